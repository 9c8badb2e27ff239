import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguagePicker, t } from '@/features/localisation';
import { colors, spacing } from '@/ui/theme';

import { SupportAgent } from './SupportAgent';

/** The gradient header of the sign-in screens: title, support contact and language picker. */
export function LoginHeader({ titleKey = 'auth.login' }: { titleKey?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.primary, colors.primaryLight]}
      style={[styles.header, { paddingTop: insets.top + spacing.sm }]}
    >
      <View style={styles.side} />
      <Text style={styles.title} accessibilityRole="header">
        {t(titleKey)}
      </Text>
      <View style={[styles.side, styles.actions]}>
        <SupportAgent />
        <LanguagePicker />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  side: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: 20, fontWeight: '600', color: colors.textInverse },
});
