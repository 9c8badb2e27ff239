/*
 * Runs the login screen in a router against an HTTP server on the loopback address, so requests,
 * storage, log and navigation are tested together. `replies` sets what the server says for an
 * operation and `sent` reads back what reached it; `showLogin` and `fillIn` bring the screen to
 * the point where a test starts. Alerts are replaced by a spy, whose latest call `lastAlert`
 * returns. The server is shared by the whole file, so `beforeEach` resets its record and replies.
 * Countdown tests use the fake clock and wait with `until`; the others run in real time.
 */
import { router } from 'expo-router';
import { setTimeout as realSleep } from 'node:timers/promises';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking, Text } from 'react-native';

import { getConfig, request } from '@/features/api';
import { languageReady, setLanguage } from '@/features/localisation';
import { userKeys } from '@/features/session';
import { logger, LogLevel } from '@/lib/log';
import { queryClient } from '@/lib/queryClient';
import { settings } from '@/lib/settings';
import { storage, STORAGE_KEYS, tokenStore } from '@/lib/storage';
import { startLoopbackServer } from '@/test/loopbackServer';
import { withNodeNetwork } from '@/test/nodeNetwork';
import { renderRouterWithProviders } from '@/test/render';

import { LoginScreen } from './LoginScreen';

withNodeNetwork();

const SMS_CODE = '/index/smsSend';
const ACCOUNT_LOGIN = '/index/accountLogin';
const SMS_LOGIN = '/index/smsLogin';
const USER_INFO = '/massage/app/IndexUser/index';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
/** The server's answer per operation path; "drop" closes the connection instead. */
let replies: Record<string, unknown>;

beforeAll(async () => {
  await languageReady;
  server = await startLoopbackServer();
  server.answer((req, res) => {
    // The operation is named by the query parameter `s`, not by the URL's path; a request without
    // it falls through to the 404 envelope.
    const path = new URL(req.url, server.origin).searchParams.get('s') ?? '';
    const reply = replies[path] ?? { code: 404, error: 'no such operation' };
    // Cutting the socket before anything is written gives the client a failed connection instead
    // of an answer.
    if (reply === 'drop') return res.socket?.destroy();
    // Refusals go out with HTTP status 200 as well; success or failure is told by `code` in the
    // body.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply));
  });
  // Needs the server's origin, so it can only follow the start of the server.
  request.config = await getConfig(server.origin);
});
// An open server could keep the test process alive, and the language goes back to Thai, the one
// the first screen test expects to start from.
afterAll(async () => {
  await server.close();
  await setLanguage('th');
});

let alert: jest.SpyInstance;
beforeEach(async () => {
  // Emptied in place, because the array belongs to the server object, which outlives the test.
  server.received.length = 0;
  // By default each step of a login succeeds. A test overrides the one entry it is about, and
  // rebuilding the object here keeps that override from reaching the next test.
  replies = {
    [SMS_CODE]: { code: 200, data: null },
    [ACCOUNT_LOGIN]: { code: 200, data: { autograph: 'token-1' } },
    [SMS_LOGIN]: { code: 200, data: { autograph: 'token-2' } },
    [USER_INFO]: { code: 200, data: { coach_status: 2, coach_id: 7 } },
  };
  await storage.clear();
  await setLanguage('en');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Only some tests switch to the fake clock; left on, it would stall the real-time waits of those
  // that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Bodies that reached the server for one operation. */
function sent(path: string): Record<string, unknown>[] {
  // The result keeps the order of arrival, and a request without a body reads as an empty object.
  return server.received
    .filter((req) => new URL(req.url, server.origin).searchParams.get('s') === path)
    .map((req) => JSON.parse(req.body.toString() || '{}'));
}

/**
 * Keeps title and message and drops further arguments such as buttons; undefined while no alert
 * has been shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

async function showLogin() {
  await renderRouterWithProviders(
    {
      // A plain text stands in for the gate, so arriving at `/` can be checked without running the
      // start-up logic.
      index: () => <Text>gate</Text>,
      'pages/login': LoginScreen,
      'pages/technician-apply': () => <Text>application</Text>,
      'pages/register': () => <Text>register</Text>,
    },
    { initialUrl: '/pages/login' },
  );
  // Lets the screen's start-up read of the stored language land before the test acts.
  await act(async () => undefined);
}

/**
 * The two dots match the country code in the label, as in "Enter TH phone number" or "Enter SG
 * phone number", so the field is found after a change of country, though only in English.
 */
const phoneField = () => screen.getByLabelText(/^Enter .. phone number$/);
/**
 * The button's name changes with its state, so the pattern covers idle, loading and a running
 * countdown such as "59s".
 */
const codeButton = () => screen.getByRole('button', { name: /^(Get Code|Loading\.\.\.|\d+s)$/ });

/**
 * Tells a secret that is left out from an empty one: `{ password: '' }` is typed as empty text,
 * while no `password` leaves the field alone.
 */
async function fillIn(phone: string, secret?: { password?: string; code?: string }) {
  await fireEvent.changeText(phoneField(), phone);
  if (secret?.password !== undefined) {
    await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), secret.password);
  }
  // A code needs the SMS tab first, so passing one also switches the mode.
  if (secret?.code !== undefined) {
    await fireEvent.press(screen.getByRole('tab', { name: 'SMS Login' }));
    await fireEvent.changeText(screen.getByLabelText('Enter verification code'), secret.code);
  }
}

