import {
  dehydrateQuery,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { storage } from './storage';
import { log } from './log';

/**
 * A kept copy as a whole: when it was written, whose it is, and the answers. Copies written in the
 * one-entry layout of before have this shape too.
 */
export interface PersistedClient {
  timestamp: number;
  buster: string;
  clientState: DehydratedState;
}

export interface QueryKeeperOptions {
  /**
   * The key-value store entry that holds the index of the kept answers; each answer is an entry of
   * its own under this name and a colon.
   */
  storageKey: string;
  /** Which queries are kept (only their successful answers are). */
  keeps: (queryKey: QueryKey) => boolean;
  /** How old a kept answer may be, by the time it was loaded. */
  maxAgeMs: number;
  /** Changes when the shape of what is kept changes: an entry of another shape is dropped. */
  buster: string;
  /** At most one write per this many milliseconds. */
  throttleMs: number;
}

export interface QueryKeeper {
  /**
   * Starts writing the kept answers as they change, as belonging to `owner` (the account signed
   * in), the reading and writing `delayMs` later (the answers of the meantime are noted); a second
   * call does nothing. What another owner left is dropped, never merged.
   */
  start(client: QueryClient, owner: string, delayMs?: number): Promise<void>;
  /** Stops writing: a write already planned is dropped, not made late. */
  stop(): void;
  /**
   * Puts the kept answers into the client. They stay while the app works offline, also when the
   * screen that showed one has closed. Yields the time the newest kept answer of `newestOf` was
   * loaded, 0 when none. Only answers kept for `owner` are put in; another owner's entry is removed.
   */
  restore(
    client: QueryClient,
    newestOf: (queryKey: QueryKey) => boolean,
    owner: string,
  ): Promise<number>;
  /** Stops writing and removes every entry. */
  drop(): Promise<void>;
}

type Kept = DehydratedState['queries'][number];

/**
 * The index entry: whose answers these are, and for each answer when it was loaded and, for a
 * paged list, how many pages it has. Each answer sits in an entry of its own, and each page of a
 * list too, so a write costs what changed: a new page of a long list is one small entry.
 */
interface KeptIndex {
  buster: string;
  queries: Record<string, { at: number; pages?: number }>;
}

type Paged = { pages: unknown[] } & Record<string, unknown>;

/**
 * The account is part of the entry's mark, beside its shape: an entry of another account reads
 * as one of another shape, which every path already drops.
 */
export function ownedBuster(buster: string, owner: string): string {
  return `${buster}@${owner}`;
}

/** Only the entries still young enough at `now`. */
export function youngEnough(
  kept: PersistedClient | undefined,
  now: number,
  maxAgeMs: number,
): PersistedClient | undefined {
  if (!kept || !Array.isArray(kept.clientState?.queries)) return undefined;
  return {
    ...kept,
    clientState: {
      mutations: [],
      queries: kept.clientState.queries.filter(
        (entry) => now - entry.state.dataUpdatedAt <= maxAgeMs,
      ),
    },
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const isIndex = (value: unknown): value is KeptIndex =>
  isObject(value) && typeof value.buster === 'string' && isObject(value.queries);
// The layout of before: every answer in the one entry.
const isWhole = (value: unknown): value is PersistedClient =>
  isObject(value) && isObject(value.clientState) && Array.isArray(value.clientState.queries);
const isPaged = (data: unknown): data is Paged => isObject(data) && Array.isArray(data.pages);

const partKey = (storageKey: string, hash: string) => `${storageKey}:${hash}`;
const pageKey = (storageKey: string, hash: string, page: number) => `${storageKey}:${hash}:${page}`;

function keysOf(storageKey: string, index: KeptIndex): string[] {
  return Object.entries(index.queries).flatMap(([hash, { pages = 0 }]) => [
    partKey(storageKey, hash),
    ...Array.from({ length: pages }, (_, page) => pageKey(storageKey, hash, page)),
  ]);
}

function parse(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.warn('离线数据读取失败:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

async function readIndex(storageKey: string): Promise<unknown> {
  try {
    return parse(await storage.getItem(storageKey));
  } catch (error) {
    log.warn('离线数据读取失败:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/**
 * Everything kept under `storageKey`, put together. An entry of an unknown shape reads as kept
 * for nobody; an answer missing one of its parts is left out.
 */
export async function readKept(storageKey: string): Promise<PersistedClient | undefined> {
  const head = await readIndex(storageKey);
  if (head === undefined) return undefined;
  if (isWhole(head)) return head;
  if (!isIndex(head))
    return { buster: '', timestamp: 0, clientState: { mutations: [], queries: [] } };
  const keys = keysOf(storageKey, head);
  const texts = new Map<string, string | null>();
  try {
    (await storage.getMany(keys)).forEach((text, i) => texts.set(keys[i], text));
  } catch (error) {
    log.warn('离线数据读取失败:', error instanceof Error ? error.message : error);
    return undefined;
  }
  const queries: Kept[] = [];
  for (const [hash, { pages }] of Object.entries(head.queries)) {
    const entry = parse(texts.get(partKey(storageKey, hash)) ?? null) as Kept | undefined;
    if (!isObject(entry) || !isObject(entry.state)) continue;
    if (pages === undefined) {
      queries.push(entry);
      continue;
    }
    const parts = Array.from({ length: pages }, (_, page) =>
      parse(texts.get(pageKey(storageKey, hash, page)) ?? null),
    );
    if (parts.some((part) => part === undefined)) continue;
    const rest = isObject(entry.state.data) ? entry.state.data : {};
    queries.push({ ...entry, state: { ...entry.state, data: { pages: parts, ...rest } } });
  }
  const timestamp = queries.reduce(
    (newest, entry) => Math.max(newest, entry.state.dataUpdatedAt),
    0,
  );
  return { buster: head.buster, timestamp, clientState: { mutations: [], queries } };
}

/** Removes the index and every entry under it, those of an index that was lost included. */
async function removeAll(storageKey: string, keep?: ReadonlySet<string>): Promise<void> {
  const prefix = `${storageKey}:`;
  const doomed = (await storage.keys()).filter(
    (key) => (key === storageKey && !keep) || (key.startsWith(prefix) && !keep?.has(key)),
  );
  if (doomed.length > 0) await storage.removeMany(doomed);
}

/**
 * Keeps chosen answers of the query client in the key-value store, for a start without the
 * server. It is started after the first screen has drawn, so a normal start does no extra work
 * before it, and read back only when the server cannot be reached.
 */
export function createQueryKeeper(options: QueryKeeperOptions): QueryKeeper {
  const { storageKey, keeps, maxAgeMs, buster, throttleMs } = options;
  let running: { stop: () => void } | undefined;
  // Every start and stop is a new run: a run's writes are made only while it is the current one.
  let run = 0;

  const shouldKeep = (query: Query) => query.state.status === 'success' && keeps(query.queryKey);

  async function start(client: QueryClient, owner: string, delayMs = 0): Promise<void> {
    if (running) return;
    const mark = ownedBuster(buster, owner);
    const mine = ++run;
    let active = true;
    let ready = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let nextWriteAt = 0;
    let writing = Promise.resolve();
    // The answers changed since the last write, newest of each query. Noted as they come (from
    // the first moment, before the saver runs): an order opened and closed in between has left
    // the client by the time of the write, and would be lost.
    let changed = new Map<string, Kept>();
    const index: KeptIndex = { buster: mark, queries: {} };
    // What this run wrote of each query: an unchanged page is not written again.
    const written = new Map<string, unknown>();
    const current = () => active && run === mine;

    const note = (entry: Kept) => {
      const known = changed.get(entry.queryHash);
      if (!known || known.state.dataUpdatedAt <= entry.state.dataUpdatedAt) {
        changed.set(entry.queryHash, entry);
      }
    };
    const plan = () => {
      if (!ready || timer !== undefined || changed.size === 0 || !current()) return;
      timer = setTimeout(
        () => {
          timer = undefined;
          writing = writing.then(write).catch((error: unknown) => {
            log.warn('离线数据保存失败:', error instanceof Error ? error.message : error);
          });
        },
        Math.max(0, nextWriteAt - Date.now()),
      );
    };

    async function write(): Promise<void> {
      if (!current()) return;
      const now = Date.now();
      const batch = changed;
      changed = new Map();
      nextWriteAt = now + throttleMs;
      const sets: [string, string][] = [];
      const removes: string[] = [];
      const removePages = (hash: string, from: number, to = index.queries[hash]?.pages ?? 0) => {
        for (let page = from; page < to; page++) removes.push(pageKey(storageKey, hash, page));
      };
      for (const entry of batch.values()) {
        const hash = entry.queryHash;
        const at = entry.state.dataUpdatedAt;
        const { data } = entry.state;
        const known = index.queries[hash];
        // An older answer never replaces a newer one; the same answer is not written again.
        const same = known?.at === at && (!written.has(hash) || written.get(hash) === data);
        if (now - at > maxAgeMs || (known && known.at > at) || same) continue;
        if (isPaged(data)) {
          const { pages, ...rest } = data;
          const before = written.get(hash);
          const earlier = isPaged(before) ? before.pages : [];
          sets.push([
            partKey(storageKey, hash),
            JSON.stringify({ ...entry, state: { ...entry.state, data: rest } }),
          ]);
          pages.forEach((page, i) => {
            if (earlier[i] !== page)
              sets.push([pageKey(storageKey, hash, i), JSON.stringify(page)]);
          });
          removePages(hash, pages.length);
          index.queries[hash] = { at, pages: pages.length };
        } else {
          sets.push([partKey(storageKey, hash), JSON.stringify(entry)]);
          removePages(hash, 0);
          index.queries[hash] = { at };
        }
        written.set(hash, data);
      }
      for (const [hash, known] of Object.entries(index.queries)) {
        if (now - known.at <= maxAgeMs) continue;
        removes.push(partKey(storageKey, hash));
        removePages(hash, 0);
        delete index.queries[hash];
        written.delete(hash);
      }
      if (sets.length === 0 && removes.length === 0) return;
      // The index goes with the answers in one call, so it never names an answer not written.
      sets.push([storageKey, JSON.stringify(index)]);
      await storage.setMany(sets);
      if (removes.length > 0 && current()) await storage.removeMany(removes);
      plan();
    }

    const stopNoting = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'added' && event.type !== 'updated') return;
      if (!shouldKeep(event.query)) return;
      note(dehydrateQuery(event.query));
      plan();
    });
    running = {
      stop: () => {
        active = false;
        stopNoting();
        if (timer !== undefined) clearTimeout(timer);
        changed.clear();
      },
    };
    if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
    if (!current()) return;
    const found = await readIndex(storageKey);
    if (!current()) return;
    if (isIndex(found) && found.buster === mark) {
      index.queries = found.queries;
      // Entries an interrupted write left behind, named by no index.
      await removeAll(storageKey, new Set(keysOf(storageKey, found)));
    } else {
      // Kept in the layout of before, the answers are written anew in this one.
      if (isWhole(found) && found.buster === mark) found.clientState.queries.forEach(note);
      // Another account's orders (or an older shape) are not merged into this one's: they go.
      await removeAll(storageKey);
    }
    if (!current()) return;
    // What loaded before the start is kept too, without waiting for the next change.
    for (const query of client.getQueryCache().getAll()) {
      if (shouldKeep(query)) note(dehydrateQuery(query));
    }
    ready = true;
    plan();
  }

  function stop(): void {
    run += 1;
    running?.stop();
    running = undefined;
  }

  async function restore(
    client: QueryClient,
    newestOf: (queryKey: QueryKey) => boolean,
    owner: string,
  ): Promise<number> {
    const mark = ownedBuster(buster, owner);
    let kept = youngEnough(await readKept(storageKey), Date.now(), maxAgeMs);
    if (kept && kept.buster !== mark) {
      // Another account's orders are never shown: they go.
      await removeAll(storageKey);
      kept = undefined;
    }
    // Without a kept entry the answers already in the client (a line lost mid-day) still count.
    if (kept) {
      try {
        hydrate(client, kept.clientState, {
          defaultOptions: { queries: { gcTime: Infinity } },
        });
      } catch (error) {
        log.warn('离线数据读取失败:', error instanceof Error ? error.message : error);
        await removeAll(storageKey);
      }
    }
    return client
      .getQueryCache()
      .findAll({ predicate: (query) => newestOf(query.queryKey) && query.state.data !== undefined })
      .reduce((newest, query) => Math.max(newest, query.state.dataUpdatedAt), 0);
  }

  async function drop(): Promise<void> {
    stop();
    await removeAll(storageKey);
  }

  return { start, stop, restore, drop };
}
