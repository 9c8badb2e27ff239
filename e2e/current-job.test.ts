/*
 * Five journeys cover the card for the current job: its links, its return after a restart, its
 * steps through the service, its link with the order's own screen, and its offline copy. Each
 * first shapes one order in the demo server's store, then opens the tab whose list holds it, since
 * the card depends on a loaded list. Request counters are started just before the action they
 * measure. Screen waits come before store checks, so the server has finished by the time its
 * record is read.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';

import { journey, planFault } from './harness';
import { answerAlert, keptOrders, libraryPicture, onView, until } from './steps';

/**
 * Taken from the store's own array, so it follows the server's order shape without a second
 * definition.
 */
type StoredOrder = DemoServer['store']['orders'][number];

const SIGNED_IN = { signedIn: true, lang: 'en' } as const;
const ORDER_LIST = 'GET /massage/app/IndexCoach/orderList';
const ORDER_INFO = 'POST /massage/app/IndexOrder/orderInfo';
const UPDATE_ORDER = 'POST /massage/app/IndexCoach/updateOrder';
const POLICE = 'POST /massage/app/IndexCoach/police';

/**
 * Makes an order of that status, at the customer with the gate code and one door-plate photo,
 * the one booked to start first: the current job once a list holding it has loaded.
 */
function currentJobOf(server: DemoServer, status: number): StoredOrder {
  const order = server.store.orders.find(
    (item) => item.pay_type === status && item.address.door_open_way === 'Gate code 2580',
  );
  assert.ok(order, `an order in status ${status} at the gate-code customer`);
  // A date this far back puts the order ahead of the demo's others. It is changed in the store, so
  // it must be set before the list is fetched.
  order.start_time = '2020-01-01 08:00';
  return order;
}

/** The operations asked for from now on, as the server saw them. */
function operationsFrom(server: DemoServer, ...kept: string[]) {
  // Remembers the log's length now and slices again on every call, so the same counter can be read
  // repeatedly as it grows. Entries are matched whole, method and path together.
  const from = server.requests.length;
  return () => server.requests.slice(from).filter((request) => kept.includes(request));
}

async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: title, exact: true }).click();
  // The click alone does not prove the switch; this waits until the tab reports itself selected.
  await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor();
}

/**
 * A locator is resolved anew at each use, so one kept in a variable still works after leaving the
 * list and coming back.
 */
const currentJob = (page: Page) => onView(page.getByTestId('current-job'));

