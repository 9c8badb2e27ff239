/*
 * Checks the alarm button from the press to the message at the end: a press opens a question, and
 * only Confirm calls for help. The alert and toast functions are mocked, so no dialog appears; the
 * tests take the buttons passed to the last alert and call their handlers as a tap would. The
 * police request is mocked too, to succeed or fail on demand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { postPolice, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { showAlert, showToast, type AlertButton } from '@/ui/feedback';
import { renderWithProviders } from '@/test/render';

import { AlarmButton } from './AlarmButton';

// The rest of the module stays real, so a `RequestFailure` made here is the same class that the
// code under test sees.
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
const toastMock = showToast as jest.Mock;

const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[], object];
/**
 * Gives the handler without calling it, so one test can call the same handler twice.
 */
const answer = (text: string) => lastAlert()[2].find((button) => button.text === text)?.onPress;

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
// Clears the recorded calls but keeps implementations, so each case below sets its own answer for
// the request.
beforeEach(() => jest.clearAllMocks());

async function askForHelp() {
  await renderWithProviders(<AlarmButton />);
  // The name is the accessibility label, not the visible title.
  await fireEvent.press(screen.getByRole('button', { name: 'SOS: emergency alarm' }));
}

describe('the emergency alarm behind its question', () => {
  it('asks first, in an alert only its buttons close; Cancel sends nothing', async () => {
    await askForHelp();
    const [title, message, buttons, options] = lastAlert();
    expect([title, message, options]).toEqual([
      'Emergency Alarm',
      'Are you sure you want to call for help?',
      { cancelable: false },
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'destructive'],
    ]);
    await act(async () => answer('Cancel')?.());
    expect(policeMock).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it.each([
    [
      'goes out',
      () => policeMock.mockResolvedValue(true),
      ['success', 'Emergency call successful!'],
    ],
    [
      'fails',
      () => policeMock.mockRejectedValue(new RequestFailure('transport')),
      ['error', 'Failed to call for help'],
    ],
  ])(
    'Confirm raises it once, even tapped twice, and says when it %s',
    async (_case, serve, toast) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      serve();
      await askForHelp();
      const confirm = answer('Confirm');
      // Both taps happen in one `act`, before React can render again. A guard that relied on the
      // button or alert having been redrawn would let the second one through.
      await act(async () => {
        confirm?.();
        confirm?.();
      });
      await waitFor(() => expect(toastMock).toHaveBeenCalledWith(...toast));
      expect(policeMock).toHaveBeenCalledTimes(1);
      // Called with no arguments at all, so nothing from the tap is passed on to the request.
      expect(policeMock).toHaveBeenCalledWith();
    },
  );
});
