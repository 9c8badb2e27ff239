import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { getOrderList, postUpdateOrder, postUploadFile, RequestFailure } from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { eventBus } from '@/lib/eventBus';
import { stampPhoto } from '@/platform/photoStamp';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { OrdersScreen } from './OrdersScreen';
import { prefetchFirstOrders } from './queries';

// These return undefined until a test gives them an answer, so the groups that take photos set all
// the ones they need in their own set-up.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The rest of the module stays real, so the `RequestFailure` built here is the same class the
// screen's code gets from it.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getOrderList: jest.fn(),
  postUpdateOrder: jest.fn(),
  postUploadFile: jest.fn(),
}));

const listMock = getOrderList as jest.Mock;
const updateMock = postUpdateOrder as jest.Mock;
const uploadMock = postUploadFile as jest.Mock;

type Order = Record<string, unknown>;

/**
 * `order(1, 2)` has the number TS1, status 2 and a goods line with id 10. `extra` is spread last,
 * so it can replace a field, or blank it with undefined.
 */
function order(id: number, status: number, extra: Order = {}): Order {
  return {
    id,
    order_code: `TS${id}`,
    pay_type: status,
    order_goods: [
      { id: id * 10, goods_cover: 'http://127.0.0.1/c.png', goods_name: 'Thai Massage', num: 1 },
    ],
    all_goods_num: 1,
    start_time: '2025-01-01 10:00',
    service_price: '599.00',
    pay_price: '699.00',
    ...extra,
  };
}

/** The server's lists: per filter, its pages. */
let pages: Record<number, Order[][]>;

/**
 * Page numbers start at 1, so page 1 is index 0. A page beyond the end, or a filter without an
 * entry, answers with no orders, and `last_page` is at least 1. `pages` is read at each request,
 * so a test may assign new lists between two loads.
 */
function serveFromPages() {
  listMock.mockImplementation(async ({ pay_type, page }: { pay_type: number; page: number }) => {
    const filterPages = pages[pay_type] ?? [];
    return {
      data: filterPages[page - 1] ?? [],
      current_page: page,
      last_page: Math.max(1, filterPages.length),
    };
  });
}

/**
 * The fields of each list request in order, including requests answered by a queued answer.
 * Comparing the whole list also proves that no extra request was made.
 */
const loads = () => listMock.mock.calls.map(([fields]) => fields);

/**
 * Takes the place of the detail page and prints its route parameters, so a test can read what the
 * list passed on.
 */
function DetailProbe() {
  const params = useLocalSearchParams();
  return <Text>detail {JSON.stringify(params)}</Text>;
}

/**
 * Waits for the request first: the loading text may be missing simply because nothing has started
 * yet. Returns once that text is gone, whether the load succeeded or failed.
 */
async function showOrders(url = '/orders') {
  await renderRouterWithProviders(
    { '(tabs)/orders': OrdersScreen, 'pages/order-detail': DetailProbe },
    { initialUrl: url },
  );
  await waitFor(() => expect(listMock).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

/** What opens a card's order: a button named by what the card shows, its number first. */
const opens = (code: string) => new RegExp(`^Order No\\.: ${code}\\.\\.\\.`);
type Node = { children?: (Node | string)[] } | string;
/**
 * Joins the texts below a node in reading order; a node without children gives an empty text.
 */
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
/**
 * The three dots after the number are part of the pattern, so TS1 does not also match TS10. Throws
 * unless exactly one card fits.
 */
const card = (code: string) => screen.getByRole('button', { name: opens(code) });
/** The card around the button that opens it, and the card's action buttons beside that one. */
function cardBox(code: string) {
  // Climbs from the opening button to the card's outer box, since the action buttons are its
  // neighbours and not its children.
  let node = card(code).parent;
  while (node && node.props.testID !== 'order-card') node = node.parent;
  if (!node) throw new Error(`no card around ${code}`);
  return node;
}
/**
 * The opening button is dropped by its text. It also keeps `getAllByRole` from throwing on a card
 * without actions, so the result there is an empty list.
 */
const buttonsOf = (code: string) =>
  within(cardBox(code))
    .getAllByRole('button')
    .filter((item) => !opens(code).test(textOf(item)));
/**
 * Compares the full label and insists on a single match, so a button offered twice fails the test
 * too.
 */
const cardButton = (code: string, name: string) => {
  const found = buttonsOf(code).filter((item) => item.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
};
/**
 * Order numbers from top to bottom. The text of an opening button runs on after the number, as in
 * "Order No.: TS1...Pending Orders", and the shortest match up to the dots leaves TS1.
 */
const cardCodes = () =>
  screen
    .queryAllByRole('button', { name: /^Order No\.: / })
    .map((item) => /^Order No\.: (.*?)\.\.\./.exec(textOf(item))?.[1]);
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

/**
 * By default 1000 points of content in a window of 600, so offset 400 is the end and offset 0
 * leaves 400 still to go.
 */
async function scrollTo(offset: number, content = 1000, visible = 600) {
  await fireEvent.scroll(screen.getByTestId('orders-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: visible },
      contentSize: { width: 390, height: content },
    },
  });
}
const scrollToEnd = () => scrollTo(400);

let alertSpy: jest.SpyInstance;
/**
 * Counts the requests to recount the profile badges, which the tests take as the sign that a
 * change went through.
 */
let badges: jest.Mock;
let offBadges: () => void;

// The patterns and labels above are English and would find nothing in another language.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the list and update answers are
  // set again below. Otherwise a refusal that one test sets for good would reach the next.
  jest.clearAllMocks();
  pages = {};
  serveFromPages();
  updateMock.mockResolvedValue(true);
  // Silenced as well as watched: no dialog opens, and a test reads the arguments instead.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  badges = jest.fn();
  offBadges = eventBus.on('refreshProfileBadges', badges);
});
// The event bus outlives a test, so the listener must be taken off or earlier ones would pile up
// on it.
afterEach(() => {
  offBadges();
  alertSpy.mockRestore();
});

