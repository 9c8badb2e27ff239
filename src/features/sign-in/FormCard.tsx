import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

export interface FormCardProps {
  /** The coloured header above the card. */
  header: ReactNode;
  /** The name under the badge, looked up by the caller. */
  name: string;
  /** Below the scrolling card, always in view. */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * The ground of sign-in and registration: the header, then a scrolling white card with the round
 * badge and the app's name over the form, kept clear of the keyboard.
 */
export function FormCard({ header, name, footer, children }: FormCardProps) {
  return (
    <View style={formCardStyles.screen}>
      {header}
      <KeyboardAvoidingView
        style={formCardStyles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={formCardStyles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={formCardStyles.card}>
            <View style={formCardStyles.badge}>
              <Icon name="build" size={34} color={colors.textInverse} />
            </View>
            <Text style={formCardStyles.appName}>{name}</Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {footer}
    </View>
  );
}

/** The card's parts; `field` is a row of the form. */
export const formCardStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
  body: { flex: 1 },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: spacing.gutter, paddingBottom: spacing.xl },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.gutter,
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
    borderRadius: radii.pill,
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
