/*
 * Tests the withdraw screen inside a real router, with the three wallet requests and the alerts
 * replaced by mocks. Alerts are never drawn: a test reads the recorded showAlert call and runs the
 * handler of one of its buttons by hand. The last group swaps the fixed answers for a small server
 * with its own balance and records, to follow withdrawals whose answer gets lost. Mock calls and
 * the language are shared by the tests, so the hooks and some tests set them back.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getCapCashInfo, getCapCashList, postApplyWallet, RequestFailure } from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { showAlert, type AlertButton } from '@/ui/feedback';
import { spoken } from '@/test/names';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { WithdrawScreen } from './WithdrawScreen';

// The rest of the module stays real, so the RequestFailure thrown by these tests is the same class
// the screen's code knows.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCapCashInfo: jest.fn(),
  getCapCashList: jest.fn(),
  postApplyWallet: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const infoMock = getCapCashInfo as jest.Mock;
const applyMock = postApplyWallet as jest.Mock;
const listMock = getCapCashList as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Each figure differs from the others, so an amount found on the screen can come from one field
 * alone.
 */
const INFO = {
  cap_cash: '4860.50',
  extract_total_price: '58420.00',
  no_received: '492.00',
  extract_ing_price: '7600.00',
};

function WithdrawRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <WithdrawScreen type={type} />;
}

/**
 * Prints its parameters; the tests read the pathname and the search parameters to see where the
 * records link led.
 */
function RecordsProbe() {
  const params = useLocalSearchParams();
  return <Text>records {JSON.stringify(params)}</Text>;
}

