import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { t } from '@/features/localisation';

import { ErrorBoundary } from './ErrorBoundary';
import { useAppFont } from './RootLayout';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const useFonts = Font.useFonts as jest.Mock;

describe('app font', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loaded', [true, null], true],
    ['failed', [false, new Error('bad font file')], true],
    ['still loading', [false, null], false],
  ])('when the font is %s the app draws: %p', async (_case, result, drawn) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useFonts.mockReturnValue(result);
    expect((await renderHook(() => useAppFont())).result.current).toBe(drawn);
  });

  it('draws with the system font when the font never arrives', async () => {
    jest.useFakeTimers();
    useFonts.mockReturnValue([false, null]);
    const { result } = await renderHook(() => useAppFont());
    await act(() => jest.advanceTimersByTime(4000));
    expect(result.current).toBe(true);
  });
});

describe('error boundary', () => {
  it('shows a retry instead of a blank app, and retry draws the screen again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Screen() {
      if (broken) throw new Error('render failed');
      return <Text>screen is back</Text>;
    }
    await render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(t('errors.unknown_error'))).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('screen is back')).toBeTruthy();
  });
});
