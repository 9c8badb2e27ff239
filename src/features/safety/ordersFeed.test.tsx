/*
 * Mounts the orders screen beside the safety check, with the list and alarm calls mocked, and
 * follows one service from loaded list to question and back. The two components share no props;
 * they meet in the module-level store of watched services. The clock is fixed, so whether the
 * service is due depends only on the times in its record.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, View } from 'react-native';

import { getOrderList, postPolice } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { OrdersScreen } from '@/features/orders';
import { fixDateAt } from '@/test/clock';
import { renderRouterWithProviders } from '@/test/render';

import { SafetyCheck } from './SafetyCheck';
import { resetWatchedServicesForTests, watchedServices } from './watchedServices';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getOrderList: jest.fn(),
  postPolice: jest.fn(),
}));

const listMock = getOrderList as jest.Mock;
const NOW = Date.UTC(2025, 5, 1, 6, 0, 0); // 13:00 in Bangkok

/**
 * What the mocked server returns for pay_type 6. The mock reads it at each call, so assigning a
 * new array changes the next load.
 */
let inService: Record<string, unknown>[];

function OrdersWithCheck() {
  return (
    <View style={{ flex: 1 }}>
      <OrdersScreen />
      <SafetyCheck enabled signedIn delayMinutes={15} />
    </View>
  );
}

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
// The store outlives a render, so it is reset before each test. AppState must read 'active',
// because nextStep opens a new question only in the foreground.
beforeEach(() => {
  fixDateAt(NOW);
  resetWatchedServicesForTests();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  inService = [
    {
      id: 61,
      order_code: 'TS61',
      pay_type: 6,
      time_long: 60,
      start_service_time: '2025-06-01 11:30:00',
      order_goods: [],
    },
  ];
  listMock.mockImplementation(async ({ pay_type, page }: { pay_type: number; page: number }) => ({
    data: pay_type === 6 ? inService : [],
    current_page: page,
    last_page: 1,
  }));
});
afterEach(() => jest.useRealTimers());

it('learns of a started service from the loaded list and lets go of it when the list drops it', async () => {
  await renderRouterWithProviders({ '(tabs)/orders': OrdersWithCheck }, { initialUrl: '/orders' });
  await waitFor(() => expect(listMock).toHaveBeenCalled());
  expect(screen.queryByText('Are you OK?')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'In Service' }));
  // Started 11:30 Bangkok time for an hour: asked since 12:45.
  await waitFor(() => expect(screen.getByText('Are you OK?')).toBeTruthy());
  expect(screen.getByText(/order TS61 /)).toBeTruthy();

  // With the order gone from the in-service list its watch ends, and the checker's next tick
  // closes the question.
  inService = [];
  await act(async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'In Service' }));
  });
  await waitFor(() => expect(screen.queryByText('Are you OK?')).toBeNull());
  expect(watchedServices.get()).toEqual([]);
  // The question closed because its service left the list, not because the deadline passed, so no
  // alarm goes out.
  expect(postPolice).not.toHaveBeenCalled();
});
