import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { t } from '@/features/localisation';

import { MapPickerModal } from './MapPickerModal';

const options = { urls: ['amap://a', 'baidu://b', 'geo:c'] as [string, string, string], name: 'x' };

describe('map chooser', () => {
  it('offers the three apps in order, each handing back its own link', () => {
    const onSelect = jest.fn();
    render(<MapPickerModal visible options={options} onSelect={onSelect} onClose={jest.fn()} />);
    expect(screen.getByText(t('orders.navigate_now'))).toBeTruthy();
    for (const key of ['orders.map_amap', 'orders.map_baidu', 'orders.map_system']) {
      fireEvent.press(screen.getByRole('button', { name: t(key) }));
    }
    expect(onSelect.mock.calls).toEqual([['amap://a'], ['baidu://b'], ['geo:c']]);
  });

  it('closes by cancel, by the backdrop and by the back key; without options offers cancel only', () => {
    const onClose = jest.fn();
    render(<MapPickerModal visible options={null} onSelect={jest.fn()} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: t('orders.map_amap') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('common.cancel') }));
    fireEvent.press(screen.getByRole('button', { name: t('common.close') }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
