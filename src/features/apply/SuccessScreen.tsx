/*
 * Shows a centred confirmation with the support email and a button that opens the support contact.
 * The `variant` prop picks the subtitle and decides whether a back button is drawn; nothing is
 * loaded or saved here. The back button returns through the router's history when there is one and
 * otherwise goes to the profile.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { openSupportContact } from '@/features/sign-in';
import { settings } from '@/lib/settings';
import { ROUTES } from '@/lib/routes';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { THUMBS_UP } from './constants';

/**
 * Leaving `variant` out means 1, the edit case with its own back button. The application wizard
 * passes 0, because its header already offers the way back.
 */
export interface SuccessScreenProps {
  /** 0: the application under review; 1: a profile edit under review. */
  variant?: 0 | 1;
}

/** The under-review screen: what was received, how to reach support, and in an edit a way back. */
export function SuccessScreen({ variant = 1 }: SuccessScreenProps) {
  const t = useT();
  const router = useRouter();

  // Opened without a history, for instance as the first screen, there is nothing to go back to.
  // `replace` then puts the profile in this screen's place, so that going back from there does not
  // lead here again.
  const back = () => (router.canGoBack() ? router.back() : router.replace(ROUTES.profile));

  // The email is selectable so that it can be copied. `void` marks the promise of
  // `openSupportContact` as deliberately not awaited.
  return (
    <Screen scroll background="white" contentStyle={styles.content}>
      <View style={styles.disc}>
        <Text style={styles.thumb}>{THUMBS_UP}</Text>
      </View>
      <Text style={styles.title}>{t('success_screen.application_submitted')}</Text>
      <Text style={styles.subtitle} accessibilityRole="header">
        {variant === 0 ? t('success_screen.under_review') : t('success_screen.profile_edit_review')}
      </Text>
      {variant === 1 ? (
        <Button title={t('success_screen.back')} onPress={back} style={styles.back} />
      ) : null}
      <Text style={styles.email} selectable>
        {t('success_screen.email') + settings.supportEmail}
      </Text>
      <Button
        title={t('success_screen.contact')}
        variant="secondary"
        icon="support-agent"
        onPress={() => void openSupportContact()}
        style={styles.contact}
      />
    </Screen>
  );
}

/**
 * Width and height of the disc; half of it, 56, as the radius turns the square into a circle.
 */
const DISC = 112;

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.screen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { fontSize: fontSizes.emoji },
  title: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: fontSizes.lg,
    lineHeight: 24,
    color: colors.text,
  },
  subtitle: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontWeight: '600',
    color: colors.primary,
  },
  back: { alignSelf: 'stretch', marginTop: spacing.xl },
  email: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: fontSizes.md,
    color: colors.textSecondary,
  },
  contact: { marginTop: spacing.md, alignSelf: 'stretch' },
});