describe('order list: loading', () => {
  // The address names filter 6, yet the single request is for filter 2: the value present at the
  // start does not choose the tab.
  it('first opens page 1 of the pending orders, whatever the route value says', async () => {
    pages[2] = [[order(1, 2), order(2, 2)]];
    await showOrders('/orders?pay_type=6');
    expect(loads()).toEqual([{ pay_type: 2, page: 1 }]);
    expect(selectedTab()).toBe('Pending Orders');
    expect(cardCodes()).toEqual(['TS1', 'TS2']);
    // Searching inside the card's box covers the total too, which stands outside the opening
    // button.
    const first = within(cardBox('TS1'));
    expect(first.getByText('Order No.: TS1...')).toBeTruthy();
    expect(first.getByText('Thai Massage')).toBeTruthy();
    expect(first.getByText('Service Time: 2025-01-01 10:00')).toBeTruthy();
    expect(first.getByText('฿599.00')).toBeTruthy();
    expect(first.getByText('x1')).toBeTruthy();
    expect(first.getByText('฿699.00')).toBeTruthy();
  });

  it('shows a failed start-up load as its own failure, with a retry, without asking again', async () => {
    pages[2] = [[order(1, 2)]];
    // Used up by the first request; the retry then gets the page from `pages`.
    listMock.mockRejectedValueOnce(new RequestFailure('server', 'Maintenance', { code: 500 }));
    prefetchFirstOrders();
    await waitFor(() => expect(listMock).toHaveBeenCalledTimes(1));
    // Lets the rejection settle before the screen appears, so the screen meets a finished failure
    // and not a running request.
    await act(async () => undefined);
    await showOrders();
    expect(screen.getByText('Maintenance')).toBeTruthy();
    // Still the one request from start-up: showing the screen did not repeat it.
    expect(loads()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardCodes()).toEqual(['TS1']));
  });

  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])(
    'takes the first page asked for at start-up (%s) as its own first load',
    async (_case, arrived) => {
      pages[2] = [[order(1, 2)]];
      prefetchFirstOrders();
      // The second call must not lead to a second request, which the exact list of loads below
      // confirms.
      prefetchFirstOrders();
      if (arrived) await waitFor(() => expect(listMock).toHaveBeenCalledTimes(1));
      // Without this the answer could still be on its way, and both rows would test the same case.
      if (arrived) await act(async () => undefined);
      await showOrders();
      expect(loads()).toEqual([{ pay_type: 2, page: 1 }]);
      expect(cardCodes()).toEqual(['TS1']);
      // Later switches load as always.
      await fireEvent.press(screen.getByRole('tab', { name: 'Pending Orders' }));
      // The start-up answer counts for the first load only; tapping the tab asks the server again.
      await waitFor(() => expect(loads()).toHaveLength(2));
    },
  );

  // After page 1 the next page is 2: past a last page of 1 it reads "No more", while with two
  // pages there is more to fetch and no text stands there.
  it.each([
    ['no orders at all', 'No orders', [[]]],
    ['the only page', 'No more', [[order(1, 2)]]],
    ['more pages to come', 'nothing', [[order(1, 2)], [order(2, 2)]]],
  ])('with %s the footer reads %s', async (_case, footer, filterPages) => {
    pages[2] = filterPages as Order[][];
    await showOrders();
    // Checks all three texts each time, so the expected one is shown and the other two are not;
    // "nothing" matches none of them.
    for (const text of ['Loading...', 'No orders', 'No more']) {
      expect(screen.queryByText(text) !== null).toBe(text === footer);
    }
  });

  it('loads the next page once per arrival at the end, and none before the first answer', async () => {
    pages[2] = [[order(1, 2)], [order(2, 2)], [order(3, 2)]];
    // Held open by hand, so the scroll below happens while the number of pages is still unknown.
    const first = deferred<unknown>();
    listMock.mockImplementationOnce(() => first.promise);
    await renderRouterWithProviders({ '(tabs)/orders': OrdersScreen }, { initialUrl: '/orders' });
    await waitFor(() => expect(listMock).toHaveBeenCalledTimes(1));
    await scrollToEnd();
    // Reaching the end before the first answer has no effect, not even a request kept for later.
    expect(listMock).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve({ data: [order(1, 2)], current_page: 1, last_page: 3 }));

    const second = deferred<unknown>();
    listMock.mockImplementationOnce(() => second.promise);
    await scrollToEnd();
    // A second scroll event at the same place is the same arrival and must not ask again.
    await scrollToEnd();
    // Leaving the end and coming back while page 2 is on its way does not ask for it again.
    await scrollTo(0);
    await scrollToEnd();
    expect(loads()).toEqual([
      { pay_type: 2, page: 1 },
      { pay_type: 2, page: 2 },
    ]);
    // Once page 2 is in, leaving and returning counts as a new arrival and brings page 3 from
    // `pages`.
    await act(async () => second.resolve({ data: [order(2, 2)], current_page: 2, last_page: 3 }));
    await scrollTo(0);
    await scrollToEnd();
    await waitFor(() => expect(cardCodes()).toEqual(['TS1', 'TS2', 'TS3']));
    expect(loads().map((fields) => fields.page)).toEqual([1, 2, 3]);
    expect(screen.getByText('No more')).toBeTruthy();
    // Three of three pages are in, so one more arrival leaves the count of requests at 3.
    await scrollTo(0);
    await scrollToEnd();
    expect(listMock).toHaveBeenCalledTimes(3);
  });

  it('keeps only orders of the newest switch when an older load answers last', async () => {
    pages[2] = [[order(1, 2)]];
    await showOrders();
    const slow = deferred<unknown>();
    // Caught by the next request, that of Pending Service; the one for In Service is answered at
    // once from `pages`.
    listMock.mockImplementationOnce(() => slow.promise);
    pages[6] = [[order(60, 6)]];
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Service' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'In Service' }));
    await screen.findByRole('button', { name: opens('TS60') });
    await act(async () =>
      slow.resolve({ data: [order(50, 5), order(51, 5)], current_page: 1, last_page: 4 }),
    );
    // The client hands answers on a moment later: let that moment pass.
    await act(async () => jest.advanceTimersByTime(100));
    // The late answer claimed four pages. That "No more" still stands below shows that neither its
    // orders nor its page numbers were taken over.
    expect(cardCodes()).toEqual(['TS60']);
    expect(selectedTab()).toBe('In Service');
    expect(screen.getByText('No more')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows only the newest reload of the same filter when an earlier one answers last', async () => {
    pages[2] = [[order(1, 2)]];
    await showOrders();
    const slow = deferred<unknown>();
    // The first tap gets the slow answer, the second the new list. Both ask for the same filter,
    // so the filter alone cannot tell the stale answer from the fresh one.
    listMock.mockImplementationOnce(() => slow.promise);
    pages[2] = [[order(3, 2)]];
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Orders' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Orders' }));
    await screen.findByRole('button', { name: opens('TS3') });
    await act(async () => slow.resolve({ data: [order(2, 2)], current_page: 1, last_page: 2 }));
    await act(async () => jest.advanceTimersByTime(100));
    expect(cardCodes()).toEqual(['TS3']);
    // The stale answer named two pages; had its numbers been used, this text would be missing.
    expect(screen.getByText('No more')).toBeTruthy();
  });

  it('keeps the list as it was when a page load fails, and reloads on a pull', async () => {
    pages[2] = [[order(1, 2)], [order(2, 2)]];
    await showOrders();
    // Hits the request for page 2, because page 1 has already been answered.
    listMock.mockRejectedValueOnce(new RequestFailure('empty'));
    await scrollToEnd();
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(cardCodes()).toEqual(['TS1']);
    // A failed page load opens no dialog.
    expect(alertSpy).not.toHaveBeenCalled();

    pages[2] = [[order(3, 2)], [order(2, 2)]];
    const list = screen.getByTestId('orders-list');
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Only TS3 remains: a pull starts again from page 1 and drops what was listed before.
    await waitFor(() => expect(cardCodes()).toEqual(['TS3']));
    expect(loads().at(-1)).toEqual({ pay_type: 2, page: 1 });
  });

  // A failure that carries a message shows it; one without a message, or with a blank one, falls
  // back to the general network text.
  it.each([
    ['no answer', new RequestFailure('empty'), 'Network error, please check your connection'],
    [
      'a refusal with a message',
      new RequestFailure('server', 'Not allowed', { code: 403 }),
      'Not allowed',
    ],
    [
      'a server error without one',
      new RequestFailure('raw', '', { code: 500 }),
      'Network error, please check your connection',
    ],
  ])(
    'after a failed first load (%s) says why and offers a retry, not "No orders"',
    async (_case, failure, text) => {
      pages[2] = [[order(1, 2)]];
      listMock.mockRejectedValueOnce(failure);
      await showOrders();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('No orders')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(cardCodes()).toEqual(['TS1']));
      // Exactly two requests, both for page 1: the failure is not retried without the press.
      expect(loads()).toEqual([
        { pay_type: 2, page: 1 },
        { pay_type: 2, page: 1 },
      ]);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('a failed next page keeps the listed orders, says why, and its retry asks for that page', async () => {
    pages[2] = [[order(1, 2)], [order(2, 2)]];
    await showOrders();
    // Unlike the failure without a message, this one carries a text, which must appear beside the
    // orders already listed.
    listMock.mockRejectedValueOnce(new RequestFailure('transport', 'Gateway timeout'));
    await scrollToEnd();
    await screen.findByText('Gateway timeout');
    expect(cardCodes()).toEqual(['TS1']);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardCodes()).toEqual(['TS1', 'TS2']));
    // The failed request did not move the page number on, so the retry asks for page 2 again and
    // skips nothing.
    expect(loads().slice(-2)).toEqual([
      { pay_type: 2, page: 2 },
      { pay_type: 2, page: 2 },
    ]);
  });

  // Each row damages one part of an otherwise good order. The card must still appear with its
  // accept button, even when the status arrives as the text "5" on Pending Orders.
  it.each([
    ['no order_goods', { order_goods: undefined }],
    ['order_goods null', { order_goods: null }],
    ['order_goods a record', { order_goods: { id: 1 } }],
    ['pay_type as text', { pay_type: '5' }],
    ['amounts as numbers', { service_price: 599, pay_price: 699 }],
    ['amounts as records', { service_price: {}, pay_price: null }],
    ['no distance and no address_info', { distance: undefined, address_info: undefined }],
  ])('draws a card with %s', async (_case, extra) => {
    pages[2] = [[order(1, 2, extra)]];
    await showOrders();
    expect(cardButton('TS1', 'Confirm Accept')).toBeTruthy();
  });

  // Data that is missing, null or not a list counts as no orders. With `last_page` as the text "2"
  // the order is listed, and the footer is left unchecked.
  it.each([
    ['without data', { current_page: 1, last_page: 1 }, [], 'No orders'],
    [
      'with last_page as text',
      { data: [order(1, 2)], current_page: '1', last_page: '2' },
      ['TS1'],
      null,
    ],
    ['with data a record', { data: { id: 1 }, current_page: 1, last_page: 1 }, [], 'No orders'],
    ['as null', null, [], 'No orders'],
  ])('keeps the list sound with a page answer %s', async (_case, answer, codes, footer) => {
    listMock.mockResolvedValueOnce(answer);
    await showOrders();
    expect(cardCodes()).toEqual(codes);
    if (footer) expect(screen.getByText(footer)).toBeTruthy();
  });

  // TS2 is on both pages, as happens when orders shift between two loads; it keeps its first
  // place.
  it('lists an order that a later page repeats only once', async () => {
    pages[2] = [
      [order(1, 2), order(2, 2)],
      [order(2, 2), order(3, 2)],
    ];
    await showOrders();
    await scrollToEnd();
    await waitFor(() => expect(cardCodes()).toEqual(['TS1', 'TS2', 'TS3']));
  });
});

