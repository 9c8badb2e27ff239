/*
 * Drives the registration screen through a real router with the API calls and alerts mocked, and
 * checks requests, alerts, storage and the resulting path. The helpers open the screen above a
 * login route and fill the form with valid defaults, so a test states only the value it cares
 * about. The setup before each test makes registration succeed and lead to the application; single
 * tests then override one answer. Deferred promises hold a request open where the pending state
 * matters.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getSmsCode, getUserInfo, RequestFailure, smsLogin } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { storage, STORAGE_KEYS, tokenStore } from '@/lib/storage';
import { showAlert } from '@/ui/feedback';
import { pressWithoutWaiting } from '@/test/events';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { RegisterScreen } from './RegisterScreen';

// The actual module is spread in first, so `RequestFailure` stays the real class and only the
// three network calls are replaced.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getSmsCode: jest.fn(),
  smsLogin: jest.fn(),
  getUserInfo: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const codeMock = getSmsCode as jest.Mock;
const loginMock = smsLogin as jest.Mock;
const userMock = getUserInfo as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Drops the third argument, the buttons, so tests compare only title and message, in the order
 * shown.
 */
const alerts = () => alertMock.mock.calls.map(([title, message]) => [title, message]);
/**
 * The two dots stand for the two-letter country code in the label, such as TH.
 */
const phoneField = () => screen.getByLabelText(/^Please enter .. phone number$/);
/**
 * Matches the idle label and the countdown label alike, so the same query finds the button before,
 * during and after a countdown.
 */
const codeButton = () => screen.getByRole('button', { name: /^(Get Code|\d+s)$/ });
const registerButton = () => screen.getByRole('button', { name: /^Register(ing\.\.\.)?$/ });

/** The login screen with registration pushed above it, as its link opens it. */
async function openRegister() {
  await renderRouterWithProviders(
    {
      index: () => <Text>gate</Text>,
      'pages/login': () => <Text>login</Text>,
      'pages/register': RegisterScreen,
      'pages/technician-apply': () => <Text>application</Text>,
    },
    { initialUrl: '/pages/login' },
  );
  // Pushed rather than opened as the initial URL, so there is a screen beneath it in the history.
  await act(() => router.push('/pages/register'));
  await screen.findByRole('header', { name: 'Register' });
}

/**
 * `again` defaults to the password given, so changing `password` alone still yields a matching
 * pair. Each call rewrites all four fields, putting omitted ones back to their defaults.
 */
async function fillIn(values: {
  phone?: string;
  code?: string;
  password?: string;
  again?: string;
}) {
  const { phone = '0891234567', code = '123456', password = 'secret1', again = password } = values;
  await fireEvent.changeText(phoneField(), phone);
  await fireEvent.changeText(screen.getByLabelText('Please enter verification code'), code);
  await fireEvent.changeText(
    screen.getByPlaceholderText('Please enter password (6+ characters)'),
    password,
  );
  await fireEvent.changeText(screen.getByPlaceholderText('Please enter password again'), again);
}

const agree = () => fireEvent.press(screen.getByRole('checkbox'));

