/*
 * Drives the withdraw screen through a router to check which remark it offers after an earlier
 * withdrawal. The wallet API calls and the alerts are mocks, while payoutAccount keeps its own
 * code. A case starts at a profile route, opens the withdrawal, submits it through the
 * confirmation alert and opens it again to read the field. The helpers count on that order:
 * openWithdraw leaves the screen up, and withdraw ends with the profile back in view.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getCapCashInfo, getCapCashList, postApplyWallet, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { endSession, onSessionEnd, type SessionEnd } from '@/features/session';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { showAlert, type AlertButton } from '@/ui/feedback';
import { renderRouterWithProviders } from '@/test/render';

import * as payoutAccount from './payoutAccount';
import { forgetPayoutAccounts } from './payoutAccount';
import { WithdrawScreen } from './WithdrawScreen';

// The rest of the module stays as it is, so the RequestFailure built in the refusal cases is the
// class the screen's own code imports.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCapCashInfo: jest.fn(),
  getCapCashList: jest.fn(),
  postApplyWallet: jest.fn(),
}));
// A mocked alert draws nothing: its buttons exist only as call arguments, which is why press looks
// for them there.
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const applyMock = postApplyWallet as jest.Mock;
const alertMock = showAlert as jest.Mock;

const ACCOUNT = 'KBank 123-4-56789 Malee';
/**
 * Writing another id switches the account without ending the session, so what was kept stays in
 * the store.
 */
const signedInAs = (id: number) =>
  storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify({ id, coach_status: 2 }));

function WithdrawRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <WithdrawScreen type={type} />;
}

/**
 * The profile lies below the withdrawal in the stack, so router.back() has a place to go and its
 * text tells that the screen has closed.
 */
async function showProfile() {
  await renderRouterWithProviders(
    { index: () => <Text>profile</Text>, 'pages/withdraw': WithdrawRoute },
    { initialUrl: '/' },
  );
  await screen.findByText('profile');
}

/** Opens the withdrawal of a kind ("2-500": car fee, ฿500 withdrawable) and lets it settle. */
async function openWithdraw(type: string) {
  // The spy calls through, so the field gets the stored remark; it serves to count the read and to
  // reach its promise.
  const reads = jest.spyOn(payoutAccount, 'rememberedRemark');
  await act(() => router.push({ pathname: '/pages/withdraw', params: { type } }));
  await screen.findByText('Withdraw Amount');
  // The kept remark is read once the screen is up: the field shows what the read found.
  await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
  // Waiting inside act applies the update that follows the read. Without it an empty field could
  // just mean that the remark had not arrived yet.
  await act(async () => {
    await reads.mock.results[0].value;
  });
  // The next opening must count from zero, or its wait for exactly one call would see two.
  reads.mockRestore();
}

const remarkField = () => screen.getByLabelText('Remark');
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[]?];
/**
 * A missing button or handler is passed over silently, so a wrong label shows up only in the
 * expectation that follows.
 */
const press = (text: string) =>
  act(async () =>
    lastAlert()[2]
      ?.find((button) => button.text === text)
      ?.onPress?.(),
  );

/** Withdraws ฿200 with the remark on view (or the one given), and closes the screen. */
async function withdraw(remark?: string) {
  // Without an argument the field keeps its text, whether filled in or typed by the case.
  if (remark !== undefined) await fireEvent.changeText(remarkField(), remark);
  await fireEvent.changeText(screen.getByLabelText('Withdraw Amount'), '200');
  await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  await press('Confirm');
  // The confirmation stays the latest alert until the outcome is announced, so a changed title
  // means the request has ended.
  await waitFor(() => expect(lastAlert()[0]).not.toBe('Confirm Withdrawal'));
  // The success alert's button leads back to the profile; after a failure the screen stays open
  // and has to be left by hand.
  if (lastAlert()[0] === 'Withdrawal Successful') await press('Confirm');
  else await act(() => router.back());
  await screen.findByText('profile');
}