describe('order list: language', () => {
  it('redraws the tabs, the cards and the footer in a new language without asking again', async () => {
    // The server sends the goods name as JSON text with one entry per language, and the card picks
    // the entry of the current one.
    const name = JSON.stringify({ th: 'นวดไทย', en: 'Thai Massage', zh: '泰式按摩' });
    pages[2] = [[order(1, 2, { order_goods: [{ id: 10, goods_name: name, num: 1 }] })]];
    await showOrders();
    expect(screen.getByText('Thai Massage')).toBeTruthy();
    expect(screen.getByText('No more')).toBeTruthy();
    await act(() => setLanguage('zh'));
    expect(selectedTab()).toBe(t('orders.pending'));
    // Found by its test ID, because the number pattern used elsewhere expects the English label.
    const first = within(screen.getByTestId('order-card'));
    expect(first.getByText('泰式按摩')).toBeTruthy();
    expect(first.getByText(`${t('orders.order_number')}: TS1...`)).toBeTruthy();
    expect(first.getByRole('button', { name: t('orders.reject_accept') })).toBeTruthy();
    expect(screen.getByText(t('orders.no_more'))).toBeTruthy();
    // The names of all languages came with the first answer, so the switch needs no new request.
    expect(listMock).toHaveBeenCalledTimes(1);
    // English is set just once for the whole document, so the tests after this one need it back.
    await act(() => setLanguage('en'));
  });
});

