/*
 * Drives the address selector inside a small form on a test router, with the search request
 * replaced by a mock and time under the tests' control. Typed text goes through the delay into the
 * mock, its answer becomes rows, and a pressed row reaches the form's onChange, which records it
 * in changes. The second group leaves the search aside and passes a place through storage, as the
 * map screen does. Mock, timers and the record are set up anew before each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { getAddressMapInfo } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { AddressSelector } from './AddressSelector';
import type { WorkCity } from './queries';

// Only the search request is replaced; the rest of the api module stays real.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getAddressMapInfo: jest.fn(),
}));

const searchMock = getAddressMapInfo as jest.Mock;
const PLACEHOLDER = 'Enter hotel or apartment name';

const sent = () => searchMock.mock.calls.map(([fields]) => fields);
const keywordsSent = () => sent().map((fields) => fields.keywords);
/**
 * Names of the result rows in screen order. Every button of the form other than Search and the map
 * button is taken for a row, so a new button there has to be added to this filter.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((item) => item.props.accessibilityLabel as string)
    .filter((name) => !['Search', 'Address Selection'].includes(name));

/**
 * Each onChange call as address, longitude, latitude, in the order they came.
 */
let changes: string[][];

/**
 * Holds the value as a real form would and feeds the address back. The coordinates are drawn as
 * text so that a test can see what was stored.
 */
function Form({ workCity }: { workCity?: WorkCity }) {
  const [value, setValue] = useState({ address: '', lng: '', lat: '' });
  return (
    <View>
      <AddressSelector
        address={value.address}
        workCity={workCity}
        onChange={(address, lng, lat) => {
          changes.push([address, lng, lat]);
          setValue({ address, lng, lat });
        }}
      />
      <Text>{`at ${value.lng}|${value.lat}`}</Text>
    </View>
  );
}

/**
 * Stands in for the map screen, so that leaving the form and coming back can be tested without a
 * map.
 */
function MapProbe() {
  return <Text>map selector</Text>;
}

async function showForm(workCity?: WorkCity) {
  await renderRouterWithProviders(
    { form: () => <Form workCity={workCity} />, 'pages/map-selector': MapProbe },
    { initialUrl: '/form' },
  );
  await screen.findByLabelText(PLACEHOLDER);
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);
/**
 * Advancing inside an async act also lets promises settle and React redraw before the next check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Builds an answer whose places differ in every field: for two names the locations are
 * "100.0,13.0" and "100.1,13.1". Without names it is an answer with no matches.
 */
const answer = (...names: string[]) => ({
  pois: names.map((name, index) => ({
    id: `id-${name}`,
    name,
    address: `${name} Rd`,
    location: `100.${index},13.${index}`,
  })),
});

// The tests look elements up by their English labels. Thai is set again afterwards.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  changes = [];
  // Clearing the mocks drops their recorded calls but keeps their implementations, so the default
  // answer is set again here and replaces whatever the previous test left.
  searchMock.mockResolvedValue(answer());
});
afterEach(() => jest.useRealTimers());

