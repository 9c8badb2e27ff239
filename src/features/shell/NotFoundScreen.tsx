/*
 * Shows a not-found message with a link to "/", where the gate decides again between orders and
 * sign-in. The link replaces this page, so going back does not return to it.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { colors, fontSizes, spacing } from '@/ui/theme';

export function NotFoundScreen() {
  const t = useT();
  // Looked up once for both the visible text and the accessibility label, so the two cannot
  // differ.
  const goHome = t('not_found.go_home');
  return (
    <>
      <Stack.Screen options={{ title: t('not_found.title') }} />
      <View style={styles.container}>
        <Text style={styles.title}>{t('not_found.message')}</Text>
        <Link
          href="/"
          replace
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={goHome}
        >
          <Text style={styles.linkText}>{goHome}</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.gutter,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: fontSizes.lg, color: colors.primaryDark, textDecorationLine: 'underline' },
});
