import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getCapCashInfo, postApplyWallet, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { showAlert, type AlertButton } from '@/ui/feedback';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { WithdrawScreen } from './WithdrawScreen';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCapCashInfo: jest.fn(),
  postApplyWallet: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const infoMock = getCapCashInfo as jest.Mock;
const applyMock = postApplyWallet as jest.Mock;
const alertMock = showAlert as jest.Mock;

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

function RecordsProbe() {
  const params = useLocalSearchParams();
  return <Text>records {JSON.stringify(params)}</Text>;
}

/** Opens the withdraw screen over a profile stand-in, as the profile pushes it. */
async function openWithdraw(type?: string) {
  renderRouterWithProviders(
    {
      index: () => <Text>profile</Text>,
      'pages/withdraw': WithdrawRoute,
      'pages/withdraw-record': RecordsProbe,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('profile');
  act(() => router.push({ pathname: '/pages/withdraw', params: type ? { type } : {} }));
  await screen.findByText('Withdraw Amount');
}

const amountField = () => screen.getByLabelText('Withdraw Amount');
const remarkField = () => screen.getByLabelText('Remark');
const withdrawButton = () => screen.getByRole('button', { name: 'Withdraw' });
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[]?, object?];
const alertButton = (text: string) => lastAlert()[2]?.find((button) => button.text === text);

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  infoMock.mockResolvedValue(INFO);
  applyMock.mockResolvedValue({ id: 9 });
});
afterEach(() => jest.restoreAllMocks());

describe('withdraw screen: what it shows', () => {
  it('loads the service-income figures for type 1 and offers the records of that kind', async () => {
    await openWithdraw('1');
    await screen.findByText('฿58420.00');
    expect(infoMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Service Income Withdrawable Amount (THB)')).toBeTruthy();
    expect(screen.getAllByText('฿4860.50')).toHaveLength(2);
    expect(screen.getByText('฿492.00')).toBeTruthy();
    expect(screen.getByText('Withdrawing 7600.00 THB')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Record' }));
    await waitFor(() => expect(screen).toHavePathname('/pages/withdraw-record'));
    expect(screen).toHaveSearchParams({ type: '1' });
  });

  it('takes a car fee of 2-150 from the route without asking the server', async () => {
    await openWithdraw('2-150');
    expect(screen.getByText('Car Fee Withdrawable Amount (THB)')).toBeTruthy();
    expect(screen.getAllByText('฿150')).toHaveLength(2);
    expect(screen.queryByText('Total Income (THB)')).toBeNull();
    expect(screen.queryByText(/^Withdrawing/)).toBeNull();
    expect(infoMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Record' }));
    await waitFor(() => expect(screen).toHaveSearchParams({ type: '2' }));
  });

  it('says so when the figures cannot be loaded, and then lets nothing through', async () => {
    infoMock.mockRejectedValue(new RequestFailure('empty'));
    await openWithdraw('1');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Notice', '获取提现信息失败，请稍后重试'),
    );
    expect(screen.getAllByText('฿0')).toHaveLength(2);
    fireEvent.changeText(amountField(), '100');
    fireEvent.changeText(remarkField(), 'KBank 123');
    fireEvent.press(withdrawButton());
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
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(amountField().props.value).toBe('0');
    expect(withdrawButton()).toBeEnabled();
    fireEvent.press(withdrawButton());
    expect(lastAlert()).toEqual(['Notice', 'Please enter a valid withdrawal amount']);
    expect(applyMock).not.toHaveBeenCalled();
  });

  it('confirms the shortest amount and sends the amount as typed, once for a double tap', async () => {
    const answer = deferred<unknown>();
    applyMock.mockReturnValue(answer.promise);
    await openWithdraw('1');
    await screen.findByText('฿58420.00');
    fireEvent.changeText(amountField(), '100.50');
    fireEvent.changeText(remarkField(), '  KBank 123-4-56789 Somchai  ');
    fireEvent.press(withdrawButton());

    expect(lastAlert().slice(0, 2)).toEqual([
      'Confirm Withdrawal',
      'Are you sure you want to withdraw ฿100.5?',
    ]);
    const cancel = alertButton('Cancel');
    expect(cancel).toMatchObject({ style: 'cancel' });
    cancel?.onPress?.();
    expect(applyMock).not.toHaveBeenCalled();

    const confirm = alertButton('Confirm');
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    expect(applyMock).toHaveBeenCalledTimes(1);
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
    act(() => alertButton('Confirm')?.onPress?.());
    await screen.findByText('profile');
  });

  it('keeps both fields when the request fails', async () => {
    applyMock.mockRejectedValue(new RequestFailure('server', 'balance changed'));
    await openWithdraw('2-500');
    fireEvent.changeText(amountField(), '200');
    fireEvent.changeText(remarkField(), 'SCB 987');
    fireEvent.press(withdrawButton());
    await act(async () => alertButton('Confirm')?.onPress?.());

    await waitFor(() => expect(lastAlert()).toEqual(['Notice', '提现失败，请稍后重试']));
    expect(applyMock).toHaveBeenCalledWith({ text: 'SCB 987', apply_price: '200', type: 2 });
    expect(amountField().props.value).toBe('200');
    expect(remarkField().props.value).toBe('SCB 987');
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
