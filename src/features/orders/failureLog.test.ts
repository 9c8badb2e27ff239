import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getOrderList, postOrderInfo, postUpdateOrder, RequestFailure } from '@/features/api';
import { logger, type LogEntry } from '@/lib/log';
import { queryClient } from '@/lib/queryClient';
import { deferred, providers } from '@/test/render';
import { showAlert } from '@/ui/feedback';

import { orderKeys, useOrder, useOrderChange, useOrderCounts, useOrderList } from './queries';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getOrderList: jest.fn(),
  postOrderInfo: jest.fn(),
  postUpdateOrder: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const timeout = () => new RequestFailure('transport', 'timeout', { noAnswer: true });

let since: number;
/** The warnings and errors written since the test began, as level and line. */
const failures = () =>
  logger
    .getAllLogs()
    .slice(since)
    .filter((entry: LogEntry) => entry.level === 'WARN' || entry.level === 'ERROR')
    .map((entry) => [entry.level, entry.message]);

beforeEach(() => {
  jest.clearAllMocks();
  for (const channel of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, channel).mockImplementation(() => undefined);
  }
  since = logger.getAllLogs().length;
});
afterEach(() => jest.restoreAllMocks());

const render = <T>(hook: () => T) => renderHook(hook, { wrapper: providers() });

describe('a failed load is written to the log once, with its own line', () => {
  it.each([
    [
      'a page of the list',
      '订单列表加载失败:',
      'WARN',
      async () => {
        (getOrderList as jest.Mock).mockRejectedValue(timeout());
        const { result } = await render(() => useOrderList());
        await act(async () => result.current.switchTo(2));
        await waitFor(() => expect(result.current.failure).toBeDefined());
      },
    ],
    [
      'the order of the detail screen',
      'Failed to load order:',
      'ERROR',
      async () => {
        (postOrderInfo as jest.Mock).mockRejectedValue(timeout());
        const { result } = await render(() => useOrder('7'));
        await waitFor(() => expect(result.current.loading).toBe(false));
      },
    ],
    [
      "the profile's order counts",
      '获取订单数量失败:',
      'WARN',
      async () => {
        (getOrderList as jest.Mock).mockRejectedValue(timeout());
        const { result } = await render(() => useOrderCounts());
        await act(async () => void (await result.current.refetch()));
      },
    ],
  ])('%s', async (_case, line, level, fail) => {
    await fail();
    // Its own line at its own level, and no second, generic line for the same failure.
    expect(failures()).toEqual([[level, line]]);
  });

  it('a count cancelled for a newer one writes nothing and sends no further call', async () => {
    const first = deferred<unknown>();
    (getOrderList as jest.Mock).mockReturnValueOnce(first.promise);
    const { result } = await render(() => useOrderCounts());
    await act(async () => void result.current.refetch());
    await act(() => queryClient.cancelQueries({ queryKey: orderKeys.badges }));
    await act(async () => first.reject(timeout()));
    expect(getOrderList).toHaveBeenCalledTimes(1);
    expect(failures()).toEqual([]);
  });
});

describe('an order change that fails', () => {
  it.each([
    ['the change itself fails', new Error('boom')],
    ['the server refuses it', new RequestFailure('server', 'Order taken', { code: 400 })],
  ])('when %s, it is said once and written once', async (_case, failure) => {
    (postUpdateOrder as jest.Mock).mockRejectedValue(failure);
    (postOrderInfo as jest.Mock).mockResolvedValue({ id: 3, pay_type: 3 });
    const { result } = await render(() =>
      useOrderChange({ explicitConfirm: false, onChanged: jest.fn() }),
    );
    await act(async () => void (await result.current.run({ verb: 'setOut', orderId: 3 })));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(failures()).toEqual([['ERROR', 'Update order error:']]);
  });
});
