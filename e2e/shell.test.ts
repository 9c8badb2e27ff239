/*
 * Checks where the app sends a visitor on opening: to sign-in with no token stored, to the orders
 * tab with one, and from an unknown path through the not-found screen back to sign-in.
 */
import assert from 'node:assert/strict';

import { journey } from './harness';

journey(
  'a cold start with nothing stored lands on the sign-in route, every file it asks for served',
  {},
  async ({ page, baseUrl }) => {
    const missing: string[] = [];
    // Failures are gathered and compared at the end, so a failing run lists each status and URL.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.waitForURL('**/pages/login');
    assert.equal(await page.evaluate(() => localStorage.getItem('autograph')), null);
    // The tab's icon is asked for on its own; wait for it rather than for a fixed time.
    const icon = await page.request.get(`${baseUrl}/favicon.ico`);
    // A request made through page.request raises no response event on the page, so its status is
    // checked here.
    assert.equal(icon.status(), 200);
    assert.match(icon.headers()['content-type'] ?? '', /icon/);
    assert.deepEqual(missing, []);
  },
);

journey(
  'an unknown path shows the not-found screen and its link goes back through the gate',
  { path: '/no/such/screen', lang: 'en' },
  async ({ page }) => {
    await page.getByText('This screen does not exist.').waitFor();
    await page.getByText('Go to home screen!').click();
    await page.waitForURL('**/pages/login');
  },
);

journey(
  'an approved technician with a stored token opens on the orders tab',
  { signedIn: true },
  async ({ page }) => {
    await page.waitForURL('**/orders');
  },
);
