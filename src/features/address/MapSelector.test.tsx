import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { setLanguage } from '@/features/localisation';
import { getCurrentLocationWithPermission } from '@/features/location';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { renderRouterWithProviders } from '@/test/render';
import { showToast } from '@/ui/feedback';

import { AmapWebView } from './AmapWebView';
import { FallbackMap } from './FallbackMap';
import { MapSelector } from './MapSelector';

// The web view as a plain view that remembers the scripts run in it.
const mockRun: string[] = [];
// Jest lifts this call above the imports, so the factory requires its modules itself and may refer
// to an outer variable only because its name starts with "mock". The array is touched when a
// script runs, long after it has been created.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    // The ref offers just the one method the host needs. The props go unchanged to a plain View,
    // which lets tests read the HTML and the error renderer from it and fire its events by name.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockRun.push(script),
    }));
    return React.createElement(View, props);
  });
  return { WebView };
});

// Everything but the fix stays real, including the datum conversion, so the expected coordinates
// below test actual arithmetic.
jest.mock('@/features/location', () => ({
  ...jest.requireActual('@/features/location'),
  getCurrentLocationWithPermission: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const fixMock = getCurrentLocationWithPermission as jest.Mock;
const toastMock = showToast as jest.Mock;
const SEARCH = 'Search address';

const mapPage = () => screen.getByTestId('map-page');
/** Longitude and latitude written into the page now shown. */
const pageCentre = () => {
  // Finds assignments such as "var LNG = 100.529;" in the HTML. A missing one gives NaN, which
  // fails the comparison instead of passing unnoticed.
  const html: string = mapPage().props.source.html;
  const read = (name: string) => Number(html.match(new RegExp(`var ${name} = ([^;]+);`))?.[1]);
  return [read('LNG'), read('LAT')];
};
/**
 * The data is a JSON text, as a web view delivers it, so the host's parsing is tested too.
 */
const post = (message: object) =>
  act(() => fireEvent(mapPage(), 'message', { nativeEvent: { data: JSON.stringify(message) } }));
/**
 * Button labels in screen order: keyword places above the map, nearby ones below. The locate
 * button is left out because it is no place.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((item) => item.props.accessibilityLabel as string)
    .filter((name) => name !== 'Get Current Location');
const veiled = () => screen.queryByRole('progressbar', { name: 'Loading...' }) !== null;

/**
 * A place in the page's own form, with longitude first in the location pair.
 */
const place = (id: string, name: string, lng: number, lat: number) => ({
  id,
  name,
  address: `${name} Road`,
  location: [lng, lat],
});

/**
 * Gives the selector a screen to go back to.
 */
function Previous() {
  return <Text>the form</Text>;
}

/**
 * Pushes the selector on top of the form, so that going back is possible. The search box is absent
 * while a fix is pending, so finding it means the fix has been answered.
 */
async function openSelector() {
  await renderRouterWithProviders(
    { form: Previous, 'pages/map-selector': MapSelector },
    { initialUrl: '/form' },
  );
  const { router } = require('expo-router');
  await act(() => router.push('/pages/map-selector'));
  await screen.findByLabelText(SEARCH);
}

beforeAll(() => setLanguage('en'));
// Puts back the language that was in force for other tests.
afterAll(() => setLanguage('th'));
beforeEach(async () => {
  jest.clearAllMocks();
  mockRun.length = 0;
  await storage.removeItem(STORAGE_KEYS.selectedLocation);
});

describe('map selector', () => {
  it('opens at the phone position, turned into the map datum, behind a veil until the map is up', async () => {
    // Holding the resolver keeps the fix pending, so the screen can be checked before the answer
    // arrives.
    let answer!: (fix: { latitude: number; longitude: number }) => void;
    fixMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderRouterWithProviders(
      { 'pages/map-selector': MapSelector },
      { initialUrl: '/pages/map-selector' },
    );
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('map-page')).toBeNull();

    await act(async () => answer({ latitude: 13.7563, longitude: 100.5018 }));
    // The conversion moves this point by about 0.0009 degrees east and 0.0014 south. Five decimals
    // are precise enough to tell the converted point from the raw one.
    const [lng, lat] = pageCentre();
    expect(lng).toBeCloseTo(100.502673, 5);
    expect(lat).toBeCloseTo(13.75489, 5);
    // The fix has ended the screen's own spinner; what is left is the veil of the map, which waits
    // for the page.
    expect(veiled()).toBe(true);
    await post({ type: 'mapLoaded' });
    expect(veiled()).toBe(false);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('opens at the start point with a toast when there is no position', async () => {
    fixMock.mockResolvedValue(null);
    await openSelector();
    // Longitude comes first here. Without a fix the centre keeps its default value.
    expect(pageCentre()).toEqual([116.39747, 39.908823]);
    expect(toastMock).toHaveBeenCalledWith(
      'error',
      'Failed to get location information, please check network connection or try again',
    );
  });

  it('starts no new fix at a switch of language, and tells a missing one in the new language', async () => {
    let answer!: (fix: null) => void;
    fixMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderRouterWithProviders(
      { 'pages/map-selector': MapSelector },
      { initialUrl: '/pages/map-selector' },
    );
    // The finally block restores English even when an expectation fails, since later tests look
    // for English labels.
    try {
      await act(() => setLanguage('zh'));
      await act(async () => answer(null));
      expect(await screen.findByLabelText('搜索地址')).toBeTruthy();
      // Comparing the whole call list proves there was a single toast, worded in the language in
      // force when the answer came rather than when the fix started.
      expect(toastMock.mock.calls).toEqual([['error', '获取位置信息失败，请检查网络连接或重试']]);
      expect(fixMock).toHaveBeenCalledTimes(1);
    } finally {
      await act(() => setLanguage('en'));
    }
  });

  it('lists keyword places, restarts at the first, and shows the places around a tap', async () => {
    fixMock.mockResolvedValue({ latitude: 13.72, longitude: 100.5 });
    await openSelector();
    await post({ type: 'searchResult', result: [place('N1', 'Riverside', 100.51, 13.72)] });
    expect(rows()).toEqual(['Riverside']);

    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'Sa"th\\');
    // The keyword is written as a quoted string literal: the quote and the backslash each gain a
    // backslash, so neither can end the string early. The last entry is read because nearby
    // searches are recorded in the same array.
    expect(mockRun.at(-1)).toBe('searchAddress("Sa\\"th\\\\");\ntrue;');
    // Any text in the box hides the nearby list, and the keyword answer has not arrived yet.
    expect(rows()).toEqual([]);
    await post({
      type: 'searchAddressResult',
      keyword: 'Sa"th\\',
      result: [
        place('K1', 'Sathorn Suites', 100.529, 13.719),
        place('K2', 'Silom', 100.534, 13.7286),
      ],
    });
    expect(rows()).toEqual(['Sathorn Suites', 'Silom']);
    // The map moves to the first of the two places.
    expect(pageCentre()).toEqual([100.529, 13.719]);

    // An answer for a keyword no longer in the box is dropped.
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'Silom');
    // The box now holds "Silom", so this answer for another keyword must change neither the rows
    // nor the centre.
    await post({
      type: 'searchAddressResult',
      keyword: 'Sa"th',
      result: [place('K9', 'Old', 100.6, 13.8)],
    });
    expect(rows()).toEqual(['Sathorn Suites', 'Silom']);
    expect(pageCentre()).toEqual([100.529, 13.719]);

    // A tap empties the box without passing through the text handler, which is why the keyword
    // places survive it.
    await post({ type: 'mapTap' });
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');
    await post({ type: 'searchResult', result: [place('N2', 'Sathorn Hotel', 100.53, 13.72)] });
    // The keyword places stay; the nearby list comes back under the map.
    expect(rows()).toEqual(['Sathorn Suites', 'Silom', 'Sathorn Hotel']);

    // Erasing by typing does pass through the text handler, and that empties the keyword places.
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'x');
    await fireEvent.changeText(screen.getByLabelText(SEARCH), '');
    expect(rows()).toEqual(['Sathorn Hotel']);
  });

  it('leaves the choice for the form and goes back about 100 ms later', async () => {
    // Installed before the screen opens, so the delay after a choice runs on the fake clock. The
    // finally block returns to real timers.
    jest.useFakeTimers();
    try {
      fixMock.mockResolvedValue({ latitude: 13.72, longitude: 100.5 });
      await openSelector();
      await post({
        type: 'searchResult',
        result: [{ id: 'N1', name: 'Riverside', location: [100.51, 13.72] }],
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Riverside' }));
      expect(screen.getByRole('button', { name: 'Riverside' })).toBeSelected();
      // At 99 ms the selector still covers the form; one more millisecond completes the delay. The
      // wait that follows leaves room for the storage write, which must also settle before the
      // screen goes back.
      await act(async () => jest.advanceTimersByTime(99));
      expect(screen.queryByText('the form')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() => expect(screen.getByText('the form')).toBeTruthy());
      // The posted place had no address, and it is stored as an empty text.
      expect(JSON.parse((await storage.getItem(STORAGE_KEYS.selectedLocation))!)).toEqual({
        longitude: 100.51,
        latitude: 13.72,
        address: '',
        name: 'Riverside',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('locates again on the locate button, emptying the lists', async () => {
    // The first answer lets the screen open without a position, the second serves the press on the
    // locate button.
    fixMock
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ latitude: 13.7, longitude: 100.5 });
    await openSelector();
    await post({ type: 'searchResult', result: [place('N1', 'Riverside', 100.51, 13.72)] });
    await fireEvent.press(screen.getByRole('button', { name: 'Get Current Location' }));
    // Locating again replaces the screen with the spinner, so the search box has to return before
    // anything is checked.
    await screen.findByLabelText(SEARCH);
    expect(fixMock).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual([]);
    // Latitude 13.7 shifts to about 13.6985 in the map datum.
    expect(pageCentre()[1]).toBeCloseTo(13.6985, 3);
  });
});

describe('map page host', () => {
  // Mounting and the first change each send a script, longitude first. The third point has
  // latitude 0 and adds none, so two remain.
  it('runs a nearby search when the point changes and not for a point at 0', async () => {
    const view = await render(<AmapWebView latitude={13.7} longitude={100.5} keyword="" />);
    await view.rerender(<AmapWebView latitude={13.8} longitude={100.6} keyword="" />);
    await view.rerender(<AmapWebView latitude={0} longitude={100.6} keyword="" />);
    expect(mockRun).toEqual([
      'searchAround(100.5, 13.7);\ntrue;',
      'searchAround(100.6, 13.8);\ntrue;',
    ]);
  });

  // Each row gives a case name, the event to fire, its payload and the text expected by the
  // caller. The first two texts are fixed by the host, while the third is the page's own.
  it.each([
    ['a load failure', 'error', { nativeEvent: { description: 'net::ERR' } }, 'WebView 加载失败'],
    ['an error status', 'httpError', { nativeEvent: { statusCode: 500 } }, '网络请求失败'],
    [
      'a failure the page reports',
      'message',
      { nativeEvent: { data: '{"type":"mapError","error":"no key"}' } },
      'no key',
    ],
  ])('hands on %s and lifts the veil', async (_case, event, payload, text) => {
    const onMapError = jest.fn();
    await render(<AmapWebView keyword="" onMapError={onMapError} />);
    expect(veiled()).toBe(true);
    await fireEvent(mapPage(), event, payload);
    expect(onMapError).toHaveBeenCalledWith(text);
    expect(veiled()).toBe(false);
  });

  it('shows the fallback map where the web view cannot show the page', async () => {
    const onMapError = jest.fn();
    await render(
      <AmapWebView latitude={13.7563} longitude={100.5018} keyword="" onMapError={onMapError} />,
    );
    // Calls the error renderer as the web view would, with a domain, a code and a description, and
    // renders the returned element alone. The report comes from an effect, so the element must
    // really be mounted for the callback to run.
    const failure = mapPage().props.renderError('WebKit', -1, 'no renderer');
    await render(failure);
    expect(onMapError).toHaveBeenCalledWith('渲染错误: no renderer');
    expect(screen.getByText('Map component unavailable')).toBeTruthy();
  });

  it('ignores messages that are not JSON objects of a known type', async () => {
    const handlers = { onMapTap: jest.fn(), onMapLoaded: jest.fn(), onSearchResult: jest.fn() };
    await render(<AmapWebView keyword="" {...handlers} />);
    // In order: plain text, a JSON array, an unknown type and a cut-off object. None may reach a
    // handler or lift the veil.
    for (const data of ['mapTap', '["mapTap"]', '{"type":"navigate"}', '{"type":"mapTap"']) {
      await fireEvent(mapPage(), 'message', { nativeEvent: { data } });
    }
    expect(handlers.onMapTap).not.toHaveBeenCalled();
    expect(veiled()).toBe(true);
  });
});

describe('fallback map', () => {
  it('shows the point to six decimals, opens it in the browser and retries', async () => {
    // Spying at the platform call keeps the app's link opener in the test while no browser opens.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const onRetry = jest.fn();
    await render(
      <FallbackMap
        latitude={13.7563}
        longitude={100.5018}
        markerPage="https://maps.example/marker"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Current coordinates: 13.756300, 100.501800')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(open).toHaveBeenCalledWith(
      'https://maps.example/marker?position=100.5018%2C13.7563&name=Current%20Location',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
