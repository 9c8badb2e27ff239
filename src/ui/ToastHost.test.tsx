import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModal } from './AppModal';
import { showToast } from './feedback';
import { TOAST_MS, ToastHost } from './ToastHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function App({ modalOpen }: { modalOpen: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastHost />
      {modalOpen ? (
        <AppModal label={'a dialog'} visible>
          <></>
        </AppModal>
      ) : null}
    </SafeAreaProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('shows one line, replaced by the next, gone after its time', async () => {
    await render(<App modalOpen={false} />);
    await act(() => showToast('error', 'Failed to send message'));
    expect(screen.getByRole('alert', { name: 'Failed to send message' })).toBeTruthy();
    await act(() => showToast('success', 'Saved'));
    expect(screen.queryByText('Failed to send message')).toBeNull();
    await act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('draws in the topmost open modal, and in the root again once it closed', async () => {
    const view = await render(<App modalOpen />);
    await act(() => showToast('error', 'inside'));
    // Two hosts exist; the modal's, mounted last, drew it.
    expect(screen.getAllByText('inside')).toHaveLength(1);
    await view.rerender(<App modalOpen={false} />);
    await act(() => showToast('error', 'outside'));
    expect(screen.getByText('outside')).toBeTruthy();
  });
});
