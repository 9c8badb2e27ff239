import { StyleSheet, Text, View } from 'react-native';

import { t, useLanguageSync } from '@/features/localisation';
import { colors } from '@/ui/theme';

/** Stands in for a screen that is not built yet: shows only its title. */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  useLanguageSync();
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {t(titleKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundSecondary,
  },
  title: { fontSize: 22, fontWeight: '600', color: colors.text },
});