/** Opens the withdraw screen over a profile stand-in, as the profile pushes it. */
async function openWithdraw(type?: string) {
  // The router starts at the profile and the withdraw route is pushed on top of it, so
  // router.back() after a success has a screen to return to.
  await renderRouterWithProviders(
    {
      index: () => <Text>profile</Text>,
      'pages/withdraw': WithdrawRoute,
      'pages/withdraw-record': RecordsProbe,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('profile');
  // Without a type the parameter is left out altogether and not sent as an empty text.
  await act(() => router.push({ pathname: '/pages/withdraw', params: type ? { type } : {} }));
  await screen.findByText('Withdraw Amount');
}

const amountField = () => screen.getByLabelText('Withdraw Amount');
const remarkField = () => screen.getByLabelText('Remark');
const withdrawButton = () => screen.getByRole('button', { name: 'Withdraw' });
/**
 * The tuple is the arguments of the newest showAlert call: title, message, then buttons and
 * options where they were given. At least one alert must have been shown before this is read.
 */
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[]?, object?];
/**
 * Gives undefined when the alert has no such button. Callers use ?. on the result, so a missing
 * button shows up in the expectations that follow and not as a throw here.
 */
const alertButton = (text: string) => lastAlert()[2]?.find((button) => button.text === text);

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
// Clearing the mocks wipes their recorded calls but not their implementations, so the default
// answers are set anew; a rejection set up by one test would otherwise reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  infoMock.mockResolvedValue(INFO);
  applyMock.mockResolvedValue({ id: 9 });
  listMock.mockResolvedValue({ data: [], current_page: 1, last_page: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('withdraw screen: what it shows', () => {
  it('loads the service-income figures for type 1 and offers the records of that kind', async () => {
    await openWithdraw('1');
    await screen.findByText('฿58420.00');
    expect(infoMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Service Income Withdrawable Amount (THB)')).toBeTruthy();
    // The withdrawable amount stands in two places: large in the top card, and again as the upper
    // limit under the amount field.
    expect(screen.getAllByText('฿4860.50')).toHaveLength(2);
    expect(screen.getByText('฿492.00')).toBeTruthy();
    // The gap before THB is a no-break space, as the screen builds the note, so a plain space
    // would not match.
    expect(screen.getByText('Withdrawing 7600.00\u00a0THB')).toBeTruthy();

    await fireEvent.press(
      screen.getByRole('button', { name: spoken('Withdraw Record Withdrawing 7600.00 THB') }),
    );
    await waitFor(() => expect(screen).toHavePathname('/pages/withdraw-record'));
    // The records screen is handed the kind as text, here "1".
    expect(screen).toHaveSearchParams({ type: '1' });
  });

  it('takes a car fee of 2-150 from the route without asking the server', async () => {
    await openWithdraw('2-150');
    expect(screen.getByText('Car Fee Withdrawable Amount (THB)')).toBeTruthy();
    expect(screen.getAllByText('฿150')).toHaveLength(2);
    // The income cards are drawn for service income only, and the withdrawing note needs an amount
    // under way, so a car fee shows neither.
    expect(screen.queryByText('Total Income (THB)')).toBeNull();
    expect(screen.queryByText(/^Withdrawing/)).toBeNull();
    expect(infoMock).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: spoken('Withdraw Record') }));
    // Only the kind travels on: "2-150" becomes "2", without the amount.
    await waitFor(() => expect(screen).toHaveSearchParams({ type: '2' }));
  });

  it('tells a failed load once, not again at a switch of language, and redraws in it', async () => {
    infoMock.mockRejectedValue(new RequestFailure('empty'));
    await openWithdraw('1');
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    try {
      // The new language gives the screen a new lookup function and a new render, yet the failure
      // effect depends only on the error state and its time, so the alert count has to stay at 1.
      await act(() => setLanguage('zh'));
      expect(screen.getByLabelText('提现金额')).toBeTruthy();
      expect(screen.getByText('备注')).toBeTruthy();
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(infoMock).toHaveBeenCalledTimes(1);
    } finally {
      // The language outlives a test and beforeEach does not set it, so it goes back even when an
      // expectation above throws.
      await act(() => setLanguage('en'));
    }
  });

  it('says so when the figures cannot be loaded, and then lets nothing through', async () => {
    infoMock.mockRejectedValue(new RequestFailure('empty'));
    await openWithdraw('1');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Notice',
        'The withdrawal information could not be loaded, please try again later',
      ),
    );
    // With no figures loaded the maximum falls back to 0, shown in the same two places as a loaded
    // amount.
    expect(screen.getAllByText('฿0')).toHaveLength(2);
    await fireEvent.changeText(amountField(), '100');
    await fireEvent.changeText(remarkField(), 'KBank 123');
    await fireEvent.press(withdrawButton());
    // 100 is more than the fallback maximum of 0, so the ordinary limit check stops it; a failed
    // load needs no check of its own.
    expect(lastAlert()).toEqual([
      'Notice',
      'Withdrawal amount cannot exceed the withdrawable amount',
    ]);
  });
});

