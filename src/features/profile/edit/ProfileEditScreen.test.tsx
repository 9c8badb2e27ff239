/*
 * Exercises the profile edit screen through a real router, with the three server calls and the
 * alert and toast functions replaced by mocks. A test sets what the server answers, opens the
 * screen above the profile tab, edits and saves, then checks both the view and the exact calls
 * made. Answers must be set before the step that asks for them, and the shared setup renews the
 * defaults before each test. The cases run from loading through accepted, refused and lost saves
 * to kept drafts and missing pictures.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getCity, getCoachInfo, postCoachUpdate, RequestFailure } from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { toUserRecord, userKeys } from '@/features/session';
import { drafts } from '@/lib/drafts';
import { queryClient } from '@/lib/queryClient';
import { showAlert, showToast } from '@/ui/feedback';
import { pressWithoutWaiting } from '@/test/events';
import { spoken } from '@/test/names';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { profileKeys } from '../queries';
import { ProfileEditScreen } from './ProfileEditScreen';

// The real module is spread in first, so `RequestFailure` stays the genuine class and failures
// thrown by the tests are recognised as such by the screen. Jest hoists this call above the
// imports, which therefore receive the mocks.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getCity: jest.fn(),
  getCoachInfo: jest.fn(),
  postCoachUpdate: jest.fn(),
}));
// With `showAlert` mocked no alert is drawn, so tests read its arguments and call button handlers
// themselves. An export not listed here would be undefined to the code under test.
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const cityMock = getCity as jest.Mock;
const coachMock = getCoachInfo as jest.Mock;
const updateMock = postCoachUpdate as jest.Mock;
const alertMock = showAlert as jest.Mock;
const toastMock = showToast as jest.Mock;

/**
 * A city name stored as JSON with one entry per language; under 'en' it reads Bangkok. The other
 * city in the setup has a plain title, so both forms are covered.
 */
const BANGKOK = '{"th":"กรุงเทพฯ","en":"Bangkok","zh":"曼谷"}';
/**
 * The picture fields differ in shape on purpose of coverage: `license` and `work_img` are single
 * strings, `self_img` is a list. `is_update: 0` means no edit is under review; tests switch it to
 * 1 to reach the review screen.
 */
const RECORD = {
  id: 12,
  is_update: 0,
  coach_name: 'Malee Srisuk',
  sex: 1,
  mobile: '+8613800000000',
  work_time: '6',
  city: BANGKOK,
  city_id: 1,
  address: 'Asok Garden Condominium',
  lng: '100.5604',
  lat: '13.7388',
  text: 'Six years in hotels and spas.',
  license: 'http://127.0.0.1/uploads/license.png',
  work_img: 'http://127.0.0.1/uploads/portrait.png',
  self_img: ['http://127.0.0.1/uploads/life-1.png', 'http://127.0.0.1/uploads/life-2.png'],
  video: 'http://127.0.0.1/uploads/intro.mp4',
};

/**
 * Leaves out the buttons, whose handlers are functions, so alerts can be compared by title and
 * message with `toEqual`.
 */
const alerts = () => alertMock.mock.calls.map(([title, message]) => [title, message]);
/**
 * Matches both labels, so the button is found whether or not a load or save is running.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save Changes|Saving\.\.\.)$/ });
/**
 * The name is empty until the record arrives, so this value proves that loading has finished.
 */
const formShown = () => expect(screen.getByLabelText('Name')).toHaveDisplayValue('Malee Srisuk');

/** The profile tab with the edit screen pushed above it, as the profile card opens it. */
async function openEdit(shown: () => void = formShown) {
  await renderRouterWithProviders(
    {
      '(tabs)/profile': () => <Text>profile tab</Text>,
      'pages/profile-edit': ProfileEditScreen,
    },
    { initialUrl: '/profile' },
  );
  // Pushed rather than used as the initial URL, so that Back has the profile beneath it to return
  // to.
  await act(() => router.push('/pages/profile-edit'));
  await waitFor(shown);
  // A press on a disabled button would do nothing, so tests start once saving is possible. `shown`
  // is a parameter because a failed load never fills in the name.
  await waitFor(() => expect(saveButton()).toBeEnabled());
}

