import assert from 'node:assert/strict';

import type { DemoServer } from '../demo-server/src/server';
import { wgs84ToGcj02 } from '../src/features/location/geo';

import { journey } from './harness';

const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };

async function firstPosition(server: DemoServer) {
  for (let attempt = 0; attempt < 150; attempt += 1) {
    const [report] = server.store.positions;
    if (report) return report;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the demo server recorded no position');
}

function assertGcj02Of(report: { lat: number; lng: number }, fix: typeof BANGKOK) {
  const [lng, lat] = wgs84ToGcj02(fix.longitude, fix.latitude);
  assert.deepEqual({ lat: report.lat, lng: report.lng }, { lat, lng });
  // Shifted, not the phone's own fix: in Bangkok the two lie about 183 m apart.
  assert.notEqual(report.lat, fix.latitude);
}

journey(
  'after the approved technician signs in, the demo server records the position in GCJ-02',
  { lang: 'en', geolocation: BANGKOK },
  async ({ page, server }) => {
    await page.waitForURL('**/pages/login');
    assert.equal(server.store.positions.length, 0);
    await page.getByLabel('Enter TH phone number').fill('812345678');
    await page.getByPlaceholder('Enter password').fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL('**/orders');

    const report = await firstPosition(server);
    assertGcj02Of(report, BANGKOK);
    // The phone keeps its own fix (WGS-84) to measure the next move from, once the upload's
    // answer is in: that lands a moment after the server has recorded the report.
    const stored = await page.waitForFunction(() => localStorage.getItem('lastLocationData'));
    const { latitude, longitude } = JSON.parse(String(await stored.jsonValue())) as Record<
      string,
      unknown
    >;
    assert.deepEqual({ latitude, longitude }, BANGKOK);
  },
);

journey(
  'a technician already signed in reports the position at start',
  { lang: 'en', signedIn: true, geolocation: BANGKOK },
  async ({ page, server }) => {
    await page.waitForURL('**/orders');
    assertGcj02Of(await firstPosition(server), BANGKOK);
  },
);
