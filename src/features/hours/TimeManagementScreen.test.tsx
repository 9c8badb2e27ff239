/*
 * Checks the working hours screen against mocked server calls: what it shows after a load, what it
 * sends on Save, and when it asks before leaving. `showHours` renders the screen alone, while
 * `openOverProfile` pushes it over another route so that going back has somewhere to land. The
 * native time dialog is mocked, so `pick` presses a column, takes the props given to `open` and
 * calls their callbacks. The mocks and the fixed clock are set up again before each test, and
 * assertions read the English texts.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getCoachInfo, postCoachUpdate, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { showAlert, showToast, type AlertButton } from '@/ui/feedback';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { TimeManagementScreen } from './TimeManagementScreen';

// The real module is spread in first, so `RequestFailure` stays the genuine class and only the two
// server calls are replaced.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCoachInfo: jest.fn(),
  postCoachUpdate: jest.fn(),
}));
// With alerts and toasts mocked, tests read their arguments and call the alert's button handlers
// themselves.
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));
// The system dialog is driven through its callbacks, as the phone would answer them.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const coachMock = getCoachInfo as jest.Mock;
const saveMock = postCoachUpdate as jest.Mock;
const toastMock = showToast as jest.Mock;
const alertMock = showAlert as jest.Mock;
const pickerMock = DateTimePickerAndroid.open as jest.Mock;

// 02:30 UTC: 09:30 in Bangkok.
const NOW = Date.parse('2025-01-01T02:30:00Z');

/**
 * Overrides come last, so passing `id: undefined` or `start_time: undefined` takes that value out
 * of the record.
 */
const coach = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  is_work: 1,
  start_time: '09:00',
  end_time: '21:00',
  coach_name: 'Malee',
  ...fields,
});

async function showHours() {
  await renderRouterWithProviders(
    { 'pages/time-management': TimeManagementScreen },
    { initialUrl: '/pages/time-management' },
  );
  // The request is awaited before the loading text: until it has started, the absence of
  // 'Loading...' would prove nothing about the load.
  await waitFor(() => expect(coachMock).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

/**
 * Looked up anew at each use, so every assertion sees the button as it is rendered at that moment.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/** A time column: found by its label, and when a time is given, showing exactly that. */
function column(label: string | RegExp, shown?: string) {
  // The column is named by its label followed by the time it shows.
  const name = typeof label === 'string' ? new RegExp(`^${label} `) : label;
  // `getByRole` throws unless exactly one button matches, so the lookup is itself an assertion.
  const found = screen.getByRole('button', { name });
  if (shown !== undefined) expect(within(found).getByText(shown)).toBeTruthy();
  return found;
}
const receiving = () => screen.getByRole('switch', { name: 'Order Receiving' });

/** Opens a column's picker and answers it with a time, or dismisses it. */
async function pick(name: RegExp, time?: { hour: number; minute: number }) {
  await fireEvent.press(column(name));
  // The last `open` call belongs to the press just made; its props hold the opening value and both
  // callbacks.
  const dialog = pickerMock.mock.calls.at(-1)?.[0];
  expect(dialog).toMatchObject({ mode: 'time', is24Hour: true });
  await act(() => {
    // The time is built in UTC because the dialog runs on UTC: hour 23 here comes back as 23:45
    // whatever zone the test machine is in.
    if (time) dialog.onValueChange({}, new Date(Date.UTC(2000, 0, 1, time.hour, time.minute)));
    else dialog.onDismiss();
  });
  return dialog;
}

// The expected labels and messages are English, so the language is set before the first render and
// put on Thai at the end.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the default answers are set again
  // below for tests that follow one which replaced them.
  jest.clearAllMocks();
  // A fixed clock makes the screen's fallback time predictable: 02:30 UTC reads as 09:30 in
  // Bangkok.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  coachMock.mockResolvedValue(coach());
  saveMock.mockResolvedValue(1);
});
afterEach(() => jest.restoreAllMocks());

