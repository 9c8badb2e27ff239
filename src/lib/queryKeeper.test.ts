import { QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/query-persist-client-core';

import { createQueryKeeper, mergeKept, ownedBuster, youngEnough } from './queryKeeper';
import { storage } from './storage';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2025, 0, 10, 8, 0);
const KEY = 'kept_test';
const OWNER = 'user-1';

const keeper = createQueryKeeper({
  storageKey: KEY,
  keeps: (key) => key[0] === 'orders',
  maxAgeMs: DAY,
  buster: 'v1',
  throttleMs: 1000,
});

async function stored(): Promise<PersistedClient | undefined> {
  const text = await storage.getItem(KEY);
  return text ? (JSON.parse(text) as PersistedClient) : undefined;
}
const storedKeys = async () =>
  ((await stored())?.clientState.queries ?? []).map((entry) => entry.queryKey);

/** Lets the saver's promises and throttle timers run. */
async function settle(ms = 0) {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(ms / 5 + 1);
}

let client: QueryClient;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await storage.clear();
  client = new QueryClient();
});
afterEach(() => {
  keeper.stop();
  client.clear();
  jest.useRealTimers();
});

function entry(hash: string, loadedAt: number, data: unknown = hash) {
  return {
    queryHash: hash,
    queryKey: JSON.parse(hash),
    dehydratedAt: loadedAt,
    state: { data, dataUpdatedAt: loadedAt, status: 'success' },
  } as unknown as PersistedClient['clientState']['queries'][number];
}
const snapshot = (
  timestamp: number,
  queries: PersistedClient['clientState']['queries'],
  buster = ownedBuster('v1', OWNER),
) => ({ timestamp, buster, clientState: { mutations: [], queries } });