describe('order list: page numbers', () => {
  // Each answer in turn, and the pages asked for after arriving at the end after each of them.
  it.each<[string, { current_page?: unknown; last_page?: unknown }[], number[]]>([
    [
      'whole numbers',
      [
        { current_page: 1, last_page: 3 },
        { current_page: 2, last_page: 3 },
      ],
      [1, 2, 3],
    ],
    ['numeric texts', [{ current_page: '1', last_page: '2' }], [1, 2]],
    ['the last page', [{ current_page: 1, last_page: 1 }], [1]],
    ['current_page "-1"', [{ current_page: '-1', last_page: 3 }], [1]],
    ['current_page 0', [{ current_page: 0, last_page: 3 }], [1]],
    ['current_page 1.5', [{ current_page: 1.5, last_page: 3 }], [1]],
    ['current_page 1e308', [{ current_page: 1e308, last_page: 1e308 }], [1]],
    ['current_page a text', [{ current_page: 'one', last_page: 3 }], [1]],
    ['no current_page', [{ last_page: 3 }], [1]],
    ['no last_page', [{ current_page: 1 }], [1]],
    ['last_page 2.5', [{ current_page: 1, last_page: 2.5 }], [1]],
    ['last_page "-1"', [{ current_page: 1, last_page: '-1' }], [1]],
    [
      'a page answered as an earlier one',
      [
        { current_page: 1, last_page: 3 },
        { current_page: 1, last_page: 3 },
      ],
      [1, 2],
    ],
  ])('%s', async (_case, answers, asked) => {
    // Each queued answer brings an order with its own id, so the number of cards tells how many
    // answers have arrived.
    answers.forEach((numbers, index) =>
      listMock.mockResolvedValueOnce({ data: [order(index + 1, 2)], ...numbers }),
    );
    // Answers a request beyond the queued ones and says it is the last page, 9 of 9, so that the
    // list ends there.
    listMock.mockResolvedValue({ data: [order(99, 2)], current_page: 9, last_page: 9 });
    await showOrders();
    // One round more than there are answers. For the whole numbers, round one asks for page 2,
    // round two for page 3, which gets the fallback answer, and round three must ask for nothing.
    for (let k = 0; k < answers.length + 1; k++) {
      await scrollTo(0);
      await scrollToEnd();
      // Every answer brings one order of its own: the page asked for has arrived once it shows.
      await waitFor(() => expect(cardCodes()).toHaveLength(listMock.mock.calls.length));
    }
    expect(loads().map((fields) => fields.page)).toEqual(asked);
    // Page numbers that cannot be used end the list rather than leave it loading or asking for the
    // same page again.
    expect(screen.getByText('No more')).toBeTruthy();
  });
});

