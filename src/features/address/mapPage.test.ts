import vm from 'node:vm';

import type { MapConfig } from './mapConfig';
import { buildMapPage, readMapMessage, searchAddressCall, searchAroundCall } from './mapPage';

/**
 * Key and code are different texts, so a page that swapped them would fail the opening cases.
 * Tests that need another value spread this record and replace a field.
 */
const CONFIG: MapConfig = {
  key: 'k'.repeat(32),
  securityCode: 'c'.repeat(32),
  loaderUrl: 'https://maps.example/loader.js',
  markerIcon: 'data:image/svg+xml,pin',
  markerPage: 'https://maps.example/marker',
};

/**
 * The result stays unknown so that a test can also answer with a shape the page has to turn into
 * an empty list.
 */
type Answer = { status: string; result?: unknown };

/** What the page did with the stand-in library it was given. */
interface Run {
  context: vm.Context;
  /**
   * In the order posted and parsed back from JSON, so a field the page left undefined, such as the
   * distance of a place, is absent.
   */
  posted: Record<string, unknown>[];
  map?: { container: unknown; options: Record<string, unknown> };
  marker?: { options: Record<string, unknown>; at?: unknown };
  handlers: Record<string, (event?: unknown) => void>;
  /**
   * Point and radius are set by searchNearBy alone, which tells a nearby search from a keyword
   * search.
   */
  searches: {
    options: Record<string, unknown>;
    keyword: string;
    point?: unknown;
    radius?: number;
  }[];
  loaderOptions?: Record<string, unknown>;
  /**
   * The element the page created for the loader; tests fire its handlers by hand.
   */
  script?: { src?: string; onload?: () => void; onerror?: () => void };
  container: { innerHTML: string };
  /**
   * Read when a search runs, so a test can change it between two searches.
   */
  answer: Answer;
}

const lngLat = (lng: number, lat: number) => ({ getLng: () => lng, getLat: () => lat });

/** Runs the page's script in a bare context: a container, a head, and the message call. */
function openPage(html: string): Run {
  // The match stops at the first closing tag. A setting written unescaped with such a tag would
  // cut the script off in the middle of a literal, and one that also opened a script element would
  // give a second match.
  const scripts = html.match(/<script>([\s\S]*?)<\/script>/g) ?? [];
  expect(scripts).toHaveLength(1);
  const source = String(scripts[0]).slice('<script>'.length, -'</script>'.length);
  const container = { innerHTML: '' };
  const loading = { parentNode: { removeChild: jest.fn() } };
  const run: Run = {
    context: {} as vm.Context,
    posted: [],
    handlers: {},
    searches: [],
    container,
    answer: { status: 'complete', result: { info: 'OK', poiList: { pois: [] } } },
  };
  // The page logs its failures through console.error, which is silenced here to keep the test
  // output readable.
  const sandbox: Record<string, unknown> = {
    console: { error: () => undefined },
    ReactNativeWebView: { postMessage: (text: string) => run.posted.push(JSON.parse(text)) },
    document: {
      getElementById: (id: string) => ({ map: container, loading })[id],
      // The assignment is also the value returned, so the src and handlers the page sets land on
      // run.script. Nothing is fetched, since appending to the head does nothing.
      createElement: () => (run.script = {}),
      head: { appendChild: () => undefined },
    },
  };
  // With window being the sandbox itself, what the script puts on window becomes a global of the
  // context. That is why a bare searchAddress(...) call finds its function, and why load can
  // supply AMapLoader through run.context.
  sandbox.window = sandbox;
  run.context = vm.createContext(sandbox);
  vm.runInContext(source, run.context);
  return run;
}

/**
 * Covers just the parts of the library that the page touches. Handlers are stored, not fired, so
 * the complete and click events happen when a test calls them.
 */
function library(run: Run) {
  class MapStandIn {
    constructor(container: unknown, options: Record<string, unknown>) {
      run.map = { container, options };
    }
    add() {}
    on(name: string, handler: (event?: unknown) => void) {
      run.handlers[name] = handler;
    }
  }
  class Marker {
    constructor(options: Record<string, unknown>) {
      run.marker = { options };
    }
    setPosition(point: unknown) {
      run.marker!.at = point;
    }
  }
  class PlaceSearch {
    constructor(private options: Record<string, unknown>) {}
    search(keyword: string, done: (status: string, result: unknown) => void) {
      run.searches.push({ options: this.options, keyword });
      // Calling back before search returns makes the order of messages fixed: a handler that
      // searches and then posts gives the search result first.
      done(run.answer.status, run.answer.result);
    }
    searchNearBy(
      keyword: string,
      point: unknown,
      radius: number,
      done: (status: string, result: unknown) => void,
    ) {
      run.searches.push({ options: this.options, keyword, point, radius });
      done(run.answer.status, run.answer.result);
    }
  }
  class Plain {
    constructor(...values: unknown[]) {
      Object.assign(this, { values });
    }
  }
  return { Map: MapStandIn, Marker, PlaceSearch, Icon: Plain, Size: Plain, Pixel: Plain };
}

