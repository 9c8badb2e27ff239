import assert from 'node:assert/strict';

import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoServer } from '../demo-server/src/server';
import { APPLICANT_FORM, TestClient } from '../demo-server/testClient';

import { journey } from './harness';
import { answerAlert, chooseLibraryPicture } from './steps';

const SEARCH_PATH = '/massage/app/IndexUser/getAddressMapInfo';
const BANGKOK_CODE = '764100000';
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

function applicantCoach(server: DemoServer) {
  const user = server.store.users.find((item) => item.phone === DEMO_ACCOUNTS.applicant.phone);
  const coach = user && server.store.coachOf(user);
  assert.ok(coach, 'the applicant has no technician record');
  return coach;
}

/**
 * The demo applicant with the basic information saved (work city Bangkok), signed in through the
 * login screen: the application opens at its address step.
 */
async function openAddressStep(page: Page, server: DemoServer) {
  const client = new TestClient(server);
  const token = await client.signIn('applicant');
  const saved = await client.post(
    '/massage/app/IndexUser/coachApply',
    { ...APPLICANT_FORM, step: 1 },
    token,
  );
  assert.equal(saved.code, 200, saved.error);

  await page.waitForURL('**/pages/login');
  await page.getByLabel('Enter TH phone number').fill(DEMO_ACCOUNTS.applicant.phone.slice(3));
  await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNTS.applicant.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/pages/technician-apply');
  await page.getByLabel('Enter hotel or apartment name').waitFor();
}

/** Saves the address step; the place's coordinates are what the server keeps. */
async function saveAddress(page: Page, server: DemoServer) {
  await page.getByRole('button', { name: 'Next (Save)' }).click();
  await page.getByRole('button', { name: 'Submit Application' }).waitFor();
  const coach = applicantCoach(server);
  return { address: coach.address, lng: coach.lng, lat: coach.lat };
}

/** The map page inside its frame, once the stand-in library has drawn it and the veil is gone. */
async function mapShown(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator('iframe[title="Map"]');
  await frame.locator('[data-stand-in-map]').waitFor();
  await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ state: 'detached' });
  return frame;
}

journey(
  'an address found by name lands on the application with its coordinates',
  { lang: 'en' },
  async ({ page, context, server }) => {
    const sent = searchesSent(context);
    await openAddressStep(page, server);
    const box = page.getByLabel('Enter hotel or apartment name');
    await box.pressSequentially('hotel', { delay: 40 });
    for (const name of ['Siam Riverside Hotel', 'Silom City Hotel', 'Ratchada Night Hotel']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    // One search for the text that stood still, not one per keystroke, in the work city.
    assert.deepEqual(
      sent.map((query) => [query.get('keywords'), query.get('city'), query.get('page_size')]),
      [['hotel', BANGKOK_CODE, '20']],
    );

    await page.getByRole('button', { name: 'Silom City Hotel', exact: true }).click();
    await page.getByRole('button', { name: 'Siam Riverside Hotel' }).waitFor({ state: 'detached' });
    assert.equal(
      await page.getByLabel('Address', { exact: true }).inputValue(),
      'Silom City Hotel',
    );
    assert.equal(await box.inputValue(), '');
    assert.deepEqual(await saveAddress(page, server), {
      address: 'Silom City Hotel',
      lng: '100.534',
      lat: '13.7286',
    });
  },
);

journey(
  'a place picked on the map comes back to the application',
  { lang: 'en', geolocation: NEAR_THE_RIVER },
  async ({ page, server }) => {
    await openAddressStep(page, server);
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

    await page.waitForURL('**/pages/technician-apply');
    await page.getByLabel('Address', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), 'Sathorn Suites');
    assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocation')), null);
    assert.deepEqual(await saveAddress(page, server), {
      address: 'Sathorn Suites',
      lng: '100.529',
      lat: '13.719',
    });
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
  'a picture from the file chooser is uploaded to the profile edit, shown and removed',
  { signedIn: true, lang: 'en', path: '/pages/profile-edit' },
  async ({ page, server }) => {
    // The technician's two certificates on file, then a third from the photo library.
    const addTile = page.getByRole('button', { name: 'Upload image 2/15', exact: true });
    await addTile.waitFor();
    await chooseLibraryPicture(page, addTile);

    const thumbnail = page.getByRole('button', { name: 'Delete 3', exact: true });
    await thumbnail.waitFor();
    await page.getByRole('button', { name: 'Upload image 3/15', exact: true }).waitFor();
    const stored = [...server.store.files.values()].filter((file) => !file.seeded);
    assert.deepEqual(
      stored.map((file) => file.contentType),
      ['image/jpeg'],
    );
    assert.equal(await thumbnail.locator('img').getAttribute('src'), stored[0].url);

    // Removal asks first.
    await thumbnail.click();
    await answerAlert(page, 'Remove this picture?', 'Remove');
    await page.getByRole('button', { name: 'Upload image 2/15', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Delete 3', exact: true }).count(), 0);
  },
);
