import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

/**
 * A section title: plain text, or a text followed by a styled mark: a required star in the error
 * colour, or an optional note in the secondary text colour.
 */
export type UploaderTitleText =
  string | { text: string; mark: string; tone?: 'required' | 'optional' };

export function UploaderTitle({
  title,
  subtitle,
}: {
  title: UploaderTitleText;
  subtitle?: string;
}) {
  const text = typeof title === 'string' ? title : title.text;
  const mark = typeof title === 'string' ? undefined : title.mark;
  const optional = typeof title !== 'string' && title.tone === 'optional';
  return (
    <View style={styles.head}>
      <Text style={styles.title} accessibilityRole="header">
        {text}
        {mark ? <Text style={optional ? styles.optional : styles.mark}>{mark}</Text> : null}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { marginBottom: spacing.smPlus },
  title: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  mark: { color: colors.error },
  optional: { color: colors.textSecondary, fontWeight: 'normal' },
  subtitle: { marginTop: spacing.xs, fontSize: fontSizes.sm, color: colors.textTertiary },
});
