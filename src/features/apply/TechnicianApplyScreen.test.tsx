/*
 * Tests the application wizard through its real route, form and query cache, with the server calls
 * and alerts replaced by mocks. `openWizard` stores a user record, renders the screen and waits
 * for its loads; a test then types and presses as a user would, and checks what is shown, which
 * alerts were raised and what was sent to `postCoachApply`. The shared fixtures and default
 * answers are set up again before each test, and a test overrides a single answer where it needs a
 * delay or a failure.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  getAddressMapInfo,
  getCity,
  getCoachInfoById,
  getSmsCode,
  postCoachApply,
  RequestFailure,
} from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { toUserRecord, userKeys } from '@/features/session';
import { queryClient } from '@/lib/queryClient';
import { settings } from '@/lib/settings';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { showAlert, type AlertButton } from '@/ui/feedback';
import { pressWithoutWaiting } from '@/test/events';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { applyKeys } from './queries';
import { TechnicianApplyScreen } from './TechnicianApplyScreen';

// Everything but these five calls stays real, so `RequestFailure` here is the same class that the
// screen's code receives.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCity: jest.fn(),
  getCoachInfoById: jest.fn(),
  postCoachApply: jest.fn(),
  getSmsCode: jest.fn(),
  getAddressMapInfo: jest.fn(),
}));
// Alerts are recorded, not shown. Nothing presses their buttons by itself, which is why
// `pressAlertButton` exists.
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const cityMock = getCity as jest.Mock;
const onFileMock = getCoachInfoById as jest.Mock;
const applyMock = postCoachApply as jest.Mock;
const smsMock = getSmsCode as jest.Mock;
const searchMock = getAddressMapInfo as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * One title holds a JSON text per language and the other is plain, so both forms are read; in
 * English the first must appear as 'Bangkok'. The ids differ from the city codes, which lets the
 * tests tell which of the two was sent.
 */
const CITIES = [
  { id: 1, title: '{"th":"กรุงเทพฯ","en":"Bangkok","zh":"曼谷"}', city_code: '10' },
  { id: 2, title: 'Pattaya', city_code: '20' },
];
/**
 * The `city_id` points at the second entry of `CITIES`. The single work image is what makes the
 * 'Delete 1' button appear, which tests wait for as the sign that this record has reached the
 * form.
 */
const ON_FILE = {
  coach_name: 'Niran Chaiyo',
  sex: 1,
  mobile_after: '898765432',
  city: 'Pattaya',
  city_id: 2,
  address: 'Pattaya Beach Hotel',
  lng: '100.8825',
  lat: '12.9276',
  text: 'Foot massage for ten years.',
  license: [],
  work_img: ['http://127.0.0.1/uploads/portrait.png'],
  self_img: [],
};

/**
 * Leaves out the third argument, the buttons, whose handlers could not be compared by value.
 */
const alerts = () => alertMock.mock.calls.map(([title, message]) => [title, message]);

/**
 * Runs the handler of the named button in the latest alert. It goes through `act` because the
 * handler changes the screen, and a missing button throws with its label instead of passing
 * silently.
 */
async function pressAlertButton(text: string) {
  const buttons = (alertMock.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((item) => item.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.onPress?.());
}

/** Opens the wizard and waits until its loads have answered and `shown` holds. */
async function openWizard(user: Record<string, unknown> | null, shown: () => void) {
  // A null user leaves the storage as `beforeEach` cleared it, which is the case without a cached
  // record.
  if (user) await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(user));
  await renderRouterWithProviders(
    {
      'pages/login': () => <Text>login</Text>,
      'pages/technician-apply': TechnicianApplyScreen,
    },
    { initialUrl: '/pages/technician-apply' },
  );
  // Until every load of the screen has answered: the cached user, the cities, the record on file.
  const coachId = Number(user?.coach_id ?? 0);
  // A failed load counts as answered too. A query that has not been created yet has no state,
  // gives '' and so counts as unanswered.
  const answered = (key: readonly unknown[]) =>
    ['success', 'error'].includes(queryClient.getQueryState(key)?.status ?? '');
  // The record on file is awaited only for a non-zero coach id, since without one it may never be
  // requested and the wait would run into its timeout.
  await waitFor(() => {
    expect((user === null || answered(userKeys.current)) && answered(applyKeys.cities)).toBe(true);
    if (coachId !== 0) expect(answered(applyKeys.onFile(coachId))).toBe(true);
  });
  // An answered query does not yet mean a filled form, so each caller names the sight it relies
  // on. Typing earlier could be overwritten when the form is filled.
  await waitFor(shown);
}

