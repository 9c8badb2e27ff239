/*
 * Puts the wizard together around one form object from `useTechnicianApplyForm`, which holds the
 * step, the values, the loading flag and the save functions. The coach status decides between the
 * wizard and the under-review screen. Within the wizard, the current step selects the body, the
 * title of the main button and the function it runs, so a save that changes the step in the form
 * changes all three together. The header and the city picker stay mounted in both cases.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type Translate } from '@/features/localisation';
import { ROUTES } from '@/lib/routes';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { colors, fontSizes, radii, spacing, TOUCH_TARGET } from '@/ui/theme';

import { APPLYING_STATUSES } from './applyForm';
import { CityPickerModal } from './CityPickerModal';
import { StatusBanner } from './StatusBanner';
import { Step1BasicInfo } from './Step1BasicInfo';
import { Step2Address } from './Step2Address';
import { Step3Materials } from './Step3Materials';
import { StepIndicator } from './StepIndicator';
import { SuccessScreen } from './SuccessScreen';
import { useTechnicianApplyForm, type TechnicianApplyForm } from './useTechnicianApplyForm';

/**
 * Every step other than 1 and 2 shows the materials, in line with the last branch of
 * `saveCurrent`.
 */
function StepBody({ form }: { form: TechnicianApplyForm }) {
  if (form.currentStep === 1) return <Step1BasicInfo form={form} />;
  if (form.currentStep === 2) return <Step2Address form={form} />;
  return <Step3Materials form={form} />;
}

/**
 * Loading is tested first, so a running save shows the submitting title at any step.
 */
function mainTitle(t: Translate, form: TechnicianApplyForm): string {
  if (form.loading) return t('technician_apply.submit_button.submitting');
  if (form.currentStep === 3) return t('technician_apply.submit_button.submit');
  return t('technician_apply.buttons.next_save');
}

/** The application in three saved steps; while one is under review, the under-review screen. */
export function TechnicianApplyScreen() {
  const router = useRouter();
  const t = useT();
  const insets = useSafeAreaInsets();
  const form = useTechnicianApplyForm();
  // A status outside this list, such as under review or approved, replaces the wizard with the
  // under-review screen.
  const applying = APPLYING_STATUSES.includes(form.coachStatus);

  // Leaves the whole wizard, whatever the step; going back one step is the 'Previous' button's
  // task. Without a history the login page takes this screen's place.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(ROUTES.login));
  // Must choose by the same step numbers as `StepBody` and `mainTitle`, or the button would save a
  // step other than the one on screen.
  const saveCurrent =
    form.currentStep === 1
      ? form.saveStep1
      : form.currentStep === 2
        ? form.saveStep2
        : form.saveStep3;

  // 'Previous' is disabled during a save, so the step cannot change before the answer arrives.
  // Closing the banner only sets a flag in the form, which keeps it closed when the step changes.
  // The city picker lies outside the scrolled content, and the form opens and closes it.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
        <IconButton
          icon="arrow-back"
          color={colors.text}
          accessibilityLabel={t('navigation.back')}
          onPress={goBack}
          style={styles.back}
        />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('technician_apply.title')}
        </Text>
        <View style={styles.side} />
      </View>

      {applying ? (
        <Screen
          scroll
          contentStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        >
          <StepIndicator currentStep={form.currentStep} stepDone={form.stepDone} />
          {form.statusBannerVisible ? (
            <StatusBanner
              coachStatus={form.coachStatus}
              onClose={() => form.setStatusBannerVisible(false)}
            />
          ) : null}
          <Card style={styles.card}>
            <StepBody form={form} />
          </Card>
          <View style={styles.navigation}>
            {form.currentStep > 1 ? (
              <Button
                title={t('technician_apply.buttons.prev')}
                variant="secondary"
                disabled={form.loading}
                onPress={form.goPrevStep}
                style={styles.navButton}
              />
            ) : null}
            <Button
              title={mainTitle(t, form)}
              loading={form.loading}
              onPress={saveCurrent}
              style={styles.navButton}
            />
          </View>
        </Screen>
      ) : (
        <SuccessScreen variant={0} />
      )}

      <CityPickerModal
        visible={form.cityPickerVisible}
        cities={form.cityList}
        onSelect={form.selectWorkCity}
        onClose={form.closeCityPicker}
      />
    </View>
  );
}

/**
 * `navButton` lets two buttons share the row equally and gives a single one, as in step 1, the
 * full width. The `zIndex` of `card` draws whatever reaches beyond its lower edge above the
 * buttons that follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { borderRadius: radii.pill, backgroundColor: colors.backgroundSecondary },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontWeight: '600',
    color: colors.text,
  },
  // As wide as the back button, so the title sits in the middle.
  side: { width: TOUCH_TARGET },
  content: { flexGrow: 1 },
  card: { zIndex: 1 },
  navigation: {
    flexDirection: 'row',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.lg,
  },
  navButton: { flex: 1 },
});