/** The loader script arrives and the library loads (or fails with `error`). */
async function load(run: Run, error?: Error) {
  // Has to be in place before onload is fired, because the page looks for the loader there and
  // reports a failure without it.
  run.context.AMapLoader = {
    load: (options: Record<string, unknown>) => {
      run.loaderOptions = options;
      return error ? Promise.reject(error) : Promise.resolve(library(run));
    },
  };
  run.script?.onload?.();
  // Waits until pending promise callbacks have run, so the page's start, or its fail after a
  // rejection, is done when load returns.
  await new Promise((resolve) => setImmediate(resolve));
}

// The texts as the screen hands them in; one of them carries markup, which stays text.
const TEXTS = {
  loading: 'Loading...',
  failed: '地图加载失败',
  checkNetwork: 'Check the <b>network</b>',
};

/**
 * Latitude comes first here, while searchAroundCall and the library's pairs take longitude first.
 */
const page = (latitude = 13.75, longitude = 100.5, zoom = 15, config = CONFIG) =>
  buildMapPage({ latitude, longitude, zoom, texts: TEXTS }, config);

describe('the map page', () => {
  // Columns are the case, latitude, longitude and zoom as given, then the centre (longitude first)
  // and zoom expected. The page falls back for one value at a time: latitude 0 with longitude
  // 100.5 opens at [100.5, 39.908823]. NaN is written as 0 and so ends at the default too.
  it.each([
    ['as written', 13.75, 100.5, 12, [100.5, 13.75], 12],
    ['zoom 0 at 15', 13.75, 100.5, 0, [100.5, 13.75], 15],
    ['longitude 0 at the default', 13.75, 0, 15, [116.39747, 13.75], 15],
    ['latitude 0 at the default', 0, 100.5, 15, [100.5, 39.908823], 15],
    [
      'all unreadable at the defaults',
      Number.NaN,
      Number.NaN,
      Number.NaN,
      [116.39747, 39.908823],
      15,
    ],
  ])('opens %s', async (_case, lat, lng, zoom, centre, zoomUsed) => {
    const run = openPage(page(lat, lng, zoom));
    // Address and security settings are checked before load, as both must be set by the time the
    // loader script arrives.
    expect(run.script?.src).toBe(CONFIG.loaderUrl);
    expect(run.context._AMapSecurityConfig).toEqual({ securityJsCode: CONFIG.securityCode });
    await load(run);
    expect(run.loaderOptions).toEqual(expect.objectContaining({ key: CONFIG.key, version: '2.0' }));
    expect(run.map?.options).toEqual(
      expect.objectContaining({
        center: centre,
        zoom: zoomUsed,
        mapStyle: 'amap://styles/normal',
        scrollWheel: false,
        keyboardEnable: false,
      }),
    );
    expect(run.marker?.options.position).toEqual(centre);

    // The first nearby search waits for this event; loading the library alone starts none.
    run.handlers.complete();
    expect(run.searches).toEqual([
      {
        options: { pageSize: 20, pageIndex: 1, radius: 1000 },
        keyword: '',
        point: centre,
        radius: 1000,
      },
    ]);
    expect(run.posted).toEqual([{ type: 'searchResult', result: [] }, { type: 'mapLoaded' }]);
  });

  it.each([
    ['quote marks', 'Baan "Suan" Condo'],
    ['a backslash', 'Soi 5\\7'],
    ['a closing script tag', '</script><script>window.hacked = 1</script>'],
    ['an attempt to end the call', "'); window.hacked = 1; ('"],
    ['a second statement', '"); window.hacked = 1; ("'],
    ['line separators', 'line\u2028two\u2029three\nfour'],
  ])('searches a keyword with %s exactly as typed', async (_case, keyword) => {
    const run = openPage(page());
    await load(run);
    run.answer = {
      status: 'complete',
      result: {
        info: 'OK',
        poiList: {
          pois: [
            {
              id: 'B1',
              name: 'Sathorn Suites',
              address: '88 Sathorn',
              location: lngLat(100.529, 13.719),
            },
          ],
        },
      },
    };
    vm.runInContext(searchAddressCall(keyword), run.context);
    // A keyword search has its radius in the options only, so no point or radius is recorded.
    expect(run.searches).toEqual([
      {
        options: { city: '764000000', pageSize: 20, pageIndex: 1, radius: 1000 },
        keyword,
      },
    ]);
    // A keyword that escaped its string literal would have set this global.
    expect(run.context.hacked).toBeUndefined();
    // The location object with getters has become a plain [longitude, latitude] pair, which
    // survives JSON.
    expect(run.posted).toEqual([
      {
        type: 'searchAddressResult',
        keyword,
        result: [
          { id: 'B1', name: 'Sathorn Suites', address: '88 Sathorn', location: [100.529, 13.719] },
        ],
      },
    ]);
  });

  it('answers a failed search with an empty list, and runs nothing before the library is up', async () => {
    const run = openPage(page());
    // Both functions exist once the script has run, but they return while the library is missing.
    // The calls are dropped, not queued: the final list holds answers to the later two alone.
    vm.runInContext(searchAddressCall('hotel'), run.context);
    vm.runInContext(searchAroundCall(100.5, 13.7), run.context);
    expect(run.posted).toEqual([]);

    await load(run);
    // The place in this answer must not come through, because the status is not complete. The next
    // answer has the right status but an info other than OK.
    run.answer = { status: 'no_data', result: { info: 'OK', poiList: { pois: [{ id: 'x' }] } } };
    vm.runInContext(searchAroundCall(100.5, 13.7), run.context);
    run.answer = { status: 'complete', result: { info: 'INVALID_USER_KEY' } };
    vm.runInContext(searchAddressCall('hotel'), run.context);
    expect(run.posted).toEqual([
      { type: 'searchResult', result: [] },
      { type: 'searchAddressResult', keyword: 'hotel', result: [] },
    ]);
  });

  it('moves the marker to a tap, searches around it and says so', async () => {
    const run = openPage(page());
    await load(run);
    const point = lngLat(100.51, 13.72);
    run.handlers.click({ lnglat: point });
    // Compared by identity: the marker gets the very point of the event.
    expect(run.marker?.at).toBe(point);
    expect(run.searches.map((search) => search.point)).toEqual([[100.51, 13.72]]);
    expect(run.posted.map((message) => message.type)).toEqual(['searchResult', 'mapTap']);
  });

  // The last case fires onload directly, without load, so AMapLoader is never defined. The error
  // column holds the library's own message where it gave one, otherwise the page's failure text.
  it.each([
    ['the loader script cannot be fetched', (run: Run) => run.script?.onerror?.(), '地图加载失败'],
    [
      'the library refuses to load',
      (run: Run) => load(run, new Error('INVALID_USER_KEY')),
      'INVALID_USER_KEY',
    ],
    ['the loader brings no library', (run: Run) => run.script?.onload?.(), '地图加载失败'],
  ])('shows the failure when %s', async (_case, fail, error) => {
    const run = openPage(page());
    await fail(run);
    expect(run.container.innerHTML).toContain('地图加载失败');
    // The page writes marks as numeric entities: < is character 60 and > is 62.
    expect(run.container.innerHTML).toContain('Check the &#60;b&#62;network&#60;/b&#62;');
    expect(run.posted).toEqual([{ type: 'mapError', error }]);
  });

  it('fails without fetching anything when no loader address may be used', () => {
    // The failure is posted while the script first runs, so there is no load step.
    const run = openPage(page(13.75, 100.5, 15, { ...CONFIG, loaderUrl: '' }));
    expect(run.posted).toEqual([{ type: 'mapError', error: '地图加载失败' }]);
  });

  it('writes the settings as literals that cannot leave their script', async () => {
    const key = '</script><img src=x onerror=alert(1)>"\\';
    const html = page(13.75, 100.5, 15, { ...CONFIG, key, securityCode: key });
    const run = openPage(html);
    await load(run);
    // Equality after the script was parsed shows that the escapes decode to the same text, not
    // just that they keep the script whole.
    expect(run.loaderOptions?.key).toBe(key);
    expect(run.context._AMapSecurityConfig).toEqual({ securityJsCode: key });
  });
});

