/*
 * Fills the query cache with orders as if they had been kept from an earlier session, enters
 * offline mode, and then uses the list, the detail, the action hook and the messages panel. Reads
 * must be served from the cache, and a change must end in a refusal. The API operations that could
 * carry a request are mocks gathered in one list, so each test can finish by checking that none
 * was called.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import {
  getOrderContact,
  getOrderList,
  postOrderInfo,
  postOrderMessage,
  postUpdateOrder,
  postUploadFile,
} from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { OrderMessages } from '@/features/messages';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { showToast } from '@/ui/feedback';
import { providers, renderRouterWithProviders, renderWithProviders } from '@/test/render';

import { OrderDetail } from './detail/OrderDetail';
import { toOrder } from './order';
import { getOrderStatusText } from './orderLifecycle';
import { OrdersScreen } from './OrdersScreen';
import { orderKeys } from './queries';
import { useOrderActions } from './useOrderActions';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The spread keeps the rest of the module real; only the operations the tests watch are replaced.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getOrderList: jest.fn(),
  postOrderInfo: jest.fn(),
  postUpdateOrder: jest.fn(),
  postUploadFile: jest.fn(),
  getOrderContact: jest.fn(),
  postOrderMessage: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const sent = [
  getOrderList,
  postOrderInfo,
  postUpdateOrder,
  postUploadFile,
  getOrderContact,
  postOrderMessage,
] as jest.Mock[];
/**
 * Local time, with months counted from 0: 10 January 2025, 07:05, the hour the banner assertions
 * look for.
 */
const LOADED_AT = new Date(2025, 0, 10, 7, 5).getTime();

/**
 * A record in the server's field names, so it passes through toOrder like a real answer. The
 * address ends in a blank, which is why address and detail together read "Siam Paragon Room 12".
 */
function record(id: number, status: number) {
  return {
    id,
    order_code: `TS${id}`,
    pay_type: status,
    order_goods: [{ id: id * 10, goods_name: 'Thai Massage', num: 1 }],
    start_time: '2025-01-10 10:00',
    service_price: '599.00',
    pay_price: '699.00',
    order_contact_interval: 5,
    address_info: {
      user_name: 'Malee',
      mobile: '0812345678',
      address: 'Siam Paragon ',
      address_info: 'Room 12',
      lat: 13.7563,
      lng: 100.5018,
    },
  };
}

/** What the gate restores: the pending list and one order opened before, as kept. */
function restoreKept() {
  // One page of filter 2, holding order 1. nextPage is 2, so the list believes there is more to
  // fetch and the scroll test has something to hold back. No other filter is filled.
  queryClient.setQueryData(
    orderKeys.list(2),
    { pages: [{ orders: [toOrder(record(1, 2))], nextPage: 2 }], pageParams: [1] },
    { updatedAt: LOADED_AT },
  );
  queryClient.setQueryData(orderKeys.detail('4'), toOrder(record(4, 4)));
  // An infinite gcTime tells the query library not to collect the entry once nothing uses it. The
  // lookup cannot miss, as the line above has just created the entry.
  queryClient.getQueryCache().find({ queryKey: orderKeys.detail('4') })!.gcTime = Infinity;
  offlineMode.enter(LOADED_AT);
}

const noRequest = () => sent.forEach((operation) => expect(operation).not.toHaveBeenCalled());
const action = (key: string) => screen.getByRole('button', { name: t(key) });

// Calls are cleared so that noRequest speaks for one test only. The language is fixed because
// several assertions use literal English text.
beforeEach(async () => {
  jest.clearAllMocks();
  await setLanguage('en');
  restoreKept();
});

