import { log } from '@/lib/log';
import { asOptionalNumber, asText, isRecord } from '@/lib/readers';
import { storage } from '@/lib/storage';

import { parseDuration, parseServerTime, snoozed, type WatchedService } from './checkIn';

// The started services the safety check looks after, kept in the store so that a restart of the
// app in the middle of a service keeps the check. Sign-out empties the store, and this with it.

export const WATCHED_SERVICES_KEY = 'safety_watched_services';

const IN_SERVICE = 6;

/** What the check reads of an order record (the orders feature's order fits it). */
export interface ServiceRecord {
  key: string;
  code: string;
  /** `pay_type`; 0 when unreadable, which says nothing. */
  status: number;
  /** `time_long` as text. */
  durationMinutes: string;
  times: { started: string };
}

export interface ListInfo {
  /** The list filter the records came from. */
  filter: number;
  /** The answer held the whole list, so an order missing from it is not in that filter. */
  whole: boolean;
}

let watched: WatchedService[] = [];
/** Number and duration of orders seen, for a start tapped on an order loaded before. */
const seen = new Map<string, { code: string; durationMinutes?: number }>();
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;
let loaded = false;
// Changes and writes go one after another, so the stored list is always the newest one.
let queue: Promise<void> = Promise.resolve();

function readStored(value: unknown): WatchedService | undefined {
  if (!isRecord(value)) return undefined;
  const key = asText(value.key);
  const startedAt = asOptionalNumber(value.startedAt);
  if (key === '' || startedAt === undefined) return undefined;
  const duration = asOptionalNumber(value.durationMinutes);
  const snoozedUntil = asOptionalNumber(value.snoozedUntil);
  return {
    key,
    code: asText(value.code),
    startedAt,
    ...(duration !== undefined && duration > 0 ? { durationMinutes: duration } : {}),
    ...(snoozedUntil !== undefined ? { snoozedUntil } : {}),
  };
}

function load(): Promise<void> {
  loading ??= (async () => {
    let stored: WatchedService[] = [];
    try {
      const text = await storage.getItem(WATCHED_SERVICES_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) {
        stored = parsed.map(readStored).filter((item) => item !== undefined);
      }
    } catch (error) {
      log.warn('读取安全确认记录失败:', error);
    }
    // What was learnt while the store was read is newer than what it held.
    const fresh = new Set(watched.map((item) => item.key));
    watched = [...stored.filter((item) => !fresh.has(item.key)), ...watched];
    loaded = true;
    publish();
  })();
  return loading;
}

function publish(): void {
  listeners.forEach((listener) => listener());
}

function change(apply: (list: WatchedService[]) => WatchedService[]): Promise<void> {
  queue = queue.then(load).then(async () => {
    const next = apply(watched);
    if (next === watched) return;
    watched = next;
    publish();
    try {
      if (next.length === 0) await storage.removeItem(WATCHED_SERVICES_KEY);
      else await storage.setItem(WATCHED_SERVICES_KEY, JSON.stringify(next));
    } catch (error) {
      log.warn('保存安全确认记录失败:', error);
    }
  });
  return queue;
}

function without(list: WatchedService[], key: string): WatchedService[] {
  return list.some((item) => item.key === key) ? list.filter((item) => item.key !== key) : list;
}

function replaced(list: WatchedService[], next: WatchedService): WatchedService[] {
  const index = list.findIndex((item) => item.key === next.key);
  if (index < 0) return [...list, next];
  const before = list[index];
  if (
    before.code === next.code &&
    before.startedAt === next.startedAt &&
    before.durationMinutes === next.durationMinutes &&
    before.snoozedUntil === next.snoozedUntil
  ) {
    return list;
  }
  return list.map((item, at) => (at === index ? next : item));
}

/**
 * Order records as the app loads them (list pages, the detail). A record in service starts or
 * updates the watch; one in any other known status ends it; a whole in-service list ends the
 * watch of every order missing from it.
 */
export function noteOrderRecords(
  records: readonly ServiceRecord[],
  list?: ListInfo,
  now: number = Date.now(),
): Promise<void> {
  for (const record of records) {
    if (record.key === '') continue;
    seen.set(record.key, {
      code: record.code,
      durationMinutes: parseDuration(record.durationMinutes),
    });
  }
  return change((before) => {
    let next = before;
    for (const record of records) {
      if (record.key === '') continue;
      if (record.status !== IN_SERVICE) {
        if (record.status !== 0) next = without(next, record.key);
        continue;
      }
      const current = next.find((item) => item.key === record.key);
      const durationMinutes = parseDuration(record.durationMinutes) ?? current?.durationMinutes;
      next = replaced(next, {
        key: record.key,
        code: record.code || (current?.code ?? ''),
        // An unreadable start counts from the moment the service was first seen.
        startedAt: parseServerTime(record.times.started) ?? current?.startedAt ?? now,
        ...(durationMinutes !== undefined ? { durationMinutes } : {}),
        ...(current?.snoozedUntil !== undefined ? { snoozedUntil: current.snoozedUntil } : {}),
      });
    }
    if (list?.whole && list.filter === IN_SERVICE) {
      const listed = new Set(records.map((record) => record.key));
      if (next.some((item) => !listed.has(item.key))) {
        next = next.filter((item) => listed.has(item.key));
      }
    }
    return next;
  });
}

/** A change the server took: a start begins the watch now, completion or refusal ends it. */
export function noteOrderChange(
  verb: string,
  orderId: number | string,
  now: number = Date.now(),
): Promise<void> {
  const key = String(orderId);
  if (verb === 'complete' || verb === 'refuse') return change((list) => without(list, key));
  if (verb !== 'start') return Promise.resolve();
  const known = seen.get(key);
  return change((list) =>
    replaced(list, {
      key,
      code: known?.code ?? '',
      startedAt: now,
      ...(known?.durationMinutes !== undefined ? { durationMinutes: known.durationMinutes } : {}),
    }),
  );
}

/** "I'm fine" (or help called): these services are asked about again after the snooze. */
export function snoozeServices(keys: readonly string[], now: number = Date.now()): Promise<void> {
  return change((list) =>
    list.reduce(
      (next, item) => (keys.includes(item.key) ? replaced(next, snoozed(item, now)) : next),
      list,
    ),
  );
}

/** Help was called for this service: it is not asked about again. */
export function endWatch(key: string): Promise<void> {
  return change((list) => without(list, key));
}

/** Sign-out: nothing of this technician's services is kept, in memory or in the store. */
export function forgetWatchedServices(): Promise<void> {
  seen.clear();
  return change(() => []);
}

/** Reads the stored list, once per process. */
export function loadWatchedServices(): Promise<void> {
  return load();
}

export const watchedServices = {
  get: (): WatchedService[] => watched,
  loaded: (): boolean => loaded,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Waits for every change asked for so far (tests, sign-out). */
  settled: (): Promise<void> => queue,
};

/** Tests: back to a process that has read nothing yet. */
export function resetWatchedServicesForTests(): void {
  watched = [];
  seen.clear();
  loading = undefined;
  loaded = false;
  queue = Promise.resolve();
}
