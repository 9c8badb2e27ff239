/*
 * Mounts the orders tab with the three order calls of the API mocked and checks the current job's
 * card: when it shows, what it asks of the server, how it sends its next step and where its
 * buttons lead. A test fills the lists first, because the list mock reads them when called, then
 * mounts the tab and switches filters so that the answers reach the query cache the card picks
 * from. The recorded filter codes, in order of the calls, show whether the card loaded anything
 * itself. A last group mounts the order screen alone to check in which status it offers the alarm.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { getOrderList, postOrderInfo, postUpdateOrder } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { currentJob, payTypesAsked, showOrdersTab, showTab } from '@/test/ordersTab';
import { deferred, renderRouterWithProviders, renderWithProviders } from '@/test/render';
import { orderPage, serverOrder } from '@/test/serverRecords';

import { OrderDetail } from '../detail/OrderDetail';
import { toOrder } from '../order';
import { OrdersScreen } from '../OrdersScreen';
import { orderKeys } from '../queries';

// Jest lifts this above the imports, so the screen and this test get the same three mocks; the
// rest of the module stays real.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getOrderList: jest.fn(),
  postOrderInfo: jest.fn(),
  postUpdateOrder: jest.fn(),
}));

const listMock = getOrderList as jest.Mock;
const infoMock = postOrderInfo as jest.Mock;
const updateMock = postUpdateOrder as jest.Mock;

const MINUTE = 60_000;
/** "YYYY-MM-DD HH:MM:SS" on Bangkok's clock, as the server writes times. */
const bangkokDateTime = (ms: number) =>
  new Date(ms + 7 * 60 * MINUTE).toISOString().slice(0, 19).replace('T', ' ');
/** A server record at a customer of its own, booked to start at (8 + id) o'clock. */
const record = (id: number, status: number, extra: Record<string, unknown> = {}) =>
  serverOrder(id, status, {
    start_time: `2025-01-01 ${String(8 + id).padStart(2, '0')}:00`,
    address_info: {
      ...(serverOrder(id, status).address_info as object),
      user_name: `Customer ${id}`,
      door_open_way: `Gate code ${id}${id}${id}${id}`,
    },
    ...extra,
  });
/**
 * The start is counted back from the moment of the call: 30 minutes ago with 90 booked leaves 60.
 * Cut to whole seconds it may lie just under a second early, so the clock tests accept 1:00:00 as
 * well as 59 minutes and some seconds.
 */
const inServiceFor = (id: number, minutes: number, timeLong = 90) =>
  record(id, 6, {
    start_service_time: bangkokDateTime(Date.now() - minutes * MINUTE),
    time_long: timeLong,
  });

/** The server's lists: per filter, its first page. */
let lists: Record<number, ReturnType<typeof record>[]>;
const loads = () => payTypesAsked(listMock);

/**
 * Takes the place of the order screen and prints its route parameters as JSON, which a test can
 * parse back.
 */
function DetailProbe() {
  const params = useLocalSearchParams();
  return <Text>detail {JSON.stringify(params)}</Text>;
}