describe('offline, the kept orders are read-only', () => {
  it('the list shows the kept cards under the banner; actions, pull and paging send nothing', async () => {
    await renderRouterWithProviders({ '(tabs)/orders': OrdersScreen }, { initialUrl: '/orders' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Offline: orders as of 07:05');
    expect(screen.getByText('Order No.: TS1...')).toBeTruthy();

    const accept = action('orders.confirm_accept');
    expect(accept).toBeDisabled();
    await fireEvent.press(accept);
    await fireEvent.press(action('orders.reject_order'));
    // The pull is made by calling the refresh control's handler directly, inside act so that the
    // state updates it causes are applied.
    await act(async () => {
      screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
    });
    // Offset 500 plus a view of 800 gives 1300, beyond the content height of 1000, so the list
    // counts as scrolled to its end.
    await fireEvent.scroll(screen.getByTestId('orders-list'), {
      nativeEvent: {
        contentOffset: { y: 500 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 1000 },
      },
    });
    expect(showToast).toHaveBeenCalledWith('error', t('offline.reload_unavailable'));
    // A filter never loaded says so instead of asking the server.
    await fireEvent.press(screen.getByRole('tab', { name: /Completed/ }));
    expect(await screen.findByText(t('offline.not_kept'))).toBeTruthy();
    noRequest();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('the detail opens from the kept order with its address and phone; its actions send nothing', async () => {
    await renderWithProviders(<OrderDetail id="4" type="4" activeTab="3" />);
    expect(await screen.findByText('Siam Paragon Room 12')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Contact Info 0812345678' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Offline: orders as of 07:05');
    const arrive = action('orders.photo_confirm_arrival');
    expect(arrive).toBeDisabled();
    await fireEvent.press(arrive);
    noRequest();
    // The camera is on the phone, so noRequest would not notice it opening; it needs a check of
    // its own.
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // Order 1 sits only in the list page and has no detail entry, so the screen has to find it
  // there.
  it('an order listed but never opened opens from its list record, status header included', async () => {
    await renderWithProviders(<OrderDetail id="1" type="2" activeTab="2" />);
    expect(await screen.findByText('Siam Paragon Room 12')).toBeTruthy();
    expect(screen.getAllByRole('header')[0]).toHaveTextContent(getOrderStatusText(2));
    expect(screen.queryByText(t('offline.not_kept'))).toBeNull();
    noRequest();
  });

  it('an order neither opened nor listed is not on the phone, and is not asked for', async () => {
    await renderWithProviders(<OrderDetail id="9" type="2" activeTab="2" />);
    expect(await screen.findByText(t('offline.not_kept'))).toBeTruthy();
    noRequest();
  });

  // Calling the hook directly goes round the disabled buttons, so the refusal has to come from the
  // actions themselves, as false and a toast.
  it('the changes themselves refuse to go, whatever calls them', async () => {
    const { result } = await renderHook(() => useOrderActions({ orderId: '4' }), {
      wrapper: providers(),
    });
    let outcomes: boolean[] = [];
    await act(async () => {
      outcomes = [await result.current.arrive(), await result.current.refuse('late')];
    });
    expect(outcomes).toEqual([false, false]);
    expect(showToast).toHaveBeenCalledWith('error', t('offline.action_unavailable'));
    noRequest();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('the messages panel fetches nothing and sends nothing', async () => {
    await renderWithProviders(
      <OrderMessages
        orderId={4}
        orderCode="TS4"
        customerName="Malee"
        interval={5}
        onClose={jest.fn()}
      />,
    );
    // Text is entered first, so an empty draft cannot be the reason submit is disabled.
    await fireEvent.changeText(
      screen.getByLabelText(t('orderMessages.inputPlaceholder')),
      'On my way',
    );
    const submit = screen.getByRole('button', { name: t('common.submit') });
    expect(submit).toBeDisabled();
    await fireEvent.press(submit);
    // An empty async act lets pending effects and promises settle, so a late request would be seen
    // by noRequest.
    await act(async () => undefined);
    expect(screen.getByText('Offline: orders as of 07:05')).toBeTruthy();
    noRequest();
  });
});
