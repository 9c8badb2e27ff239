/*
 * Shows alerts in the browser one at a time, in the order they were raised. Raising one appends it
 * to a queue shared by the module and notifies the mounted host, which draws the head of the queue
 * in a modal. Pressing a button removes that entry, which brings up the next, and then runs the
 * button's handler. Alerts raised before a host is mounted wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alertHost';

// The browser build has no native alert dialog, so alerts queue here and one host draws them.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /**
   * Whether a press on the backdrop or the modal's own close request may dismiss the alert; false
   * unless the caller asks for it.
   */
  cancelable: boolean;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array each time: useSyncExternalStore compares snapshots by identity, so a queue
 * changed in place would not redraw the host.
 */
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
  // A missing or empty button list becomes a single OK; without it, an alert that is not
  // cancelable could not be closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable ?? false },
  ]);
}

/**
 * The entry leaves the queue before the handler runs, so an alert raised inside onPress lines up
 * behind those already waiting, and a handler that throws cannot keep this one open.
 */
function dismiss(id: number, button?: AlertButton) {
  publish(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  if (!current) return null;
  const cancelButton = current.buttons.find((button) => button.style === 'cancel');
  const closeBeside = () => {
    // Counts as pressing the cancel button; when there is none, the alert closes and no handler
    // runs.
    if (current.cancelable) dismiss(current.id, cancelButton);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeBeside}>
      <Pressable style={styles.backdrop} onPress={closeBeside} accessibilityLabel={current.title}>
        <Pressable style={styles.card} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(current.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', color: '#2c2c2c', marginBottom: 8 },
  message: { fontSize: 15, color: '#666666', marginBottom: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#a89a5f' },
  destructive: { color: '#c44536' },
  cancel: { color: '#666666', fontWeight: '400' },
});
