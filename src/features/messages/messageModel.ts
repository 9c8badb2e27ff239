import { asList, asNumber, asOptionalNumber, asRecord, asText, isRecord } from '@/lib/readers';

import {
  CONTENT_TYPE_PICTURE,
  MAX_CONTENT_LENGTH,
  OWN_MESSAGE_TYPE,
  type ContentType,
} from './constants';

/** One message of the conversation, read once from the server's record. */
export interface OrderMessage {
  /** The server's id as text ("" when it sent none); a random fraction for a copy sent from here. */
  id: string;
  /** Written by the technician. */
  own: boolean;
  /** `content` is the address of a picture. */
  picture: boolean;
  content: string;
  /** The translation for the technician; may be empty. */
  contentTrans: string;
  /** Milliseconds since the epoch; undefined when absent, zero or unreadable. */
  createTime: number | undefined;
  avatarUrl: string;
  /**
   * False for the copy added on sending, whose time is the phone's clock. Only messages that came
   * from the server may mark the conversation as read.
   */
  fromServer: boolean;
}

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

/** A message time (seconds, milliseconds or numeric text) in milliseconds; undefined for none. */
export function messageTime(time: unknown): number | undefined {
  const value = asOptionalNumber(time);
  if (value === undefined || value <= 0) return undefined;
  return value < MILLISECONDS_FROM ? value * 1000 : value;
}

function toOrderMessage(record: Record<string, unknown>): OrderMessage {
  return {
    id: asText(record.id),
    own: asNumber(record.type, Number.NaN) === OWN_MESSAGE_TYPE,
    picture: asNumber(record.content_type, Number.NaN) === CONTENT_TYPE_PICTURE,
    content: asText(record.content),
    contentTrans: asText(record.content_trans),
    createTime: messageTime(record.create_time),
    avatarUrl: asText(record.avatar_url),
    fromServer: true,
  };
}

/** The conversation in an answer: its `list`, or the answer itself when that is the list. */
export function readConversation(answer: unknown): OrderMessage[] {
  const list = Array.isArray(answer) ? answer : asList(asRecord(answer).list);
  return list.filter(isRecord).map(toOrderMessage);
}

function sameMessage(a: OrderMessage, b: OrderMessage): boolean {
  return (Object.keys(b) as (keyof OrderMessage)[]).every((key) => Object.is(a[key], b[key]));
}

/**
 * A new answer's list, with each message equal to one of the last answer (by id, else in the same
 * place) replaced by that earlier object: its bubble is then not drawn again. The list itself is
 * always the new one.
 */
export function keepUnchanged(
  previous: readonly OrderMessage[] | undefined,
  next: OrderMessage[],
): OrderMessage[] {
  if (!previous?.length) return next;
  const byId = new Map<string, OrderMessage>();
  for (const message of previous) {
    if (message.id && !byId.has(message.id)) byId.set(message.id, message);
  }
  return next.map((message, index) => {
    const sameId = message.id ? byId.get(message.id) : undefined;
    if (sameId && sameMessage(sameId, message)) return sameId;
    const samePlace = previous[index];
    return samePlace && sameMessage(samePlace, message) ? samePlace : message;
  });
}

/** The copy of a message just sent, shown until the next fetch brings the server's. */
export function sentMessage(contentType: ContentType, content: string, now: number): OrderMessage {
  return {
    id: String(Math.random() * 1_000_000),
    own: true,
    picture: contentType === CONTENT_TYPE_PICTURE,
    content,
    contentTrans: content,
    createTime: now,
    avatarUrl: '',
    fromServer: false,
  };
}

/** Own messages show what was sent; the customer's show the translation when there is one. */
export function getDisplayContent(message: OrderMessage): string {
  if (message.own) return message.content;
  return message.contentTrans || message.content;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "2025-01-31 08:05" in the phone's time zone; empty for an absent, zero or unreadable time. */
export function formatTimestamp(time: unknown): string {
  const value = messageTime(time);
  if (value === undefined) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The hour:minute a bubble shows. */
export function bubbleTime(time: number | undefined): string {
  return formatTimestamp(time).split(' ')[1] ?? '';
}

/**
 * The newest time the server gave for a message in the list, in milliseconds; undefined when none
 * has one. Copies sent from this phone carry the phone's clock and do not count.
 */
export function newestServerTime(messages: readonly OrderMessage[]): number | undefined {
  let newest: number | undefined;
  for (const message of messages) {
    if (!message.fromServer || message.createTime === undefined) continue;
    if (newest === undefined || message.createTime > newest) newest = message.createTime;
  }
  return newest;
}

/**
 * The newest server time up to which the technician has seen or written every message: from the
 * newest one the panel showed (`seen`), on through the technician's own messages of a later
 * answer, up to the first customer message the panel never showed.
 */
export function readThrough(
  seen: number | undefined,
  messages: readonly OrderMessage[],
): number | undefined {
  const later = messages
    .filter(
      (message): message is OrderMessage & { createTime: number } =>
        message.fromServer &&
        message.createTime !== undefined &&
        (seen === undefined || message.createTime > seen),
    )
    .sort((a, b) => a.createTime - b.createTime);
  let upTo = seen;
  for (const message of later) {
    if (!message.own) break;
    upTo = message.createTime;
  }
  return upTo;
}
