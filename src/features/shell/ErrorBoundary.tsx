import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';

const colors = getThemeColors('light');

interface State {
  failed: boolean;
}

/** One broken screen shows a retry instead of blanking the whole app. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('界面渲染失败:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = t('map_fallback.retry');
    return (
      <View style={styles.container}>
        <Text style={styles.message}>{t('errors.unknown_error')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retry}
          style={styles.button}
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.buttonText}>{retry}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  message: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colors.textInverse, fontSize: 16, fontWeight: '600' },
});
