/*
 * Runs the handoff in its two halves: turning a destination into three map links, and giving one
 * link to the system. The first half goes through chooseMap by way of the choose helper, so a
 * missing result means the handler was not called, and the alert mock tells why. The second half
 * replaces the link opener's two calls with spies and checks which combinations of answers show an
 * alert. Call records are cleared before each test, because the assertions compare complete call
 * lists.
 */
import { t } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { showAlert } from '@/ui/feedback';

import {
  chooseMap,
  gcj02ToBd09,
  generateAmapUrl,
  generateBaiduMapUrl,
  generateSystemMapUrl,
  type MapOptionSet,
} from './mapLinks';
import { openMapUrl } from './openMapUrl';

jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));
const alertMock = showAlert as jest.Mock;

// This outer hook runs before the nested one further down, so spies left by the previous test are
// removed first and then installed afresh for the next.
beforeEach(() => {
  alertMock.mockClear();
  jest.restoreAllMocks();
});

/**
 * Each helper gives the arguments of one showAlert call. Wrapped in an array, as in
 * [invalidAlert()], it equals mock.calls for exactly one alert.
 */
const invalidAlert = () => [t('errors.error'), t('orders.map_invalid_coordinates')];
const openFailedAlert = () => [t('errors.error'), t('orders.map_open_failed')];

/**
 * chooseMap calls its handler before it returns, so the options can be handed back directly.
 * Undefined means the destination was refused.
 */
function choose(lat: unknown, lng: unknown, name?: unknown): MapOptionSet | undefined {
  let given: MapOptionSet | undefined;
  chooseMap(lat, lng, name, (options) => {
    given = options;
  });
  return given;
}

/** The BD-09 destination of a Baidu link, to six decimals. */
function baiduDestination(link: string): [string, string] {
  // The link writes latitude first. Rounding to six decimals keeps the expected values short, as
  // the link itself carries the full doubles.
  const [lat, lng] = /destination=([^&]+)/.exec(link)![1].split(',').map(Number);
  return [lat.toFixed(6), lng.toFixed(6)];
}

