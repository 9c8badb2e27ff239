/*
 * Renders the order receiving switch inside a router and taps it against two mocked calls, one
 * reading the coach record and one saving to it. Both work on one shared variable, so a save that
 * succeeds is what the next read returns. A test alters that variable or overrides a single call
 * to play a refusal, a slow answer or a lost one. It then checks what the switch shows, which
 * alerts were raised and how many calls were made, since the counts tell a state taken from an
 * answer from one read again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getCoachInfo, postCoachUpdate, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { showAlert } from '@/ui/feedback';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { AvailabilitySwitch } from './AvailabilitySwitch';
import { TimeManagementScreen } from './TimeManagementScreen';

// Only the two calls are replaced. RequestFailure stays the real class, so the failures built here
// have its true type and fields.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCoachInfo: jest.fn(),
  postCoachUpdate: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const coachMock = getCoachInfo as jest.Mock;
const saveMock = postCoachUpdate as jest.Mock;
const alertMock = showAlert as jest.Mock;

/** The server's coach record: reads answer it as it stands, a save the server takes changes it. */
let record: Record<string, unknown>;

/**
 * Each read hands out a copy, so data already given out does not change when a save replaces the
 * record. The answer 1 means the save was taken; a test below has 0 treated as a refusal.
 */
function serveRecord() {
  coachMock.mockImplementation(async () => ({ ...record }));
  saveMock.mockImplementation(async (fields: Record<string, unknown>) => {
    record = { ...record, ...fields };
    return 1;
  });
}

/**
 * With noAnswer set, the change may or may not have been made, which is why the tests expect the
 * record to be read afterwards.
 */
const lostAnswer = () => new RequestFailure('empty', '', { noAnswer: true });
/**
 * Looks the switch up at every call, so each assertion sees the current render.
 */
const receiving = () => screen.getByRole('switch', { name: 'Receiving orders' });
/**
 * Keeps only the title and text of each alert and cuts off further arguments.
 */
const alerts = () => alertMock.mock.calls.map((call) => call.slice(0, 2) as unknown[]);

/**
 * The Time Management route is registered too, so a test can open it from here and come back. The
 * last wait matters because a tap made while the switch is busy is ignored.
 */
async function showSwitch() {
  await renderRouterWithProviders(
    { index: AvailabilitySwitch, 'pages/time-management': TimeManagementScreen },
    { initialUrl: '/' },
  );
  await screen.findByRole('switch', { name: 'Receiving orders' });
  await waitFor(() => expect(screen.queryByLabelText('Changing…')).toBeNull());
}

async function tap() {
  await fireEvent.press(receiving());
}

// The tests find elements by their English labels, and the language is shared state that has to be
// put back afterwards.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The hours run past midnight, from 20:30 to 02:15, and have to be sent back unchanged with a
  // change of the switch.
  record = { id: 12, is_work: 1, start_time: '20:30', end_time: '02:15', coach_name: 'Malee' };
  serveRecord();
});
afterEach(() => jest.restoreAllMocks());

