import { act, renderHook } from '@testing-library/react-native';

import { queryClient } from '@/lib/queryClient';
import { providers } from '@/test/render';
import { serverOrder } from '@/test/serverRecords';

import { toOrder } from '../order';
import { orderKeys } from '../queries';
import { useCurrentJob } from './useCurrentJob';

const listOf = (orders: ReturnType<typeof toOrder>[], nextPage?: number) => ({
  pages: [{ orders, nextPage }],
  pageParams: [1],
});

it('an order started on its own screen stays the current job once the screen has closed', async () => {
  const arrived = toOrder(serverOrder(3, 5));
  queryClient.setQueryData(orderKeys.list(5), listOf([arrived]), { updatedAt: 1000 });
  const { result } = await renderHook(() => useCurrentJob(), { wrapper: providers() });
  expect(result.current).toBe(arrived);

  // The order screen loads the order in service; the list it came from reloads without it.
  const started = toOrder(serverOrder(3, 6, { start_service_time: '2025-01-01 10:00:00' }));
  await act(() => queryClient.setQueryData(orderKeys.detail('3'), started, { updatedAt: 2000 }));
  await act(() => queryClient.setQueryData(orderKeys.list(5), listOf([]), { updatedAt: 3000 }));
  await act(() => queryClient.removeQueries({ queryKey: orderKeys.detail('3') }));
  expect(result.current).toBe(started);

  // A list of the orders in service, loaded whole since, knows it is over.
  await act(() => queryClient.setQueryData(orderKeys.list(6), listOf([]), { updatedAt: 4000 }));
  expect(result.current).toBeUndefined();

  // The session's end forgets what the order screen said.
  await act(() => queryClient.setQueryData(orderKeys.detail('3'), started, { updatedAt: 5000 }));
  await act(() => queryClient.clear());
  expect(result.current).toBeUndefined();
  queryClient.setQueryData(orderKeys.list(2), listOf([]), { updatedAt: 6000 });
  await act(async () => undefined);
  expect(result.current).toBeUndefined();
});