describe('withdraw screen: withdrawing', () => {
  it('is disabled while the amount is empty; "All" fills in the maximum', async () => {
    await openWithdraw('2-abc');
    expect(withdrawButton()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    // "abc" is no amount, so the maximum is 0 and "All" writes "0". The button only looks for an
    // empty field and becomes enabled, which leaves the refusal to the validation on tapping.
    expect(amountField().props.value).toBe('0');
    expect(withdrawButton()).toBeEnabled();
    await fireEvent.press(withdrawButton());
    expect(lastAlert()).toEqual(['Notice', 'Please enter a valid withdrawal amount']);
    expect(applyMock).not.toHaveBeenCalled();
  });

  it('refuses an amount with a third decimal before asking or sending anything', async () => {
    await openWithdraw('2-500');
    await fireEvent.changeText(amountField(), '100.555');
    await fireEvent.changeText(remarkField(), 'SCB 987');
    await fireEvent.press(withdrawButton());
    // The whole list of calls is compared, so this also proves that no confirmation followed the
    // notice. 100.555 lies within the 500 available, which leaves the third decimal as the ground
    // for refusal.
    expect(alertMock.mock.calls).toEqual([
      ['Notice', 'Withdrawal amount can have at most two decimal places'],
    ]);
    expect(applyMock).not.toHaveBeenCalled();
  });

  it('confirms the shortest amount and sends the amount as typed, once for a double tap', async () => {
    // The answer is held back so that the double tap and the loading text can be looked at while
    // the request is still under way.
    const answer = deferred<unknown>();
    applyMock.mockReturnValue(answer.promise);
    await openWithdraw('1');
    await screen.findByText('฿58420.00');
    await fireEvent.changeText(amountField(), '100.50');
    await fireEvent.changeText(remarkField(), '  KBank 123-4-56789 Somchai  ');
    await fireEvent.press(withdrawButton());

    // The question shows 100.5 for the typed "100.50", while the request further down must carry
    // "100.50" unchanged.
    expect(lastAlert().slice(0, 2)).toEqual([
      'Confirm Withdrawal',
      'Are you sure you want to withdraw ฿100.5?',
    ]);
    const cancel = alertButton('Cancel');
    expect(cancel).toMatchObject({ style: 'cancel' });
    // The cancel button has no handler of its own, so running it does nothing and the first
    // request can only come from Confirm.
    cancel?.onPress?.();
    expect(applyMock).not.toHaveBeenCalled();

    const confirm = alertButton('Confirm');
    // Both taps fall into one act with no render between them, so the button's loading state
    // cannot be what stops the second. The guard has to work at the moment of the call.
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    expect(applyMock).toHaveBeenCalledTimes(1);
    // The spaces around the typed remark are gone in the request, and the kind goes out as a
    // number.
    expect(applyMock).toHaveBeenCalledWith({
      text: 'KBank 123-4-56789 Somchai',
      apply_price: '100.50',
      type: 1,
    });
    expect(await screen.findByText('Loading...')).toBeTruthy();

    await act(async () => answer.resolve({ id: 9 }));
    expect(amountField().props.value).toBe('');
    expect(remarkField().props.value).toBe('');
    expect(lastAlert()).toEqual([
      'Withdrawal Successful',
      'Your withdrawal application has been submitted, please wait for approval',
      [expect.objectContaining({ text: 'Confirm' })],
      { cancelable: false },
    ]);
    // The success alert's own button leads back; until it is pressed the emptied form stays open
    // behind the alert.
    await act(() => alertButton('Confirm')?.onPress?.());
    await screen.findByText('profile');
  });

  it("keeps both fields when the request is refused, and shows the server's reason", async () => {
    applyMock.mockRejectedValue(new RequestFailure('server', 'balance changed'));
    await openWithdraw('2-500');
    await fireEvent.changeText(amountField(), '200');
    await fireEvent.changeText(remarkField(), 'SCB 987');
    await fireEvent.press(withdrawButton());
    await act(async () => alertButton('Confirm')?.onPress?.());

    // The screen's own failure text comes first and the server's reason follows on a new line.
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Notice',
        'The withdrawal failed, please try again later\nbalance changed',
      ]),
    );
    expect(applyMock).toHaveBeenCalledWith({ text: 'SCB 987', apply_price: '200', type: 2 });
    // Both fields keep their text, so the user can try again without typing the account a second
    // time.
    expect(amountField().props.value).toBe('200');
    expect(remarkField().props.value).toBe('SCB 987');
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('withdraw screen: an answer that never comes back', () => {
  /** The server's records and balance; `lose` says what becomes of the answer to a withdrawal. */
  let records: { id: number; total_price: string; status: number }[];
  let balance: number;
  // A failure that says an answer came but could not be read, which leaves open whether the
  // withdrawal was filed.
  const cut = () => new RequestFailure('raw', '', { unreadable: true });

  // The place of the throw decides the case. Before filing, balance and records stay as they were;
  // after filing, both have changed although the caller sees the same failure.
  function server(lose: 'none' | 'afterFiling' | 'beforeFiling') {
    applyMock.mockImplementation(async ({ apply_price }: { apply_price: string }) => {
      if (lose === 'beforeFiling') throw cut();
      balance -= Number(apply_price);
      // The newest record goes to the front. With one record present, the first withdrawal gets id
      // 101 and status 1.
      records.unshift({ id: 100 + records.length, total_price: apply_price, status: 1 });
      if (lose === 'afterFiling') throw cut();
      return { id: records[0].id };
    });
  }

  // The record already there has the amount the tests withdraw, 250, but status 2, so a match on
  // the amount alone would take it for the new one.
  beforeEach(() => {
    records = [{ id: 1, total_price: '250.00', status: 2 }];
    balance = 1000;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The balance is read at each call, so a load after a withdrawal gives the new figure and not
    // the one from the start of the test.
    infoMock.mockImplementation(async () => ({ ...INFO, cap_cash: String(balance) }));
    listMock.mockImplementation(async () => ({ data: records, current_page: 1, last_page: 1 }));
  });

  async function withdraw(amount: string) {
    await fireEvent.changeText(amountField(), amount);
    await fireEvent.changeText(remarkField(), 'KBank 123');
    await fireEvent.press(withdrawButton());
    await act(async () => alertButton('Confirm')?.onPress?.());
    // The confirmation is itself an alert, so the wait lasts until another one has taken its
    // place, which is how each outcome here is told.
    await waitFor(() => expect(lastAlert()[0]).not.toBe('Confirm Withdrawal'));
  }

  it.each([
    // A same amount filed before is told apart from the new one by its record.
    ['the answer is lost after the server filed it', 'afterFiling', 'Withdrawal Successful', 1],
    ['the answer is lost before the server filed it', 'beforeFiling', 'Notice', 0],
  ] as const)('%s', async (_case, lose, title, filed) => {
    server(lose);
    await openWithdraw('1');
    // Until the balance is loaded the maximum is 0 and an amount of 250 would be refused, so the
    // test waits for the figure first.
    await screen.findAllByText('฿1000');
    const before = records.length;
    await withdraw('250');
    expect(lastAlert()[0]).toBe(title);
    expect(records.length - before).toBe(filed);
    // Filed once, 1000 - 250 * 1 leaves 750; not filed, 1000 - 250 * 0 leaves 1000.
    expect(balance).toBe(1000 - 250 * filed);
    if (title === 'Notice') {
      expect(lastAlert()[1]).toBe(t('errors.outcome_not_done'));
      expect(amountField().props.value).toBe('250');
      expect(remarkField().props.value).toBe('KBank 123');
    }
    // The balance shown is the server's, loaded again.
    await screen.findAllByText(`฿${balance}`);
  });

  it('an outcome that stays unknown is looked up before the same withdrawal goes again', async () => {
    server('afterFiling');
    await openWithdraw('1');
    await screen.findAllByText('฿1000');
    // The look after the lost answer fails too.
    listMock.mockImplementationOnce(async () => ({ data: records, current_page: 1, last_page: 1 }));
    // One-time answers are used up in the order they were queued: the first look at the records
    // succeeds and the second fails. Later looks fall back to the working answer from beforeEach.
    listMock.mockImplementationOnce(async () => {
      throw new RequestFailure('empty', '', { noAnswer: true });
    });
    await withdraw('250');
    expect(lastAlert()).toEqual(['Notice', t('errors.outcome_unknown')]);
    expect(amountField().props.value).toBe('250');

    // Back on line, the same tap finds it filed and sends nothing more.
    await fireEvent.press(withdrawButton());
    // The tap asks for confirmation again because the fields were kept, and this second Confirm
    // runs the whole submission anew.
    await act(async () => alertButton('Confirm')?.onPress?.());
    await waitFor(() => expect(lastAlert()[0]).toBe('Withdrawal Successful'));
    // The count covers both confirmations, so the second one sent no request. One record of status
    // 1 and a balance of 750 show that the money left once.
    expect(applyMock).toHaveBeenCalledTimes(1);
    expect(records.filter((record) => record.status === 1)).toHaveLength(1);
    expect(balance).toBe(750);
  });
});
