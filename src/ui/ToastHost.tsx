import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing } from './theme';

export type ToastKind = 'success' | 'error';

interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
}

/** How long a toast stays, unless tapped away. */
export const TOAST_MS = 4000;

type Host = (message: ToastMessage) => void;

// Hosts in the order they mounted: the root's first, then one per open modal. The last is the
// topmost window, so it is the one that shows the toast.
let hosts: Host[] = [];
let nextId = 1;

export function presentToast(kind: ToastKind, text: string): void {
  hosts.at(-1)?.({ id: nextId++, kind, text });
}

/**
 * Where toasts are drawn. The root layout holds one, and every modal holds its own: a modal is a
 * window of its own above the app (a portal on the web), so a toast of the root would sit behind
 * it.
 */
export function ToastHost() {
  const insets = useContext(SafeAreaInsetsContext);
  const [message, setMessage] = useState<ToastMessage | undefined>(undefined);

  useEffect(() => {
    const host: Host = (next) => setMessage(next);
    hosts = [...hosts, host];
    return () => {
      hosts = hosts.filter((item) => item !== host);
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(undefined), TOAST_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View style={[styles.layer, { top: (insets?.top ?? 0) + spacing.sm }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={message.text}
        onPress={() => setMessage(undefined)}
        style={[styles.toast, message.kind === 'success' ? styles.success : styles.error]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10,
  },
  toast: {
    width: '100%',
    maxWidth: 420,
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderLeftWidth: 5,
    backgroundColor: colors.background,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  success: { borderLeftColor: colors.success },
  error: { borderLeftColor: colors.error },
  text: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
});
