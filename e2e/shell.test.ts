import assert from 'node:assert/strict';

import { journey } from './harness';

journey('a cold start with nothing stored lands on the sign-in route', {}, async ({ page }) => {
  await page.waitForURL('**/pages/login');
  assert.equal(await page.evaluate(() => localStorage.getItem('autograph')), null);
});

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
