/*
 * Opens the country page in Thai, switches to Chinese while it is open, and checks that the row
 * names and the search label follow.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/features/localisation';

import { DEFAULT_COUNTRY } from './countryCodes';
import { CountrySelectionPage } from './CountrySelectionPage';

// The language is shared beyond this file's render, and the first expectation relies on starting
// in Thai.
afterEach(() => setLanguage('th'));

it('the country page names its rows in the language chosen while it is open', async () => {
  await render(
    <CountrySelectionPage
      visible
      selectedCountry={DEFAULT_COUNTRY}
      onSelect={jest.fn()}
      onClose={jest.fn()}
    />,
  );
  const thailand = (name: string) => `${name} ${DEFAULT_COUNTRY.dialCode}`;
  expect(screen.getByRole('button', { name: thailand('ไทย') })).toBeTruthy();
  await act(() => setLanguage('zh'));
  expect(screen.getByRole('button', { name: thailand('泰国') })).toBeTruthy();
  expect(screen.getByLabelText('搜索国家或区号')).toBeTruthy();
});
