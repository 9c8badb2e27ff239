/*
 * Catches errors thrown while the screens below it render and shows a message with a retry button
 * in their place. One flag decides which of the two is drawn: a throw sets it and the button
 * clears it.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { log } from '@/lib/log';
import { Button } from '@/ui/Button';
import { colors, fontSizes, spacing } from '@/ui/theme';

interface State {
  failed: boolean;
}

/** One broken screen shows a retry instead of blanking the whole app. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('界面渲染失败:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // Clearing the flag mounts the children anew, without their earlier state. If they throw
    // again, this fallback returns.
    return <Failed onRetry={() => this.setState({ failed: false })} />;
  }
}

/**
 * A function component, because a class such as the boundary cannot call the useT hook.
 */
function Failed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.container}>
      <Text style={styles.message}>{t('errors.unknown_error')}</Text>
      <Button title={t('map_fallback.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  message: {
    fontSize: fontSizes.lg,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