describe('map links', () => {
  // The third row repeats the first as text: both must be read as the same numbers before the
  // conversion.
  it.each([
    [13.7563, 100.5018, '13.761998', '100.508326'],
    [39.908823, 116.39747, '39.915166', '116.403843'],
    ['13.7563', '100.5018', '13.761998', '100.508326'],
  ])('%p, %p goes to Baidu as %s, %s', (lat, lng, bdLat, bdLng) => {
    const options = choose(lat, lng, 'Siam')!;
    expect(baiduDestination(options.urls[1])).toEqual([bdLat, bdLng]);
    const point = gcj02ToBd09(lat, lng)!;
    expect([point.bdLat.toFixed(6), point.bdLng.toFixed(6)]).toEqual([bdLat, bdLng]);
  });

  it('writes the three links in their exact forms, coordinates as handed in', () => {
    const options = choose(13.7563, '100.5018', 'Siam Paragon')!;
    const bd = gcj02ToBd09(13.7563, 100.5018)!;
    expect(options).toEqual({
      name: 'Siam Paragon',
      urls: [
        'androidamap://navi?sourceApplication=dodidodurad&lat=13.7563&lon=100.5018&dev=0&style=2',
        `baidumap://map/direction?destination=${bd.bdLat},${bd.bdLng}&coord_type=bd09ll&mode=driving&src=dodidodurad&dname=Siam%20Paragon`,
        'geo:13.7563,100.5018?q=Siam%20Paragon',
      ],
    });
    // Shortest round-trip form of the converted doubles.
    expect(Number(/destination=([^,]+)/.exec(options.urls[1])![1])).toBe(bd.bdLat);
  });

  // The two name-carrying links treat an empty name differently: Baidu drops dname altogether,
  // while the geo link keeps a bare q=. The lone surrogate in the last row would make
  // encodeURIComponent throw, so it becomes U+FFFD first, which encodes as %EF%BF%BD.
  it.each([
    ['an empty name', '', '', 'geo:13.7,100.5?q='],
    [
      'no name (the destination in the chosen language)',
      undefined,
      `&dname=${encodeURIComponent('จุดหมาย')}`,
      `geo:13.7,100.5?q=${encodeURIComponent('จุดหมาย')}`,
    ],
    [
      'a Thai name with blanks',
      'สยาม พารากอน',
      '&dname=%E0%B8%AA%E0%B8%A2%E0%B8%B2%E0%B8%A1%20%E0%B8%9E%E0%B8%B2%E0%B8%A3%E0%B8%B2%E0%B8%81%E0%B8%AD%E0%B8%99',
      'geo:13.7,100.5?q=%E0%B8%AA%E0%B8%A2%E0%B8%B2%E0%B8%A1%20%E0%B8%9E%E0%B8%B2%E0%B8%A3%E0%B8%B2%E0%B8%81%E0%B8%AD%E0%B8%99',
    ],
    [
      'a Chinese name',
      '曼谷 站',
      '&dname=%E6%9B%BC%E8%B0%B7%20%E7%AB%99',
      'geo:13.7,100.5?q=%E6%9B%BC%E8%B0%B7%20%E7%AB%99',
    ],
    [
      "the unreserved marks -_.!~*'()",
      "a-b_c.d!e~f*g'h(i)j&k=l",
      "&dname=a-b_c.d!e~f*g'h(i)j%26k%3Dl",
      "geo:13.7,100.5?q=a-b_c.d!e~f*g'h(i)j%26k%3Dl",
    ],
    ['a broken surrogate', 'x\uD800y', '&dname=x%EF%BF%BDy', 'geo:13.7,100.5?q=x%EF%BF%BDy'],
  ])('with %s', (_case, name, dname, system) => {
    const [amap, baidu, geo] = choose(13.7, 100.5, name)!.urls;
    // Anchoring on src at the end also proves absence: with an empty dname the link must stop
    // right after src.
    expect(baidu.endsWith('&src=dodidodurad' + dname)).toBe(true);
    expect(geo).toBe(system);
    expect(amap).not.toContain('dname');
  });

  // Absent values and the record fail chooseMap's own type check; the zeros, blank or non-numeric
  // texts and NaN get past it and fail in readCoordinate. Both routes must end in a single alert.
  it.each([
    ['the number 0 as latitude', 0, 100.5],
    ['the number 0 as longitude', 13.7, 0],
    ['an absent latitude', undefined, 100.5],
    ['a null longitude', 13.7, null],
    ['an empty text', '', '100.5'],
    ['a blank text', '  ', '100.5'],
    ['a non-numeric text', 'abc', '100.5'],
    ['NaN', Number.NaN, 100.5],
    ['a record', { lat: 1 }, 100.5],
  ])('refuses %s with the invalid-coordinates alert and no chooser', (_case, lat, lng) => {
    expect(choose(lat, lng, 'x')).toBeUndefined();
    expect(alertMock.mock.calls).toEqual([invalidAlert()]);
  });

  it('accepts the text "0" and a numeric prefix with trailing letters', () => {
    const zero = choose('0', '0', 'x')!;
    expect(zero.urls[0]).toContain('&lat=0&lon=0&');
    // At 0, 0 both the distance and its sine correction are zero, so only the fixed offsets
    // remain: 0.006 for latitude and 0.0065 for longitude.
    expect(baiduDestination(zero.urls[1])).toEqual(['0.006000', '0.006500']);
    const prefixed = choose('13.7563abc', '100.5018 E', 'x')!;
    expect(prefixed.urls[2]).toBe('geo:13.7563,100.5018?q=x');
    expect(baiduDestination(prefixed.urls[1])).toEqual(['13.761998', '100.508326']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The altered texts are not plain decimals, so the links get the parsed number instead:
  // "1.37563e1" is written as 13.7563, and "13.7563&lat=1.0&lon=2.0" loses everything from the
  // ampersand on. An empty wantLng marks the row that must be refused, since "javascript:1" has no
  // numeric prefix.
  it.each([
    [
      'a second latitude and longitude',
      '13.7563&lat=1.0&lon=2.0',
      '100.5018',
      '13.7563',
      '100.5018',
    ],
    ['a query and a fragment', '13.7563', '100.5018?q=Somewhere Else#', '13.7563', '100.5018'],
    ['blanks around the number', ' 13.7563 ', '100.5018', '13.7563', '100.5018'],
    ['an exponent', '1.37563e1', '100.5018', '13.7563', '100.5018'],
    ['a path and a scheme', '13.7563/../x', 'javascript:1', '13.7563', ''],
  ])(
    'builds every link from the number of a hostile text: %s',
    (_case, lat, lng, wantLat, wantLng) => {
      const options = choose(lat, lng, 'x');
      if (wantLng === '') {
        expect(options).toBeUndefined();
        return;
      }
      const [amap, baidu, geo] = options!.urls;
      expect(amap).toBe(
        `androidamap://navi?sourceApplication=dodidodurad&lat=${wantLat}&lon=${wantLng}&dev=0&style=2`,
      );
      expect(geo).toBe(`geo:${wantLat},${wantLng}?q=x`);
      expect(baiduDestination(baidu)).toEqual(['13.761998', '100.508326']);
      for (const link of options!.urls)
        expect(link).not.toMatch(/Somewhere|lat=1\.0|#|\.\.|javascript/);
    },
  );

  // "13.75630" keeps its last zero because a plain decimal text is copied as it stands; going
  // through a number would give 13.7563.
  it.each([
    ['an exact decimal text', '13.75630', '13.75630'],
    ['a signed decimal text', '-0.5', '-0.5'],
    ['a number', 13.7563, '13.7563'],
  ])('writes %s as it came', (_case, lat, written) => {
    expect(choose(lat, '100.5', 'x')!.urls[0]).toContain(`&lat=${written}&lon=100.5&`);
  });

  // The links are still built here; the optional call at the end simply has nobody to hand them
  // to.
  it('without a handler builds nothing visible and raises nothing', () => {
    expect(() => chooseMap(13.7, 100.5, 'x')).not.toThrow();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('builders on their own: the Baidu link of an unreadable point is empty', () => {
    expect(generateAmapUrl('1', '2')).toBe(
      'androidamap://navi?sourceApplication=dodidodurad&lat=1&lon=2&dev=0&style=2',
    );
    // "x" cannot be converted, so the builder gives the empty text, which chooseMap in turn treats
    // as a refused destination.
    expect(generateBaiduMapUrl('x', 2, 'n')).toBe('');
    expect(generateSystemMapUrl(1, 2, '')).toBe('geo:1,2?q=');
    expect(gcj02ToBd09(0, 100)).toBeUndefined();
  });
});

describe('opening a map link', () => {
  const link = 'androidamap://navi?sourceApplication=dodidodurad&lat=13.7563&lon=100.5018';
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(linkOpener, 'canOpen');
    open = jest.spyOn(linkOpener, 'open');
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // An alert is due only when opening fails and the check had not said yes. After a yes, the
  // failure goes to the log alone, as the third row shows.
  it.each([
    ['yes, opens', true, true, []],
    ['no, but opens anyway', false, true, []],
    ['yes, open fails: logged only', true, false, []],
    ['no, open fails', false, false, [openFailedAlert()]],
    ['check fails, open works', 'throws', true, []],
    ['check fails, open fails', 'throws', false, [openFailedAlert()]],
  ])('system says %s', async (_case, answer, opens, alerts) => {
    // Both rejections carry the link in their message, so logging the message instead of the
    // error's name would put the coordinates in the log and fail the check below.
    if (answer === 'throws') canOpen.mockRejectedValue(new Error(`no activity for ${link}`));
    else canOpen.mockResolvedValue(answer);
    if (opens) open.mockResolvedValue(undefined);
    else open.mockRejectedValue(new Error(`no app for ${link}`));
    await openMapUrl(link);
    expect(open).toHaveBeenCalledWith(link);
    expect(alertMock.mock.calls).toEqual(alerts);
    // The log names the app, never the link with the destination.
    const logged = [console.debug, console.error].flatMap((fn) => (fn as jest.Mock).mock.calls);
    expect(logged.flat().map(String).join(' ')).not.toContain('13.7563');
    expect(logged.flat()).toContain('amap');
  });

  it('an empty link is refused before asking the system', async () => {
    await openMapUrl('');
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(alertMock.mock.calls).toEqual([openFailedAlert()]);
  });
});
