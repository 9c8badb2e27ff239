import { StyleSheet } from 'react-native';

import { t } from '@/features/localisation';
import { SegmentedTabs } from '@/ui/SegmentedTabs';
import { spacing } from '@/ui/theme';

import type { LoginMode } from './loginSequence';

/** The two-tab switch between password and SMS-code sign-in. */
export function LoginModeTabs({
  mode,
  onChange,
}: {
  mode: LoginMode;
  onChange: (mode: LoginMode) => void;
}) {
  return (
    <SegmentedTabs
      tabs={[
        { value: 'password', label: t('auth.passwordLogin') },
        { value: 'sms', label: t('auth.smsLogin') },
      ]}
      selected={mode}
      onChange={onChange}
      style={styles.tabs}
    />
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: spacing.xl, marginBottom: spacing.sm },
});