describe('what is kept', () => {
  it('keeps only successful answers of the chosen queries', async () => {
    client.setQueryData(['orders', 'list', 2], { pages: [] });
    client.setQueryData(['orders', 'detail', '7'], { id: 7 });
    client.setQueryData(['user'], { coach_status: 2 });
    client.setQueryData(['orderMessages', 7], []);
    await client
      .prefetchQuery({
        queryKey: ['orders', 'list', 3],
        queryFn: () => Promise.reject(new Error('down')),
      })
      .catch(() => undefined);

    await keeper.start(client, OWNER);
    await settle();
    expect(await storedKeys()).toEqual([
      ['orders', 'list', 2],
      ['orders', 'detail', '7'],
    ]);
  });

  it('keeps an order opened earlier after its screen dropped it, and the newer of two answers', async () => {
    await keeper.start(client, OWNER);
    client.setQueryData(['orders', 'detail', '7'], { id: 7, v: 1 });
    await settle(1000);
    client.removeQueries({ queryKey: ['orders', 'detail', '7'] });
    client.setQueryData(['orders', 'list', 2], { pages: ['p1'] });
    await settle(1000);
    expect(await storedKeys()).toEqual(
      expect.arrayContaining([
        ['orders', 'detail', '7'],
        ['orders', 'list', 2],
      ]),
    );
  });

  it('keeps an order opened and closed before the delayed start, and writes nothing until then', async () => {
    client.setQueryData(['orders', 'list', 2], { pages: ['p1'] });
    void keeper.start(client, OWNER, 1000);
    client.setQueryData(['orders', 'detail', '7'], { id: 7 });
    client.removeQueries({ queryKey: ['orders', 'detail', '7'] });
    client.setQueryData(['user'], { coach_status: 2 });
    await settle(500);
    expect(await stored()).toBeUndefined();
    await settle(1500);
    expect(await storedKeys()).toEqual(
      expect.arrayContaining([
        ['orders', 'detail', '7'],
        ['orders', 'list', 2],
      ]),
    );
    expect(await storedKeys()).toHaveLength(2);
  });

  it('a stop before the delayed start keeps nothing', async () => {
    void keeper.start(client, OWNER, 1000);
    client.setQueryData(['orders', 'detail', '7'], { id: 7 });
    keeper.stop();
    await settle(3000);
    expect(await stored()).toBeUndefined();
  });

  it.each([
    ['an answer of 23 h ago is kept', 23 * HOUR, ['["orders","a"]', '["orders","b"]']],
    ['an answer of 25 h ago is dropped', 25 * HOUR, ['["orders","b"]']],
  ])('merging: %s', (_case, age, hashes) => {
    const earlier = snapshot(NOW - HOUR, [entry('["orders","a"]', NOW - age)]);
    const next = snapshot(NOW, [entry('["orders","b"]', NOW)]);
    expect(mergeKept(earlier, next, DAY).clientState.queries.map((q) => q.queryHash)).toEqual(
      hashes,
    );
  });

  it('merging: an older answer never replaces a newer one, and another shape is dropped', () => {
    const earlier = snapshot(NOW - HOUR, [entry('["orders","a"]', NOW - HOUR, 'newer')]);
    const stale = snapshot(NOW, [entry('["orders","a"]', NOW - 2 * HOUR, 'older')]);
    expect(mergeKept(earlier, stale, DAY).clientState.queries[0].state.data).toBe('newer');
    const otherShape = snapshot(NOW - HOUR, [entry('["orders","x"]', NOW - HOUR)], 'v0');
    expect(mergeKept(otherShape, stale, DAY).clientState.queries.map((q) => q.queryHash)).toEqual([
      '["orders","a"]',
    ]);
  });

  it('restores only answers younger than 24 h at the time of reading, and tells the newest list time', async () => {
    const kept = snapshot(NOW - 20 * HOUR, [
      entry('["orders","list",2]', NOW - 20 * HOUR),
      entry('["orders","list",3]', NOW - 30 * HOUR),
      entry('["orders","detail","7"]', NOW - 21 * HOUR),
    ]);
    expect(youngEnough(kept, NOW, DAY)?.clientState.queries).toHaveLength(2);
    await storage.setItem(KEY, JSON.stringify(kept));

    const asOf = await keeper.restore(client, (key) => key[1] === 'list', OWNER);
    expect(asOf).toBe(NOW - 20 * HOUR);
    expect(client.getQueryData(['orders', 'list', 2])).toBe('["orders","list",2]');
    expect(client.getQueryData(['orders', 'list', 3])).toBeUndefined();
    expect(client.getQueryData(['orders', 'detail', '7'])).toBe('["orders","detail","7"]');
  });

  it('restores nothing from an entry of another shape or one that is not JSON', async () => {
    await storage.setItem(
      KEY,
      JSON.stringify(snapshot(NOW, [entry('["orders","list",2]', NOW)], 'v0')),
    );
    expect(await keeper.restore(client, () => true, OWNER)).toBe(0);
    await storage.setItem(KEY, '{not json');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await keeper.restore(client, () => true, OWNER)).toBe(0);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('whose orders', () => {
  const theirs = () => snapshot(NOW, [entry('["orders","list",2]', NOW, 'their customers')]);

  it('an entry kept for another account is not restored, and is removed', async () => {
    await storage.setItem(KEY, JSON.stringify(theirs()));
    expect(await keeper.restore(client, () => true, 'user-2')).toBe(0);
    expect(client.getQueryData(['orders', 'list', 2])).toBeUndefined();
    expect(await storage.getItem(KEY)).toBeNull();
  });

  it('keeping for the next account starts from nothing of the one before', async () => {
    await storage.setItem(KEY, JSON.stringify(theirs()));
    await keeper.start(client, 'user-2');
    client.setQueryData(['orders', 'detail', '9'], { id: 9 });
    await settle(2000);
    expect(await storedKeys()).toEqual([['orders', 'detail', '9']]);
    expect((await stored())?.buster).toBe(ownedBuster('v1', 'user-2'));
  });
});

describe('sign-out', () => {
  it('a write planned before the store is emptied never brings the answers back', async () => {
    await keeper.start(client, OWNER);
    client.setQueryData(['orders', 'list', 2], { pages: ['first'] });
    await settle();
    // The throttle holds this change for its next write.
    client.setQueryData(['orders', 'list', 2], { pages: ['second'] });
    await keeper.drop();
    await storage.clear();
    await settle(5000);
    expect(await storage.getItem(KEY)).toBeNull();

    // The next technician's keeping starts empty and writes only what is theirs.
    client.clear();
    await keeper.start(client, OWNER);
    client.setQueryData(['orders', 'detail', '9'], { id: 9 });
    await settle(5000);
    expect(await storedKeys()).toEqual([['orders', 'detail', '9']]);
  });

  it('a stop while the stored entry is still being read starts nothing', async () => {
    const starting = keeper.start(client, OWNER);
    keeper.stop();
    await starting;
    client.setQueryData(['orders', 'list', 2], { pages: [] });
    await settle(2000);
    expect(await storage.getItem(KEY)).toBeNull();
  });
});
