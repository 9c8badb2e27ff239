/*
 * Offers password and SMS-code sign-in as two segmented tabs with translated labels. The chosen
 * mode is the parent's: a press only calls `onChange`.
 */
import { StyleSheet } from 'react-native';

import { useT } from '@/features/localisation';
import { Tabs } from '@/ui/Tabs';
import { spacing } from '@/ui/theme';

import type { LoginMode } from './loginSequence';

/** The two-tab switch between password and SMS-code sign-in. */
export function LoginModeTabs({
  mode,
  onChange,
}: {
  /**
   * The tab values below must be members of `LoginMode`, since they go to `onChange` unchanged.
   */
  mode: LoginMode;
  onChange: (mode: LoginMode) => void;
}) {
  const t = useT();
  return (
    <Tabs
      look="segmented"
      tabs={[
        { value: 'password', label: t('auth.passwordLogin') },
        { value: 'sms', label: t('auth.smsLogin') },
      ]}
      selected={mode}
      onSelect={onChange}
      style={styles.tabs}
    />
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: spacing.xl, marginBottom: spacing.sm },
});
