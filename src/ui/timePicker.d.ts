import type { ComponentType } from 'react';

/** A time of day on the wall clock: no date, no zone. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerProps {
  /** While true the picker is open on `value`. */
  visible: boolean;
  value: TimeOfDay;
  /** A time was chosen; the picker has closed. */
  onPick: (value: TimeOfDay) => void;
  /** The picker was closed without a choice. */
  onDismiss: () => void;
  /** Texts of the browser's dialog, already looked up; the phone's system dialog has its own. */
  title: string;
  confirmLabel: string;
  cancelLabel: string;
}

/** The system's 24-hour time picker on the phone; a dialog with a time input in the browser. */
export declare const TimePicker: ComponentType<TimePickerProps>;
