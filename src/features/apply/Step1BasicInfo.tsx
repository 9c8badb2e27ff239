import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/features/localisation';
import { CountryCodePicker } from '@/features/sign-in';
import { RadioGroup } from '@/ui/RadioGroup';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, radii, spacing, TOUCH_TARGET } from '@/ui/theme';

import type { Gender } from './applyForm';
import { cityLabel } from './CityPickerModal';
import { LABEL_COLON, SENT_CODE_LENGTH } from './constants';
import { SmsCodeInput } from './SmsCodeInput';
import type { TechnicianApplyForm } from './useTechnicianApplyForm';
import { Icon } from '@/ui/Icon';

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
  const nameLabel = t('technician_apply.form.name_label');
  const cityCaption = t('technician_apply.form.work_city_label');
  const city = form.workCity ? cityLabel(form.workCity) : '';
  const genders: { value: Gender; label: string }[] = [
    { value: 'male', label: t('technician_apply.form.male') },
    { value: 'female', label: t('technician_apply.form.female') },
  ];

  return (
    <View>
      <Field caption={nameLabel}>
        <TextInput
          value={form.name}
          onChangeText={form.setName}
          placeholder={t('technician_apply.form.name_placeholder')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={nameLabel}
          style={styles.input}
        />
      </Field>

      <Field caption={t('technician_apply.form.gender_label')}>
        <RadioGroup options={genders} value={form.gender} onChange={form.setGender} />
      </Field>

      <Field caption={t('technician_apply.form.phone_label')}>
        <View style={styles.phoneRow}>
          <CountryCodePicker selectedCountry={form.country} onCountrySelect={form.setCountry} />
          <TextInput
            value={form.phone}
            onChangeText={form.setPhone}
            placeholder={t('technician_apply.form.phone_placeholder')}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('technician_apply.form.phone_label')}
            keyboardType="phone-pad"
            maxLength={form.country.maxLength}
            style={[styles.input, styles.phone]}
          />
        </View>
        {form.registeredPhone !== '' ? (
          <Text style={styles.registered}>
            {t('technician_apply.form.registered_phone') + LABEL_COLON + form.registeredPhone}
          </Text>
        ) : null}
      </Field>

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

      <Field caption={t('technician_apply.form.introduction_label')}>
        <TextInput
          value={form.introduction}
          onChangeText={form.setIntroduction}
          placeholder={t('technician_apply.form.introduction_placeholder')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('technician_apply.form.introduction_label')}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={[styles.input, styles.introduction]}
        />
      </Field>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  caption: {
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  input: {
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.lg - 1,
    color: colors.text,
    backgroundColor: colors.background,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1, minWidth: 0 },
  registered: { marginTop: spacing.xs + 2, fontSize: fontSizes.sm, color: colors.textSecondary },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
  },
  selectText: { flex: 1, fontSize: fontSizes.lg - 1, color: colors.text },
  placeholder: { color: colors.placeholder },
  introduction: { minHeight: 132 },
});