describe('messages of the page', () => {
  // Valid JSON is not enough: a text or a list gives null as well. Fields a type does not know,
  // such as x on a tap, are left out of the result.
  it.each([
    ['not JSON', 'mapLoaded', null],
    ['a JSON text', '"mapLoaded"', null],
    ['a JSON list', '[{"type":"mapLoaded"}]', null],
    ['an unknown type', '{"type":"openUrl","url":"https://x"}', null],
    ['no type', '{"result":[]}', null],
    ['no text at all', undefined, null],
    ['the map loaded', '{"type":"mapLoaded"}', { type: 'mapLoaded' }],
    ['a tap', '{"type":"mapTap","x":1}', { type: 'mapTap' }],
    ['a failure', '{"type":"mapError","error":"no key"}', { type: 'mapError', error: 'no key' }],
    [
      'nearby places',
      '{"type":"searchResult","result":[{"id":"B1","name":"A","address":"Rd","location":[100.5,13.7]}]}',
      {
        type: 'searchResult',
        places: [{ id: 'B1', name: 'A', address: 'Rd', longitude: 100.5, latitude: 13.7 }],
      },
    ],
    [
      'keyword places with a result that is no list',
      '{"type":"searchAddressResult","result":{"id":1},"keyword":"ho"}',
      { type: 'searchAddressResult', places: [], keyword: 'ho' },
    ],
  ])('reads %s', (_case, text, message) => {
    expect(readMapMessage(text)).toEqual(message);
  });
});
