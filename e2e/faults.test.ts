/*
 * Drives the app in a browser against a demo server told to fail, and checks what the user reads
 * and where the app ends up. The first journey plants a single failure before the app's first
 * request; the second lets the app settle, then has every operation refused until the faults are
 * cleared. Both wait for the server's own error text on the page.
 */
import assert from 'node:assert/strict';

import { journey, planFault } from './harness';

const ORDER_LIST = '/massage/app/IndexCoach/orderList';

journey(
  'a failed load of the orders says why and offers a retry instead of "No orders"',
  {
    signedIn: true,
    lang: 'en',
    faults: [{ s: ORDER_LIST, code: 500, error: 'Service paused for maintenance', times: 1 }],
  },
  async ({ page }) => {
    await page.getByText('Service paused for maintenance').waitFor();
    assert.equal(await page.getByText('No orders').count(), 0);
    // `times: 1` used the fault up on the first load, so this request gets the real list.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page
      .getByRole('button', { name: /^Order No\.: / })
      .first()
      .waitFor();
    assert.equal(await page.getByText('Service paused for maintenance').count(), 0);
  },
);

journey(
  'a 401 in the middle of work signs in again once, with the server message',
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    await page
      .getByRole('button', { name: /^Order No\.: / })
      .first()
      .waitFor();
    // The header's switch has its record too: nothing is on its way when the login expires.
    await page.getByRole('switch', { name: 'Receiving orders' }).waitFor();
    planFault(server, { s: '*', code: 401, error: 'Signed in on another phone' });
    await page.getByRole('tab', { name: 'In Service' }).click();
    await page.waitForURL('**/pages/login');
    await page.getByText('Signed in on another phone').waitFor();
    assert.equal(await page.getByText('Signed in on another phone').count(), 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('autograph')), null);

    // The next start goes through sign-in again.
    server.faults.clear();
    // Reloading runs the harness's seeding script again, but its `__seeded` mark stays in
    // sessionStorage, so the removed token is not put back.
    await page.reload();
    await page.waitForURL('**/pages/login');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  },
);
