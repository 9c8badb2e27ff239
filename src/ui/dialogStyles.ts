import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** The centred card over a dimmed screen that every small dialog of the app uses. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: 16,
    padding: spacing.gutter,
  },
  /** The dialog's title, centred over its message. */
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  /** The line under the title; the dialog sets the room above it. */
  message: { fontSize: fontSizes.md, color: colors.textSecondary, textAlign: 'center' },
});
