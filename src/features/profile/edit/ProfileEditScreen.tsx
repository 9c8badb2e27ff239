/*
 * Edits a technician's profile: loads the stored record into a form, checks it, sends the change,
 * and shows a success view instead of the form while a change is under review. Data runs one way:
 * the record query fills `shown.form`, the fields edit it through `setForm`, and `save` turns it
 * into a payload for the mutation. That mutation refreshes the same record query, which fills the
 * form again. Edits are also kept under one draft key, so a form can outlive a forced sign-in.
 * Failed loads and unsuccessful saves end in an alert with the form left as it was.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AddressSelector } from '@/features/address';
import { CityPickerModal, cityLabel, SuccessScreen } from '@/features/apply';
import { useT } from '@/features/localisation';
import { CountryCodePicker } from '@/features/sign-in';
import { drafts } from '@/lib/drafts';
import { log } from '@/lib/log';
import { ROUTES } from '@/lib/routes';
import { Button } from '@/ui/Button';
import { Card, cardStyles } from '@/ui/Card';
import { CustomLoading } from '@/ui/CustomLoading';
import { showToast } from '@/ui/feedback';
import { RadioGroup } from '@/ui/RadioGroup';
import { Screen } from '@/ui/Screen';
import { Tappable } from '@/ui/Tappable';
import { colors, controlHeights, fontSizes, spacing } from '@/ui/theme';
import { TextField } from '@/ui/TextField';

import { ImageUploader, VideoUploader } from '@/features/media';
import {
  checkEdit,
  editPayload,
  formFromRecord,
  initialEditForm,
  MAX_INTRODUCTION_LENGTH,
  type EditForm,
  type Gender,
} from './profileEdit';
import { useEditCities, useEditRecord, useProfileUpdate } from './queries';
import { Icon } from '@/ui/Icon';
import { notice, noticeFailure } from './notices';

const CITY_LIST_HEIGHT = 400;
/**
 * Peek, keep, leave and forget must all use this same key; a differing one would leave a draft
 * that is never restored or never cleared.
 */
const DRAFT_KEY = 'profile-edit';
/** Room for about five lines of the introduction. */
const INTRODUCTION_HEIGHT = 120;

/**
 * Caption on the left, control in the remaining width. The city row cannot use it because the
 * whole row must be tappable, so it repeats these styles by hand; a change to the layout here
 * belongs there too.
 */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/** The technician's whole record, sent as a change that waits for review. */
