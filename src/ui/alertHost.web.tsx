import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, type ButtonVariant } from '@/ui/Button';
import { dialogStyles } from '@/ui/dialogStyles';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { AlertButton, AlertOptions } from './alertHost';

// The browser build has no native alert dialog, so alerts queue here and one host draws them.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: PendingAlert[] = [];
// Set by the shell in the chosen language before any alert can be raised.
let okText = 'OK';

export function setAlertOkText(text: string): void {
  okText = text;
}
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

export function presentAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: okText }];
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable ?? false },
  ]);
}

export function dismissAlerts(): void {
  if (queue.length > 0) publish([]);
}

function dismiss(id: number, button?: AlertButton) {
  publish(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

const VARIANTS: Record<NonNullable<AlertButton['style']>, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'danger',
};

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  if (!current) return null;
  const cancelButton = current.buttons.find((button) => button.style === 'cancel');
  const closeBeside = () => {
    if (current.cancelable) dismiss(current.id, cancelButton);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeBeside}>
      <View style={dialogStyles.backdrop}>
        {/* A tap on the dimmed ground closes a cancelable alert; keyboards and screen readers
            have the buttons, so the ground stays out of their way. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeBeside}
          accessible={false}
          focusable={false}
          aria-hidden
        />
        <View style={dialogStyles.card} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Button
                key={`${button.text}-${index}`}
                title={button.text}
                size="compact"
                variant={VARIANTS[button.style ?? 'default']}
                onPress={() => dismiss(current.id, button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.heading, fontWeight: '600', color: colors.text },
  message: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    marginTop: spacing.sm,
    lineHeight: 21,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
});
