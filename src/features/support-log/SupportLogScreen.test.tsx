/*
 * Opens the support log inside a router and checks the report it shows and the text it passes on
 * for sharing. Before each test the console is silenced and the shared logger is emptied and given
 * one info, one warning and one error entry, so the counts and filters asserted below follow from
 * those three. Sharing and toasts are mocked: a test decides how a share ends, then reads which
 * toast followed.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setLanguage } from '@/features/localisation';
import { logger } from '@/lib/log';
import { LoginScreen } from '@/features/sign-in/screens';
import { shareText } from '@/platform/shareText';
import { showToast } from '@/ui/feedback';
import { fixDateAt } from '@/test/clock';
import { renderRouterWithProviders } from '@/test/render';

import { SupportLogScreen } from './SupportLogScreen';

jest.mock('@/platform/shareText', () => ({ shareText: jest.fn() }));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const shareMock = shareText as jest.Mock;
const toastMock = showToast as jest.Mock;

/**
 * The report is the single string child of its text node, so line breaks are part of what gets
 * compared.
 */
const reportText = (): string => screen.getByTestId('support-log-report').props.children;

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(async () => {
  jest.clearAllMocks();
  // The report names the moment it was made: a fixed one.
  // The report names the moment it was made: a fixed one.
  fixDateAt(Date.UTC(2025, 5, 1, 3, 0, 0));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clearing is awaited before the new entries are logged; otherwise leftovers of an earlier test
  // would spoil counts such as "WARN:  1".
  await logger.clearLogs();
  logger.info('开始位置跟踪');
  logger.warn('未获取到位置，可能没有定位权限');
  // Whoever hands the log a secret, it never shows.
  logger.error('位置上传失败', { autograph: 'token-abc', password: 'pw-123', lat: 13.7 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the report itself, which is drawn only after the logger has loaded its stored entries.
 * Calling reportText() sooner would throw.
 */
async function showSupportLog() {
  await renderRouterWithProviders(
    { 'pages/login': LoginScreen, 'pages/support-log': SupportLogScreen },
    { initialUrl: '/pages/support-log' },
  );
  await screen.findByTestId('support-log-report');
}

describe('support log', () => {
  it('opens from a long press on the version label; a tap does nothing', async () => {
    await renderRouterWithProviders(
      { 'pages/login': LoginScreen, 'pages/support-log': SupportLogScreen },
      { initialUrl: '/pages/login' },
    );
    const label = screen.getByRole('button', { name: 'v1.0.5-5' });
    expect(label.props.accessibilityHint).toBe('Long press to open the support log');
    // The tap comes before the long press, so the unchanged path proves that the tap alone does
    // not navigate.
    await fireEvent.press(label);
    expect(screen).toHavePathname('/pages/login');
    await fireEvent(label, 'longPress');
    await waitFor(() => expect(screen).toHavePathname('/pages/support-log'));
    await screen.findByTestId('support-log-report');
    expect(reportText()).toContain('App log export');
  });

  it('shows the whole report, or the report of one level, and never a secret', async () => {
    await showSupportLog();
    expect(screen.getByText('This report holds no passwords, codes or login tokens.')).toBeTruthy();
    const all = reportText();
    expect(all).toContain('App log export\n');
    expect(all).toContain('  WARN:  1\n');
    expect(all).toContain('Message: 未获取到位置，可能没有定位权限\n');
    // The harmless field of the error entry must survive while its two secrets vanish, so dropping
    // the whole data object would fail here.
    expect(all).toContain('"lat": 13.7');
    expect(all).not.toMatch(/token-abc|pw-123/);

    await fireEvent.press(screen.getByRole('tab', { name: 'Warning' }));
    const warnings = reportText();
    expect(warnings).toContain('App log export - WARN level\n');
    expect(warnings).toContain('Entries: 1\n');
    expect(warnings).not.toContain('开始位置跟踪');
    await fireEvent.press(screen.getByRole('tab', { name: 'Error' }));
    expect(reportText()).toContain('Message: 位置上传失败\n');
    expect(reportText()).not.toMatch(/token-abc|pw-123/);
  });

  // Columns are the case name, the outcome of the share and the arguments of the expected toast,
  // where undefined means no toast.
  it.each([
    ['the share sheet took it', 'shared', undefined],
    ['it went to the clipboard', 'copied', ['success', 'Report copied to the clipboard']],
    ['the sheet was closed', 'dismissed', undefined],
    ['sharing failed', new Error('no sheet'), ['error', 'The report could not be shared']],
  ])('shares the report shown: when %s', async (_case, outcome, toast) => {
    // An Error in the outcome column stands for a rejected share; a string is what the share
    // resolves to.
    if (outcome instanceof Error) shareMock.mockRejectedValue(outcome);
    else shareMock.mockResolvedValue(outcome);
    await showSupportLog();
    await fireEvent.press(screen.getByRole('tab', { name: 'Info' }));
    // Captured before the press, so the share must receive exactly the Info report on screen and
    // not the full one.
    const shown = reportText();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
    expect(shareMock).toHaveBeenCalledWith(shown, 'Support Log');
    // Comparing the whole call list also catches a second toast, or one where none is due.
    expect(toastMock.mock.calls).toEqual(toast ? [toast] : []);
  });
});