describe('address search', () => {
  it('searches the text that stood still for 500 ms, and nothing once the box is emptied', async () => {
    await showForm();
    await type('h');
    await wait(300);
    await type('hotel');
    // The second text restarts the delay: 799 ms have passed since the first letter but only 499
    // since the last change, so nothing may be sent yet.
    await wait(499);
    expect(searchMock).not.toHaveBeenCalled();
    await wait(1);
    expect(sent()).toEqual([
      { keywords: 'hotel', city: '764390000', show_fields: 'business,photos', page_size: 20 },
    ]);

    // Emptied after 400 ms, before the delay is over. The following second shows that the pending
    // search was dropped and not merely late.
    await type('hotel s');
    await wait(400);
    await type('');
    await wait(1000);
    expect(keywordsSent()).toEqual(['hotel']);
  });

  // An empty code and a code of 0 count as no city, the same as a missing one, and fall back to
  // 764390000. The first two columns also fill the test's title.
  it.each([
    ['no work city', '764390000', undefined],
    ['a city without a code', '764390000', { city_code: '' }],
    ['a city with code 0', '764390000', { city_code: 0 }],
    ['a city with a code', '764100000', { city_code: '764100000' }],
  ])('with %s searches the city %s', async (_case, code, city) => {
    await showForm(city);
    await type('  Siam  ');
    // Pressed before any time is advanced, so the search comes from the button and not from the
    // delay. The spaces around the keyword are gone in the request.
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() =>
      expect(sent()).toEqual([expect.objectContaining({ keywords: 'Siam', city: code })]),
    );
  });

  it('offers the typed text before any answer and hands it over untrimmed, without coordinates', async () => {
    // A promise that never settles keeps the search running for the whole test.
    searchMock.mockReturnValue(new Promise(() => undefined));
    await showForm();
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    await type('  My Condo 12 ');
    expect(rows()).toEqual(['  My Condo 12 ']);
    expect(screen.getByText('Use current input as address')).toBeTruthy();
    await wait(500);
    expect(searchMock).toHaveBeenCalledTimes(1);

    // The spaces are kept in the address, unlike in a search request, and both coordinates are
    // empty texts.
    await fireEvent.press(screen.getByRole('button', { name: '  My Condo 12 ' }));
    expect(changes).toEqual([['  My Condo 12 ', '', '']]);
    // Choosing clears the search box and closes the list, while the chosen address stays visible
    // in a field of its own.
    expect(rows()).toEqual([]);
    expect(screen.getByDisplayValue('  My Condo 12 ')).toBeTruthy();
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('');
  });

  it('lists the matches and hands over the chosen name with its coordinates as texts', async () => {
    // The two places use different field names for id, name and address, and the second has no
    // location. Both have to end up as ordinary rows.
    searchMock.mockResolvedValue({
      pois: [
        {
          id: 'B1',
          name: 'Siam Riverside Hotel',
          address: 'Charoen Krung',
          location: '100.5018,13.7563',
        },
        { poi_id: 'P2', title: 'Silom City Hotel', full_address: 'Silom Road' },
      ],
    });
    await showForm();
    await type('hotel');
    await wait(500);
    await waitFor(() => expect(rows()).toEqual(['Siam Riverside Hotel', 'Silom City Hotel']));
    expect(screen.getByText('Charoen Krung')).toBeTruthy();
    // With matches listed, the offer to use the typed text is gone.
    expect(screen.queryByText('Use current input as address')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Siam Riverside Hotel' }));
    expect(changes).toEqual([['Siam Riverside Hotel', '100.5018', '13.7563']]);
    expect(rows()).toEqual([]);
    expect(screen.getByText('at 100.5018|13.7563')).toBeTruthy();

    // A place without coordinates still sets the address, at 0 and 0.
    await type('silom');
    await wait(500);
    await fireEvent.press(await screen.findByRole('button', { name: 'Silom City Hotel' }));
    expect(changes.at(-1)).toEqual(['Silom City Hotel', '0', '0']);
  });

  it('shows only the newest search, whichever answer comes last', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // The first search gets the older promise and the second the newer one, so the test decides
    // which is answered first.
    searchMock.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await showForm();
    await type('sukhumvit');
    await wait(500);
    await type('silom');
    await wait(500);
    expect(keywordsSent()).toEqual(['sukhumvit', 'silom']);

    newer.resolve(answer('Silom City Hotel'));
    await waitFor(() => expect(rows()).toEqual(['Silom City Hotel']));
    // The spinner follows the newest search alone: it is gone although the older one is still
    // open.
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    // The late answer carries two places, so if it were taken over the rows would visibly change.
    older.resolve(answer('Sukhumvit 24 Apartments', 'Asok Garden'));
    await wait(100);
    expect(rows()).toEqual(['Silom City Hotel']);
  });

  it('shows a failed search as no matches, offering the typed text', async () => {
    searchMock.mockRejectedValue(new Error('offline'));
    await showForm();
    await type('hotel');
    await wait(500);
    await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
    // No error reaches the list; the user can go on with the typed text.
    expect(rows()).toEqual(['hotel']);
  });
});

describe('the map choice', () => {
  const KEY = STORAGE_KEYS.selectedLocation;

  it('is taken when the field appears and when its screen is back in view, once each', async () => {
    // Stored before the form is shown, so the field has to find it when it first appears.
    await storage.setItem(KEY, '{"longitude":100.5,"latitude":13.7,"address":"Rd","name":"First"}');
    await showForm();
    // The place's name is used although an address is present too, and the numbers arrive as
    // texts.
    await waitFor(() => expect(changes).toEqual([['First', '100.5', '13.7']]));
    // The entry is gone once it is taken, which keeps a later return to the form from applying it
    // again.
    expect(await storage.getItem(KEY)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Address Selection' }));
    await screen.findByText('map selector');
    await storage.setItem(KEY, '{"longitude":100.6,"latitude":13.8,"address":"","name":"Second"}');
    // The form stays in the stack below the map screen, so the second choice must be noticed on
    // its return to view and not on a first mount.
    await act(() => router.back());
    await waitFor(() => expect(changes.at(-1)).toEqual(['Second', '100.6', '13.8']));
    expect(screen.getByText('at 100.6|13.8')).toBeTruthy();
    expect(await storage.getItem(KEY)).toBeNull();

    // Back again without a new choice: nothing changes.
    await fireEvent.press(screen.getByRole('button', { name: 'Address Selection' }));
    await screen.findByText('map selector');
    await act(() => router.back());
    await screen.findByLabelText(PLACEHOLDER);
    // Leaves time for a late change before counting; the two recorded are First and Second.
    await wait(50);
    expect(changes).toHaveLength(2);
  });
});
