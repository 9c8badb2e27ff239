/*
 * Tests the withdrawal records screen with a mocked list request: which pages it asks for, what it
 * shows, and how it treats late or failed answers. The screen is opened by URL, so the kind comes
 * from the route as it would in the app. Tests that depend on timing hold an answer back with a
 * deferred promise and act on the screen meanwhile. The recorded request fields are the main
 * evidence, as they show repeated, skipped and reset pages.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getCapCashList, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { WithdrawRecordScreen } from './WithdrawRecordScreen';

// Only the list request is replaced; the rest of the module stays real, including the
// RequestFailure class used below.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCapCashList: jest.fn(),
}));

const listMock = getCapCashList as jest.Mock;
/**
 * The first argument of each call, in order.
 */
const requests = () => listMock.mock.calls.map(([fields]) => fields);

type Row = { id: number; status: number; create_time: string; total_price: string };
/**
 * The id also sets the day, so rows differ in date: id 3 gives 2025-01-03. The remainder keeps the
 * day to one digit after the zero.
 */
const row = (id: number, status = 2, total = '500.00'): Row => ({
  id,
  status,
  create_time: `2025-01-0${id % 9} 10:00:00`,
  total_price: total,
});
/**
 * The total is given separately and is not the sum of the rows, so the header can be told apart
 * from them.
 */
const page = (data: Row[], current: number, last: number, total = '1200.00') => ({
  data,
  current_page: current,
  last_page: last,
  extract_total_price: total,
});

function RecordsRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <WithdrawRecordScreen type={type} />;
}

/**
 * Waits until the request has been sent, not answered, so a test can still hold the answer back.
 */
async function openRecords(url = '/pages/withdraw-record?type=2') {
  await renderRouterWithProviders({ 'pages/withdraw-record': RecordsRoute }, { initialUrl: url });
  await waitFor(() => expect(listMock).toHaveBeenCalled());
}

const settled = () => waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
const FOOTERS = ['Loading...', 'No more data', 'No data available'];
/**
 * Returns whichever footer texts are present, so expecting one of them also proves that the others
 * are absent.
 */
const footer = () => FOOTERS.filter((text) => screen.queryByText(text) !== null);
/**
 * Matches the total in the header as well as the row amounts, so the count is one more than the
 * number of rows.
 */
const amounts = () => screen.queryAllByText(/฿\d/).map((node) => node.props.children as string);
/** The kind and the status tab in force. */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => node.props.accessibilityLabel);

async function scrollTo(offset: number, content = 1000, visible = 600) {
  await fireEvent.scroll(screen.getByTestId('withdraw-records'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: visible },
      contentSize: { width: 390, height: content },
    },
  });
}
/**
 * 395 + 600 = 995, which is 5 short of the content height of 1000: the screen must count nearly at
 * the end as the end.
 */
