import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  /** Content that may be taller than the screen scrolls. */
  scroll?: boolean;
  /** Keep clear of the status bar (screens without a stack header). */
  safeTop?: boolean;
  /** Keep clear of the system's bottom bar. */
  safeBottom?: boolean;
  background?: 'screen' | 'white' | 'cream';
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const GROUNDS = {
  screen: colors.screen,
  white: colors.background,
  cream: colors.backgroundSecondary,
} as const;

/** The ground every screen stands on. */
export function Screen({
  children,
  scroll = false,
  safeTop = false,
  safeBottom = false,
  background = 'screen',
  style,
  contentStyle,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const padding = {
    paddingTop: safeTop ? insets.top : 0,
    paddingBottom: safeBottom ? insets.bottom : 0,
  };
  const ground = { backgroundColor: GROUNDS[background] };
  if (scroll) {
    return (
      <ScrollView
        testID={testID}
        style={[styles.screen, ground, style]}
        contentContainerStyle={[padding, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} style={[styles.screen, ground, padding, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
