/*
 * Runs the safety check on a fake clock, from the order records and actions it is told about to
 * the question, the snooze and the emergency alarm. Tests feed the watched services through
 * `noteOrderRecords` and `noteOrderChange`, move time on, and look at the screen, the mocked
 * police request and the last alert. The watched services live in module state and in
 * AsyncStorage, so both are emptied before each test. Most waits stop one second before a moment
 * and then step over it, which pins the moment from both sides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { postPolice, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { showAlert, type AlertButton } from '@/ui/feedback';
import { pressWithoutWaiting } from '@/test/events';
import { deferred, renderWithProviders } from '@/test/render';

import { SafetyCheck } from './SafetyCheck';
import {
  noteOrderChange,
  noteOrderRecords,
  resetWatchedServicesForTests,
  watchedServices,
  WATCHED_SERVICES_KEY,
  type ServiceRecord,
} from './watchedServices';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  postPolice: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const policeMock = postPolice as jest.Mock;
const alertMock = showAlert as jest.Mock;

const MINUTE = 60_000;
// 10:00 on Bangkok's clock, 03:00 UTC; the service below started then and is booked for an hour.
const START = Date.UTC(2025, 5, 1, 3, 0, 0);
const STARTED_TEXT = '2025-06-01 10:00:00';

/**
 * With these defaults the question is due 75 minutes after `START`: 60 booked plus the 15 of delay
 * that `show` passes.
 */
function inService(extra: Partial<ServiceRecord> = {}): ServiceRecord {
  return {
    key: '41',
    code: 'TS41',
    status: 6,
    durationMinutes: '60',
    times: { started: STARTED_TEXT },
    ...extra,
  };
}

let appStateListeners: ((state: AppStateStatus) => void)[];

async function appGoes(state: AppStateStatus) {
  // The property is set before the listeners run, so code that reads `currentState` and code that
  // uses the event see the same state.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  await act(() => appStateListeners.forEach((listener) => listener(state)));
}

/** Moves the fake clock on, letting the ticks and the answers of the mocks in between run. */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits for the work `watchedServices` still has under way, inside `act` so that state changes it
 * causes are rendered.
 */
async function settle() {
  await act(async () => {
    await watchedServices.settled();
  });
}

async function show(props = { enabled: true, signedIn: true }) {
  const view = await renderWithProviders(<SafetyCheck {...props} delayMinutes={15} />);
  await settle();
  return view;
}