beforeEach(async () => {
  // Clears recorded calls so that the counts below start from zero. The default answers are then
  // set again, since some tests replace them for good with `mockResolvedValue` or
  // `mockRejectedValue`.
  jest.clearAllMocks();
  await setLanguage('en');
  cityMock.mockResolvedValue([
    { id: 1, title: BANGKOK, city_code: '10' },
    { id: 2, title: 'Pattaya' },
  ]);
  coachMock.mockResolvedValue(RECORD);
  updateMock.mockResolvedValue(1);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('profile edit', () => {
  it('loads under the overlay, then shows the record with its number split by its dialling code', async () => {
    const answer = deferred<unknown>();
    // An answer held open keeps the screen in its loading state for as long as the assertions need
    // it.
    coachMock.mockReturnValueOnce(answer.promise);
    await renderRouterWithProviders(
      { 'pages/profile-edit': ProfileEditScreen },
      { initialUrl: '/pages/profile-edit' },
    );
    await waitFor(() => expect(saveButton()).toHaveTextContent('Saving...'));
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Before the record: female, Thailand and Bangkok.
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByText('+66')).toBeTruthy();

    await act(async () => answer.resolve(RECORD));
    await waitFor(formShown);
    expect(screen.getByText('+86')).toBeTruthy();
    // '+8613800000000' is split into '+86' and the remaining 11 digits, which matches the length
    // limit checked next.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('13800000000');
    expect(screen.getByLabelText('Phone Number').props.maxLength).toBe(11);
    expect(screen.getByLabelText('Years of Experience')).toHaveDisplayValue('6');
    expect(
      within(screen.getByRole('button', { name: spoken('Preferred Work City Bangkok') })).getByText(
        'Bangkok',
      ),
    );
    // One certificate from one address, the work photo's section full, two life photos.
    expect(screen.getByRole('button', { name: 'Upload image 1/15' })).toBeTruthy();
    // The work photo section holds one picture and already has it, so no upload button counting to
    // 1 may remain.
    expect(screen.queryByRole('button', { name: /^Upload image \d+\/1$/ })).toBeNull();
    expect(screen.getByText('Upload 2/9 photos to showcase your lifestyle')).toBeTruthy();
    // The introduction on file is 29 characters long, counting spaces and the full stop.
    expect(screen.getByText('29/300')).toBeTruthy();
    expect(screen.getByText('Video selected')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('sends the change, reloads, and then shows the under-review screen whose Back leads to the profile', async () => {
    await openEdit();
    await fireEvent.changeText(
      screen.getByLabelText('Technician Introduction'),
      'Six years in hotels and spas, and foot massage.',
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    await fireEvent.press(
      screen.getByRole('button', { name: spoken('Preferred Work City Bangkok') }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Pattaya' }));
    // The removed video goes as null, so that the server drops it.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The video's removal waits for an answer, so the last alert's third argument is taken and its
    // Remove handler called by hand.
    const [title, , buttons] = alertMock.mock.calls.at(-1);
    expect(title).toBe('Remove this video?');
    await act(() => buttons.find((button: { text: string }) => button.text === 'Remove').onPress());
    expect(screen.queryByText('Video selected')).toBeNull();
    // Queued after the first load has used the default answer, so the reload following the save is
    // what receives the record under review.
    coachMock.mockResolvedValueOnce({ ...RECORD, is_update: 1 });

    // A second tap while the change is on its way sends nothing more.
    const sent = deferred<unknown>();
    // The update stays pending between the two taps. Were it answered at once, the second tap
    // would no longer fall within the save it is meant to test.
    updateMock.mockReturnValueOnce(sent.promise);
    await pressWithoutWaiting(saveButton());
    await fireEvent.press(saveButton());
    await act(async () => sent.resolve(1));
    await waitFor(() => expect(screen.getByText('Profile cannot be edited during review')));
    // Comparing the whole list of calls proves both the payload and that it went out once. The
    // number travels split and joined, the single certificate becomes a list, the city goes by its
    // id, and choosing Male turns `sex` from 1 to 0.
    expect(updateMock.mock.calls).toEqual([
      [
        {
          id: 12,
          coach_name: 'Malee Srisuk',
          mobile_pre: '+86',
          mobile_after: '13800000000',
          mobile: '+8613800000000',
          sex: 0,
          work_time: '6',
          lng: '100.5604',
          lat: '13.7388',
          address: 'Asok Garden Condominium',
          text: 'Six years in hotels and spas, and foot massage.',
          license: ['http://127.0.0.1/uploads/license.png'],
          work_img: 'http://127.0.0.1/uploads/portrait.png',
          self_img: RECORD.self_img,
          city_id: 2,
          video: null,
        },
      ],
    ]);
    expect(toastMock).toHaveBeenCalledWith(
      'success',
      'Personal information update request submitted successfully!',
    );
    // Two calls each: the opening load and the reload after the save.
    expect(coachMock).toHaveBeenCalledTimes(2);
    expect(cityMock).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen).toHavePathname('/profile');
  });

  // Failures and texts are wrapped in functions because the table is built before `beforeEach`
  // runs; `t` must be called after the language is set.
  it.each([
    [
      'refused: says why',
      () => new RequestFailure('server', 'Your previous edit is still under review'),
      () => 'Your previous edit is still under review',
    ],
    [
      'without an answer, not under review: says it was not recorded',
      () => new RequestFailure('empty', '', { noAnswer: true }),
      () => t('errors.outcome_not_done'),
    ],
  ])('a save %s, and keeps the edits on view', async (_case, failure, text) => {
    await openEdit();
    updateMock.mockRejectedValueOnce(failure());
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Malee S.');
    await fireEvent.press(saveButton());

    // `toEqual` on the full list also rules out a second alert for the same failure.
    await waitFor(() => expect(alerts()).toEqual([['Notice', text()]]));
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Malee S.');
    expect(toastMock).not.toHaveBeenCalled();
    await waitFor(() => expect(saveButton()).toHaveTextContent('Save Changes'));
  });

  it.each([
    ['taken', true, () => updateMock.mockResolvedValueOnce(1)],
    ['refused', false, () => updateMock.mockRejectedValueOnce(new RequestFailure('server', 'No'))],
  ])(
    'a save %s marks the profile records out of date (%s) and asks nothing more for them',
    async (_case, outOfDate, answer) => {
      // Puts both profile records in the cache beforehand, so there is something to mark. If an
      // entry were gone, `?.` would give undefined and match neither true nor false.
      queryClient.setQueryData(userKeys.current, toUserRecord({ coach_status: 2 }));
      queryClient.setQueryData(profileKeys.coach, { name: 'Malee Srisuk' });
      await openEdit();
      // Queued after opening, just before the save that consumes it.
      answer();
      await fireEvent.press(saveButton());
      await waitFor(() => expect(saveButton()).toBeEnabled());

      for (const key of [userKeys.current, profileKeys.coach]) {
        expect(queryClient.getQueryState(key)?.isInvalidated).toBe(outOfDate);
      }
      // Only the edit screen's own record and cities are asked for again.
      expect(coachMock).toHaveBeenCalledTimes(outOfDate ? 2 : 1);
      expect(cityMock).toHaveBeenCalledTimes(outOfDate ? 2 : 1);
    },
  );

  it('after an expired login the same account finds its edits back; a usual showing loads the record', async () => {
    await openEdit();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Malee S.');
    // The hold has to come before going back, because closing the screen without one discards the
    // draft. `resume` with the same account id then returns the path to reopen.
    drafts.hold(Promise.resolve('id:1'));
    await act(async () => router.back());
    expect(drafts.resume('id:1')).toBe('/pages/profile-edit');
    await act(() => router.push('/pages/profile-edit'));
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveDisplayValue('Malee S.'));

    // Closed as usual, the draft goes: the next showing is the record on file.
    await act(async () => router.back());
    await act(() => router.push('/pages/profile-edit'));
    await waitFor(formShown);
  });

  it('a save whose answer is lost after the server took it ends on the under-review screen', async () => {
    await openEdit();
    // The record is switched to under review before the failure is thrown, as if the server had
    // stored the edit and only its answer was lost. The switch is lasting, so any later read
    // agrees with it.
    updateMock.mockImplementationOnce(async () => {
      coachMock.mockResolvedValue({ ...RECORD, is_update: 1 });
      throw new RequestFailure('raw', '', { unreadable: true });
    });
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Malee S.');
    await fireEvent.press(saveButton());
    await screen.findByText(t('success_screen.profile_edit_review'));
    expect(toastMock).toHaveBeenCalledWith('success', t('profile_edit.update_success'));
    expect(alerts()).toEqual([]);
    // One call shows that the change was not sent again to find out what became of it.
    expect(updateMock).toHaveBeenCalledTimes(1);
  });

  // Missing pictures come as an empty string, an empty list and null, and each must count as none.
  // The other sections stay filled, so exactly one check can fail per case.
  it.each([
    ['no certificate', { license: '' }, 'Please upload at least one qualification certificate'],
    ['no work photo', { work_img: [] }, 'Please upload a work profile photo'],
    ['no life photo', { self_img: null }, 'Please upload at least one personal life photo'],
  ])('with %s on file, the save stops at its check and sends nothing', async (_c, change, text) => {
    coachMock.mockResolvedValue({ ...RECORD, ...change });
    await openEdit();
    await fireEvent.press(saveButton());
    expect(alerts()).toEqual([['Notice', text]]);
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('tells why the record could not be loaded and keeps the form', async () => {
    // Rejects every call rather than the first alone, so a repeated request could not fill the
    // form. The alert stands in as the sign that loading is over.
    coachMock.mockRejectedValue(new RequestFailure('server', 'Service unavailable'));
    await openEdit(() => expect(alerts()).toEqual([['Notice', 'Service unavailable']]));
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    expect(
      within(screen.getByRole('button', { name: spoken('Preferred Work City Bangkok') })).getByText(
        'Bangkok',
      ),
    );
  });
});
