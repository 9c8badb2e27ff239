import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { journey, planFault } from './harness';
import { cardOpening, keptOrders, newestPending, onView, until } from './steps';

const USER_INFO = '/massage/app/IndexUser/index';
const ORDER_LIST = '/massage/app/IndexCoach/orderList';
const UPDATE_ORDER = '/massage/app/IndexCoach/updateOrder';

/** Operation paths the page asked for, from the moment of the call on. */
function recordOperations(context: BrowserContext): { since(): string[]; reset(): void } {
  let paths: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/index.php') paths.push(url.searchParams.get('s') ?? '');
  });
  return {
    since: () => [...paths],
    reset: () => {
      paths = [];
    },
  };
}

// The banner of the tab on view, not that of a tab shown before.
const banner = (page: Page) =>
  onView(page.getByRole('alert').filter({ hasText: /^Offline: orders as of / }));

journey(
  'without the server the kept orders open read-only; when it is back the banner goes and the list reloads',
  { signedIn: true, lang: 'en' },
  async ({ page, context, server, baseUrl }) => {
    const order = newestPending(server);
    const { address } = order;
    await page.waitForURL('**/orders');
    await cardOpening(page, order.order_code).waitFor();
    const kept = () => keptOrders(page);
    // The saver starts a second after the first cards, and writes at most once a second.
    await until(async () => (await kept()).includes(order.order_code), 'the list kept');
    await cardOpening(page, order.order_code).click();
    await page.waitForURL('**/pages/order-detail**');
    await page.getByText(address.user_name, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders');
    await until(
      async () => (await kept()).includes(`"detail","${order.id}"`),
      'the opened order kept',
    );

    // Every operation's connection is dropped from now on; the app itself is still served.
    planFault(server, { s: '*', drop: true });
    const operations = recordOperations(context);
    // The app starts anew at its first route, as the phone starts it.
    await page.goto(`${baseUrl}/`);
    await page.waitForURL('**/orders');
    await banner(page).waitFor();
    await cardOpening(page, order.order_code).waitFor();

    // Actions are disabled; a press sends nothing.
    const accept = page
      .getByTestId('order-card')
      .filter({ has: cardOpening(page, order.order_code) })
      .getByRole('button', { name: 'Confirm Accept', exact: true });
    assert.ok(await accept.isDisabled(), 'accept is disabled offline');
    await accept.click({ force: true });

    // The detail opens from what was kept, with the address, the phone and the map hand-off.
    await cardOpening(page, order.order_code).click();
    await page.waitForURL('**/pages/order-detail**');
    await banner(page).waitFor();
    await page.getByText(`${address.address} ${address.address_info}`, { exact: true }).waitFor();
    await page.getByRole('link', { name: `Contact Info ${address.mobile}`, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Navigate Now', exact: true }).first().click();
    await page.getByRole('button', { name: 'Amap', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const confirm = page.getByRole('button', { name: 'Confirm Accept', exact: true }).last();
    assert.ok(await confirm.isDisabled(), 'the detail actions are disabled offline');
    await confirm.click({ force: true });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders');

    // Pressing the actions asked for nothing: only the start-up user check went out.
    assert.deepEqual(
      operations.since().filter((s) => s !== USER_INFO),
      [],
      'nothing but the user check while offline',
    );
    assert.equal(server.store.orders.find((item) => item.id === order.id)?.pay_type, 2);

    // The server answers again: at the next check the banner goes and page 1 reloads.
    operations.reset();
    server.faults.clear();
    await banner(page).waitFor({ state: 'detached', timeout: 30000 });
    await until(() => operations.since().includes(ORDER_LIST), 'the list reloaded');
    assert.equal(operations.since()[0], USER_INFO, 'the check comes first');
    assert.ok(!operations.since().includes(UPDATE_ORDER), 'no action sent late');
    await cardOpening(page, order.order_code).waitFor();
    const enabledAccept = page
      .getByTestId('order-card')
      .filter({ has: cardOpening(page, order.order_code) })
      .getByRole('button', { name: 'Confirm Accept', exact: true });
    await until(async () => !(await enabledAccept.isDisabled()), 'actions enabled again');
  },
);

journey(
  'a line lost in the middle of the day shows the kept list, a kept detail, a listed one and the profile counts, without a restart',
  { signedIn: true, lang: 'en' },
  async ({ page, context, server }) => {
    const pending = server.store.orders
      .filter((item) => item.pay_type === 2)
      .sort((a, b) => b.id - a.id);
    const [opened, listed] = pending;
    assert.ok(listed, 'two pending orders in the demo');
    await page.waitForURL('**/orders');
    await cardOpening(page, opened.order_code).waitFor();
    // The profile counts its badges once, and is kept with them.
    await page.getByRole('tab', { name: /Profile/ }).click();
    const pendingBadge = page.getByRole('button', { name: `${pending.length} Pending Orders` });
    await pendingBadge.waitFor();
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();

    const kept = () => keptOrders(page);
    await cardOpening(page, opened.order_code).click();
    await page.waitForURL('**/pages/order-detail**');
    await page.getByText(opened.address.user_name, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders');
    await until(
      async () =>
        (await kept()).includes(`"detail","${opened.id}"`) && (await kept()).includes('"badges"'),
      'the opened order and the counts kept',
    );

    // The line goes; the app keeps running. The next load finds no answer.
    planFault(server, { s: '*', drop: true });
    const operations = recordOperations(context);
    await page.getByRole('tab', { name: 'Pending Service', exact: true }).click();
    await banner(page).waitFor();
    await page.getByRole('tab', { name: 'Pending Orders', exact: true }).click();
    await cardOpening(page, opened.order_code).waitFor();
    await cardOpening(page, listed.order_code).waitFor();
    assert.equal(await page.getByText('Network error').count(), 0, 'no network error shown');

    // Opened before: the kept detail, its status in the header band.
    await cardOpening(page, opened.order_code).click();
    await page.waitForURL('**/pages/order-detail**');
    await banner(page).waitFor();
    await page.getByRole('heading', { name: 'Pending Orders', exact: true }).waitFor();
    await page
      .getByText(`${opened.address.address} ${opened.address.address_info}`, { exact: true })
      .waitFor();
    assert.equal(await page.getByText('Not kept on this phone').count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders**');

    // Listed but never opened: drawn from the list's record, the chat named by its number.
    await cardOpening(page, listed.order_code).click();
    await page.waitForURL('**/pages/order-detail**');
    await page
      .getByText(`${listed.address.address} ${listed.address.address_info}`, { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Contact customers/view messages' }).click();
    await page.getByText(`Order #ORD-${listed.order_code} has been created`).waitFor();
    assert.equal(await page.getByText('Order #ORD-0 has been created').count(), 0);
    await page.getByRole('dialog').getByRole('button', { name: 'Back', exact: true }).click();
    await page
      .getByText(`Order #ORD-${listed.order_code} has been created`)
      .waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders**');

    // The profile: the kept counts under the banner, not zeros.
    await page.getByRole('tab', { name: /Profile/ }).click();
    await banner(page).waitFor();
    await pendingBadge.waitFor();

    assert.deepEqual(
      operations.since().filter((s) => s !== USER_INFO && s !== ORDER_LIST),
      [],
      'nothing but loads that found no line',
    );
  },
);