beforeEach(async () => {
  // Clearing removes recorded calls but not configured answers, which is why the default answers
  // are set again below.
  jest.clearAllMocks();
  await storage.clear();
  await setLanguage('en');
  codeMock.mockResolvedValue(null);
  loginMock.mockResolvedValue({ autograph: 'token-new', user_id: 9 });
  // A `coach_status` of -1 is what sends a new account to the application instead of the gate.
  userMock.mockResolvedValue({ coach_status: -1, coach_step: 0, phone: '+66891234567' });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registration', () => {
  it('creates the account, stores token and user, and opens the application above it', async () => {
    await openRegister();
    await fillIn({});
    await agree();
    // Keeps the login request open until the test resolves it, so the busy button can be observed.
    const answer = deferred<unknown>();
    loginMock.mockReturnValueOnce(answer.promise);
    await pressWithoutWaiting(registerButton());
    // A second press while the first request is pending must not send another; the single entry
    // expected in the call list below proves it.
    await fireEvent.press(registerButton());
    await waitFor(() => expect(registerButton()).toHaveTextContent('Registering...'));
    expect(registerButton()).toBeDisabled();
    await act(async () => answer.resolve({ autograph: 'token-new' }));

    await waitFor(() => expect(screen).toHavePathname('/pages/technician-apply'));
    expect(loginMock.mock.calls).toEqual([
      [
        {
          event: '手机验证',
          phone: '+660891234567',
          type: 4,
          code: '123456',
          password: 'secret1',
          password2: 'secret1',
          from: 'technician',
          registration_id: '',
          mobile_pre: '+66',
          mobile_after: '0891234567',
        },
      ],
    ]);
    expect(await tokenStore.get()).toBe('token-new');
    // With no stored entry the fallback parses to null, and the match fails.
    expect(JSON.parse((await storage.getItem(STORAGE_KEYS.userInfo)) ?? 'null')).toMatchObject({
      coach_status: -1,
    });
    // Going back reaches the registration screen, which shows the application was pushed above it
    // and did not replace it.
    await act(() => router.back());
    expect(screen).toHavePathname('/pages/register');
  });

  it.each([0, 2, 4])(
    'hands a new account whose coach_status is %p to the gate',
    async (coachStatus) => {
      userMock.mockResolvedValue({ coach_status: coachStatus });
      await openRegister();
      await fillIn({});
      await agree();
      await fireEvent.press(registerButton());
      await waitFor(() => expect(screen).toHavePathname('/'));
    },
  );

  it('reports the first failing check and sends nothing', async () => {
    await openRegister();
    await fillIn({ phone: '812345678' });
    await agree();
    await fireEvent.press(registerButton());
    // This refill also restores the default ten-digit phone in place of the nine-digit one, so the
    // second press gets past the phone check and stops at the empty code. The checkbox stays
    // ticked from before.
    await fillIn({ code: '' });
    await fireEvent.press(registerButton());
    expect(alerts()).toEqual([
      ['Error', 'Please enter a valid TH phone number'],
      ['Tip', 'Please enter verification code'],
    ]);
    expect(loginMock).not.toHaveBeenCalled();
  });

  // The first failure carries a message, which becomes the alert's body; the second is built
  // without one, so the fixed text serves as both title and body.
  it.each([
    ['refused', new RequestFailure('server', 'This phone number is already registered')],
    ['dropped', new RequestFailure('empty')],
  ])('a registration %s shows why and stays, with nothing stored', async (_c, failure) => {
    loginMock.mockRejectedValue(failure);
    await openRegister();
    await fillIn({});
    await agree();
    await fireEvent.press(registerButton());
    await waitFor(() => expect(registerButton()).toHaveTextContent('Register'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual([
      'Registration failed, please try again',
      failure.message || 'Registration failed, please try again',
    ]);
    expect(screen).toHavePathname('/pages/register');
    expect(await tokenStore.get()).toBeNull();
    // The typed number survives the failure, so the user can retry without filling the form in
    // again.
    expect(phoneField()).toHaveDisplayValue('0891234567');
  });

  it('stays silent and stores nothing for an answer without a token', async () => {
    loginMock.mockResolvedValue(null);
    await openRegister();
    await fillIn({});
    await agree();
    await fireEvent.press(registerButton());
    await waitFor(() => expect(registerButton()).toBeEnabled());
    expect(alerts()).toEqual([]);
    // User info is requested only once a token has arrived.
    expect(userMock).not.toHaveBeenCalled();
    expect(await tokenStore.get()).toBeNull();
    expect(screen).toHavePathname('/pages/register');
  });

  it('never logs the answer, the password or the code', async () => {
    // Covers all five console levels, including `log` and `error`, which the shared setup leaves
    // alone. For the levels already spied on, `spyOn` hands back the existing spy.
    const logs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await openRegister();
    await fillIn({ code: '654321', password: 'pw-secret-9' });
    await agree();
    await fireEvent.press(registerButton());
    await waitFor(() => expect(screen).toHavePathname('/pages/technician-apply'));
    const logged = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
    // The code and password differ from the defaults so that a match can come only from this form;
    // `token-new` and `user_id` come from the mocked login answer.
    expect(logged).not.toMatch(/654321|pw-secret-9|token-new|user_id/);
  });
});

describe('the code request', () => {
  it('asks for a register code: 60s at once, the countdown after the answer', async () => {
    // Switched on before the screen renders, so its timers run on the fake clock.
    jest.useFakeTimers();
    await openRegister();
    const answer = deferred<unknown>();
    codeMock.mockReturnValueOnce(answer.promise);
    await fireEvent.changeText(phoneField(), '0891234567');
    await pressWithoutWaiting(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s'));
    expect(codeButton()).toBeDisabled();
    // Three seconds pass with the request still open and the label stays at 60s: the button is
    // blocked at once, but counting waits for the answer.
    await act(() => jest.advanceTimersByTime(3000));
    expect(codeButton()).toHaveTextContent('60s');

    await act(async () => answer.resolve(null));
    await waitFor(() => expect(alerts()).toEqual([['Tip', 'Verification code sent']]));
    expect(codeMock.mock.calls).toEqual([
      [{ phone: '+660891234567', type: 'register', event: '手机验证' }],
    ]);
    await act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('59s');
    // One second has already been counted, so 59 more complete the 60 and bring the idle label
    // back.
    await act(() => jest.advanceTimersByTime(59000));
    expect(codeButton()).toHaveTextContent('Get Code');
    expect(codeButton()).toBeEnabled();
  });

  // Unlike a refused registration, the server's own message, "Too many requests", is not shown
  // here.
  it('gives the button back at once after a failed request, with the fixed text', async () => {
    codeMock.mockRejectedValue(new RequestFailure('server', 'Too many requests'));
    await openRegister();
    await fireEvent.changeText(phoneField(), '0891234567');
    await fireEvent.press(codeButton());
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Error', 'Failed to send verification code, please try again later'],
      ]),
    );
    await waitFor(() => expect(codeButton()).toHaveTextContent('Get Code'));
    expect(codeButton()).toBeEnabled();
  });

  it('refuses a number of the wrong length before asking', async () => {
    await openRegister();
    // Nine digits, one fewer than the valid number used elsewhere, are enough to fail the TH
    // check.
    await fireEvent.changeText(phoneField(), '812345678');
    await fireEvent.press(codeButton());
    expect(alerts()).toEqual([['Error', 'Please enter a valid TH phone number']]);
    expect(codeMock).not.toHaveBeenCalled();
  });
});