describe('order list: steering from outside', () => {
  it('switches to a filter named by refreshHomeList as text, and reloads', async () => {
    pages[2] = [[order(1, 2)]];
    pages[6] = [[order(60, 6)]];
    await showOrders();
    // The event carries the filter as text here, while other tests send a number; both must select
    // the tab.
    await act(() => eventBus.emit('refreshHomeList', '6'));
    await screen.findByRole('button', { name: opens('TS60') });
    expect(selectedTab()).toBe('In Service');
    expect(loads().at(-1)).toEqual({ pay_type: 6, page: 1 });
  });

  it('follows later changes of the route value, but not one to the active filter', async () => {
    pages[2] = [[order(1, 2)]];
    pages[5] = [[order(50, 5)]];
    await showOrders();
    // Names the filter that is already active, so no second request may follow.
    await act(() => router.setParams({ pay_type: '2' }));
    expect(listMock).toHaveBeenCalledTimes(1);
    await act(() => router.setParams({ pay_type: '5' }));
    await screen.findByRole('button', { name: opens('TS50') });
    expect(selectedTab()).toBe('Pending Service');

    // Back on Pending Orders by a tap, the same shortcut to Pending Service works once more.
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Orders' }));
    await screen.findByRole('button', { name: opens('TS1') });
    // The tap wrote its filter back to the route. If the route still held 5, setting 5 again would
    // be no change and the shortcut would do nothing.
    expect(screen).toHaveSearchParams({ pay_type: '2' });
    await act(() => router.setParams({ pay_type: '5' }));
    await screen.findByRole('button', { name: opens('TS50') });
    expect(selectedTab()).toBe('Pending Service');
  });

  it('reloads the active tab when it is tapped again', async () => {
    pages[2] = [[order(1, 2)]];
    await showOrders();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Orders' }));
    await waitFor(() => expect(listMock).toHaveBeenCalledTimes(2));
    expect(loads()[1]).toEqual({ pay_type: 2, page: 1 });
  });

  it('opens the detail of a tapped card with its id, status and the active filter', async () => {
    pages[2] = [[order(1, 2)]];
    // Status 4 under filter 5, so that `type` and `activeTab` differ and cannot be mixed up
    // unnoticed.
    pages[5] = [[order(51, 4)]];
    await showOrders();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Service' }));
    await fireEvent.press(await screen.findByRole('button', { name: opens('TS51') }));
    await waitFor(() => expect(screen).toHavePathname('/pages/order-detail'));
    expect(screen).toHaveSearchParams({ id: '51', type: '4', activeTab: '5' });
  });
});

