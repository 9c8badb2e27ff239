import { t } from '@/features/localisation';

import type { OrderMessage } from './messageModel';

/** A run of messages of one calendar day, under its label. */
export interface MessageDay {
  /** "" for messages before the first one with a time: they stand under no label. */
  label: string;
  /** The messages with their place in the whole list, which keys their bubbles. */
  messages: { message: OrderMessage; index: number }[];
}

function startOfDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The label of a message's day on the phone's calendar: today, yesterday, else the date as the
 * chosen language writes it. Days are counted by the calendar, so 23:59 and 00:01 are two days.
 */
export function dayLabel(time: number, now: number): string {
  const day = startOfDay(time);
  const today = startOfDay(now);
  if (day === today) return t('orderMessages.today');
  const date = new Date(day);
  const yesterday = new Date(today);
  yesterday.setDate(yesterday.getDate() - 1);
  if (day === yesterday.getTime()) return t('orderMessages.yesterday');
  const year = date.getFullYear();
  return t('orderMessages.day_date', {
    day: date.getDate(),
    month: t(`orderMessages.months.m${date.getMonth() + 1}`),
    year,
    // The Thai table writes the year of the Buddhist era, as the calendar on the wall does.
    yearBE: year + 543,
  });
}

/**
 * The list cut into runs of one day, in the list's order: a new label wherever the day changes.
 * A message without a time stays in the run before it.
 */
export function groupByDay(messages: readonly OrderMessage[], now: number): MessageDay[] {
  const days: MessageDay[] = [];
  let current: MessageDay | undefined;
  messages.forEach((message, index) => {
    const label = message.createTime === undefined ? undefined : dayLabel(message.createTime, now);
    if (!current || (label !== undefined && label !== current.label)) {
      current = { label: label ?? '', messages: [] };
      days.push(current);
    }
    current.messages.push({ message, index });
  });
  return days;
}
