import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** A line across the top of a screen that tells how the screen stands; read out when it comes. */
export function NoticeBanner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.noticeGround,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.noticeText, fontSize: fontSizes.md, fontWeight: '600' },
});