/** Every address the page asks the browser for, links to other apps included. */
function addressesAsked(context: BrowserContext): string[] {
  // Listens on the context, and the array fills after it is returned, so it must be set up before
  // the link is followed.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

journey(
  'an order set out is the current job, with its address and door code; Navigate, Chat and Call work from it',
  SIGNED_IN,
  async ({ page, context, server }) => {
    const order = currentJobOf(server, 4);
    const { address } = order;
    const asked = addressesAsked(context);
    await page.waitForURL('**/orders');
    // Order details are counted along with lists, so a separate fetch made for the card would show
    // up in the comparison.
    const loads = operationsFrom(server, ORDER_LIST, ORDER_INFO);

    await openTab(page, 'Pending Service');
    const job = currentJob(page);
    await job.getByText(address.user_name, { exact: true }).waitFor();
    await job.getByText(`${address.address} ${address.address_info}`, { exact: true }).waitFor();
    await job.getByText('Gate code 2580', { exact: true }).waitFor();
    await job.getByText('Departed', { exact: true }).waitFor();
    await job.getByRole('button', { name: 'Photo Confirm Arrival', exact: true }).waitFor();
    assert.equal(await job.getByRole('button', { name: 'SOS: emergency alarm' }).count(), 0);

    // Back on the pending orders it stays on top, drawn from the list already loaded.
    await openTab(page, 'Pending Orders');
    await job.getByText(address.user_name, { exact: true }).waitFor();
    await page.getByTestId('order-card').first().waitFor();
    assert.deepEqual(loads(), [ORDER_LIST, ORDER_LIST], 'only the two lists shown');

    await job.getByRole('button', { name: 'Navigate', exact: true }).click();
    await page.getByRole('button', { name: 'Amap', exact: true }).click();
    const amap =
      'androidamap://navi?sourceApplication=dodidodurad' +
      `&lat=${address.lat}&lon=${address.lng}&dev=0&style=2`;
    // The link leads to another app, so no page load can be awaited; the address being asked for
    // is the proof.
    await until(() => asked.includes(amap), 'the Amap link');
    // The choice of map apps has to be gone before the next button on the card is pressed.
    await page.getByRole('button', { name: 'Amap', exact: true }).waitFor({ state: 'detached' });

    // Chat: the order's screen, its conversation open.
    await job.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.waitForURL('**/pages/order-detail**');
    // The address carries chat=1, which tells this opening apart from the one made through the
    // card's body below.
    assert.equal(new URL(page.url()).searchParams.get('chat'), '1');
    await page.getByText('Chat Notice', { exact: true }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders**');

    // The card's body opens the order as a list card does.
    await job
      .getByRole('button', { name: new RegExp(`^Current job .*${address.user_name}`) })
      .click();
    await page.waitForURL('**/pages/order-detail**');
    const params = new URL(page.url()).searchParams;
    // The type in the address is the order's status, here still 4.
    assert.deepEqual([params.get('id'), params.get('type')], [String(order.id), '4']);
    await page.getByText(`Order No.: ${order.order_code}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders**');

    // Last: headless Chromium takes no more pointer input once a page has gone to a "tel:" link.
    await job.getByRole('button', { name: 'Call', exact: true }).click();
    await until(() => asked.includes(`tel:${address.mobile}`), 'the dialler link');
  },
);

journey(
  'a job under way when the app was closed is the current job at the next start, without a tap',
  SIGNED_IN,
  async ({ page, server, baseUrl }) => {
    const order = currentJobOf(server, 4);
    await page.waitForURL('**/orders');
    await openTab(page, 'Pending Service');
    await currentJob(page).getByText(order.address.user_name, { exact: true }).waitFor();
    // The restart below has only what the browser stored to go by, so the mark must be written
    // before the page is left.
    await until(
      async () => (await page.evaluate(() => localStorage.getItem('current_job'))) !== null,
      'the job marked',
    );

    const loads = operationsFrom(server, ORDER_LIST);
    // A full load discards the app's memory but keeps localStorage, which makes it equal to
    // closing and reopening the app.
    await page.goto(`${baseUrl}/`);
    await page.waitForURL('**/orders');
    await page.getByRole('tab', { name: 'Pending Orders', exact: true, selected: true }).waitFor();
    await currentJob(page).getByText(order.address.user_name, { exact: true }).waitFor();
    await currentJob(page)
      .getByRole('button', { name: 'Photo Confirm Arrival', exact: true })
      .waitFor();
    // The pending orders, then once each the two lists that hold jobs under way.
    await until(() => loads().length === 3, 'the three lists');
  },
);

journey(
  'the current job moves on with one request per step; in service it counts down and SOS raises the alarm once',
  SIGNED_IN,
  async ({ page, server }) => {
    const order = currentJobOf(server, 4);
    // Cleared so that the order begins with no arrival photo on file.
    order.arrive_img = '';
    await page.waitForURL('**/orders');
    await openTab(page, 'Pending Service');
    const job = currentJob(page);
    await job.getByText(order.address.user_name, { exact: true }).waitFor();

    const changes = operationsFrom(server, UPDATE_ORDER);
    const picture = await libraryPicture(page);
    // The wait for the file chooser has to be in place before the click, or the event could pass
    // unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      job.getByRole('button', { name: 'Photo Confirm Arrival', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: picture });
    await job.getByRole('button', { name: 'Start Service', exact: true }).waitFor();
    // Status runs 4, 5, 6 in this journey: set out, arrived, in service. Each move must add
    // exactly one update request to the log.
    assert.equal(order.pay_type, 5);
    assert.deepEqual(changes(), [UPDATE_ORDER]);

    const start = job.getByRole('button', { name: 'Start Service', exact: true });
    await start.click();
    // The list follows the order to its new filter, and the card shows it in service.
    await page.getByRole('tab', { name: 'In Service', exact: true, selected: true }).waitFor();
    await job.getByText('In Service', { exact: true }).waitFor();
    assert.equal(order.pay_type, 6);
    assert.deepEqual(changes(), [UPDATE_ORDER, UPDATE_ORDER]);
    const clock = job.getByTestId('current-job-clock');
    // The hours part is optional: both "Time left 59:30" and "Time left 1:05:00" match.
    assert.match(await clock.innerText(), /^Time left \d+:\d\d(:\d\d)?$/);
    const shown = await clock.innerText();
    // Comparing with the text read a moment ago proves that the clock runs, whatever time it
    // started from.
    await until(async () => (await clock.innerText()) !== shown, 'the clock to tick');
    await job.getByRole('button', { name: 'Photo Complete Service', exact: true }).waitFor();

    // The alarm asks first; Cancel sends nothing.
    const alarms = operationsFrom(server, POLICE);
    const sos = job.getByRole('button', { name: 'SOS: emergency alarm', exact: true });
    await sos.click();
    await answerAlert(page, 'Are you sure you want to call for help?', 'Cancel');
    await sos.click();
    await answerAlert(page, 'Are you sure you want to call for help?', 'Confirm');
    await page.getByText('Emergency call successful!', { exact: true }).waitFor();
    // Two presses, one cancelled and one confirmed, leave one request in the log and one alarm in
    // the store.
    assert.deepEqual(alarms(), [POLICE]);
    assert.equal(server.store.alarms.length, 1);

    // The order's own screen offers it too while the service is under way.
    await job.getByRole('button', { name: /^Current job / }).click();
    await page.waitForURL('**/pages/order-detail**');
    await onView(page.getByRole('button', { name: 'SOS: emergency alarm', exact: true })).waitFor();
  },
);

journey(
  'a service started on the order screen opened from the card is the current job back on the list',
  SIGNED_IN,
  async ({ page, server }) => {
    // Arrived: the arrival step is done on the server already.
    const order = currentJobOf(server, 4);
    // Moved on by hand after the lookup, which searches for status 4, and before the list loads,
    // so that the app first sees the order as arrived.
    order.pay_type = 5;
    await page.waitForURL('**/orders');
    await openTab(page, 'Pending Service');
    const job = currentJob(page);
    await job.getByRole('button', { name: /^Current job / }).click();
    await page.waitForURL('**/pages/order-detail**');
    // Started once the order screen is open, so the single entry expected later can come only from
    // Start Service.
    const changes = operationsFrom(server, UPDATE_ORDER);
    await onView(page.getByRole('button', { name: 'Start Service', exact: true })).click();
    // The alarm button shows that the screen has moved to the service, so the store can be read
    // right after it.
    await onView(page.getByRole('button', { name: 'SOS: emergency alarm', exact: true })).waitFor();
    assert.equal(order.pay_type, 6);
    assert.deepEqual(changes(), [UPDATE_ORDER]);

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders**');
    // The card must show the new state although the change was made on another screen.
    await job.getByText('In Service', { exact: true }).waitFor();
    await job.getByText(order.address.user_name, { exact: true }).waitFor();
    assert.match(await job.getByTestId('current-job-clock').innerText(), /^Time left /);
  },
);

journey(
  'offline the current job is still shown from the kept copy, its step disabled',
  SIGNED_IN,
  async ({ page, server, baseUrl }) => {
    const order = currentJobOf(server, 6);
    await page.waitForURL('**/orders');
    await openTab(page, 'In Service');
    await currentJob(page).getByText(order.address.user_name, { exact: true }).waitFor();
    // The copy must hold the list for status 6 before the connection goes, or there would be
    // nothing to draw the card from after the restart.
    await until(
      async () => (await keptOrders(page)).includes(`"list",6`),
      'the in-service list kept',
      400,
    );

    // Every operation's connection is dropped from now on; the app starts anew.
    planFault(server, { s: '*', drop: true });
    const changes = operationsFrom(server, UPDATE_ORDER, ORDER_LIST);
    await page.goto(`${baseUrl}/`);
    await page.waitForURL('**/orders');
    await onView(page.getByRole('alert').filter({ hasText: /^Offline: orders as of / })).waitFor();
    const job = currentJob(page);
    await job.getByText(order.address.user_name, { exact: true }).waitFor();
    await job.getByText('Gate code 2580', { exact: true }).waitFor();
    const complete = job.getByRole('button', { name: 'Photo Complete Service', exact: true });
    // The button stays visible but disabled, while the alarm button is still offered.
    assert.ok(await complete.isDisabled(), 'the step is disabled offline');
    await job.getByRole('button', { name: 'SOS: emergency alarm', exact: true }).waitFor();
    assert.deepEqual(changes(), [], 'nothing asked for the card');
  },
);