describe('the order receiving switch', () => {
  it('sends one change with the times on record, ignores taps while busy, and shows the answer', async () => {
    await showSwitch();
    expect(receiving()).toBeChecked();

    const answer = deferred<unknown>();
    // This answer bypasses the mock that updates the record, so is_work stays 1 there. A fresh
    // read would turn the switch on again; the off state at the end can come only from the
    // accepted change.
    saveMock.mockReturnValueOnce(answer.promise);
    // A double tap, the second before the switch has redrawn as busy.
    await act(async () => {
      await tap();
      await tap();
    });
    // The state asked for shows, with progress, and takes no further tap.
    await waitFor(() => expect(receiving()).toBeDisabled());
    expect(receiving()).not.toBeChecked();
    expect(screen.getByLabelText('Changing…')).toBeTruthy();
    await tap();
    // Three taps have led to one call. It carries both times along with is_work, which is 0
    // because the record held 1.
    expect(saveMock.mock.calls).toEqual([
      [{ id: 12, start_time: '20:30', end_time: '02:15', is_work: 0 }],
    ]);

    await act(async () => answer.resolve(1));
    await waitFor(() => expect(receiving()).toBeEnabled());
    expect(receiving()).not.toBeChecked();
    expect(screen.queryByLabelText('Changing…')).toBeNull();
    // Taken as answered: the record is not asked for again.
    expect(coachMock).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('agrees with Time Management both ways, through the one record', async () => {
    await showSwitch();
    await tap();
    await waitFor(() => expect(receiving()).toBeEnabled());

    await act(() => router.push('/pages/time-management'));
    const hoursSwitch = await screen.findByRole('switch', { name: 'Order Receiving' });
    await waitFor(() => expect(screen.getByText('Resting')).toBeTruthy());
    expect(hoursSwitch).not.toBeChecked();
    // Time Management still reads the record afresh when it opens.
    expect(coachMock).toHaveBeenCalledTimes(2);

    // The first tap left is_work at 0, so this press turns it on again, and only Save sends it.
    await fireEvent.press(hoursSwitch);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saveMock).toHaveBeenCalledTimes(2));
    await act(() => router.back());
    // The switch is on again without a third read, so the save made on the other screen has
    // reached the data shown here.
    await waitFor(() => expect(receiving()).toBeChecked());
    expect(coachMock).toHaveBeenCalledTimes(2);
  });

  // The answers are functions so that a rejected promise is created only when the call is made;
  // one created in the table would be rejected before anything handles it.
  it.each([
    [
      'refuses with a reason',
      () => Promise.reject(new RequestFailure('server', 'Account under review', { code: 400 })),
      'Order receiving could not be changed\nAccount under review',
    ],
    ['answers other than 1', () => Promise.resolve(0), 'Order receiving could not be changed'],
  ])('when the server %s, says so and stays on its state', async (_case, answer, text) => {
    await showSwitch();
    saveMock.mockImplementationOnce(answer);
    await tap();
    await waitFor(() => expect(alerts()).toEqual([['Error', text]]));
    await waitFor(() => expect(receiving()).toBeEnabled());
    expect(receiving()).toBeChecked();
    expect(record.is_work).toBe(1);
  });

  // The tap asks for 1 to become 0. If the change was made, the read finds 0 and the switch goes
  // off without an alert; if not, it finds 1, the switch stays on and the alert says so.
  it.each([
    ['was made', true, false, []],
    ['was not made', false, true, [['Error', expect.stringContaining('has not recorded this')]]],
  ])(
    'after a lost answer, reads the record: a change that %s shows as the server has it',
    async (_case, made, checked, shown) => {
      await showSwitch();
      saveMock.mockImplementationOnce(async (fields: Record<string, unknown>) => {
        if (made) record = { ...record, ...fields };
        throw lostAnswer();
      });
      await tap();
      await waitFor(() => expect(alerts()).toEqual(shown));
      await waitFor(() => expect(receiving().props.accessibilityState.checked).toBe(checked));
      await waitFor(() => expect(receiving()).toBeEnabled());
      // One read at opening and one after the lost answer; the save itself is not repeated.
      expect(coachMock).toHaveBeenCalledTimes(2);
      expect(saveMock).toHaveBeenCalledTimes(1);
    },
  );

  it('when the record cannot be read after a lost answer, looks first at the next tap', async () => {
    await showSwitch();
    saveMock.mockImplementationOnce(async (fields: Record<string, unknown>) => {
      record = { ...record, ...fields };
      throw lostAnswer();
    });
    // Set after showSwitch, because the opening read would otherwise use up this single rejection.
    coachMock.mockRejectedValueOnce(lostAnswer());
    await tap();
    await waitFor(() =>
      expect(alerts()).toEqual([['Error', expect.stringContaining('looks first')]]),
    );
    await waitFor(() => expect(receiving()).toBeEnabled());
    // The server's state is not known: the switch stays on the last one read.
    expect(receiving()).toBeChecked();

    // The change had been made: the look finds it, and nothing is sent a second time.
    await tap();
    // The three reads are the opening one, the one that failed after the lost answer, and the look
    // made by this tap.
    await waitFor(() => expect(coachMock).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(receiving()).not.toBeChecked());
    expect(saveMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('without both times on record, sends nothing and points to Time Management', async () => {
    // Changed before the switch is shown, since it works from the record read at opening. The
    // start time is still there, so one missing time is enough to stop the change.
    record = { ...record, end_time: '' };
    await showSwitch();
    await tap();
    expect(alerts()).toEqual([['Error', 'Set your working hours in Time Management first']]);
    expect(saveMock).not.toHaveBeenCalled();
    expect(receiving()).toBeChecked();
  });

  it('offers to load the record again when it failed', async () => {
    coachMock.mockRejectedValueOnce(lostAnswer());
    // Rendered directly, because showSwitch waits for a switch and a failed load shows a button in
    // its place.
    await renderRouterWithProviders({ index: AvailabilitySwitch }, { initialUrl: '/' });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Load order receiving again' }),
    );
    expect(await screen.findByRole('switch', { name: 'Receiving orders' })).toBeChecked();
    expect(coachMock).toHaveBeenCalledTimes(2);
  });
});