/**
 * Waits in real time for the loopback server's answer while the screen's timers stay on the fake
 * clock (a fake-clock `waitFor` would run the countdown down while it waits). The query client
 * hands its updates to the screen on a zero-delay timer, so those run on the way.
 */
async function until(check: () => void) {
  // Tries 0 to 200 each end in a 10 ms sleep and the next failing check throws its own error, so a
  // condition has about two seconds to come true.
  for (let tries = 0; ; tries += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (tries > 200) throw error;
      await act(async () => {
        // Imported from Node's timer module under another name, so it really waits even when the
        // global `setTimeout` is faked.
        await realSleep(10);
        // Jest's fake `setTimeout` carries a `clock` property. Advancing by 0 runs the timers
        // already due without moving the countdown.
        if ('clock' in setTimeout) jest.advanceTimersByTime(0);
      });
    }
  }
}

describe('SMS code request', () => {
  it('sends the full number for login and counts down 60 s before a new request', async () => {
    // Has to come before the screen is mounted, so that the timers it starts are on the fake
    // clock.
    jest.useFakeTimers();
    await showLogin();
    await fillIn('0812345678');
    await fireEvent.press(screen.getByRole('tab', { name: 'SMS Login' }));
    await fireEvent.press(codeButton());

    await until(() => expect(codeButton()).toHaveTextContent('60s'));
    // The dialling code is put before the number as typed, leading zero included: +66 and
    // 0812345678 give +660812345678.
    expect(sent(SMS_CODE)).toEqual([{ phone: '+660812345678', type: 'login', event: '手机验证' }]);
    expect(lastAlert()).toEqual(['Tip', 'Verification code sent']);
    expect(codeButton()).toBeDisabled();

    await act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('59s');
    // A press during the countdown must send nothing; the count of one request at the end of the
    // test proves it.
    await fireEvent.press(codeButton());
    // From 59 s, 58 more seconds leave 1 s, and the second after that brings the idle label back.
    await act(() => jest.advanceTimersByTime(58000));
    expect(codeButton()).toHaveTextContent('1s');
    await act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('Get Code');
    expect(codeButton()).toBeEnabled();
    expect(sent(SMS_CODE)).toHaveLength(1);
  });

  it('shows the refusal and starts no countdown when the request fails', async () => {
    jest.useFakeTimers();
    replies[SMS_CODE] = { code: 400, error: 'Too many requests' };
    await showLogin();
    await fillIn('812345678');
    await fireEvent.press(screen.getByRole('tab', { name: 'SMS Login' }));
    await fireEvent.press(codeButton());

    await until(() => expect(lastAlert()).toEqual(['Send failed', 'Too many requests']));
    await until(() => expect(codeButton()).toHaveTextContent('Get Code'));
    // A countdown started by mistake would show by now as a number of seconds in place of the
    // label.
    await act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('Get Code');
    expect(codeButton()).toBeEnabled();
  });

  it('stops the countdown when the screen closes', async () => {
    jest.useFakeTimers();
    await showLogin();
    await fillIn('812345678');
    await fireEvent.press(screen.getByRole('tab', { name: 'SMS Login' }));
    await fireEvent.press(codeButton());
    await until(() => expect(codeButton()).toHaveTextContent('60s'));
    // The renderer's own queued tasks are on the fake clock too; they are not the screen's.
    jest.runAllTicks();
    // Counted while the countdown runs, so its timer is included.
    const running = jest.getTimerCount();
    await screen.unmount();
    // The finished code request's own clean-up timer is the query client's, not the screen's.
    queryClient.getMutationCache().clear();
    jest.runAllTicks();
    // Exactly one fewer: the countdown's timer is gone, and closing the screen has left no new one
    // behind.
    expect(jest.getTimerCount()).toBe(running - 1);
  });

  it('asks for a valid number and sends nothing', async () => {
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: /^Select Country\/Region / }));
    await fireEvent.press(screen.getByRole('button', { name: 'United States +1' }));
    // Ten digits is the right length for +1, but a North American area code cannot begin with 1,
    // so the number is invalid for more than its length.
    await fillIn('1125550123');
    await fireEvent.press(screen.getByRole('tab', { name: 'SMS Login' }));
    await fireEvent.press(codeButton());
    // Checked without waiting, because the number is judged before any request starts.
    expect(lastAlert()).toEqual(['Tip', 'Please enter a valid phone number']);
    expect(server.received).toHaveLength(0);
  });
});

