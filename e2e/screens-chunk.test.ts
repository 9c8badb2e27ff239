/*
 * Checks that the screens outside the orders tab open without a network once their chunk is
 * fetched, and fail visibly when it cannot be. Both journeys start signed in and open the newest
 * pending order's card; the address on the detail screen proves that the screen itself was drawn.
 * The first cuts the whole network after the chunk is in, the second blocks the chunk alone and
 * then lets it through.
 */
import assert from 'node:assert/strict';

import { journey } from './harness';
import { cardOpening, newestPending } from './steps';

// The screens other than the orders tab come in a chunk of their own, after the first cards.
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;

/** In the page: whether the chunk has been fetched. */
const fetchedInPage = (pattern: string) =>
  performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name));

journey(
  'the other screens come in after the first cards, and open with the whole network gone',
  { signedIn: true, lang: 'en' },
  async ({ page, context, server }) => {
    const order = newestPending(server);
    await page.waitForURL('**/orders');
    await cardOpening(page, order.order_code).waitFor();
    // Going offline before the chunk is in would leave the detail screen nothing to load from. The
    // pattern goes over as its source text, because the function runs in the page and cannot see
    // the constant.
    await page.waitForFunction(fetchedInPage, SCREENS_CHUNK.source);

    await context.setOffline(true);
    await cardOpening(page, order.order_code).click();
    await page.waitForURL('**/pages/order-detail**');
    await page
      .getByText(`${order.address.address} ${order.address.address_info}`, { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: /Pending Orders$/ }).waitFor();
    assert.equal(await page.getByText('This screen could not be loaded').count(), 0);
    await context.setOffline(false);
  },
);

journey(
  'a screen whose chunk cannot be fetched says so, and opens on Retry once it can',
  { signedIn: true, lang: 'en' },
  async ({ page, context, server }) => {
    const order = newestPending(server);
    await page.waitForURL('**/orders');
    await context.route(SCREENS_CHUNK, (route) => route.abort('internetdisconnected'));
    // The route stops only requests made after it is set, so the page starts over and has to ask
    // for the chunk again.
    await page.reload();
    await cardOpening(page, order.order_code).click();
    await page.waitForURL('**/pages/order-detail**');
    await page.getByRole('alert').filter({ hasText: 'This screen could not be loaded' }).waitFor();

    await context.unroute(SCREENS_CHUNK);
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page
      .getByText(`${order.address.address} ${order.address.address_info}`, { exact: true })
      .waitFor();
  },
);
