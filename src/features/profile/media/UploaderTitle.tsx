/*
 * Draws an uploader's heading, with an optional coloured mark after the title and an optional
 * subtitle below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

/** A section title: plain text, or a text followed by a styled mark (such as a required star). */
export type UploaderTitleText = string | { text: string; mark: string };

export function UploaderTitle({
  title,
  subtitle,
}: {
  title: UploaderTitleText;
  subtitle?: string;
}) {
  const text = typeof title === 'string' ? title : title.text;
  // A plain string has no mark; `{ text: 'Photos', mark: '*' }` gives `Photos` and `*`.
  const mark = typeof title === 'string' ? undefined : title.mark;
  // The mark is nested in the title's `Text`, so it flows inline and inherits size and weight,
  // changing only the colour.
  return (
    <View style={styles.head}>
      <Text style={styles.title} accessibilityRole="header">
        {text}
        {mark ? <Text style={styles.mark}>{mark}</Text> : null}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { marginBottom: spacing.sm + 2 },
  title: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  mark: { color: colors.error },
  subtitle: { marginTop: spacing.xs, fontSize: fontSizes.sm, color: colors.textTertiary },
});
