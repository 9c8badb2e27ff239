/*
 * Checks the map loader script that the demo server serves, by running it in a bare vm context
 * instead of a browser page. The script is fetched before the tests and loaded into `library`, and
 * searches then go through a callback that `answer` turns into a promise. Results are copied into
 * arrays of this realm before the strict comparison, because arrays made inside the context have
 * another prototype. The last test loads a second copy, since it changes the store first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import { startTestServer, type TestClient } from './testClient';

interface Poi {
  id: string;
  name: string;
  address: string;
  location: { getLng(): number; getLat(): number };
  distance?: number;
}
type Done = (
  status: string,
  result: { info: string; poiList: { pois: Poi[]; count: number } },
) => void;
interface Search {
  search(keyword: string, done: Done): void;
  searchNearBy(keyword: string, centre: number[], radius: number, done: Done): void;
}
interface Library {
  PlaceSearch: new (options: Record<string, unknown>) => Search;
}

let client: TestClient;
let library: Library;

/** Runs the served loader as the map page would, without a page around it. */
async function loadLibrary(source: string): Promise<Library> {
  // The context gets just a timer, and `window` points back at the sandbox, so a global the script
  // sets through `window` can be read from `sandbox` afterwards.
  const sandbox: Record<string, unknown> = { setTimeout };
  sandbox.window = sandbox;
  vm.runInContext(source, vm.createContext(sandbox));
  const loader = sandbox.AMapLoader as { load(options: object): Promise<Library> };
  // A version the loader does not accept must reject, and that failed call must not spoil the next
  // load on the same loader.
  await assert.rejects(loader.load({ version: '1.4' }));
  return loader.load({ key: '', version: '2.0', plugins: ['AMap.PlaceSearch'] });
}

/**
 * Reads `poiList.pois` whatever the status is, so a `no_data` result must carry a list too.
 */
const answer = (run: (done: Done) => void) =>
  new Promise<{ status: string; pois: Poi[] }>((resolve) =>
    run((status, result) => resolve({ status, pois: result.poiList.pois })),
  );

before(async () => {
  client = await startTestServer();
  const served = await fetch(`${client.server.url}/maps/loader.js`);
  assert.equal(served.status, 200);
  assert.match(served.headers.get('content-type') ?? '', /^text\/javascript/);
  library = await loadLibrary(await served.text());
});
after(() => client.server.close());

describe('stand-in map library', () => {
  it('finds the demo places by keyword, in every record shape the store keeps them', async () => {
    const search = new library.PlaceSearch({ city: '764000000', pageSize: 20, pageIndex: 1 });
    const { status, pois } = await answer((done) => search.search('Hotel', done));
    assert.equal(status, 'complete');
    assert.deepEqual(
      Array.from(pois, (poi) => poi.name),
      ['Siam Riverside Hotel', 'Silom City Hotel', 'Ratchada Night Hotel', 'Pattaya Beach Hotel'],
    );
    const silom = pois[1];
    assert.equal(silom.address, 'Silom Road, Suriyawong, Bang Rak, Bangkok');
    assert.deepEqual([silom.location.getLng(), silom.location.getLat()], [100.534, 13.7286]);
    // Serialised, a location must become a plain pair of longitude and latitude, not an object of
    // getters.
    assert.deepEqual(JSON.parse(JSON.stringify(silom.location)), [100.534, 13.7286]);
    assert.ok(pois.every((poi) => poi.id !== ''));
  });

  it('lists the places within the radius of a point, nearest first', async () => {
    const search = new library.PlaceSearch({ pageSize: 20, pageIndex: 1 });
    // The centre is the first hotel's own position, hence distance 0; the second place, at 661, is
    // inside the radius of 1000. The empty keyword filters nothing here, while the blank one given
    // to `search` below finds nothing.
    const near = await answer((done) => search.searchNearBy('', [100.5133, 13.7236], 1000, done));
    assert.equal(near.status, 'complete');
    assert.deepEqual(
      Array.from(near.pois, (poi) => [poi.name, poi.distance]),
      [
        ['Siam Riverside Hotel', 0],
        ['โรงแรมริมน้ำเจ้าพระยา', 661],
      ],
    );
    const nowhere = await answer((done) =>
      search.searchNearBy('', [116.39747, 39.908823], 1000, done),
    );
    assert.deepEqual([nowhere.status, nowhere.pois.length], ['no_data', 0]);
    const blank = await answer((done) => search.search('  ', done));
    assert.deepEqual([blank.status, blank.pois.length], ['no_data', 0]);
  });

  it('takes the places from the store as it is when the page loads', async () => {
    // `title` and `address_name` must come out as `name` and `address`, and the lower-case keyword
    // below must still match this title.
    client.server.store.places.push({
      city_code: '764100000',
      poi_id: 'NEW1',
      title: 'Ari Test Loft',
      address_name: 'Soi Ari 4',
      location: { lng: 100.54, lat: 13.78 },
    });
    try {
      const fresh = await loadLibrary(
        await (await fetch(`${client.server.url}/maps/loader.js`)).text(),
      );
      const search = new fresh.PlaceSearch({});
      const { pois } = await answer((done) => search.search('loft', done));
      assert.deepEqual(
        Array.from(pois, (poi) => [poi.id, poi.name, poi.address]),
        [
          [
            'B01006',
            'Thong Lo Loft Apartment',
            'Thong Lo Soi 13, Khlong Tan Nuea, Watthana, Bangkok',
          ],
          ['NEW1', 'Ari Test Loft', 'Soi Ari 4'],
        ],
      );
    } finally {
      // Runs even when an assertion fails; nothing else in this suite resets the store between
      // tests.
      client.reset();
    }
  });
});
