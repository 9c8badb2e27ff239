/*
 * Draws the foot of a paged list from a single state value whose `kind` picks what appears. It
 * keeps no state of its own: the caller decides the kind, supplies the texts and, for a failure,
 * the callback that the retry button runs. Since `kind` holds one value at a time, at most one of
 * the blocks below is drawn.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors, fontSizes, spacing } from './theme';

/** What stands under a paged list; texts come looked up from the caller. */
export type ListFooterState =
  /** `spinner: false` where an overlay of the screen already spins for the same load. */
  | { kind: 'loading'; text: string; spinner?: boolean }
  | { kind: 'empty'; text: string }
  | { kind: 'end'; text: string }
  | { kind: 'failed'; text: string; retryLabel: string; onRetry: () => void }
  | { kind: 'none' };

/**
 * For `none` the outer view is still rendered, so the list keeps an empty strip of at least 56
 * points at its end. An absent `spinner` counts as true, because both checks compare with `false`;
 * the text's left margin goes together with the spinner, leaving a lone text centred.
 */
export function ListFooter({ state }: { state: ListFooterState }) {
  return (
    <View
      style={[styles.footer, (state.kind === 'empty' || state.kind === 'failed') && styles.tall]}
    >
      {state.kind === 'loading' ? (
        <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={state.text}>
          {state.spinner === false ? null : (
            <ActivityIndicator size="small" color={colors.primary} />
          )}
          <Text style={[styles.text, state.spinner !== false && styles.beside]}>{state.text}</Text>
        </View>
      ) : null}
      {state.kind === 'empty' || state.kind === 'end' ? (
        <Text style={styles.text}>{state.text}</Text>
      ) : null}
      {state.kind === 'failed' ? (
        <>
          <Text style={[styles.text, styles.failure]} accessibilityRole="alert">
            {state.text}
          </Text>
          <Button
            title={state.retryLabel}
            variant="secondary"
            size="compact"
            onPress={state.onRetry}
            style={styles.retry}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Order matters where these are combined: `tall` and `failure` come later in their style arrays,
 * so they override the padding of `footer` and the colour of `text`.
 */
const styles = StyleSheet.create({
  footer: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
  },
  tall: { paddingVertical: spacing.tall },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: fontSizes.md, color: colors.textTertiary, textAlign: 'center' },
  beside: { marginLeft: spacing.sm },
  failure: { color: colors.textSecondary },
  retry: { marginTop: spacing.md },
});
