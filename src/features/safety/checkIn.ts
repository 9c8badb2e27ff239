// The timing of the in-home safety check, free of React, storage and the clock: every function
// takes the moment it is asked about, so the rules can be followed minute by minute in tests.

/** An "I'm fine" puts the next question this far off. */
export const SNOOZE_MINUTES = 15;
/** How long the question waits for an answer before help is called. */
export const COUNTDOWN_SECONDS = 120;

const MINUTE_MS = 60_000;
const BANGKOK_OFFSET_MS = 7 * 60 * MINUTE_MS;

/** A started service of the signed-in technician that the check looks after. */
export interface WatchedService {
  /** The order id as text. */
  key: string;
  /** The order number shown to people; empty when not known yet. */
  code: string;
  /** When the service started, in milliseconds. */
  startedAt: number;
  /** The booked duration; absent while unknown or unreadable, and then nothing is asked. */
  durationMinutes?: number;
  /** Set by "I'm fine": the next question comes no earlier than this. */
  snoozedUntil?: number;
}

/** When the technician is to be asked about this service; absent when it cannot be known. */
export function dueAt(watch: WatchedService, delayMinutes: number): number | undefined {
  if (watch.durationMinutes === undefined) return undefined;
  const booked = watch.startedAt + (watch.durationMinutes + delayMinutes) * MINUTE_MS;
  return watch.snoozedUntil === undefined ? booked : Math.max(booked, watch.snoozedUntil);
}

export function snoozed(watch: WatchedService, now: number): WatchedService {
  return { ...watch, snoozedUntil: now + SNOOZE_MINUTES * MINUTE_MS };
}

/** What the check is doing: nothing, asking about one service, or calling for help. */
export type CheckState =
  | { phase: 'idle' }
  | { phase: 'asking'; key: string; code: string; deadline: number }
  | { phase: 'raising'; key: string; code: string }
  | { phase: 'failed'; key: string; code: string };

export const IDLE: CheckState = { phase: 'idle' };

export type CheckStep =
  | { kind: 'wait' }
  | { kind: 'ask'; key: string; code: string; deadline: number }
  /** The service asked about is no longer watched (completed, refused, signed out). */
  | { kind: 'close' }
  | { kind: 'raise'; key: string; code: string };

export interface TickInput {
  now: number;
  /** The app is in the foreground: only then does a new question open. */
  active: boolean;
  delayMinutes: number;
}

/**
 * One tick of the check. One question at a time: while one is open, or help is being called,
 * nothing else is asked. A question left unanswered past its deadline calls for help, also when
 * the app went to the background meanwhile; a new one opens only in the foreground, for the
 * service that has been due longest.
 */
export function nextStep(
  state: CheckState,
  watches: readonly WatchedService[],
  { now, active, delayMinutes }: TickInput,
): CheckStep {
  if (state.phase === 'asking') {
    if (!watches.some((watch) => watch.key === state.key)) return { kind: 'close' };
    return now >= state.deadline ? { kind: 'raise', key: state.key, code: state.code } : WAIT;
  }
  if (state.phase !== 'idle' || !active) return WAIT;
  // Due longest first; among services snoozed together, the one whose booked end came first.
  let next: { watch: WatchedService; due: number; booked: number } | undefined;
  for (const watch of watches) {
    const due = dueAt(watch, delayMinutes);
    if (due === undefined || due > now) continue;
    const booked = dueAt({ ...watch, snoozedUntil: undefined }, delayMinutes) ?? due;
    if (next === undefined || due < next.due || (due === next.due && booked < next.booked)) {
      next = { watch, due, booked };
    }
  }
  if (!next) return WAIT;
  return {
    kind: 'ask',
    key: next.watch.key,
    code: next.watch.code || next.watch.key,
    deadline: now + COUNTDOWN_SECONDS * 1000,
  };
}

const WAIT: CheckStep = { kind: 'wait' };

/** Whole seconds left, never below zero. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** "m:ss" under an hour, "h:mm:ss" from then on: digits only, the same in every language. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A server time "YYYY-MM-DD HH:MM:SS" on Bangkok's clock (UTC+07:00, whatever the phone's zone),
 * or a count of seconds or milliseconds; absent when it names no real moment.
 */
export function parseServerTime(text: string): number | undefined {
  const trimmed = text.trim();
  if (/^\d{9,13}$/.test(trimmed)) {
    const value = Number(trimmed);
    return value < 1_000_000_000_000 ? value * 1000 : value;
  }
  const match = SERVER_TIME.exec(trimmed);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(utc);
  // 2025-02-30 would roll over into March: not a day of the calendar.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return utc - BANGKOK_OFFSET_MS;
}

/** Booked minutes as the record gives them; absent unless a positive number. */
export function parseDuration(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const minutes = Number(trimmed);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : undefined;
}