const scrollToEnd = () => scrollTo(395);

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('withdrawal records', () => {
  it.each([
    ['from the profile header', '/pages/withdraw-record?type=2'],
    ['without a kind', '/pages/withdraw-record'],
  ])('opened %s shows car fee, All, and asks for page 1 of it', async (_case, url) => {
    // The amount has no decimals, to show that the row prints it as received, with only a minus
    // and the currency sign in front.
    listMock.mockResolvedValue(page([row(1, 1, '500')], 1, 1, '1200.00'));
    await openRecords(url);
    await settled();
    // Both URLs must lead to the same single request, so a missing type falls back to kind 2.
    expect(requests()).toEqual([{ page: 1, type: 2, status: 0 }]);
    expect(selected()).toEqual(['Car Fee', 'All']);
    expect(screen.getByText('Car Fee-Accumulated Withdrawal Amount (THB)')).toBeTruthy();
    expect(screen.getByText('฿1200.00')).toBeTruthy();
    expect(screen.getByText('-฿500')).toBeTruthy();
    // the tab and the row's status
    expect(screen.getAllByText('Pending')).toHaveLength(2);
  });

  it('redraws the header, tabs, rows and footer at a switch of language, asking for nothing', async () => {
    // The rows have the statuses of the Pending and Rejected tabs, so each of those words occurs
    // twice: once as a tab and once in a row.
    listMock.mockResolvedValue(page([row(1, 1, '500'), row(2, 3, '80')], 1, 1));
    await openRecords();
    await settled();
    try {
      await act(() => setLanguage('zh'));
      expect(selected()).toEqual(['车费', '全部']);
      expect(screen.getByText('车费-累计提现金额（泰铢）')).toBeTruthy();
      // the tab and the row's status each
      expect(screen.getAllByText('未到账')).toHaveLength(2);
      expect(screen.getAllByText('已拒绝')).toHaveLength(2);
      // The helper knows only the English footers, so an empty list means none was left behind;
      // the Chinese one is looked for separately.
      expect(footer()).toEqual([]);
      expect(screen.getByText('没有更多数据了')).toBeTruthy();
      expect(listMock).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, because the later tests find tabs and footers by
      // their English names.
      await act(() => setLanguage('en'));
    }
  });

  // Columns are the case, the footers expected and the answer. An empty list reads "No data
  // available" when the answer is page 1 of 1, but "No more data" when the last page is 0.
  it.each([
    ['more pages to come', [], page([row(1)], 1, 3)],
    ['the only page', ['No more data'], page([row(1)], 1, 1)],
    ['no rows on page 1 of 1', ['No data available'], page([], 1, 1)],
    ['no rows and no page at all', ['No more data'], page([], 1, 0)],
  ])('with %s the footer reads %p', async (_case, expected, answer) => {
    listMock.mockResolvedValue(answer);
    await openRecords();
    await settled();
    expect(footer()).toEqual(expected);
  });

  it('reads "No more data" and asks for nothing more when the first page fails', async () => {
    listMock.mockRejectedValueOnce(new RequestFailure('empty'));
    await openRecords();
    await settled();
    expect(footer()).toEqual(['No more data']);
    // A failed first page leaves no further page to ask for, so reaching the end does not retry
    // it.
    await scrollToEnd();
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page once per arrival at the end and appends it', async () => {
    listMock.mockResolvedValueOnce(page([row(1)], 1, 3));
    await openRecords();
    await settled();

    // Page 2 is held back so that the scrolls below happen while its request is still running.
    const second = deferred<unknown>();
    listMock.mockReturnValueOnce(second.promise);
    // The second scroll reports the same position at the end, so the two count as one arrival.
    await scrollToEnd();
    await scrollToEnd();
    // Away and back while page 2 is on its way: the page is not asked for twice.
    await scrollTo(0);
    await scrollToEnd();
    expect(requests().map((fields) => fields.page)).toEqual([1, 2]);
    await act(async () => second.resolve(page([row(2)], 2, 3)));
    await settled();

    // Staying at the end after the page came asks for nothing.
    await scrollToEnd();
    expect(listMock).toHaveBeenCalledTimes(2);
    listMock.mockResolvedValueOnce(page([row(3)], 3, 3));
    // The list has to leave the end and come back before the next page is asked for.
    await scrollTo(0);
    await scrollToEnd();
    await waitFor(() => expect(footer()).toEqual(['No more data']));
    expect(requests()).toEqual([
      { page: 1, type: 2, status: 0 },
      { page: 2, type: 2, status: 0 },
      { page: 3, type: 2, status: 0 },
    ]);
    // Three rows, one from each page, plus the total in the header: the pages were appended, not
    // replaced.
    expect(amounts()).toHaveLength(3 + 1);
    // Page 3 of 3 has been loaded, so even a new arrival at the end asks for nothing.
    await scrollTo(0);
    await scrollToEnd();
    expect(listMock).toHaveBeenCalledTimes(3);
  });

  it('drops a late answer for the tab it has left', async () => {
    // The request for All stays open while the Rejected tab is chosen and answered, so the older
    // request finishes last.
    const all = deferred<unknown>();
    listMock.mockReturnValueOnce(all.promise);
    await openRecords();
    listMock.mockResolvedValueOnce(page([row(5, 3, '750.00')], 1, 1, '0.00'));
    await fireEvent.press(screen.getByRole('tab', { name: 'Rejected' }));
    await screen.findByText('฿750.00');

    // If this answer were used, the total would turn into 9999.00 and, with page 1 of 4, the "No
    // more data" footer would go.
    await act(async () => all.resolve(page([row(1, 1, '999.00'), row(2)], 1, 4, '9999.00')));
    await settled();
    expect(screen.queryByText('-฿999.00')).toBeNull();
    expect(screen.getByText('฿0.00')).toBeTruthy();
    expect(footer()).toEqual(['No more data']);
    expect(selected()).toEqual(['Car Fee', 'Rejected']);
  });

  it('returns to All and page 1 when the kind is switched, also from the kind in force', async () => {
    listMock.mockResolvedValue(page([row(1, 3)], 1, 1));
    await openRecords();
    await settled();
    // Moves the status away from All first, so the switch of kind has something to reset.
    await fireEvent.press(screen.getByRole('tab', { name: 'Rejected' }));
    await settled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Service Income' }));
    await settled();
    expect(selected()).toEqual(['Service Income', 'All']);
    expect(screen.getByText('Service Income-Accumulated Withdrawal Amount (THB)')).toBeTruthy();
    // Pressing the kind already selected is not ignored: it asks for page 1 again.
    await fireEvent.press(screen.getByRole('tab', { name: 'Service Income' }));
    await settled();
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await settled();
    // The last three requests are identical: one from the switch of kind, one from pressing that
    // kind again, and one from pressing All while it was already selected.
    expect(requests()).toEqual([
      { page: 1, type: 2, status: 0 },
      { page: 1, type: 2, status: 3 },
      { page: 1, type: 1, status: 0 },
      { page: 1, type: 1, status: 0 },
      { page: 1, type: 1, status: 0 },
    ]);
  });
});
