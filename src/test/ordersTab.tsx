import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { OrdersScreen } from '@/features/orders/OrdersScreen';

import { renderRouterWithProviders } from './render';

/** The filters the mocked `getOrderList` was asked for, in order. */
export const payTypesAsked = (listMock: jest.Mock): number[] =>
  listMock.mock.calls.map(([fields]) => (fields as { pay_type: number }).pay_type);

/** The orders tab under the router, once its first load has settled. */
export async function showOrdersTab(
  listMock: jest.Mock,
  otherRoutes: Record<string, ComponentType> = {},
): Promise<void> {
  await renderRouterWithProviders(
    { '(tabs)/orders': OrdersScreen, ...otherRoutes },
    { initialUrl: '/orders' },
  );
  await waitFor(() => expect(listMock).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

/** Opens a filter of the orders tab by its title and waits for its load. */
export async function showTab(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${name}`) }));
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

/** The current job card of the orders tab. */
export const currentJob = () => within(screen.getByTestId('current-job'));