describe('order list: actions from the cards', () => {
  it('accepts an order and moves to freshly loaded Pending Service, also a second time', async () => {
    pages[2] = [[order(1, 2), order(2, 2)]];
    // The server's list after the change, in place beforehand because the screen loads it as soon
    // as the change is accepted.
    pages[5] = [[order(1, 3)]];
    await showOrders();
    await fireEvent.press(cardButton('TS1', 'Confirm Accept'));
    await waitFor(() => expect(selectedTab()).toBe('Pending Service'));
    await waitFor(() => expect(cardCodes()).toEqual(['TS1']));
    // The change is named by the status it leads to: accepting an order of status 2 sends type 3.
    expect(updateMock).toHaveBeenCalledWith({ type: 3, order_id: 1 });
    expect(badges).toHaveBeenCalledTimes(1);
    expect(screen).toHaveSearchParams({ pay_type: '5' });
    expect(cardButton('TS1', 'Departed')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Orders' }));
    // TS1 is back because the mock server does not move orders by itself; `pages[2]` was left as
    // it was.
    await waitFor(() => expect(cardCodes()).toEqual(['TS1', 'TS2']));
    // The new list differs from the one seen before, so showing it proves a fresh load and not a
    // kept copy.
    pages[5] = [[order(2, 3), order(1, 3)]];
    await fireEvent.press(cardButton('TS2', 'Confirm Accept'));
    await waitFor(() => expect(cardCodes()).toEqual(['TS2', 'TS1']));
    expect(selectedTab()).toBe('Pending Service');
    // One load for each acceptance, although both the active tab and the route value change.
    expect(loads().filter((fields) => fields.pay_type === 5)).toHaveLength(2);
    expect(badges).toHaveBeenCalledTimes(2);
  });

  it('offers in each filter the buttons of its orders', async () => {
    // One tab with four statuses: the buttons follow the status of each order, and status 6 leaves
    // only "Consult".
    pages[5] = [[order(3, 3), order(4, 4), order(5, 5), order(6, 6)]];
    pages[6] = [[order(60, 5)]];
    pages[7] = [[order(70, 7)]];
    await showOrders();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Service' }));
    await screen.findByRole('button', { name: opens('TS3') });
    const labelsOf = (code: string) => buttonsOf(code).map((item) => item.props.accessibilityLabel);
    expect(labelsOf('TS3')).toEqual(['Consult', 'Departed']);
    expect(labelsOf('TS4')).toEqual(['Consult', 'Photo Confirm Arrival']);
    expect(labelsOf('TS5')).toEqual(['Consult', 'Start Service']);
    expect(labelsOf('TS6')).toEqual(['Consult']);
    await fireEvent.press(screen.getByRole('tab', { name: 'In Service' }));
    await screen.findByRole('button', { name: opens('TS60') });
    expect(labelsOf('TS60')).toEqual(['Photo Complete Service']);
    // The status label stands inside the opening button and takes its colour from the filter.
    expect(within(card('TS60')).getByText('In Service').props.style).toEqual(
      expect.arrayContaining([{ color: 'rgb(17, 201, 94)' }]),
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    await screen.findByRole('button', { name: opens('TS70') });
    // A completed order can be opened but offers no action.
    expect(labelsOf('TS70')).toEqual([]);
  });

  it('Consult on a card opens the order with its conversation and changes nothing', async () => {
    pages[5] = [[order(4, 4)]];
    await showOrders();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending Service' }));
    await screen.findByRole('button', { name: opens('TS4') });
    // "Consult" comes first among the buttons of an order in this tab.
    await fireEvent.press(buttonsOf('TS4')[0]);
    const shown = await screen.findByText(/^detail /);
    // The probe prints a word and then the JSON, so the second child is the part to parse. `chat`
    // is what sets this way in apart from a plain tap on the card.
    expect(JSON.parse(String(shown.props.children[1]))).toEqual({
      id: '4',
      type: '4',
      activeTab: '5',
      chat: '1',
    });
    expect(updateMock).not.toHaveBeenCalled();
  });

  // Each row gives the button, its filter, the order's status and the fields sent. The type is one
  // above the status in all of them, for example 3 to 4 for "Departed"; the two photo actions also
  // send the uploaded picture.
  it.each([
    ['Departed', 5, 3, { type: 4 }],
    ['Start Service', 5, 5, { type: 6 }],
    [
      'Photo Confirm Arrival',
      5,
      4,
      { type: 5, arrive_img: 'http://s/up.jpg', arr_address: '', arr_lat: '', arr_lng: '' },
    ],
    [
      'Photo Complete Service',
      6,
      6,
      { type: 7, arrive_img: 'http://s/up.jpg', arr_address: '', arr_lat: '', arr_lng: '' },
    ],
  ])(
    '%s sends its change, reloads page 1 and recounts the badges',
    async (button, filter, status, sent) => {
      (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
      (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
        granted: true,
      });
      (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///photo.jpg' }],
      });
      uploadMock.mockResolvedValue({ attachment_path: 'http://s/up.jpg' });
      // Two pages, both brought in before the press, so the list has to shrink to show that it was
      // loaded anew from page 1.
      pages[filter] = [[order(9, status)], [order(10, status)]];
      await showOrders();
      await act(() => eventBus.emit('refreshHomeList', filter));
      await screen.findByRole('button', { name: opens('TS9') });
      await scrollToEnd();
      await waitFor(() => expect(cardCodes()).toEqual(['TS9', 'TS10']));
      // Marks where the requests made by the change itself begin.
      const before = listMock.mock.calls.length;

      await fireEvent.press(cardButton('TS9', button));
      await waitFor(() => expect(badges).toHaveBeenCalledTimes(1));
      expect(updateMock).toHaveBeenCalledWith({ order_id: 9, ...sent });
      await waitFor(() => expect(cardCodes()).toEqual(['TS9']));
      // Exactly one request: page 2 is not fetched again until the user scrolls there.
      expect(loads().slice(before)).toEqual([{ pay_type: filter, page: 1 }]);
      // Only the arrival and completion rows take a photo, so the upload, the stamp and the camera
      // options are checked for them alone.
      if (sent.type === 5 || sent.type === 7) {
        expect(uploadMock).toHaveBeenCalledWith({
          file: { uri: 'file:///photo.jpg', name: 'upload.jpg', type: 'image/jpeg' },
          type: 'picture',
        });
        // Stamped with the card's order number first.
        expect(stampPhoto).toHaveBeenCalledWith(
          expect.objectContaining({ uri: 'file:///photo.jpg' }),
          ['TS9', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d /)],
        );
        expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
          expect.objectContaining({ allowsEditing: true, aspect: [4, 3], quality: 1 }),
        );
      }
    },
  );

  it("shows a refused change with the server's reason and the list as the server holds it", async () => {
    pages[2] = [[order(1, 2), order(2, 2)]];
    await showOrders();
    // Refuses the one change of this test; the list requests still succeed.
    updateMock.mockRejectedValueOnce(new RequestFailure('server', 'Order taken', { code: 400 }));
    await fireEvent.press(cardButton('TS1', 'Confirm Accept'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // The general sentence comes first and the server's reason on a line of its own.
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to update the order, please try again\nOrder taken',
      undefined,
      undefined,
    );
    // A refusal also reloads the list, since it may mean that the order has changed on the server;
    // the tab stays and no badges are recounted.
    await waitFor(() => expect(listMock).toHaveBeenCalledTimes(2));
    expect(badges).not.toHaveBeenCalled();
    expect(selectedTab()).toBe('Pending Orders');
    expect(cardCodes()).toEqual(['TS1', 'TS2']);
  });

  it('refuses with the reason as typed, from a dialog that takes only non-blank reasons', async () => {
    pages[2] = [[order(1, 2), order(2, 2)]];
    await showOrders();
    await fireEvent.press(cardButton('TS2', 'Reject Order'));
    expect(screen.getByText('Please confirm to reject this order')).toBeTruthy();
    // A function, because the button's state changes with the text and must be looked up at each
    // check.
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    const field = screen.getByLabelText('Please enter rejection reason');

    // Spaces alone are not a reason, so the button stays disabled.
    await fireEvent.changeText(field, '   ');
    expect(confirm()).toBeDisabled();
    // One character over the limit: the counter stops at 200.
    await fireEvent.changeText(field, 'x'.repeat(201));
    expect(screen.getByText('200/200')).toBeTruthy();
    // Spaces around a real reason are kept and reach the server as typed, as the request below
    // shows.
    await fireEvent.changeText(field, '  customer cancelled  ');
    expect(confirm()).toBeEnabled();

    // Set before the press, so the reload that follows finds TS2 gone.
    pages[2] = [[order(1, 2)]];
    await fireEvent.press(confirm());
    // The dialog closes with the press and does not wait for the server's answer.
    expect(screen.queryByText('Please confirm to reject this order')).toBeNull();
    await waitFor(() => expect(badges).toHaveBeenCalledTimes(1));
    expect(updateMock).toHaveBeenCalledWith({
      type: -1,
      order_id: 2,
      coach_refund_text: '  customer cancelled  ',
    });
    await waitFor(() => expect(cardCodes()).toEqual(['TS1']));
    expect(loads().at(-1)).toEqual({ pay_type: 2, page: 1 });
  });

  it('clears the reason each time the dialog opens, and cancel sends nothing', async () => {
    pages[2] = [[order(1, 2)]];
    await showOrders();
    await fireEvent.press(cardButton('TS1', 'Reject Order'));
    await fireEvent.changeText(screen.getByLabelText('Please enter rejection reason'), 'busy');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Please confirm to reject this order')).toBeNull();
    await fireEvent.press(cardButton('TS1', 'Reject Order'));
    // The text "busy" typed before the cancel must not return when the dialog opens again.
    expect(screen.getByLabelText('Please enter rejection reason').props.value).toBe('');
    expect(screen.getByText('0/200')).toBeTruthy();
    expect(updateMock).not.toHaveBeenCalled();
  });
});

