/*
 * Checks that an open city sheet renames its rows when the language changes, though its `cities`
 * stay the same, since `cityLabel` reads the label's texts anew.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/features/localisation';

import { CityPickerModal } from './CityPickerModal';

// The language outlives the rendered component, so it is put back after the test.
afterEach(() => setLanguage('th'));

it('the city sheet names its rows in the language chosen while it is open', async () => {
  const bangkok = { label: '{"th":"กรุงเทพฯ","en":"Bangkok","zh":"曼谷"}', value: 1 };
  await render(
    <CityPickerModal visible cities={[bangkok]} onSelect={jest.fn()} onClose={jest.fn()} />,
  );
  expect(screen.getByRole('button', { name: 'กรุงเทพฯ' })).toBeTruthy();
  await act(() => setLanguage('en'));
  expect(screen.getByRole('button', { name: 'Bangkok' })).toBeTruthy();
  expect(screen.getByText('Select City')).toBeTruthy();
});
