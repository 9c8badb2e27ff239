/*
 * Makes a child throw while rendering, then checks that the boundary shows its error text and a
 * button, and that pressing the button draws the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '@/features/localisation';

import { ErrorBoundary } from './ErrorBoundary';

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
    // The cause has to be gone before the press, or the redrawn child would throw again.
    broken = false;
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('screen is back')).toBeTruthy();
  });
});