describe('order list: one tap, one request', () => {
  // Runs after the general set-up and lets the photo steps succeed, so a double tap is the only
  // unusual thing in these tests.
  beforeEach(() => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
      granted: true,
    });
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg' }],
    });
    uploadMock.mockResolvedValue({ attachment_path: 'http://s/up.jpg' });
  });

  // Each row gives the button, the filter, the status of both orders and the type expected in the
  // request.
  it.each([
    ['Confirm Accept', 2, 2, 3],
    ['Departed', 5, 3, 4],
    ['Start Service', 5, 5, 6],
    ['Photo Confirm Arrival', 5, 4, 5],
    ['Photo Complete Service', 6, 6, 7],
  ])(
    'a double tap on %s sends one change and reports no failure',
    async (name, filter, status, type) => {
      pages[filter] = [[order(9, status), order(10, status)]];
      await showOrders();
      // Pending Orders is already active after the start; the other filters are reached through
      // the event.
      if (filter !== 2) await act(() => eventBus.emit('refreshHomeList', filter));
      await screen.findByRole('button', { name: opens('TS9') });
      const answer = deferred<unknown>();
      // The first change hangs until the test releases it, which leaves time for further taps. The
      // refusal set next would answer a second change and show up as an alert.
      updateMock.mockImplementationOnce(() => answer.promise);
      // The server refuses a second change from the same status.
      updateMock.mockRejectedValue(new RequestFailure('server', 'Status changed', { code: 400 }));

      await fireEvent.press(cardButton('TS9', name));
      // Follows the first tap directly; for the photo buttons the camera and upload steps may
      // still be running at this point.
      await fireEvent.press(cardButton('TS9', name));
      await waitFor(() => expect(cardButton('TS9', name)).toBeBusy());
      // While it is on its way no other card starts a change either.
      expect(cardButton('TS10', name)).toBeDisabled();
      // A third tap, now that the button visibly shows progress, must have no effect either.
      await fireEvent.press(cardButton('TS9', name));

      await act(async () => answer.resolve(true));
      await waitFor(() => expect(badges).toHaveBeenCalledTimes(1));
      expect(updateMock).toHaveBeenCalledTimes(1);
      expect(updateMock).toHaveBeenCalledWith(expect.objectContaining({ type, order_id: 9 }));
      // Opened once for the two photo types and not at all for the rest, so the second tap is
      // stopped before the photo and not just before the request.
      expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(type === 5 || type === 7 ? 1 : 0);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );
});