export function ProfileEditScreen() {
  const t = useT();
  // The city list is asked for first and not waited for; the record beside it.
  const cities = useEditCities();
  const record = useEditRecord();
  // The load time and the form sit in one state so that they change together. No real load has
  // time 0, so the first record to arrive, even one already cached, counts as new. Until then the
  // form shows the defaults.
  const [shown, setShown] = useState<{ loadedAt: number; form: EditForm }>(() => ({
    loadedAt: 0,
    form: initialEditForm(t('common.bangkok')),
  }));
  const [citySheet, setCitySheet] = useState(false);
  const update = useProfileUpdate();

  // Every load replaces the form with the record on file, also when it is the same as before.
  // A failed save loads nothing, so the edits stay on view.
  // After an expired login, the edits typed before it take the place of the first load.
  const [draft, setDraft] = useState(() => drafts.peek<EditForm>(DRAFT_KEY));
  // State is set during render, so React renders again before old values reach the screen. The
  // time comparison is what ends this: once `loadedAt` equals `dataUpdatedAt` the branch is
  // skipped. Without that assignment the component would render in an endless loop.
  if (record.data && shown.loadedAt !== record.dataUpdatedAt) {
    // The current form is passed in for its country alone: a record with an empty phone number
    // keeps the country already selected.
    const loaded = formFromRecord(record.data, shown.form);
    // A draft wins as a whole, with its own `id` and `hadVideo`; it is not merged field by field
    // with the loaded record. The load time is still taken over, so this load counts as handled.
    setShown({ loadedAt: record.dataUpdatedAt, form: draft ?? loaded });
    // A draft is used for one load only. If it stayed, the reload after a successful save would
    // put the old draft back over the fresh record.
    if (draft) setDraft(undefined);
  }
  const { form } = shown;
  // Takes a function of the current form, so two edits in quick succession build on each other
  // instead of the later one overwriting the earlier. Loads call `setShown` directly and bypass
  // this, so only edits are written to the drafts.
  const setForm = (update: (current: EditForm) => EditForm) =>
    setShown((current) => {
      // The spread carries `loadedAt` over unchanged; otherwise the edit would look like an
      // unhandled load and be replaced by the record at once.
      const next = { ...current, form: update(current.form) };
      drafts.keep(DRAFT_KEY, ROUTES.profileEdit, next.form);
      return next;
    });
  // The effect does nothing on mount; with the empty dependency list its returned function runs
  // when the screen unmounts.
  useEffect(() => () => drafts.leave(DRAFT_KEY), []);

  const loadError = record.error;
  const loadErrorAt = record.errorUpdatedAt;
  useEffect(() => {
    // The time of the error is a dependency beside the error itself, so a repeated failure alerts
    // again even if it carries the same error object. A failed city load raises no alert here; it
    // only leaves the picker's list empty.
    if (loadError && loadErrorAt) noticeFailure(loadError);
  }, [loadError, loadErrorAt]);

  // `isFetching` covers reloads as well as the first load, so after a save the button stays
  // disabled until the fresh record has arrived.
  const busy = record.isFetching || update.isPending;
  // False until a record is there, so the form, not the success view, is drawn under the loading
  // cover during the first load.
  const underReview = record.data?.underReview ?? false;

  // Makes the change handler for one field: `change('phone')` returns a function that replaces
  // only `phone`. `K` ties the value to the key, so passing a list of photos to `phone` does not
  // compile.
  const change =
    <K extends keyof EditForm>(key: K) =>
    (value: EditForm[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // While the record loads, the form is about to be replaced: nothing is checked or sent.
    if (record.isFetching) return;
    // Only the first problem is reported. With both name and phone blank, the alert names the
    // name, and the phone comes up at the next attempt.
    const problem = checkEdit(form);
    if (problem) return notice(t(problem));
    // Built once before the wait, so the log below shows exactly what was sent even if the form
    // has changed meanwhile.
    const payload = editPayload(form);
    const sent = await update.run(payload);
    // A second tap while the change is on its way sent nothing.
    if (sent.status === 'dropped') return;
    log.debug('资料提交内容:', payload);
    if (sent.status === 'failed') return noticeFailure(sent.error);
    // There are two levels of result: `sent` tells whether the mutation ran, `outcome` tells what
    // became of the change on the server. A run that did not fail can therefore still hold an
    // unsuccessful outcome.
    const outcome = sent.data;
    if (outcome.status === 'done') {
      // The mutation has the record on file loaded again.
      drafts.forget(DRAFT_KEY);
      showToast('success', t('profile_edit.update_success'));
      return;
    }
    // After a 401 sign-in takes over; the edits wait in the drafts.
    if (outcome.status === 'signedOut') return;
    // In these cases the form and its draft are both kept, so the user can try again. After
    // `unknown` the mutation remembers the open question and passes `checkFirst` with the next
    // save.
    if (outcome.status === 'notDone') notice(t('errors.outcome_not_done'));
    else if (outcome.status === 'unknown') notice(t('errors.outcome_unknown'));
    else noticeFailure(outcome.error);
  };

  // The values go into the form as they are; `editPayload` later sends female as 1 and male as 0.
  const genders: { value: Gender; label: string }[] = [
    { value: 'male', label: t('profile_edit.male') },
    { value: 'female', label: t('profile_edit.female') },
  ];
  const cityCaption = t('profile_edit.work_city_label');
  const city = cityLabel(form.workCity);

  // The city picker and the loading cover stand outside the review branch, so both stay mounted
  // whichever view is drawn. The address handler sets the text and both coordinates in one edit,
  // so they cannot drift apart.
  return (
    <View style={styles.screen}>
      {underReview ? (
        <SuccessScreen variant={1} />
      ) : (
        <Screen scroll contentStyle={styles.content}>
          <Card>
            <Row caption={t('profile_edit.name_label')}>
              <TextField
                look="inline"
                align="right"
                value={form.name}
                onChangeText={change('name')}
                accessibilityLabel={t('profile_edit.name_label')}
                style={styles.input}
              />
            </Row>
            <Row caption={t('profile_edit.gender_label')}>
              <RadioGroup
                options={genders}
                value={form.gender}
                onChange={change('gender')}
                style={styles.genders}
              />
            </Row>
            <Row caption={t('profile_edit.phone_label')}>
              <CountryCodePicker
                selectedCountry={form.country}
                onCountrySelect={change('country')}
              />
              <TextField
                look="inline"
                value={form.phone}
                onChangeText={change('phone')}
                accessibilityLabel={t('profile_edit.phone_label')}
                keyboardType="phone-pad"
                maxLength={form.country.maxLength}
                style={[styles.input, styles.phone]}
              />
            </Row>
            <Row caption={t('profile_edit.work_years_label')}>
              <TextField
                look="inline"
                align="right"
                value={form.workYears}
                onChangeText={change('workYears')}
                accessibilityLabel={t('profile_edit.work_years_label')}
                keyboardType="number-pad"
                style={styles.input}
              />
            </Row>
            <Tappable
              accessibilityValue={{ text: city }}
              onPress={() => setCitySheet(true)}
              style={[styles.row, styles.lastRow]}
            >
              <Text style={styles.caption}>{cityCaption}</Text>
              <View style={styles.control}>
                <Text style={styles.city} numberOfLines={1}>
                  {city}
                </Text>
                <Icon name="chevron-right" size={22} color={colors.textTertiary} />
              </View>
            </Tappable>
          </Card>

          <Card style={styles.raised}>
            <AddressSelector
              address={form.address}
              onChange={(address, longitude, latitude) =>
                setForm((current) => ({ ...current, address, longitude, latitude }))
              }
              // This screen's cities carry no search code: the search covers the whole country.
              workCity={null}
              label={t('profile_edit.address_label')}
              placeholder={t('profile_edit.address_placeholder')}
            />
          </Card>

          <Card>
            <TextField
              look="filled"
              multiline
              minHeight={INTRODUCTION_HEIGHT}
              padY="md"
              value={form.introduction}
              onChangeText={change('introduction')}
              placeholder={t('profile_edit.introduction_placeholder')}
              accessibilityLabel={t('profile_edit.introduction_placeholder')}
              maxLength={MAX_INTRODUCTION_LENGTH}
              showCount
              countSize="sm"
            />
          </Card>

          <Card>
            <ImageUploader
              images={form.certificates}
              onChange={change('certificates')}
              maxImages={15}
              title={t('profile_edit.certificates_title')}
            />
            <ImageUploader
              images={form.workImages}
              onChange={change('workImages')}
              maxImages={1}
              title={t('profile_edit.work_image_title')}
            />
            <ImageUploader
              images={form.lifePhotos}
              onChange={change('lifePhotos')}
              maxImages={9}
              title={t('profile_edit.life_images_title')}
              subtitle={t('profile_edit.life_images_subtitle', { count: form.lifePhotos.length })}
            />
            <VideoUploader
              video={form.video}
              onChange={change('video')}
              title={t('profile_edit.video_introduction_title')}
            />
          </Card>

          <Text style={styles.notice}>{t('profile_edit.privacy_notice')}</Text>
          <Button
            title={busy ? t('profile_edit.saving') : t('profile_edit.save_changes')}
            disabled={busy}
            onPress={save}
            style={styles.save}
          />
        </Screen>
      )}

      <CityPickerModal
        visible={citySheet}
        cities={cities.data ?? []}
        onSelect={(chosen) => change('workCity')({ label: chosen.label, value: chosen.value })}
        onClose={() => setCitySheet(false)}
        title={t('profile_edit.select_city')}
        closeLabel={t('profile_edit.close')}
        listMaxHeight={CITY_LIST_HEIGHT}
      />
      <CustomLoading visible={busy} title={t('loading.default')} />
    </View>
  );
}

/**
 * `raised` lifts the address card above its sibling cards, which would otherwise be drawn over it
 * because they come later.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { paddingBottom: spacing.xxl },
  row: {
    ...cardStyles.row,
    alignItems: 'center',
    minHeight: controlHeights.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  lastRow: { borderBottomWidth: 0 },
  caption: {
    ...cardStyles.label,
    flexShrink: 0,
    maxWidth: '45%',
    color: colors.text,
    fontSize: fontSizes.body,
  },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: { flex: 1 },
  phone: { marginLeft: spacing.xs },
  genders: { justifyContent: 'flex-end' },
  city: { flexShrink: 1, fontSize: fontSizes.body, color: colors.text },
  raised: { zIndex: 2 },
  notice: {
    marginTop: spacing.lg,
    marginHorizontal: spacing.xl,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    lineHeight: 19,
    color: colors.textTertiary,
  },
  save: { marginHorizontal: spacing.md, marginTop: spacing.lg },
});