describe('working hours', () => {
  it('shows the stored hours and saves them as they are, with one toast for an answer of 1', async () => {
    await showHours();
    expect(receiving()).toBeChecked();
    expect(screen.getByText('Receiving Orders')).toBeTruthy();
    expect(column('Start Time', '09:00')).toBeTruthy();
    expect(column('End Time', '21:00')).toBeTruthy();

    await fireEvent.press(saveButton());
    await waitFor(() => expect(toastMock).toHaveBeenCalledTimes(1));
    expect(toastMock).toHaveBeenCalledWith('success', 'Working hours updated successfully');
    // Comparing the whole call list proves both the fields sent and that no second request went
    // out.
    expect(saveMock.mock.calls).toEqual([
      [{ id: 12, start_time: '09:00', end_time: '21:00', is_work: 1 }],
    ]);
  });

  it('sends one request for a double tap, and takes the button back when the save ends', async () => {
    const answer = deferred<unknown>();
    // The save stays unanswered until the test resolves it, so the second press lands while the
    // first request is still open.
    saveMock.mockReturnValueOnce(answer.promise);
    await showHours();
    await act(async () => {
      await fireEvent.press(saveButton());
      await fireEvent.press(saveButton());
    });
    expect(saveMock).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // An answer of 0 is a refusal, since only exactly 1 counts as saved: the button comes back and
    // no success toast appears.
    await act(async () => answer.resolve(0));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(toastMock).not.toHaveBeenCalled();

    // A request that fails outright must end the same way as a refusal, with Save usable again and
    // no toast.
    saveMock.mockRejectedValueOnce(new RequestFailure('transport', 'timeout'));
    await fireEvent.press(saveButton());
    await waitFor(() => expect(saveMock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('turns a resting technician back to receiving with the same times', async () => {
    // Times other than the defaults show that flipping the switch sends the record's own hours
    // back unchanged.
    coachMock.mockResolvedValue(coach({ is_work: 0, start_time: '10:00', end_time: '18:30' }));
    await showHours();
    expect(receiving()).not.toBeChecked();
    expect(screen.getByText('Resting')).toBeTruthy();
    // The words turn the switch as the switch itself does.
    await fireEvent.press(screen.getByText('Order Receiving'));
    expect(receiving()).toBeChecked();
    expect(screen.getByText('Receiving Orders')).toBeTruthy();
    // The switch edits only the screen's copy; nothing reaches the server before Save.
    expect(saveMock).not.toHaveBeenCalled();
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(saveMock).toHaveBeenCalledWith({
        id: 12,
        start_time: '10:00',
        end_time: '18:30',
        is_work: 1,
      }),
    );
  });

  // An end at or before the start belongs to the next day. Equal times count too, so 10:00 to
  // 10:00 is shown ending on the next day.
  it.each([
    ['20:00', '02:00', 'Next Day 02:00'],
    ['10:00', '10:00', 'Next Day 10:00'],
  ])('shows an end from %s to %s on the next day', async (start, end, shown) => {
    coachMock.mockResolvedValue(coach({ start_time: start, end_time: end }));
    await showHours();
    expect(column('End Time', shown)).toBeTruthy();
  });

  it('takes a chosen time and keeps the time when the picker is dismissed', async () => {
    coachMock.mockResolvedValue(coach({ start_time: '20:00', end_time: '02:00' }));
    await showHours();
    // With no time given, `pick` answers through `onDismiss`, so the column must still read 02:00
    // on the next day afterwards.
    const endDialog = await pick(/^End Time/);
    // The dialog shows the stored time itself, on a zone that never shifts it.
    expect(endDialog.timeZoneName).toBe('UTC');
    expect(endDialog.value.getUTCHours()).toBe(2);
    expect(column('End Time', 'Next Day 02:00')).toBeTruthy();

    // 23:45 is later than the 20:00 start, so the next-day words must go.
    await pick(/^End Time/, { hour: 23, minute: 45 });
    expect(column('End Time', '23:45')).toBeTruthy();
    // Single digits are padded: hour 7 and minute 5 have to be sent as 07:05.
    await pick(/^Start Time/, { hour: 7, minute: 5 });
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(saveMock).toHaveBeenCalledWith({
        id: 12,
        start_time: '07:05',
        end_time: '23:45',
        is_work: 1,
      }),
    );
  });

  // Both failures are queued for one call only, so the retry gets the default record from
  // `beforeEach`. A record without an id arrives successfully but is turned into an error by
  // `toWorkingHours`.
  it.each([
    ['the request fails', () => coachMock.mockRejectedValueOnce(new RequestFailure('empty'))],
    ['the record has no id', () => coachMock.mockResolvedValueOnce(coach({ id: undefined }))],
  ])('when %s, holds Save back and offers to load again', async (_case, failFirst) => {
    failFirst();
    await showHours();
    // The screen's own values: now in Bangkok, taking orders.
    expect(column('Start Time', '09:30')).toBeTruthy();
    // The fallback uses the present time for both columns, and an end equal to its start is shown
    // on the next day.
    expect(column('End Time', 'Next Day 09:30')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    // Pressing the disabled button confirms that the fallback hours cannot overwrite those on the
    // server.
    await fireEvent.press(saveButton());
    expect(saveMock).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(coachMock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The loaded record has replaced the fallback 09:30, so the save below sends the stored times.
    expect(column('Start Time', '09:00')).toBeTruthy();
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(saveMock).toHaveBeenCalledWith({
        id: 12,
        start_time: '09:00',
        end_time: '21:00',
        is_work: 1,
      }),
    );
  });

  it('shows a missing or malformed time as --:-- and saves only once both are chosen', async () => {
    // One time is absent and the other lacks its leading zero; '9:00' does not read as HH:MM, so
    // both become null while the record itself still loads.
    coachMock.mockResolvedValue(coach({ start_time: undefined, end_time: '9:00' }));
    await showHours();
    expect(column('Start Time', '--:--')).toBeTruthy();
    expect(column('End Time', '--:--')).toBeTruthy();
    expect(screen.getByText('Choose a start and an end time before saving')).toBeTruthy();
    expect(saveButton()).toBeDisabled();

    // A missing time opens the picker on the time of day now, in Bangkok.
    const dialog = await pick(/^Start Time/, { hour: 8, minute: 0 });
    expect(dialog.value.getUTCHours()).toBe(9);
    expect(dialog.value.getUTCMinutes()).toBe(30);
    // One chosen time is not enough: the end is still missing, so Save stays held back.
    expect(saveButton()).toBeDisabled();
    await pick(/^End Time/, { hour: 17, minute: 0 });
    expect(saveButton()).toBeEnabled();
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(saveMock).toHaveBeenCalledWith({
        id: 12,
        start_time: '08:00',
        end_time: '17:00',
        is_work: 1,
      }),
    );
  });
});

describe('leaving with unsaved changes', () => {
  /** The screen pushed over the profile stand-in, as the profile opens it. */
  async function openOverProfile() {
    await renderRouterWithProviders(
      { index: () => <Text>profile</Text>, 'pages/time-management': TimeManagementScreen },
      { initialUrl: '/' },
    );
    await screen.findByText('profile');
    // Pushing leaves the profile route beneath the screen, which gives `router.back()` a place to
    // return to.
    await act(() => router.push('/pages/time-management'));
    await waitFor(() => expect(coachMock).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  }
  // The arguments of the newest alert: title, message, buttons and options.
  const leaveAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[], object];
  // A button text that is not found calls nothing and raises no error, so the expectations after
  // each press are what catch a wrong label.
  const press = (text: string) =>
    act(() =>
      leaveAlert()[2]
        .find((button) => button.text === text)
        ?.onPress?.(),
    );

  // The default record is receiving until 21:00, so switching off or choosing 22:00 makes a real
  // difference from what is stored.
  it.each([
    ['the switch', () => fireEvent(receiving(), 'valueChange', false)],
    ['a time', () => pick(/End Time/, { hour: 22, minute: 0 })],
  ])('asks before dropping a change of %s; Keep editing stays, Leave goes', async (_what, edit) => {
    await openOverProfile();
    await edit();
    await act(() => router.back());
    expect(leaveAlert().slice(0, 2)).toEqual([
      'Unsaved changes',
      'Your order receiving and working hours changes are not saved. Leave without saving?',
    ]);
    await press('Keep editing');
    expect(saveButton()).toBeTruthy();
    // Keep editing must leave the screen in place, with the profile still out of view.
    expect(screen.queryByText('profile')).toBeNull();

    // Staying does not use up the question: going back a second time asks again, and this time
    // Leave lets it through.
    await act(() => router.back());
    await press('Leave');
    await screen.findByText('profile');
    expect(saveMock).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing was changed', async () => undefined],
    [
      'a change was undone',
      async () => {
        // Off and on again ends at the loaded value. The screen compares values rather than
        // remembering that something was touched, so no question is due.
        await fireEvent(receiving(), 'valueChange', false);
        await fireEvent(receiving(), 'valueChange', true);
      },
    ],
    [
      'the change was saved',
      async () => {
        await fireEvent(receiving(), 'valueChange', false);
        await act(async () => fireEvent.press(saveButton()));
        // The toast comes only after an accepted save, so waiting for it makes sure the new values
        // already count as stored before going back.
        await waitFor(() => expect(toastMock).toHaveBeenCalledTimes(1));
      },
    ],
  ])('leaves without asking when %s', async (_case, before) => {
    await openOverProfile();
    await before();
    await act(() => router.back());
    await screen.findByText('profile');
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('still asks when the save was refused', async () => {
    // The refusal leaves the stored values as loaded, so the switched-off form still differs from
    // them.
    saveMock.mockResolvedValue(0);
    await openOverProfile();
    await fireEvent(receiving(), 'valueChange', false);
    await act(async () => fireEvent.press(saveButton()));
    // The question is held back while a save is pending, so the test waits for the save to end
    // before it goes back.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await act(() => router.back());
    expect(leaveAlert()[0]).toBe('Unsaved changes');
  });
});
