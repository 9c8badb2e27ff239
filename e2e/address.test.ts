import assert from 'node:assert/strict';
import { before } from 'node:test';

import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

import { journey } from './harness';
import { ensureWidgetsExport, WIDGETS_WEB_ROOT } from './widgetsExport';

// The address field and the uploaders are not on any screen of the app yet: these journeys use a
// form of the browser tests' own (e2e/widgets), built with the app's real map selector behind it.
before(() => {
  ensureWidgetsExport();
});

const SEARCH_PATH = '/massage/app/IndexUser/getAddressMapInfo';
const ON_THE_FORM = { signedIn: true, lang: 'en', webRoot: WIDGETS_WEB_ROOT } as const;
/** A phone fix near the river in Bangkok (WGS-84); the map works in the shifted datum. */
const NEAR_THE_RIVER = { latitude: 13.7251, longitude: 100.5124 };

function searchesSent(context: BrowserContext): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/index.php' && url.searchParams.get('s') === SEARCH_PATH) {
      sent.push(url.searchParams);
    }
  });
  return sent;
}

const coordinates = (page: Page) => page.getByTestId('coordinates').textContent();

/** The map page inside its frame, once the stand-in library has drawn it and the veil is gone. */
async function mapShown(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator('iframe[title="map"]');
  await frame.locator('[data-stand-in-map]').waitFor();
  await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ state: 'detached' });
  return frame;
}

/** A small JPEG drawn by the page itself, as the photo library would hand it over. */
async function libraryPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 45;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#4a7c59';
    context.fillRect(0, 0, 60, 45);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

journey(
  'an address found by name lands on the form with its coordinates',
  ON_THE_FORM,
  async ({ page, context }) => {
    const sent = searchesSent(context);
    const box = page.getByLabel('Enter hotel or apartment name');
    await box.pressSequentially('hotel', { delay: 40 });
    await page.getByRole('button', { name: 'Siam Riverside Hotel', exact: true }).waitFor();
    for (const name of ['Silom City Hotel', 'Ratchada Night Hotel']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    // One search for the text that stood still, not one per keystroke.
    assert.deepEqual(
      sent.map((query) => [query.get('keywords'), query.get('city'), query.get('page_size')]),
      [['hotel', '764390000', '20']],
    );

    await page.getByRole('button', { name: 'Silom City Hotel', exact: true }).click();
    await page.getByRole('button', { name: 'Siam Riverside Hotel' }).waitFor({ state: 'detached' });
    assert.equal(
      await page.getByLabel('Address', { exact: true }).inputValue(),
      'Silom City Hotel',
    );
    assert.equal(await coordinates(page), 'longitude 100.534 latitude 13.7286');
    assert.equal(await box.inputValue(), '');
  },
);

journey(
  'a place picked on the map comes back to the form',
  { ...ON_THE_FORM, geolocation: NEAR_THE_RIVER },
  async ({ page, server }) => {
    await page.getByRole('button', { name: 'Address Selection' }).click();
    await page.waitForURL('**/pages/map-selector');
    let frame = await mapShown(page);
    // The places around the phone's position, nearest first.
    await page.getByRole('button', { name: 'Siam Riverside Hotel', exact: true }).waitFor();
    await page.getByRole('button', { name: 'โรงแรมริมน้ำเจ้าพระยา', exact: true }).waitFor();

    // A keyword lists its places and moves the map to the first of them.
    await page.getByLabel('Search address').pressSequentially('Sathorn', { delay: 30 });
    await page.getByRole('button', { name: 'Sathorn Suites', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Siam Riverside Hotel' }).waitFor({ state: 'detached' });
    frame = await mapShown(page);

    // A tap near the new centre empties the keyword and lists what lies around the tapped point.
    const map = frame.locator('[data-stand-in-map]');
    const box = await map.boundingBox();
    assert.ok(box);
    await map.click({ position: { x: box.width / 2 + 25, y: box.height / 2 - 10 } });
    assert.equal(await page.getByLabel('Search address').inputValue(), '');
    const nearby = page.getByRole('button', { name: 'Sathorn Suites', exact: true });
    await nearby.last().waitFor();
    await nearby.last().click();

    await page.waitForURL((url) => url.pathname === '/');
    await page.getByLabel('Address', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), 'Sathorn Suites');
    assert.equal(await coordinates(page), 'longitude 100.529 latitude 13.719');
    assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocation')), null);
    assert.ok(server.store.places.length > 0);
  },
);

journey(
  "the app's own map selector opens the map at the start point when no position is given",
  { signedIn: true, lang: 'en', path: '/pages/map-selector' },
  async ({ page }) => {
    await page
      .getByText('Failed to get location information, please check network connection or try again')
      .waitFor();
    const frame = await mapShown(page);
    await frame.locator('[data-stand-in-marker]').waitFor();
    await page.getByLabel('Search address').waitFor();
    // Nothing of the demo lies around the start point.
    assert.equal(await page.getByRole('button', { name: /Hotel|Apartment/ }).count(), 0);
  },
);

journey(
  'a picture from the file chooser is uploaded, shown and removed',
  ON_THE_FORM,
  async ({ page, server }) => {
    const picture = await libraryPicture(page);
    await page.getByRole('button', { name: 'Upload image 0/15', exact: true }).click();
    await page.getByText('Select Image Source').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture });

    const thumbnail = page.getByRole('button', { name: 'Delete 1', exact: true });
    await thumbnail.waitFor();
    await page.getByRole('button', { name: 'Upload image 1/15', exact: true }).waitFor();
    const values = JSON.parse((await page.getByTestId('values').textContent()) ?? '{}');
    assert.equal(values.certificates.length, 1);
    const stored = [...server.store.files.values()].filter((file) => !file.seeded);
    assert.deepEqual(
      stored.map((file) => [file.url, file.contentType]),
      [[values.certificates[0], 'image/jpeg']],
    );
    assert.equal(await thumbnail.locator('img').getAttribute('src'), values.certificates[0]);

    await thumbnail.click();
    await page.getByRole('button', { name: 'Upload image 0/15', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Delete \d+$/ }).count(), 0);
    assert.match((await page.getByTestId('values').textContent()) ?? '', /"certificates":\[\]/);
  },
);