// Fields and buttons are found by their English texts.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(async () => {
  // This clears recorded calls but not implementations, hence the answers set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Any end but 'expired' would do here: that one returns early and would leave the previous
  // case's remark in place.
  await forgetPayoutAccounts('signOut');
  await signedInAs(7);
  (getCapCashInfo as jest.Mock).mockResolvedValue({ cap_cash: '500' });
  (getCapCashList as jest.Mock).mockResolvedValue({ data: [], current_page: 1, last_page: 1 });
  applyMock.mockResolvedValue({ id: 9 });
});
afterEach(() => jest.restoreAllMocks());

describe('the payout account of the last withdrawal', () => {
  it('is offered for its kind only, stays editable, and the newest accepted one replaces it', async () => {
    // Spied before the first withdrawal, so that lines logged while saving and reading are both
    // there to search.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await showProfile();
    await openWithdraw('2-500');
    expect(remarkField().props.value).toBe('');
    await withdraw(`  ${ACCOUNT}  `);

    await openWithdraw('2-500');
    expect(remarkField().props.value).toBe(ACCOUNT);
    expect(screen.getByText(/^Filled in from your last withdrawal/)).toBeTruthy();
    await fireEvent.changeText(remarkField(), 'SCB 987-6');
    expect(screen.queryByText(/^Filled in from your last withdrawal/)).toBeNull();
    await withdraw();
    // The first text lost its outer spaces before it was sent, and the second shows that typing
    // wins over the remark filled in.
    expect(applyMock.mock.calls.map(([fields]) => fields.text)).toEqual([ACCOUNT, 'SCB 987-6']);

    // The other kind has none of its own.
    await openWithdraw('1');
    // Remarks are stored by kind: with only kind 2 filled, the lookup for kind 1 falls back to ''.
    expect(remarkField().props.value).toBe('');
    await act(() => router.back());
    await screen.findByText('profile');
    await openWithdraw('2-500');
    expect(remarkField().props.value).toBe('SCB 987-6');

    // A bank account: no log line carries it.
    const lines = [console.log, console.debug, console.warn, console.error]
      .flatMap((spy) => (spy as jest.Mock).mock.calls)
      .map((call) => JSON.stringify(call));
    // Comparing the matching lines with an empty list, not their count with 0, makes a failure
    // print them.
    expect(lines.filter((line) => /KBank|SCB/.test(line))).toEqual([]);
    logged.mockRestore();
  });

  it.each([
    ['refused', () => new RequestFailure('server', 'balance changed')],
    ['without an answer, not filed', () => new RequestFailure('empty', '', { noAnswer: true })],
  ])('is not kept from a withdrawal %s', async (_case, failure) => {
    // For the lost answer, the mocked record list is empty before and after sending, so the lookup
    // finds no new record for ฿200.
    applyMock.mockRejectedValue(failure());
    await showProfile();
    await openWithdraw('2-500');
    await withdraw(ACCOUNT);
    expect(lastAlert()[0]).toBe('Notice');

    await openWithdraw('2-500');
    expect(remarkField().props.value).toBe('');
  });

  it('is not offered to another account on the phone, and waits for its own', async () => {
    await showProfile();
    await openWithdraw('2-500');
    await withdraw(ACCOUNT);

    // Account 8 must not withdraw here: an accepted remark of its own would replace what account 7
    // has stored.
    await signedInAs(8);
    await openWithdraw('2-500');
    expect(remarkField().props.value).toBe('');
    await act(() => router.back());
    await screen.findByText('profile');

    await signedInAs(7);
    await openWithdraw('2-500');
    expect(remarkField().props.value).toBe(ACCOUNT);
  });

  it.each([
    ['signOut', ''],
    ['deleted', ''],
    ['expired', ACCOUNT],
  ] as [SessionEnd, string][])('after a session end by %s, offers %p', async (end, offered) => {
    // The listener is removed in finally, so a failed expectation cannot leave it active for later
    // cases.
    const stop = onSessionEnd(forgetPayoutAccounts);
    try {
      await showProfile();
      await openWithdraw('2-500');
      await withdraw(ACCOUNT);
      await endSession(end);
      // Sign-out empties the store: the same account signs in again.
      await signedInAs(7);
      await openWithdraw('2-500');
      expect(remarkField().props.value).toBe(offered);
    } finally {
      stop();
    }
  });
});
