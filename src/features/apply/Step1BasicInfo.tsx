/*
 * Lays out the first step of the application from the `form` object it is given. It holds no
 * state: the inputs show values of `form` and hand changes to its setters, so what was entered
 * does not depend on this step staying mounted. The city row only calls `form.openCityPicker`; the
 * choice comes back as `form.workCity`. The code box is present only while
 * `form.needSmsVerification` holds, and it works on the same phone and country as the field above
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { CountryCodePicker } from '@/features/sign-in';
import { RadioGroup } from '@/ui/RadioGroup';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { TextField } from '@/ui/TextField';

import type { Gender } from './applyForm';
import { cityLabel } from './CityPickerModal';
import { LABEL_COLON, SENT_CODE_LENGTH } from './constants';
import { SmsCodeInput } from './SmsCodeInput';
import type { TechnicianApplyForm } from './useTechnicianApplyForm';
import { Icon } from '@/ui/Icon';

/** Room for about six lines of the introduction. */
const INTRODUCTION_HEIGHT = 132;

/**
 * Puts a caption over controls that are given none themselves, here the gender choice and the city
 * row; the text fields get theirs through `label`.
 */
function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

/** Step 1: name, gender, phone (with its code when new), work city and introduction. */
export function Step1BasicInfo({ form }: { form: TechnicianApplyForm }) {
  const t = useT();
  const nameLabel = t('technician_apply.form.name_label');
  const cityCaption = t('technician_apply.form.work_city_label');
  // An empty string means no city is chosen, and the row tests for it to pick the placeholder
  // text, its colour and the spoken label. A city whose label resolves to no text therefore looks
  // unchosen too.
  const city = form.workCity ? cityLabel(form.workCity) : '';
  // Built during render so that the labels follow the current language, while the values `male`
  // and `female` stay the same in every language.
  const genders: { value: Gender; label: string }[] = [
    { value: 'male', label: t('technician_apply.form.male') },
    { value: 'female', label: t('technician_apply.form.female') },
  ];

  // The phone's `maxLength` comes from the selected country and so changes with it.
  // `SENT_CODE_LENGTH` overrides the default length of `SmsCodeInput`, and `form.loading` blocks
  // both typing a code and requesting one.
  return (
    <View>
      <TextField
        label={nameLabel}
        value={form.name}
        onChangeText={form.setName}
        placeholder={t('technician_apply.form.name_placeholder')}
        padY="sm"
        style={styles.field}
      />

      <Field caption={t('technician_apply.form.gender_label')}>
        <RadioGroup options={genders} value={form.gender} onChange={form.setGender} />
      </Field>

      <TextField
        label={t('technician_apply.form.phone_label')}
        before={
          <CountryCodePicker selectedCountry={form.country} onCountrySelect={form.setCountry} />
        }
        value={form.phone}
        onChangeText={form.setPhone}
        placeholder={t('technician_apply.form.phone_placeholder')}
        keyboardType="phone-pad"
        maxLength={form.country.maxLength}
        padY="sm"
        note={
          form.registeredPhone !== ''
            ? t('technician_apply.form.registered_phone') + LABEL_COLON + form.registeredPhone
            : undefined
        }
        style={styles.field}
      />

      {form.needSmsVerification ? (
        <SmsCodeInput
          phone={form.phone}
          dialCode={form.country.dialCode}
          code={form.smsCode}
          onChangeCode={form.setSmsCode}
          codeLength={SENT_CODE_LENGTH}
          disabled={form.loading}
        />
      ) : null}

      <Field caption={cityCaption}>
        <Tappable
          accessibilityLabel={`${cityCaption} ${city === '' ? t('technician_apply.form.work_city_placeholder') : city}`}
          accessibilityValue={{ text: city }}
          onPress={form.openCityPicker}
          style={styles.select}
        >
          <Text style={[styles.selectText, city === '' && styles.placeholder]} numberOfLines={1}>
            {city === '' ? t('technician_apply.form.work_city_placeholder') : city}
          </Text>
          <Icon name="chevron-right" size={22} color={colors.textTertiary} />
        </Tappable>
      </Field>

      <TextField
        label={t('technician_apply.form.introduction_label')}
        value={form.introduction}
        onChangeText={form.setIntroduction}
        placeholder={t('technician_apply.form.introduction_placeholder')}
        multiline
        numberOfLines={6}
        minHeight={INTRODUCTION_HEIGHT}
        padY="sm"
        style={styles.field}
      />
    </View>
  );
}

/**
 * `field` gives text fields and captioned blocks the same gap below. `selectText` fills the row,
 * which keeps the chevron at the right edge. `placeholder` must follow `selectText` in the style
 * array, because the later colour wins.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  caption: {
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
  },
  selectText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  placeholder: { color: colors.placeholder },
});