describe('order list: photos', () => {
  // Permission alerts pass their own button; the alerts for a failed upload or change leave the
  // buttons undefined.
  const confirmButton = [{ text: 'Confirm' }];

  // Brings up an order of status 4, the one that offers the arrival photo, and presses its button.
  // It does not wait for the outcome, so each test waits for what it expects.
  async function pressArrival() {
    pages[5] = [[order(4, 4)]];
    await showOrders();
    await act(() => eventBus.emit('refreshHomeList', 5));
    await screen.findByRole('button', { name: opens('TS4') });
    await fireEvent.press(cardButton('TS4', 'Photo Confirm Arrival'));
  }

  // Restores the good path before each test: a refused permission or failed upload set by one test
  // would otherwise last into the next.
  beforeEach(() => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
      granted: true,
    });
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg' }],
    });
    uploadMock.mockResolvedValue({ attachment_path: 'http://s/up.jpg' });
  });

  // One permission is refused while the other stays granted. Either refusal alone must stop the
  // action before the camera opens, with a message that names the missing one.
  it.each([
    ['camera', ImagePicker.requestCameraPermissionsAsync, 'Camera permission required'],
    ['library', ImagePicker.requestMediaLibraryPermissionsAsync, 'Gallery permission required'],
  ])('asks for the %s permission and says when it is refused', async (_kind, ask, message) => {
    (ask as jest.Mock).mockResolvedValue({ granted: false });
    await pressArrival();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Error', message, confirmButton, undefined),
    );
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(uploadMock).not.toHaveBeenCalled();
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('stops quietly when the camera is cancelled', async () => {
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValue({
      canceled: true,
      assets: null,
    });
    await pressArrival();
    await waitFor(() => expect(ImagePicker.launchCameraAsync).toHaveBeenCalled());
    // Lets the steps after the cancelled camera finish; without it the checks below could pass
    // just because nothing had happened yet.
    await act(async () => undefined);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(uploadMock).not.toHaveBeenCalled();
    expect(updateMock).not.toHaveBeenCalled();
  });

  // The failures are functions and not values, because an answer set while the table is built
  // would be overwritten by the set-up before each test. An upload that succeeds without
  // `attachment_path` counts as failed.
  it.each([
    ['the upload fails', () => uploadMock.mockRejectedValue(new RequestFailure('empty'))],
    ['the answer has no stored address', () => uploadMock.mockResolvedValue({ url: 'x' })],
  ])('says "Upload failed" and sends no change when %s', async (_case, arrange) => {
    arrange();
    await pressArrival();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // A title alone, without a reason, even when the request itself failed.
    expect(alertSpy).toHaveBeenCalledWith('Upload failed', undefined, undefined, undefined);
    expect(updateMock).not.toHaveBeenCalled();
    expect(badges).not.toHaveBeenCalled();
  });

  it('shows the refusal of the change that follows a good upload', async () => {
    // The upload succeeds and only the change is refused, so the alert is the one for orders and
    // not "Upload failed".
    updateMock.mockRejectedValueOnce(new RequestFailure('server', 'No', { code: 400 }));
    await pressArrival();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Error',
        'Failed to update the order, please try again\nNo',
        undefined,
        undefined,
      ),
    );
    expect(badges).not.toHaveBeenCalled();
  });
});
