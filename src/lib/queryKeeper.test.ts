/*
 * Runs a query keeper against the key-value store under a fake clock and checks what it writes,
 * restores and removes. Answers reach the store through the shared keeper, through a throwaway one
 * that can write as another owner, shape or age, or as raw text. The keeper writes from timers, so
 * a test moves the clock with settle before it reads the store back. Keeper and store outlive a
 * test, so the hooks empty the store before each one and stop the keeper after it.
 */
import { hydrate, QueryClient } from '@tanstack/react-query';

import {
  createQueryKeeper,
  ownedBuster,
  readKept,
  youngEnough,
  type PersistedClient,
} from './queryKeeper';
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

const stored = () => readKept(KEY);
const storedKeys = async () =>
  ((await stored())?.clientState.queries ?? []).map((entry) => entry.queryKey);
/** Every entry of the keeper in the store, the index and each answer's own. */
const keptKeys = async () => (await storage.keys()).filter((key) => key.startsWith(KEY));

/** Lets the saver's promises and throttle timers run. */
async function settle(ms = 0) {
  // Five small steps instead of one jump, as a timer may be set only once a promise of the step
  // before has resolved. The extra 1 ms lets settle() run a write planned without delay;
  // settle(1000) moves 5 × 201 = 1005 ms, past the throttle.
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

/**
 * The hash doubles as the query key in JSON, the form the query library gives a key of plain
 * strings and numbers. The data defaults to the hash too, so a restored value shows which entry it
 * came from.
 */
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

/** Writes answers into the store as a keeper of `shape` for `owner` does, whatever their age. */
async function keepFor(
  queries: PersistedClient['clientState']['queries'],
  owner = OWNER,
  shape = 'v1',
) {
  // Without an age limit the writer stores answers the keeper under test would refuse, such as one
  // of 25 h ago.
  const writer = createQueryKeeper({
    storageKey: KEY,
    keeps: () => true,
    maxAgeMs: Infinity,
    buster: shape,
    throttleMs: 1000,
  });
  const scratch = new QueryClient();
  hydrate(scratch, { mutations: [], queries });
  await writer.start(scratch, owner);
  // A stop drops a planned write, so the write has to run first.
  await settle();
  writer.stop();
  scratch.clear();
}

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

    // These answers loaded before the start, so its pass over the client's cache finds them. The
    // failed list 3 has a fitting key but no success status; the other two fail on the first
    // element of their key.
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
    // A removal is neither an added nor an updated event, so the keeper ignores it and the answer
    // written earlier stays in the index.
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
    // Not awaited: start resolves only after its delay, and the fake clock would stand still while
    // the test waited for it.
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
    // arrayContaining lets extra entries pass; the length is what proves the user answer was not
    // kept.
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
    [
      'an answer of 23 h ago is kept',
      23 * HOUR,
      [
        ['orders', 'a'],
        ['orders', 'b'],
      ],
    ],
    ['an answer of 25 h ago is dropped', 25 * HOUR, [['orders', 'b']]],
  ])('merging: %s', async (_case, age, keys) => {
    await keepFor([entry('["orders","a"]', NOW - age)]);
    // The 25 h case needs this second answer: aged ones leave the index only during a write, and a
    // write is planned only when something has changed.
    client.setQueryData(['orders', 'b'], 'b');
    await keeper.start(client, OWNER);
    await settle();
    expect(await storedKeys()).toEqual(keys);
  });

  it('merging: an older answer never replaces a newer one, and another shape is dropped', async () => {
    await keepFor([entry('["orders","a"]', NOW - HOUR, 'newer')]);
    // The index knows an answer of 1 h ago, so the write skips this one of 2 h ago and, with
    // nothing to set or remove, leaves the store untouched.
    client.setQueryData(['orders', 'a'], 'older', { updatedAt: NOW - 2 * HOUR });
    await keeper.start(client, OWNER);
    await settle();
    expect((await stored())?.clientState.queries[0].state.data).toBe('newer');
    keeper.stop();

    await keepFor([entry('["orders","x"]', NOW - HOUR)], OWNER, 'v0');
    await keeper.start(client, OWNER);
    await settle();
    expect(await storedKeys()).toEqual([['orders', 'a']]);
  });

  it('restores only answers younger than 24 h at the time of reading, and tells the newest list time', async () => {
    const kept = snapshot(NOW - 20 * HOUR, [
      entry('["orders","list",2]', NOW - 20 * HOUR),
      entry('["orders","list",3]', NOW - 30 * HOUR),
      entry('["orders","detail","7"]', NOW - 21 * HOUR),
    ]);
    expect(youngEnough(kept, NOW, DAY)?.clientState.queries).toHaveLength(2);
    await keepFor(kept.clientState.queries);

    const asOf = await keeper.restore(client, (key) => key[1] === 'list', OWNER);
    expect(asOf).toBe(NOW - 20 * HOUR);
    expect(client.getQueryData(['orders', 'list', 2])).toBe('["orders","list",2]');
    expect(client.getQueryData(['orders', 'list', 3])).toBeUndefined();
    expect(client.getQueryData(['orders', 'detail', '7'])).toBe('["orders","detail","7"]');
  });

  it('restores nothing from an entry of another shape or one that is not JSON', async () => {
    await keepFor([entry('["orders","list",2]', NOW)], OWNER, 'v0');
    expect(await keeper.restore(client, () => true, OWNER)).toBe(0);
    await storage.setItem(KEY, '{not json');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await keeper.restore(client, () => true, OWNER)).toBe(0);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('whose orders', () => {
  const theirs = () => keepFor([entry('["orders","list",2]', NOW, 'their customers')]);

  it('an entry kept for another account is not restored, and is removed', async () => {
    await theirs();
    expect(await keeper.restore(client, () => true, 'user-2')).toBe(0);
    expect(client.getQueryData(['orders', 'list', 2])).toBeUndefined();
    // Raw keys are checked because readKept goes by the index and would not see answer entries
    // left behind without one.
    expect(await keptKeys()).toEqual([]);
  });

  it('keeping for the next account starts from nothing of the one before', async () => {
    await theirs();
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
    // drop ends the run first, which clears the throttle timer and the noted change, and only then
    // removes the entries. Nothing is left that could write the second answer during the 5 seconds
    // that follow.
    await keeper.drop();
    await storage.clear();
    await settle(5000);
    expect(await keptKeys()).toEqual([]);

    // The next technician's keeping starts empty and writes only what is theirs.
    client.clear();
    // Clearing the client matters: start also keeps what the client already holds, so the old list
    // would be written again.
    await keeper.start(client, OWNER);
    client.setQueryData(['orders', 'detail', '9'], { id: 9 });
    await settle(5000);
    expect(await storedKeys()).toEqual([['orders', 'detail', '9']]);
  });

  it('a stop while the stored entry is still being read starts nothing', async () => {
    const starting = keeper.start(client, OWNER);
    // By now start has subscribed to the cache and waits for the index. The stop unsubscribes and
    // moves the run count on, so start gives up when the read returns, before it removes or writes
    // anything.
    keeper.stop();
    await starting;
    client.setQueryData(['orders', 'list', 2], { pages: [] });
    await settle(2000);
    expect(await keptKeys()).toEqual([]);
  });
});

describe('what a write costs', () => {
  const order = (id: number) => ({
    id,
    orderCode: `TS${String(id).padStart(6, '0')}`,
    address: { name: 'Malee', mobile: '0812345678', line: 'Siam Paragon, Room 12' },
    goods: [{ id: id * 10, name: 'Thai Massage', count: 1, price: '599.00' }],
  });
  const page = (n: number) => ({
    orders: Array.from({ length: 20 }, (_, i) => order(n * 20 + i)),
    nextPage: n + 2,
  });
  const list = (pages: number) => ({
    pages: Array.from({ length: pages }, (_, n) => page(n)),
    pageParams: Array.from({ length: pages }, (_, n) => n + 1),
  });
  /** The entries of each write from now on, with their sizes. */
  function watchWrites() {
    const writes: [string, number][][] = [];
    // The mock takes the place of the real setMany, so it must store the values itself for the
    // later reads to find them.
    jest.spyOn(storage, 'setMany').mockImplementation(async (entries) => {
      writes.push(entries.map(([key, value]) => [key, value.length]));
      await Promise.all(entries.map(([key, value]) => storage.setItem(key, value)));
    });
    return writes;
  }
  afterEach(() => jest.restoreAllMocks());

  it('with 2,000 orders kept, a change writes only the order, the page or the list head it touched', async () => {
    client.setQueryData(['orders', 'list', 2], list(100));
    for (let id = 0; id < 50; id++) client.setQueryData(['orders', 'detail', `${id}`], order(id));
    await keeper.start(client, OWNER);
    await settle();
    const writes = watchWrites();

    client.setQueryData(['orders', 'detail', '7'], { ...order(7), state: 'arrived' });
    await settle(1000);
    client.setQueryData<ReturnType<typeof list>>(['orders', 'list', 2], (data) => ({
      pages: [...data!.pages, page(100)],
      pageParams: [...data!.pageParams, 101],
    }));
    await settle(1000);

    // Page index 100 is the one just added; pages 0 to 99 are the same objects as in the write
    // before and are skipped. The list head goes out again because it holds pageParams, and the
    // index comes last in both writes.
    expect(writes.map((entries) => entries.map(([key]) => key))).toEqual([
      [`${KEY}:["orders","detail","7"]`, KEY],
      [`${KEY}:["orders","list",2]`, `${KEY}:["orders","list",2]:100`, KEY],
    ]);
    // Each write is a few kilobytes, not the hundreds the whole copy takes.
    for (const entries of writes) {
      expect(entries.reduce((total, [, size]) => total + size, 0)).toBeLessThan(16_000);
    }
    const kept = await stored();
    expect(kept?.clientState.queries[0].state.data).toEqual(
      client.getQueryData(['orders', 'list', 2]),
    );
    expect(kept?.clientState.queries).toHaveLength(51);
  });

  it('a list loaded anew from page 1 leaves none of its old pages behind, and a drop leaves nothing', async () => {
    await keeper.start(client, OWNER);
    client.setQueryData(['orders', 'list', 2], list(3));
    await settle(1000);
    // The index still counts 3 pages when the shorter list is written, so the entries of pages 1
    // and 2 are removed. The index, the list head and page 0 remain: three keys.
    client.setQueryData(['orders', 'list', 2], list(1));
    await settle(1000);
    expect(await keptKeys()).toEqual(
      expect.arrayContaining([KEY, `${KEY}:["orders","list",2]`, `${KEY}:["orders","list",2]:0`]),
    );
    expect(await keptKeys()).toHaveLength(3);
    expect((await stored())?.clientState.queries[0].state.data).toEqual(list(1));

    await keeper.drop();
    expect(await keptKeys()).toEqual([]);
  });

  it('an entry in the one-entry layout of before is restored, and kept in entries of their own from the next start', async () => {
    const whole = snapshot(NOW - HOUR, [
      entry('["orders","list",2]', NOW - HOUR, list(2)),
      entry('["orders","detail","7"]', NOW - HOUR, order(7)),
    ]);
    await storage.setItem(KEY, JSON.stringify(whole));
    expect(await keeper.restore(client, (key) => key[1] === 'list', OWNER)).toBe(NOW - HOUR);
    expect(client.getQueryData(['orders', 'detail', '7'])).toEqual(order(7));

    client.clear();
    // The client is empty, so what gets written can come only from the old entry. start notes its
    // answers, removes it, then writes the index, the list head, two pages and the detail: five
    // keys.
    await keeper.start(client, OWNER);
    await settle();
    expect(await keptKeys()).toHaveLength(5);
    expect((await stored())?.clientState.queries.map((q) => q.state.data)).toEqual([
      list(2),
      order(7),
    ]);
  });
});
