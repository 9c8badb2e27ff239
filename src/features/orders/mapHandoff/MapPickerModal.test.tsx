/*
 * Renders the chooser as visible and drives it the way a user would, checking that a pressed app
 * button hands its own link to onSelect and that three different closing gestures reach onClose.
 * The callbacks are mocks, so the sheet stays up after a press and one render serves several of
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '@/features/localisation';
import { hostOfType } from '@/test/hosts';

import { MapPickerModal } from './MapPickerModal';

const options = { urls: ['amap://a', 'baidu://b', 'geo:c'] as [string, string, string], name: 'x' };

describe('map chooser', () => {
  it('offers the three apps in order, each handing back its own link', async () => {
    const onSelect = jest.fn();
    await render(
      <MapPickerModal visible options={options} onSelect={onSelect} onClose={jest.fn()} />,
    );
    expect(screen.getByText(t('orders.navigate_now'))).toBeTruthy();
    for (const key of ['orders.map_amap', 'orders.map_baidu', 'orders.map_system']) {
      await fireEvent.press(screen.getByRole('button', { name: t(key) }));
    }
    expect(onSelect.mock.calls).toEqual([['amap://a'], ['baidu://b'], ['geo:c']]);
  });

  it('closes by cancel, by the backdrop and by the back key; without options offers cancel only', async () => {
    const onClose = jest.fn();
    await render(<MapPickerModal visible options={null} onSelect={jest.fn()} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: t('orders.map_amap') })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('common.cancel') }));
    await fireEvent.press(screen.getByRole('button', { name: t('common.close') }));
    // The back key reaches a Modal as its requestClose event, not as a press, so it is fired on
    // the host element itself.
    await fireEvent(hostOfType('Modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
