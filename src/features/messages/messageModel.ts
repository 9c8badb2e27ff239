import { asList, asNumber, asOptionalNumber, asRecord, asText, isRecord } from '@/lib/readers';

import { MAX_CONTENT_LENGTH, OWN_MESSAGE_TYPE } from './constants';

/** A message of the conversation as the server sends it: every field may be absent or ill-typed. */
export type Message = Record<string, unknown>;

/** Times below this are seconds since the epoch, from it on milliseconds. */
const MILLISECONDS_FROM = 1_000_000_000_000;

const EMOJI =
  /[\u{1F300}-\u{1F3FF}\u{1F400}-\u{1F64F}\u{1F680}-\u{1F6FF}\u{1F900}-\u{1F9FF}\u{2600}-\u{27BF}]/u;

export function hasEmoji(text: string): boolean {
  return EMOJI.test(text);
}

export type Validation =
  | { ok: true; text: string }
  | {
      ok: false;
      errorKey: 'orderMessages.messageTooLong' | 'orderMessages.messageSupportTextOnly';
    };

/** The trimmed text when it may be sent, else why not. Length counts UTF-16 code units. */
export function validateContent(text: string): Validation {
  const trimmed = text.trim();
  if (trimmed.length > MAX_CONTENT_LENGTH)
    return { ok: false, errorKey: 'orderMessages.messageTooLong' };
  if (hasEmoji(trimmed)) return { ok: false, errorKey: 'orderMessages.messageSupportTextOnly' };
  return { ok: true, text: trimmed };
}

export function isOwnMessage(message: Message): boolean {
  return asNumber(message.type, Number.NaN) === OWN_MESSAGE_TYPE;
}

/** Own messages show what was sent; the customer's show the translation when there is one. */
export function getDisplayContent(message: Message): string {
  if (isOwnMessage(message)) return asText(message.content);
  return asText(message.content_trans) || asText(message.content);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "2025-01-31 08:05" in the phone's time zone; empty for an absent, zero or unreadable time. */
export function formatTimestamp(time: unknown): string {
  const value = asOptionalNumber(time);
  if (value === undefined || value === 0) return '';
  const date = new Date(value < MILLISECONDS_FROM ? value * 1000 : value);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The hour:minute a bubble shows. */
export function bubbleTime(time: unknown): string {
  return formatTimestamp(time).split(' ')[1] ?? '';
}

/** The time of the newest message in the list, in milliseconds; undefined when none has one. */
export function newestMessageTime(messages: Message[]): number | undefined {
  let newest: number | undefined;
  for (const message of messages) {
    const value = asOptionalNumber(message.create_time);
    if (value === undefined || value <= 0) continue;
    const time = value < MILLISECONDS_FROM ? value * 1000 : value;
    if (newest === undefined || time > newest) newest = time;
  }
  return newest;
}

/** The conversation from an answer: its `list`, or the answer itself when that is the list. */
export function readMessages(answer: unknown): Message[] {
  const list = Array.isArray(answer) ? answer : asList(asRecord(answer).list);
  return list.filter(isRecord);
}
