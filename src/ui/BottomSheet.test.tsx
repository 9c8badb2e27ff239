/*
 * Renders the sheet in both looks and checks which controls it offers and that pressing them calls
 * `onClose`. `visible` stays true throughout, so the sheet remains open after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

describe('bottom sheet', () => {
  it('closes by its button only; the dimmed screen takes no taps', async () => {
    const onClose = jest.fn();
    await render(
      <BottomSheet visible title="City" closeLabel="Close" onClose={onClose}>
        <Text>Bangkok</Text>
      </BottomSheet>,
    );
    expect(screen.getByRole('header', { name: 'City' })).toBeTruthy();
    // A backdrop that took taps would be a second button, also named by `closeLabel`.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with a handle, closes by its cancel button and by a tap beside it', async () => {
    const onClose = jest.fn();
    await render(
      <BottomSheet
        visible
        look="handle"
        title="Navigate"
        closeLabel="Close"
        cancelLabel="Cancel"
        closeOnBackdrop
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('header', { name: 'Navigate' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // This look has no close button in a header, so the name "Close" can only match the backdrop.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