const asked = () => screen.queryByText('Are you OK?') !== null;
const countdown = () => screen.getByLabelText(/^Time left /).props.children;
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[]];

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(async () => {
  // The clock starts exactly at the service's start time, so a wait counted from here is also the
  // time in service.
  jest.useFakeTimers({ now: START });
  jest.clearAllMocks();
  resetWatchedServicesForTests();
  await AsyncStorage.clear();
  policeMock.mockResolvedValue(null);
  appStateListeners = [];
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Keeps the listeners in reach of `appGoes`. Removal is honoured as well, so an unmounted view
  // no longer hears of state changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((item) => item !== listener);
      },
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('safety check of a started service', () => {
  it('asks at the booked end plus the delay, snoozes on "I\'m fine", and raises the alarm after two unanswered minutes', async () => {
    await show();
    await act(() => noteOrderRecords([inService()]));

    await wait(75 * MINUTE - 1000);
    expect(asked()).toBe(false);
    await wait(1000);
    expect(asked()).toBe(true);
    expect(screen.getByText(/order TS41 has passed/)).toBeTruthy();
    expect(countdown()).toBe('2:00');
    await wait(1000);
    expect(countdown()).toBe('1:59');

    await fireEvent.press(screen.getByRole('button', { name: "I'm fine" }));
    expect(asked()).toBe(false);
    // The snooze is 15 minutes from the answer, not from the moment the question was due.
    await wait(15 * MINUTE - 1000);
    expect(asked()).toBe(false);
    await wait(1000);
    expect(asked()).toBe(true);

    // The countdown starts afresh at 2:00 with the second question: after 119 seconds it shows
    // 0:01, and the 120th raises the alarm.
    await wait(119 * 1000);
    expect(countdown()).toBe('0:01');
    expect(policeMock).not.toHaveBeenCalled();
    await wait(1000);
    expect(policeMock).toHaveBeenCalledTimes(1);
    expect(asked()).toBe(false);
    expect(lastAlert().slice(0, 2)).toEqual([
      'Emergency alarm raised',
      'The emergency alarm was raised for order TS41.',
    ]);
    // Help was called once for this service; it is not asked about again.
    await wait(60 * MINUTE);
    expect(policeMock).toHaveBeenCalledTimes(1);
    expect(asked()).toBe(false);
  });

  // Four ways a service can end. The key arrives once as a number and once as a string, and both
  // must match the watched '41'. In the last row service 42 has no duration, so it cannot bring up
  // a question of its own.
  it.each([
    ['the complete action succeeds', () => noteOrderChange('complete', 41)],
    ['the refusal is taken', () => noteOrderChange('refuse', '41')],
    ['a loaded record shows it completed', () => noteOrderRecords([inService({ status: 7 })])],
    [
      'the whole in-service list no longer holds it',
      () =>
        noteOrderRecords([inService({ key: '42', durationMinutes: '' })], {
          filter: 6,
          whole: true,
        }),
    ],
  ])('ends the watch, an open question included, when %s', async (_case, end) => {
    await show();
    await act(() => noteOrderRecords([inService()]));
    await wait(75 * MINUTE);
    expect(asked()).toBe(true);

    await act(end);
    expect(asked()).toBe(false);
    // Three hours is far beyond both the countdown and the snooze, so a watch that was only hidden
    // would show up again or call for help.
    await wait(3 * 60 * MINUTE);
    expect(asked()).toBe(false);
    expect(policeMock).not.toHaveBeenCalled();
  });

  it('keeps the watch when a page of the list does not show it or a record has no status', async () => {
    await show();
    await act(() => noteOrderRecords([inService()]));
    // Service 41 is absent here, but a part of the list proves nothing about what it leaves out;
    // only `whole: true` may end a watch.
    await act(() => noteOrderRecords([inService({ key: '42' })], { filter: 6, whole: false }));
    await act(() => noteOrderRecords([inService({ status: 0 })]));
    expect(watchedServices.get().map((watch) => watch.key)).toEqual(['41', '42']);
  });

  it('counts from "now" when the start action succeeds, with the duration of the order seen before', async () => {
    await show();
    await act(() =>
      noteOrderRecords([inService({ status: 5, durationMinutes: '90', times: { started: '' } })]),
    );
    await wait(10 * MINUTE);
    await act(() => noteOrderChange('start', 41));
    // Due at 115 minutes: started at 10, plus the 90 booked and 15 of delay. That leaves 105 from
    // the start action. The action carries only the key, so the 90 comes from the record noted
    // while the status was still 5.
    await wait(105 * MINUTE - 1000);
    expect(asked()).toBe(false);
    await wait(1000);
    expect(asked()).toBe(true);
  });

  it.each([
    ['missing', ''],
    ['unreadable', 'an hour'],
    ['zero', '0'],
  ])('asks nothing while the duration is %s', async (_case, durationMinutes) => {
    await show();
    await act(() => noteOrderRecords([inService({ durationMinutes })]));
    await wait(6 * 60 * MINUTE);
    expect(asked()).toBe(false);
    // A later record with the duration starts the check.
    await act(() => noteOrderRecords([inService()]));
    // By now the service is six hours in, long past its due moment of 75 minutes, so the question
    // comes within a second.
    await wait(1000);
    expect(asked()).toBe(true);
  });

  it('takes an unreadable start time as the moment the service was seen', async () => {
    await show();
    await wait(30 * MINUTE);
    // June has no 31st. A lenient date parser could roll this over to 1 July and put the question
    // off by a month. The time is taken from when the record was seen instead: 30 + 60 + 15 = 105
    // minutes, which is 75 from here.
    await act(() => noteOrderRecords([inService({ times: { started: '2025-06-31 10:00:00' } })]));
    await wait(75 * MINUTE - 1000);
    expect(asked()).toBe(false);
    await wait(1000);
    expect(asked()).toBe(true);
  });

  it('asks about one service at a time, the one due longest first; an answer covers both', async () => {
    await show();
    // Both are past due when they are first seen.
    jest.setSystemTime(START + 80 * MINUTE);
    await act(() =>
      noteOrderRecords([
        inService({ key: '42', code: 'TS42', times: { started: '2025-06-01 10:05:00' } }),
        inService(),
      ]),
    );
    await wait(1000);
    expect(screen.getAllByText('Are you OK?')).toHaveLength(1);
    expect(screen.getByText(/order TS41 /)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: "I'm fine" }));
    await wait(15 * MINUTE - 1000);
    // Service 42 was past due as well, so its question would be open here if the answer had
    // covered only 41.
    expect(asked()).toBe(false);
    await wait(1000);
    expect(screen.getByText(/order TS41 /)).toBeTruthy();

    // No answer: help is called once, and the other service waits for the snooze.
    await wait(2 * MINUTE);
    expect(policeMock).toHaveBeenCalledTimes(1);
    expect(asked()).toBe(false);
    await wait(15 * MINUTE - 1000);
    expect(asked()).toBe(false);
    await wait(1000);
    expect(screen.getByText(/order TS42 /)).toBeTruthy();
  });

  it('calls for help at once with "Call for help now"', async () => {
    await show();
    await act(() => noteOrderRecords([inService()]));
    await wait(75 * MINUTE);
    // A second tap while the call is on its way calls nothing more.
    const answer = deferred<null>();
    policeMock.mockReturnValueOnce(answer.promise);
    await pressWithoutWaiting(screen.getByRole('button', { name: 'Call for help now' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call for help now' }));
    // The call stays open until this point, and the second press still found the button, so the
    // question remains on screen while help is being called.
    await act(async () => answer.resolve(null));
    await settle();
    expect(policeMock).toHaveBeenCalledTimes(1);
    expect(lastAlert()[0]).toBe('Emergency alarm raised');
  });

  it('says when raising the alarm failed, offers to try again, and never reports it as raised', async () => {
    policeMock.mockRejectedValueOnce(new RequestFailure('server', 'Service unavailable'));
    await show();
    await act(() => noteOrderRecords([inService()]));
    // 75 minutes to the question plus the 2 it stays unanswered. Only this first call is rejected;
    // the retry below gets the default answer from `beforeEach`.
    await wait(77 * MINUTE);
    expect(policeMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Could not call for help', 'Service unavailable']);
    // Looks at the titles of all alerts so far, not just the last, so a success message shown
    // briefly before the failure would be caught.
    expect(alertMock.mock.calls.map(([shown]) => shown)).not.toContain('Emergency alarm raised');

    await act(async () => buttons.find((button) => button.text === 'Try again')?.onPress?.());
    await settle();
    expect(policeMock).toHaveBeenCalledTimes(2);
    expect(lastAlert()[0]).toBe('Emergency alarm raised');
  });

  it('asks again after the snooze when the failed alarm is closed', async () => {
    policeMock.mockRejectedValueOnce(new Error('offline'));
    await show();
    await act(() => noteOrderRecords([inService()]));
    await wait(77 * MINUTE);
    const [, message, buttons] = lastAlert();
    // The text of a plain error is not shown to the user; a general message takes its place. The
    // `RequestFailure` in the test above did have its own message shown.
    expect(message).toBe('The emergency alarm could not be raised.');
    await act(async () => buttons.find((button) => button.text === 'Close')?.onPress?.());
    await wait(15 * MINUTE - 1000);
    expect(asked()).toBe(false);
    await wait(1000);
    expect(asked()).toBe(true);
  });

  it('asks at once on return from the background past the due moment', async () => {
    await show();
    await act(() => noteOrderRecords([inService()]));
    await appGoes('background');
    await wait(90 * MINUTE);
    expect(asked()).toBe(false);
    // The 90 minutes also cover the two minutes of a countdown that would have begun at 75. No
    // alarm goes out for a question nobody could see; the full 2:00 starts only on return.
    expect(policeMock).not.toHaveBeenCalled();
    await appGoes('active');
    expect(asked()).toBe(true);
    expect(countdown()).toBe('2:00');
  });

  it('keeps the check over a restart of the app, snooze included', async () => {
    const first = await show();
    await act(() => noteOrderRecords([inService()]));
    await wait(75 * MINUTE);
    await fireEvent.press(screen.getByRole('button', { name: "I'm fine" }));
    await settle();
    await first.unmount();

    // Stands in for the restart: the module's memory is reset while AsyncStorage keeps its
    // content. The booked due moment has already passed, so it is the stored snooze that holds the
    // question back until 15 minutes later.
    resetWatchedServicesForTests();
    await show();
    expect(asked()).toBe(false);
    await wait(15 * MINUTE);
    expect(asked()).toBe(true);
  });

  it('forgets every watched service at sign-out and asks nothing while signed out', async () => {
    const view = await show();
    await act(() => noteOrderRecords([inService()]));
    await wait(75 * MINUTE);
    expect(asked()).toBe(true);

    // Signing out while the question is open must stop its countdown too; the hour of waiting
    // below would otherwise end in a call for help.
    await view.rerender(<SafetyCheck enabled={false} signedIn={false} delayMinutes={15} />);
    await settle();
    expect(asked()).toBe(false);
    expect(watchedServices.get()).toEqual([]);
    expect(await AsyncStorage.getItem(WATCHED_SERVICES_KEY)).toBeNull();
    await wait(60 * MINUTE);
    expect(policeMock).not.toHaveBeenCalled();
  });
});
