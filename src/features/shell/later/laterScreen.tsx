/*
 * Wraps a screen by name in a component that can be drawn before the screen's code is there. Two
 * pieces of state steer it: the loaded screens and a failed flag. While both are unset the effect
 * asks the loader and a spinner shows; the answer sets one of them, and the retry button clears
 * the flag so that the effect asks again.
 */
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { loadedScreens, loadLaterScreens, type LaterScreens } from './load';

type ScreenName = keyof LaterScreens;

/**
 * The route's component for a screen of the later chunk: the screen itself once the chunk is in
 * (at once when the prefetch has brought it), a spinner while it comes, and a way to try again
 * when it could not be fetched.
 */
export function laterScreen<K extends ScreenName>(name: K) {
  type Props = ComponentProps<LaterScreens[K]> & object;
  function Later(props: Props) {
    // The function itself is passed, so React calls it once, at mount. Screens that are already in
    // are drawn in the first render, with no spinner in between.
    const [screens, setScreens] = useState(loadedScreens);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      // The effect runs again when `failed` turns true, and without this check it would fetch
      // again at once, in an endless loop while the network is down.
      if (screens || failed) return;
      // Cleared by the clean-up, so an answer that comes after the component is gone, or after the
      // effect has run again, sets no state.
      let live = true;
      loadLaterScreens().then(
        (loaded) => live && setScreens(loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screens, failed]);
    if (screens) {
      const Screen = screens[name] as ComponentType<Props>;
      return <Screen {...props} />;
    }
    return failed ? <LoadFailed onRetry={() => setFailed(false)} /> : <Coming />;
  }
  Later.displayName = `Later(${name})`;
  // Each call makes a new component type, so call this once per route, outside rendering. A call
  // during a render would remount the screen and lose its state.
  return Later;
}

function Coming() {
  return (
    <View style={styles.page}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="alert">
        {t('common.screen_load_failed')}
      </Text>
      <Text style={styles.hint}>{t('common.check_network')}</Text>
      <Button title={t('common.retry')} variant="secondary" size="compact" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.gutter,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.heading, color: colors.text, textAlign: 'center' },
  hint: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
});
