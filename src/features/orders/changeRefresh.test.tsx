import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getOrderList, postOrderInfo, postUpdateOrder, RequestFailure } from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { eventBus } from '@/lib/eventBus';
import { renderRouterWithProviders } from '@/test/render';
import { showAlert } from '@/ui/feedback';

import { OrderDetail } from './detail/OrderDetail';
import { OrdersScreen } from './OrdersScreen';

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

const listMock = getOrderList as jest.Mock;
const infoMock = postOrderInfo as jest.Mock;
const updateMock = postUpdateOrder as jest.Mock;

/** The orders on the server by id, and what each request asked for, in order. */
let status: Record<number, number>;
let requests: string[];

const record = (id: number) => ({
  id,
  order_code: `TS${id}`,
  pay_type: status[id],
  order_goods: [{ id: 1, goods_name: 'Thai Massage', num: 1 }],
});

function DetailRoute() {
  const { id, type, activeTab } = useLocalSearchParams<{
    id: string;
    type: string;
    activeTab: string;
  }>();
  return <OrderDetail id={id} type={type} activeTab={activeTab} />;
}

let badges: jest.Mock;
let offBadges: () => void;

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  status = { 1: 3, 2: 3 };
  requests = [];
  listMock.mockImplementation(async ({ pay_type, page }: { pay_type: number; page?: number }) => {
    requests.push(`list ${pay_type}:${page}`);
    const ids = Object.keys(status)
      .map(Number)
      .filter((id) => status[id] === 3 || status[id] === 4);
    return { data: pay_type === 5 ? ids.map(record) : [], current_page: 1, last_page: 1 };
  });
  infoMock.mockImplementation(async ({ id }: { id: string }) => {
    requests.push(`order ${id}`);
    return record(Number(id));
  });
  updateMock.mockImplementation(async ({ order_id, type }: { order_id: string; type: number }) => {
    requests.push(`update ${order_id}:${type}`);
    status[Number(order_id)] = type;
    return true;
  });
  badges = jest.fn();
  offBadges = eventBus.on('refreshProfileBadges', badges);
});
afterEach(() => offBadges());

/** The list on its Pending Service tab, with the detail of order 1 opened from it on top. */
async function openDetailOverList() {
  await renderRouterWithProviders(
    { _layout: () => <Stack />, '(tabs)/orders': OrdersScreen, 'pages/order-detail': DetailRoute },
    { initialUrl: '/orders' },
  );
  await fireEvent.press(screen.getByRole('tab', { name: 'Pending Service' }));
  await fireEvent.press(await screen.findByRole('button', { name: /^Order No\.: TS1\.\.\./ }));
  await waitFor(() => expect(requests).toContain('order 1'));
  await waitFor(() => expect(screen.queryByLabelText(t('loading.default'))).toBeNull());
  requests = [];
}

// The list's cards under the screen carry the same action: the order screen's is the last one.
const departed = () => screen.getAllByRole('button', { name: t('orders.departed') }).at(-1)!;

describe('after a change on the order screen, with the list under it', () => {
  it('the server is asked once for the order and once for page 1 of the announced tab', async () => {
    await openDetailOverList();
    await act(async () => fireEvent.press(departed()));
    // The order screen shows the order as loaded again, and its overlay has gone.
    await screen.findAllByRole('button', { name: t('orders.photo_confirm_arrival') });
    await waitFor(() => expect(screen.queryByLabelText(t('loading.default'))).toBeNull());

    expect(requests).toEqual(['update 1:4', 'list 5:1', 'order 1']);
    expect(badges).toHaveBeenCalledTimes(1);
  });

  it('a refused change looks the order up once and reloads nothing else', async () => {
    await openDetailOverList();
    updateMock.mockImplementationOnce(async () => {
      requests.push('update refused');
      throw new RequestFailure('server', 'Order changed', { code: 400 });
    });
    await act(async () => fireEvent.press(departed()));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText(t('loading.default'))).toBeNull());

    expect(requests).toEqual(['update refused', 'order 1']);
    expect(badges).not.toHaveBeenCalled();
  });
});