const showOrders = () => showOrdersTab(listMock, { 'pages/order-detail': DetailProbe });
const job = currentJob;
const jobButton = (name: string) => job().getByRole('button', { name });

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the ones below are set again for each
  // test.
  jest.clearAllMocks();
  lists = {};
  // Looks the filter up at each call: a test can change a list between two loads, and a filter it
  // left out answers with an empty page.
  listMock.mockImplementation(async ({ pay_type }: { pay_type: number }) =>
    orderPage(lists[pay_type] ?? []),
  );
  updateMock.mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('the current job on the orders tab', () => {
  it('comes from a list already loaded, stays above another filter and asks for nothing of its own', async () => {
    lists[2] = [record(1, 2)];
    lists[5] = [record(2, 3), record(3, 5), record(4, 4)];
    await showOrders();
    // The server has a job under filter 5 already, but that list has not been loaded, so there is
    // nothing to pick from.
    expect(screen.queryByTestId('current-job')).toBeNull();

    await showTab('Pending Service');
    // Booked first of those on the way or there: 11:00 before 12:00; the accepted one is not.
    expect(job().getByText('Customer 3')).toBeTruthy();
    expect(job().getByText('Siam Paragon Room 12')).toBeTruthy();
    expect(job().getByText('Gate code 3333')).toBeTruthy();
    expect(job().getByText('Arrived')).toBeTruthy();
    expect(jobButton('Start Service')).toBeTruthy();

    await showTab('Pending Orders');
    expect(job().getByText('Customer 3')).toBeTruthy();
    // One load for opening the tab and one for each of the two taps; the card added none.
    expect(loads()).toEqual([2, 5, 2]);
    expect(infoMock).not.toHaveBeenCalled();
  });

  it('is absent while no order is on the way, there or in service', async () => {
    lists[5] = [record(2, 3)];
    lists[6] = [];
    await showOrders();
    await showTab('Pending Service');
    await showTab('In Service');
    expect(screen.queryByTestId('current-job')).toBeNull();
  });

  it('offline is read from the kept lists, its step disabled, and asks for nothing', async () => {
    // The cache holds parsed orders, hence toOrder here. It is filled before the tab mounts, as
    // offline nothing would load it.
    queryClient.setQueryData(
      orderKeys.list(6),
      { pages: [{ orders: [toOrder(inServiceFor(5, 30))] }], pageParams: [1] },
      { updatedAt: Date.now() - 5 * MINUTE },
    );
    offlineMode.enter(Date.now() - 5 * MINUTE);
    await renderRouterWithProviders({ '(tabs)/orders': OrdersScreen }, { initialUrl: '/orders' });
    expect(await screen.findByText('Customer 5')).toBeTruthy();
    expect(jobButton('Photo Complete Service')).toBeDisabled();
    expect(job().getByTestId('current-job-clock')).toHaveTextContent(
      /^Time left (1:00:00|59:\d\d)$/,
    );
    expect(listMock).not.toHaveBeenCalled();
  });

  it('sends its next step once, holds the list meanwhile, then shows the filter of the new status', async () => {
    lists[2] = [record(1, 2)];
    lists[5] = [record(3, 5)];
    await showOrders();
    await showTab('Pending Service');
    // An answer left open keeps the change in flight, so the state between tap and answer can be
    // checked.
    const answer = deferred<boolean>();
    updateMock.mockReturnValueOnce(answer.promise);

    await fireEvent.press(jobButton('Start Service'));
    // The second tap comes while the first change is pending and must not send it again.
    await fireEvent.press(jobButton('Start Service'));
    expect(updateMock).toHaveBeenCalledTimes(1);
    expect(updateMock).toHaveBeenCalledWith({ type: 6, order_id: '3' });
    // One change at a time on the screen: the cards' own steps wait for it.
    const card = within(screen.getByTestId('order-card'));
    // Waited for, because the card tells the list that it is busy from an effect, after its own
    // redraw.
    await waitFor(() => expect(card.getByRole('button', { name: 'Start Service' })).toBeDisabled());
    expect(jobButton('Start Service')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });

    // Moved before the answer resolves, since the reload that follows the answer reads these
    // lists.
    lists[5] = [];
    lists[6] = [inServiceFor(3, 0)];
    await act(async () => answer.resolve(true));
    await waitFor(() =>
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/^In Service/),
    );
    await waitFor(() => expect(jobButton('Photo Complete Service')).toBeEnabled());
    // After the change only the filter of the new status is loaded; the one left behind is not
    // asked for again.
    expect(loads()).toEqual([2, 5, 6]);
    expect(updateMock).toHaveBeenCalledTimes(1);
    expect(jobButton('SOS: emergency alarm')).toBeTruthy();
  });

  // The body is a single button whose name runs together all the text in it, so a pattern matches
  // its beginning. Status 4 leads to 5 next, and filter 5 holds both, hence the expected
  // activeTab.
  it.each([
    ['its body', /^Current job/, {}],
    ['Chat', 'Chat', { chat: '1' }],
  ])(
    '%s opens the order, and the list after a change there shows its next filter',
    async (_case, name, extra) => {
      lists[5] = [record(4, 4)];
      await showOrders();
      await showTab('Pending Service');
      await fireEvent.press(job().getByRole('button', { name }));
      // The probe's text has two children, the word and the JSON; joined, they can be matched and
      // parsed.
      expect(
        JSON.parse(
          /^detail (.*)$/.exec(String(screen.getByText(/^detail /).props.children.join('')))![1],
        ),
      ).toEqual({ id: '4', type: '4', activeTab: '5', ...extra });
    },
  );

  // 30 of 90 minutes leave an hour, and 95 of 90 are five over. Without a duration there is no end
  // to count to, yet the alarm must stay.
  it.each([
    ['on time', 30, 90, /^Time left (1:00:00|59:\d\d)$/],
    ['over time', 95, 90, /^Over time by 5:\d\d$/],
    ['without a booked duration', 30, '', null],
  ])('in service %s shows the clock and the alarm', async (_case, minutes, timeLong, clock) => {
    lists[6] = [inServiceFor(6, minutes, timeLong as number)];
    await showOrders();
    await showTab('In Service');
    const shown = job().queryByTestId('current-job-clock');
    if (clock) expect(shown).toHaveTextContent(clock);
    else expect(shown).toBeNull();
    expect(jobButton('SOS: emergency alarm')).toBeTruthy();
  });
});

describe('the alarm on the order screen', () => {
  // The statuses just before and just after service show that the alarm belongs to status 6 alone.
  it.each([
    [5, false],
    [6, true],
    [7, false],
  ])('an order in status %s offers it: %s', async (status, offered) => {
    infoMock.mockResolvedValue(record(7, status));
    await renderWithProviders(<OrderDetail id="7" type={String(status)} activeTab="5" />);
    // Waits for the order to be on view; before that the alarm would be missing in any status.
    expect(await screen.findByText('Customer 7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SOS: emergency alarm' }) !== null).toBe(offered);
  });
});