/**
 * The registered +66898765432 without its +66 prefix.
 */
const registeredPhoneShown = () =>
  expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('898765432');

/**
 * Throws when there is no such button or more than one, so a plain lookup already checks that it
 * is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * One button carries three titles depending on step and loading, so the pattern accepts them all
 * and the tests check the title separately.
 */
const mainButton = () => button(/^(Next \(Save\)|Submit Application|Submitting\.\.\.)$/);
const hasPrevious = () => screen.queryByRole('button', { name: 'Previous' }) !== null;
const NOT_TECHNICIAN =
  'You are not a technician yet, please fill in your personal information to apply!';

beforeEach(async () => {
  // Clears the recorded calls, which the tests count and index from 0. The default answers below
  // are set anew for each test.
  jest.clearAllMocks();
  await storage.clear();
  // The labels and messages in the expectations are the English ones.
  await setLanguage('en');
  cityMock.mockResolvedValue(CITIES);
  onFileMock.mockResolvedValue(ON_FILE);
  applyMock.mockResolvedValue(true);
  smsMock.mockResolvedValue(null);
  // The location is longitude first, then latitude; saving step 2 must split it into '100.534' and
  // '13.7286'.
  searchMock.mockResolvedValue({
    pois: [{ id: 'p1', name: 'Silom City Hotel', address: 'Silom', location: '100.534,13.7286' }],
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Needed even when the test with fake timers fails halfway, or the following tests would wait on
  // a clock that stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the wizard', () => {
  it('saves each step once, shows the buttons of each step and keeps the banner closed', async () => {
    await openWizard(
      { coach_status: -1, coach_step: 0, coach_id: 0, phone: '+66898765432' },
      registeredPhoneShown,
    );
    expect(hasPrevious()).toBe(false);
    expect(mainButton()).toHaveTextContent('Next (Save)');
    // The registered phone fills the number: no code is needed for it.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('898765432');
    expect(screen.getByText('Registered Phone：+66898765432')).toBeTruthy();
    expect(screen.queryByLabelText('Enter verification code')).toBeNull();

    await fireEvent.press(button('Close'));
    expect(screen.queryByText(NOT_TECHNICIAN)).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Name'), 'Niran');
    await fireEvent.press(button(/^Preferred Work City /));
    await fireEvent.press(await screen.findByRole('button', { name: 'Bangkok' }));
    expect(within(button(/^Preferred Work City /)).getByText('Bangkok')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Technician Introduction'), 'Ten years');

    // Holds the first save open, so that the loading state can be seen before it is answered.
    const answer = deferred<unknown>();
    applyMock.mockReturnValueOnce(answer.promise);
    // Two presses come while the save is still unanswered. The list of calls checked below must
    // hold just one entry, so the second press may not send again.
    await pressWithoutWaiting(mainButton());
    await fireEvent.press(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Submitting...'));
    expect(mainButton()).toBeDisabled();
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(hasPrevious()).toBe(true));
    // Step 1 sends its own fields only, without address or images. `mobile` is the prefix and the
    // number joined, and `city_id` 1 is Bangkok.
    expect(applyMock.mock.calls).toEqual([
      [
        {
          coach_name: 'Niran',
          mobile_pre: '+66',
          mobile_after: '898765432',
          mobile: '+66898765432',
          sex: 0,
          work_time: '1',
          city_id: 1,
          text: 'Ten years',
          step: 1,
        },
      ],
    ]);

    // Step 2: the search runs in the chosen city, and the place comes with its coordinates.
    expect(screen.queryByText(NOT_TECHNICIAN)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Enter hotel or apartment name'), 'hotel');
    await fireEvent.press(button('Search'));
    await fireEvent.press(await screen.findByRole('button', { name: /Silom City Hotel/ }));
    // '10' is Bangkok's city code, not its id 1.
    expect(searchMock).toHaveBeenCalledWith(expect.objectContaining({ city: '10' }));
    await fireEvent.press(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Submit Application'));
    // Index 1 is the second save. Only the fields named here are compared; others may be present.
    expect(applyMock.mock.calls[1][0]).toMatchObject({
      address: 'Silom City Hotel',
      lng: '100.534',
      lat: '13.7286',
      step: 2,
    });

    // Back without saving, down to step 1 where there is no way further back.
    await fireEvent.press(button('Previous'));
    expect(mainButton()).toHaveTextContent('Next (Save)');
    await fireEvent.press(button('Previous'));
    expect(hasPrevious()).toBe(false);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Niran');
    expect(screen.queryByText(NOT_TECHNICIAN)).toBeNull();
    // Still the two saves from going forward, which proves that 'Previous' sends nothing.
    expect(applyMock).toHaveBeenCalledTimes(2);
  });

  it('reports the first failing check and sends nothing; a refused save keeps the step', async () => {
    await openWizard(
      { coach_status: 0, coach_step: 0, coach_id: 0, phone: '+66898765432' },
      registeredPhoneShown,
    );
    // Name and number are now both empty, yet one alert about the name is expected: the checks
    // stop at the first failure, and the name comes before the number.
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
    await fireEvent.press(mainButton());
    expect(alerts()).toEqual([['Tip', 'Please enter your name']]);
    expect(applyMock).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '898765432');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Niran');
    await fireEvent.press(button(/^Preferred Work City /));
    await fireEvent.press(await screen.findByRole('button', { name: 'Pattaya' }));
    await fireEvent.changeText(screen.getByLabelText('Technician Introduction'), 'Ten years');
    // The alert expected below has the app's own wording, so the server's message must not be
    // passed on to the user.
    applyMock.mockRejectedValueOnce(
      new RequestFailure('server', 'Please select preferred work city'),
    );
    await fireEvent.press(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Next (Save)'));
    expect(alerts().at(-1)).toEqual(['Application Failed', 'Please try again later']);
    expect(mainButton()).toBeEnabled();
    expect(hasPrevious()).toBe(false);
  });

  it('asks for a code only for another number; emptying the number empties the code', async () => {
    // Switched on before the screen is rendered, so that the countdown started later runs on the
    // fake clock.
    jest.useFakeTimers();
    await openWizard(
      { coach_status: -1, coach_step: 0, coach_id: 0, phone: '+66898765432' },
      registeredPhoneShown,
    );
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '0891112222');
    const code = () => screen.getByLabelText('Enter verification code');
    // The same button shows 'Get Code' or the seconds left, such as '60s'.
    const send = () => button(/^(Get Code|\d+s)$/);

    await fireEvent.press(send());
    await waitFor(() => expect(send()).toHaveTextContent('60s'));
    // The number is sent as typed behind the prefix, with its leading 0 kept.
    expect(smsMock).toHaveBeenCalledWith({
      phone: '+660891112222',
      type: 'register',
      event: '手机验证',
    });
    expect(alerts().at(-1)).toEqual(['Tip', 'Verification code sent']);
    expect(send()).toBeDisabled();
    expect(screen.getByText('Verification code sent')).toBeTruthy();
    // Sixty seconds of the countdown pass at once, after which the button must be usable again.
    await act(() => jest.advanceTimersByTime(60000));
    expect(send()).toHaveTextContent('Get Code');
    expect(send()).toBeEnabled();

    // The box holds a code as long as the ones sign-in and registration take.
    expect(code().props.maxLength).toBe(6);
    // A code belongs to the number it was sent to, so emptying the number has to empty the code
    // box as well.
    await fireEvent.changeText(code(), '482139');
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
    expect(code()).toHaveDisplayValue('');
    // Without a number there is nothing to send a code to.
    expect(send()).toBeDisabled();

    // A failed send can be tried again at once.
    smsMock.mockRejectedValueOnce(new RequestFailure('server', 'Too many requests'));
    // The number was emptied above and must be typed again, or the button would stay disabled.
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '0891112222');
    await fireEvent.press(send());
    // No time is advanced here: a failed send must not start the countdown.
    await waitFor(() => expect(send()).toBeEnabled());
    expect(alerts().at(-1)).toEqual(['Tip', 'Failed to send verification code, please try again']);
    expect(send()).toHaveTextContent('Get Code');
    expect(send()).toBeEnabled();

    // Back to the registered number: the code box goes.
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '898765432');
    expect(screen.queryByLabelText('Enter verification code')).toBeNull();
  });

  it('resumes a rejected application with all steps saved at the materials, filled from the record on file, and submits it', async () => {
    // All three steps are saved, but there is no fourth to go to, so the wizard opens at step 3.
    await openWizard({ coach_status: 4, coach_step: 3, coach_id: 9, phone: '+66898765432' }, () =>
      expect(button('Delete 1')).toBeTruthy(),
    );
    expect(onFileMock).toHaveBeenCalledWith({ id: 9 });
    expect(screen.getByText('Your application has been rejected, please reapply!')).toBeTruthy();
    expect(mainButton()).toHaveTextContent('Submit Application');
    const step = (label: string) => screen.getByLabelText(label).props.accessibilityState;
    expect(step('1 Basic Information')).toEqual({ selected: false, checked: true });
    expect(step('2 Address')).toEqual({ selected: false, checked: true });
    // The current step stays unchecked although `coach_step` is 3, so the indicator marks it as
    // current and not as done.
    expect(step('3 Materials')).toEqual({ selected: true, checked: false });

    await fireEvent.press(mainButton());
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual([
        'Application Successful',
        'Your massage therapist application has been submitted. We will complete the review within 3 working days',
      ]),
    );
    // `toStrictEqual` also rejects keys holding undefined, so the empty certificate and life photo
    // lists must be left out altogether. The image list is sent as a string, here the one address,
    // and `status` 1 goes along with this last step.
    expect(applyMock.mock.calls[0][0]).toStrictEqual({
      coach_name: 'Niran Chaiyo',
      mobile_pre: '+66',
      mobile_after: '898765432',
      mobile: '+66898765432',
      sex: 1,
      work_time: '1',
      city_id: 2,
      text: 'Foot massage for ten years.',
      lng: '100.8825',
      lat: '12.9276',
      address: 'Pattaya Beach Hotel',
      work_img: 'http://127.0.0.1/uploads/portrait.png',
      step: 3,
      status: 1,
    });
    await pressAlertButton('OK');
    expect(screen.getByText('Under review...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next (Save)' })).toBeNull();
  });

  // The first value of each row only fills the test's title; the second is the status stored for
  // the user.
  it.each([
    ['under review', 1],
    ['approved', 2],
  ])('shows the under-review screen to a user %s, left only by the header', async (_c, status) => {
    await openWizard(
      { coach_status: status, coach_step: 3, coach_id: 9, phone: '+66812345678' },
      () => expect(screen.getByText('Under review...')).toBeTruthy(),
    );
    // One 'Back' means the header's alone, since the under-review screen draws none of its own in
    // variant 0.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.getByText(`Email: ${settings.supportEmail}`)).toBeTruthy();
    // The wizard is the first route here, so there is no history and the header falls back to the
    // login page.
    await fireEvent.press(button('Back'));
    expect(screen).toHavePathname('/pages/login');
  });

  it('takes the session user record before the stored copy', async () => {
    // Put into the cache before the screen opens. The stored copy passed below contradicts it,
    // with coach id 0 and step 0, so a request for id 9 shows which of the two was used.
    queryClient.setQueryData(
      userKeys.current,
      toUserRecord({ coach_status: 4, coach_step: 3, coach_id: 9, phone: '+66898765432' }),
    );
    // With coach id 0 in this argument `openWizard` does not wait for the record on file; the
    // 'Delete 1' check does that instead.
    await openWizard({ coach_status: -1, coach_step: 0, coach_id: 0, phone: '' }, () =>
      expect(button('Delete 1')).toBeTruthy(),
    );
    expect(onFileMock).toHaveBeenCalledWith({ id: 9 });
    expect(mainButton()).toHaveTextContent('Submit Application');
  });

  it('without a cached user record starts empty at step 1 and always asks for a code', async () => {
    await openWizard(null, () => expect(screen.getByText(NOT_TECHNICIAN)).toBeTruthy());
    expect(onFileMock).not.toHaveBeenCalled();
    expect(screen.getByText(NOT_TECHNICIAN)).toBeTruthy();
    expect(screen.queryByText(/Registered Phone/)).toBeNull();
    // There is no registered number to compare with, so the code box is there before anything is
    // typed.
    expect(screen.getByLabelText('Enter verification code')).toBeTruthy();
    expect(screen.getByText('Please select')).toBeTruthy();
  });
});
