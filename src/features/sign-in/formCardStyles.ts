import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/ui/theme';

/** The ground, the white card, the round badge and the name that sign-in and registration share. */
export const formCardStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
  body: { flex: 1 },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: 20, paddingBottom: spacing.xl },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.xl,
    paddingHorizontal: 20,
    paddingVertical: spacing.xl,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appName: {
    textAlign: 'center',
    marginTop: spacing.md,
    fontSize: fontSizes.xl,
    fontWeight: '600',
    color: colors.text,
  },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
});
