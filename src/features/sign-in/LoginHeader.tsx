/*
 * Draws a gradient bar with an optional back arrow, a centred title, an optional support button
 * and the language picker. It holds no state: the caller picks the title and the optional parts
 * through props, and the text is translated here at render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguagePicker, useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { SupportAgent } from './SupportAgent';

export interface LoginHeaderProps {
  /**
   * A translation key, not finished text; it is passed to `t` below.
   */
  titleKey?: string;
  /** A back arrow at the left; none when absent. */
  onBack?: () => void;
  /** The support contact button beside the language picker. */
  support?: boolean;
}

/** The gradient header of the sign-in screens: title, support contact and language picker. */
export function LoginHeader({ titleKey = 'auth.login', onBack, support = true }: LoginHeaderProps) {
  const t = useT();
  // Added to the top padding, so the gradient runs up behind the status bar while the controls
  // stay below it.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.primary, colors.primaryLight]}
      style={[styles.header, { paddingTop: insets.top + spacing.sm }]}
    >
      <View style={styles.side}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            color={colors.textInverse}
            accessibilityLabel={t('navigation.back')}
            onPress={onBack}
          />
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t(titleKey)}
      </Text>
      <View style={[styles.side, styles.actions]}>
        {support ? <SupportAgent /> : null}
        <LanguagePicker />
      </View>
    </LinearGradient>
  );
}

/**
 * Both `side` boxes have `flex: 1` and share the spare width equally. That keeps the title in the
 * middle, and is why the left box is drawn even without a back arrow.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  side: { flex: 1, flexDirection: 'row' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.textInverse },
});