describe('login', () => {
  it('signs in with the password, stores token and user, and returns to the gate when approved', async () => {
    await showLogin();
    await fillIn('812345678', { password: 'demo1234' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(screen).toHavePathname('/'));
    // Compared as a whole, so an extra or missing field fails too. A password login sends `type` 0
    // and `password`; the SMS login below sends `type` 2 and `code`.
    expect(sent(ACCOUNT_LOGIN)).toEqual([
      {
        event: '手机验证',
        type: 0,
        phone: '+66812345678',
        password: 'demo1234',
        from: 'technician',
        registration_id: '',
      },
    ]);
    expect(await tokenStore.get()).toBe('token-1');
    // The stored record keeps the server's own field names; the start-up check reads it back
    // through `toUserRecord`, which expects that form.
    expect(JSON.parse((await storage.getItem(STORAGE_KEYS.userInfo)) ?? 'null')).toEqual({
      coach_status: 2,
      coach_id: 7,
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('signs in with the SMS code', async () => {
    await showLogin();
    await fillIn('0812345678', { code: '123456' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(sent(SMS_LOGIN)).toEqual([
      {
        event: '手机验证',
        type: 2,
        phone: '+660812345678',
        code: '123456',
        from: 'technician',
        registration_id: '',
      },
    ]);
    expect(await tokenStore.get()).toBe('token-2');
  });

  // The approved status, 2, is left out: it leads to the gate instead.
  it.each([
    ['-1', -1],
    ['0', 0],
    ['3', 3],
    ['4', 4],
    ['absent', undefined],
    ['text', 'approved'],
  ])(
    'sends a user whose coach_status is %s on to the application, above the login',
    async (_case, coachStatus) => {
      // `JSON.stringify` drops an undefined property, so in the "absent" case the reply has no
      // `coach_status` at all.
      replies[USER_INFO] = { code: 200, data: { coach_status: coachStatus } };
      await showLogin();
      await fillIn('812345678', { password: 'demo1234' });
      await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

      await waitFor(() => expect(screen).toHavePathname('/pages/technician-apply'));
      // Going back reaches the login only if the application was opened on top of it rather than
      // in its place.
      await act(() => router.back());
      expect(screen).toHavePathname('/pages/login');
      // The button must be usable again after the return, not left in its busy state.
      expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    },
  );

  it('keeps the record it stored as the session user record, for the application to read', async () => {
    replies[USER_INFO] = { code: 200, data: { coach_status: 0, coach_id: 7, coach_step: 1 } };
    await showLogin();
    await fillIn('812345678', { password: 'demo1234' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(screen).toHavePathname('/pages/technician-apply'));
    // The cache holds the converted record with names such as `coachStatus`, unlike the copy in
    // storage.
    expect(queryClient.getQueryData(userKeys.current)).toMatchObject({
      coachStatus: 0,
      coachId: 7,
      coachStep: 1,
    });
    // One fetch serves storage, cache and routing; a second would mean the record was not reused.
    expect(sent(USER_INFO)).toHaveLength(1);
  });

  it('sends a user record that is not a record on to the application', async () => {
    // Text instead of an object still counts as an answer, so the user is treated as not approved
    // rather than shown a failure.
    replies[USER_INFO] = { code: 200, data: 'oops' };
    await showLogin();
    await fillIn('812345678', { password: 'demo1234' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen).toHavePathname('/pages/technician-apply'));
  });
});

describe('login failures', () => {
  // Columns: name, reply, expected message. Only a refusal with its own text shows that text. A
  // success without a usable token is a failure too, and `42` shows that the token has to be a
  // string.
  it.each([
    ['refused', { code: 400, error: 'Incorrect password' }, 'Incorrect password'],
    ['answered without a token', { code: 200, data: { user_id: 3 } }, 'Login failed'],
    [
      'answered with a token that is not text',
      { code: 200, data: { autograph: 42 } },
      'Login failed',
    ],
    ['answered with no data', { code: 200 }, 'Login failed'],
    ['dropped', 'drop', 'Login failed'],
  ])('a login %s shows the failure and stores nothing', async (_case, reply, message) => {
    replies[ACCOUNT_LOGIN] = reply;
    await showLogin();
    await fillIn('812345678', { password: 'demo1234' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(lastAlert()).toEqual(['Login failed', message]));
    expect(screen).toHavePathname('/pages/login');
    expect(await tokenStore.get()).toBeNull();
    // The user fetch comes after the token is stored, so a login without a token never gets that
    // far.
    expect(sent(USER_INFO)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    // The typed password stays, so the user can correct it or try again.
    expect(screen.getByPlaceholderText('Enter password')).toHaveDisplayValue('demo1234');
  });

  it('keeps the token but stays here when the user fetch fails', async () => {
    replies[USER_INFO] = { code: 500, error: 'Service unavailable' };
    await showLogin();
    await fillIn('812345678', { password: 'demo1234' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(lastAlert()).toEqual(['Login failed', 'Service unavailable']));
    expect(screen).toHavePathname('/pages/login');
    // The token is stored before the user record is fetched, and a failed fetch does not take it
    // back.
    expect(await tokenStore.get()).toBe('token-1');
  });

  // The second case also moves to the SMS tab, since `fillIn` switches when a code is given, even
  // an empty one.
  it.each([
    ['an empty password', { password: '' }, 'Please enter password'],
    ['an empty code', { code: '' }, 'Please enter verification code'],
  ])('asks again for %s and sends nothing', async (_case, secret, message) => {
    await showLogin();
    await fillIn('812345678', secret);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(lastAlert()).toEqual(['Tip', message]);
    expect(server.received).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('checks the number before anything else', async () => {
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: /^Select Country\/Region / }));
    await fireEvent.press(screen.getByRole('button', { name: 'China +86' }));
    // Eleven digits is the usual length, but mainland mobile numbers begin with 13 to 19. The
    // password is filled in, so the number alone stops the login.
    await fillIn('12812345678', { password: 'demo1234' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(lastAlert()).toEqual(['Tip', 'Please enter a valid phone number']);
    expect(server.received).toHaveLength(0);
  });

  it.each([
    ['the login is refused', ACCOUNT_LOGIN, { code: 400, error: 'Incorrect password' }],
    ['the user fetch fails', USER_INFO, { code: 500, error: 'Service unavailable' }],
  ])('writes one warning to the log when %s', async (_case, path, reply) => {
    replies[path] = reply;
    // The logger keeps entries from earlier tests, so the position is noted and only what comes
    // after it is examined.
    const before = logger.getAllLogs().length;
    await showLogin();
    await fillIn('812345678', { password: 'demo1234' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Compares the title only, because the message differs between the two cases.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Login failed'));

    // The envelope's own note of the request is not the screen's failure line.
    const requestNotes = new Set(logger.getApiLogs());
    // Request notes are excluded by object identity, which needs both logger calls to hand out the
    // same entry objects. What remains must be the screen's single warning.
    const failures = logger
      .getAllLogs()
      .slice(before)
      .filter((entry) => entry.level !== LogLevel.DEBUG && entry.level !== LogLevel.INFO)
      .filter((entry) => !requestNotes.has(entry));
    expect(failures).toEqual([expect.objectContaining({ level: 'WARN', message: '登录失败:' })]);
  });

  it('never logs the password, the code or the token', async () => {
    // Captures all five console methods. Three are already stubbed in `beforeEach`, and `spyOn`
    // returns the existing stub for those.
    const logs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await showLogin();
    await fillIn('812345678', { password: 'secret-pw' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    // Turned into one JSON text, so a secret nested inside a logged object is found as well.
    const logged = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toMatch(/secret-pw|token-1/);
  });
});

describe('login screen', () => {
  it('starts in Thai and redraws at once in English, keeping what was typed', async () => {
    // `beforeEach` has chosen English, so Thai has to be set before the screen is mounted.
    await setLanguage('th');
    await showLogin();
    expect(screen.getByRole('header', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('กรุณาใส่หมายเลขโทรศัพท์TH'), '812345678');
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));

    // Awaited, because the change of language may finish after the press has returned.
    expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
    expect(screen.getByText('Technician Service')).toBeTruthy();
    expect(phoneField()).toHaveDisplayValue('812345678');
    expect(screen.getByText('v1.0.5-5')).toBeTruthy();
  });

  it('takes the chosen country: its dialling code and its length limit', async () => {
    await showLogin();
    // Ten places leave room for a Thai number with its leading zero, such as 0812345678;
    // Singapore's limit below is 8.
    expect(phoneField().props.maxLength).toBe(10);
    await fireEvent.press(screen.getByRole('button', { name: /^Select Country\/Region / }));
    await fireEvent.changeText(screen.getByLabelText('Search country or code'), 'sing');
    // Thailand's absence shows that the list was filtered, not merely that Singapore is in it.
    expect(screen.queryByRole('button', { name: 'Thailand +66' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Singapore +65' }));

    expect(screen.getByLabelText('Enter SG phone number').props.maxLength).toBe(8);
    expect(screen.getByText('+65')).toBeTruthy();

    // The close button keeps the choice and the next opening starts with an empty search.
    await fireEvent.press(screen.getByRole('button', { name: /^Select Country\/Region / }));
    expect(screen.getByLabelText('Search country or code')).toHaveDisplayValue('');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByLabelText('Enter SG phone number')).toBeTruthy();
  });

  it('shows and hides the password, keeps fields across the mode switch, links to registration', async () => {
    await showLogin();
    await fillIn('812345678', { password: 'pw' });
    // Found by placeholder, because the show-password switch carries the same accessible name as
    // the field.
    const password = () => screen.getByPlaceholderText('Enter password');
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('switch', { name: 'Enter password' }));
    expect(password().props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByRole('tab', { name: 'SMS Login' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Password Login' }));
    // Read after a round trip through the SMS tab, so the text must be kept somewhere that
    // survives the field being swapped out.
    expect(password()).toHaveDisplayValue('pw');
    expect(phoneField()).toHaveDisplayValue('812345678');

    await fireEvent.press(
      screen.getByRole('link', { name: "Don't have an account? Register now" }),
    );
    expect(screen).toHavePathname('/pages/register');
  });

  it('opens the support contact link, and says why when it cannot', async () => {
    // Stubbed, so that no link is really opened and both outcomes can be chosen here.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact US' }));
    expect(open).toHaveBeenCalledWith(settings.supportContactUrl);
    expect(alert).not.toHaveBeenCalled();

    // The reason in the error is not shown to the user; the alert has its own translated text.
    open.mockRejectedValue(new Error('No app can open this link'));
    await fireEvent.press(screen.getByRole('button', { name: 'Contact US' }));
    await waitFor(() => expect(lastAlert()).toEqual(['Tip', 'The link could not be opened']));
  });
});
