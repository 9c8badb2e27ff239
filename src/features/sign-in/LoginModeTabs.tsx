import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';

import type { LoginMode } from './loginSequence';

const colors = getThemeColors('light');

const TABS: { mode: LoginMode; labelKey: string }[] = [
  { mode: 'password', labelKey: 'auth.passwordLogin' },
  { mode: 'sms', labelKey: 'auth.smsLogin' },
];

/** The two-tab switch between password and SMS-code sign-in. */
export function LoginModeTabs({
  mode,
  onChange,
}: {
  mode: LoginMode;
  onChange: (mode: LoginMode) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map(({ mode: tab, labelKey }) => {
        const label = t(labelKey);
        const selected = mode === tab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChange(tab)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginTop: 24,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: colors.backgroundTertiary,
    padding: 4,
  },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.primary },
  text: { fontSize: 14, color: colors.textSecondary, fontWeight: '500', textAlign: 'center' },
  textSelected: { color: colors.textInverse },
});
