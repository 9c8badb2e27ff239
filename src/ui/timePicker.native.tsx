import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { log } from '@/lib/log';

import type { TimeOfDay, TimePickerProps } from './timePicker';

// The system picker works on instants. A time of day travels as that time on a fixed UTC day and
// the dialog is told to show UTC, so the phone's own zone (and its daylight saving) never shifts it.
const CARRIER_ZONE = 'UTC';

export function timeToCarrier({ hour, minute }: TimeOfDay): Date {
  return new Date(Date.UTC(2000, 0, 1, hour, minute));
}

export function carrierToTime(date: Date): TimeOfDay {
  return { hour: date.getUTCHours(), minute: date.getUTCMinutes() };
}

export function TimePicker({ visible, value, onPick, onDismiss }: TimePickerProps) {
  const latest = useRef({ value, onPick, onDismiss });
  useEffect(() => {
    latest.current = { value, onPick, onDismiss };
  });

  useEffect(() => {
    if (!visible) return;
    const { value: start } = latest.current;
    DateTimePickerAndroid.open({
      mode: 'time',
      is24Hour: true,
      value: timeToCarrier(start),
      timeZoneName: CARRIER_ZONE,
      onValueChange: (_event, date) => latest.current.onPick(carrierToTime(date)),
      onDismiss: () => latest.current.onDismiss(),
      onError: (error) => {
        log.warn('时间选择器打开失败:', error);
        latest.current.onDismiss();
      },
    });
  }, [visible]);

  return null;
}
