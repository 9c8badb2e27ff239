/*
 * Checks the stored mark that lets a fresh start find the current job without a tap on another
 * filter. Each test signs in account 7, puts a mark in storage or leaves it out, opens the orders
 * tab and then looks at which filters were asked for and what became of the mark.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { getOrderList } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { currentJob, payTypesAsked, showOrdersTab, showTab } from '@/test/ordersTab';
import { orderPage, serverOrder } from '@/test/serverRecords';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getOrderList: jest.fn(),
}));

const listMock = getOrderList as jest.Mock;

/** A server record at a customer of its own. */
const record = (id: number, status: number) =>
  serverOrder(id, status, {
    address_info: {
      ...(serverOrder(id, status).address_info as object),
      user_name: `Customer ${id}`,
    },
  });

/** The server's lists: per filter, its first page. */
let lists: Record<number, ReturnType<typeof record>[]>;
const loads = () => payTypesAsked(listMock);
const showOrders = () => showOrdersTab(listMock);
const job = currentJob;

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  jest.clearAllMocks();
  lists = {};
  listMock.mockImplementation(async ({ pay_type }: { pay_type: number }) =>
    orderPage(lists[pay_type] ?? []),
  );
});

describe('the current job after a start', () => {
  const JOB_MARK = 'current_job';
  /** Until the start has read the mark and done what it does with it. */
  const settle = async (read: jest.SpyInstance) => {
    // Tests that expect nothing to happen need this wait: checked before the mark is read, they
    // would pass whatever the code did. The empty act then lets pending promises and redraws
    // finish.
    await waitFor(() => expect(read).toHaveBeenCalledWith(JOB_MARK));
    await act(async () => undefined);
  };
  // The mark's owner is derived from this record: id 7 gives "id:7". The promise is returned, so
  // the tests start only once it is stored.
  beforeEach(() => storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify({ id: 7 })));
  afterEach(() => storage.removeMany([STORAGE_KEYS.userInfo, JOB_MARK]));

  // In both cases list 5 does hold a job, so a needless load would show in the calls and bring up
  // the card.
  it.each([
    ['no job seen', undefined],
    ["another account's job", JSON.stringify({ owner: 'id:8', key: '3' })],
  ])('with %s asks for nothing more', async (_, mark) => {
    if (mark) await storage.setItem(JOB_MARK, mark);
    lists[5] = [record(3, 5)];
    const read = jest.spyOn(storage, 'getItem');
    await showOrders();
    await settle(read);
    read.mockRestore();
    expect(loads()).toEqual([2]);
    expect(screen.queryByTestId('current-job')).toBeNull();
  });

  it('a job on view is marked for its account', async () => {
    lists[5] = [record(3, 5)];
    await showOrders();
    await showTab('Pending Service');
    // Polled, because the mark is written in the background after the card appears.
    await waitFor(async () =>
      expect(JSON.parse((await storage.getItem(JOB_MARK)) ?? '{}')).toEqual({
        owner: 'id:7',
        key: '3',
      }),
    );
  });

  it('with a job seen last time asks its two lists once and shows it without a tap', async () => {
    await storage.setItem(JOB_MARK, JSON.stringify({ owner: 'id:7', key: '3' }));
    lists[5] = [record(3, 5)];
    await showOrders();
    expect(await screen.findByTestId('current-job')).toBeTruthy();
    expect(job().getByText('Customer 3')).toBeTruthy();
    // The filter on view comes first; the two lists that can hold a job follow, once each.
    expect(loads()).toEqual([2, 5, 6]);
  });

  it('with that job done meanwhile finds none and forgets the mark', async () => {
    await storage.setItem(JOB_MARK, JSON.stringify({ owner: 'id:7', key: '3' }));
    await showOrders();
    await waitFor(() => expect(loads()).toEqual([2, 5, 6]));
    // Both lists answered empty, which is what permits clearing the mark; one answer alone would
    // not be enough.
    await waitFor(async () => expect(await storage.getItem(JOB_MARK)).toBeNull());
    expect(screen.queryByTestId('current-job')).toBeNull();
  });
});
