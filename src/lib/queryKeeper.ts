import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  dehydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';

import { storage } from './storage';
import { log } from './log';

export interface QueryKeeperOptions {
  /** The key-value store entry that holds the kept answers. */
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
  /** Stops writing and removes the entry. */
  drop(): Promise<void>;
}

type Kept = DehydratedState['queries'][number];

/**
 * The account is part of the entry's mark, beside its shape: an entry of another account reads
 * as one of another shape, which every path already drops.
 */
export function ownedBuster(buster: string, owner: string): string {
  return `${buster}@${owner}`;
}

/**
 * The answers worth keeping: the newest of each query, those of earlier saves included (a screen
 * whose values go when it closes is no longer in the client, but what it showed stays kept), none
 * older than the age limit.
 */
export function mergeKept(
  earlier: PersistedClient | undefined,
  next: PersistedClient,
  maxAgeMs: number,
): PersistedClient {
  const byHash = new Map<string, Kept>();
  const fresh = (entry: Kept) => next.timestamp - entry.state.dataUpdatedAt <= maxAgeMs;
  const usable = earlier && earlier.buster === next.buster ? earlier.clientState.queries : [];
  for (const entry of [...usable, ...next.clientState.queries]) {
    if (!fresh(entry)) continue;
    const known = byHash.get(entry.queryHash);
    if (!known || known.state.dataUpdatedAt <= entry.state.dataUpdatedAt) {
      byHash.set(entry.queryHash, entry);
    }
  }
  return { ...next, clientState: { mutations: [], queries: [...byHash.values()] } };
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

async function readKept(storageKey: string): Promise<PersistedClient | undefined> {
  try {
    const text = await storage.getItem(storageKey);
    return text ? (JSON.parse(text) as PersistedClient) : undefined;
  } catch (error) {
    log.warn('离线数据读取失败:', error instanceof Error ? error.message : error);
    return undefined;
  }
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
    // Until the saver runs, each answer worth keeping is noted as it comes: an order opened and
    // closed in the meantime has left the client by then, and would be lost.
    const early = new Map<string, Kept>();
    const stopNoting = client.getQueryCache().subscribe((event) => {
      const { query } = event;
      if (event.type !== 'updated' || !shouldKeep(query)) return;
      const [entry] = dehydrate(client, {
        shouldDehydrateQuery: (other) => other === query,
      }).queries;
      if (entry) early.set(entry.queryHash, entry);
    });
    running = {
      stop: () => {
        active = false;
        stopNoting();
      },
    };
    const current = () => active && run === mine;
    if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
    if (!current()) return;
    let kept = await readKept(storageKey);
    if (!current()) return;
    if (kept && kept.buster !== mark) {
      // Another account's orders (or an older shape) are not merged into this one's: they go.
      kept = undefined;
      await storage.removeItem(storageKey);
      if (!current()) return;
    }
    stopNoting();
    if (early.size > 0) {
      const noted: PersistedClient = {
        buster: mark,
        timestamp: Date.now(),
        clientState: { mutations: [], queries: [...early.values()] },
      };
      kept = mergeKept(kept, noted, maxAgeMs);
    }
    const written = createAsyncStoragePersister({
      storage: {
        getItem: (key) => storage.getItem(key),
        // A write planned before a sign-out must not bring the old technician's orders back.
        setItem: async (key, value) => {
          if (current()) await storage.setItem(key, value);
        },
        removeItem: (key) => storage.removeItem(key),
      },
      key: storageKey,
      throttleTime: throttleMs,
    });
    const persister: Persister = {
      persistClient: (next) => {
        if (!current()) return;
        kept = mergeKept(kept, next, maxAgeMs);
        return written.persistClient(kept);
      },
      restoreClient: () => kept,
      removeClient: () => written.removeClient(),
    };
    const saving = {
      queryClient: client,
      persister,
      buster: mark,
      dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false },
    };
    const unsubscribe = persistQueryClientSubscribe(saving);
    // What loaded before the start is kept too, without waiting for the next change.
    void persistQueryClientSave(saving).catch(() => undefined);
    running = {
      stop: () => {
        active = false;
        unsubscribe();
      },
    };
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
      await storage.removeItem(storageKey);
      kept = undefined;
    }
    // Without a kept entry the answers already in the client (a line lost mid-day) still count.
    if (kept) await hydrateKept(client, kept, mark);
    return client
      .getQueryCache()
      .findAll({ predicate: (query) => newestOf(query.queryKey) && query.state.data !== undefined })
      .reduce((newest, query) => Math.max(newest, query.state.dataUpdatedAt), 0);
  }

  async function hydrateKept(
    client: QueryClient,
    kept: PersistedClient,
    mark: string,
  ): Promise<void> {
    await persistQueryClientRestore({
      queryClient: client,
      persister: {
        persistClient: () => undefined,
        restoreClient: () => kept,
        removeClient: () => storage.removeItem(storageKey),
      },
      maxAge: maxAgeMs,
      buster: mark,
      hydrateOptions: { defaultOptions: { queries: { gcTime: Infinity } } },
    });
  }

  async function drop(): Promise<void> {
    stop();
    await storage.removeItem(storageKey);
  }

  return { start, stop, restore, drop };
}
