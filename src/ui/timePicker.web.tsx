import { createElement, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { dialogStyles } from '@/ui/dialogStyles';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { TimeOfDay, TimePickerProps } from './timePicker';

const two = (value: number) => String(value).padStart(2, '0');

export function timeToInput({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

/** The input's value ("HH:MM", or "HH:MM:SS" with seconds shown), or null when it holds none. */
export function inputToTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

type DialogProps = Omit<TimePickerProps, 'visible'>;

/** Mounted at each opening, so it starts on the value it was opened on. */
function TimeDialog({ value, onPick, onDismiss, title, confirmLabel, cancelLabel }: DialogProps) {
  const [text, setText] = useState(() => timeToInput(value));
  const chosen = inputToTime(text);
  return (
    <View style={dialogStyles.backdrop}>
      <View style={dialogStyles.card} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {createElement('input', {
          type: 'time',
          step: 60,
          value: text,
          autoFocus: true,
          'aria-label': title,
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: inputStyle,
        })}
        <View style={styles.buttons}>
          <Button
            title={cancelLabel}
            variant="secondary"
            size="compact"
            onPress={onDismiss}
            style={styles.button}
          />
          <Button
            title={confirmLabel}
            size="compact"
            disabled={chosen === null}
            onPress={() => chosen && onPick(chosen)}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

// The browser has no system time dialog that a page can open and wait for, so a small dialog
// holds the browser's time input; its Cancel and the back action close it without a choice.
export function TimePicker({ visible, ...dialog }: TimePickerProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={dialog.onDismiss}>
      {visible ? <TimeDialog {...dialog} /> : null}
    </Modal>
  );
}

const inputStyle = {
  fontSize: fontSizes.xxl,
  padding: spacing.sm,
  borderRadius: radii.md,
  border: `1px solid ${colors.border}`,
  color: colors.text,
  minHeight: 44,
  fontFamily: 'system-ui, sans-serif',
};

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.lg,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: { marginLeft: spacing.sm },
});
