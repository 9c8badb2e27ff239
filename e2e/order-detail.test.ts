/*
 * Three browser journeys exercise the order detail screen: reaching it from the list, leaving it
 * for a map or the dialler, and holding a conversation in it. The tests read the demo server's
 * store directly, so what the page shows or sends is compared with the stored orders and messages.
 * Outgoing requests are logged as well, because links to other apps and repeated fetches show up
 * there and not in the page's own address. The log has to be started before the actions it should
 * catch.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';

import { journey } from './harness';
import { until } from './steps';

type StoredOrder = DemoServer['store']['orders'][number];

const SIGNED_IN = { signedIn: true, lang: 'en' } as const;
const CONTACT_PATH = '/massage/app/IndexOrder/getcontact';
const ORDER_INFO_PATH = '/massage/app/IndexOrder/orderInfo';

/** Every address the page asks the browser for, links to other apps included. */
function recordRequests(context: BrowserContext): string[] {
  // The returned array is live: the listener goes on pushing into it, so callers keep one
  // reference and read it again after each action. Requests made before this call are missing from
  // it.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * The API operation is named by the "s" query parameter, not by the URL path. Reading it through
 * searchParams decodes it, so a slash sent as %2F still matches the plain constant.
 */
const operationsCalled = (urls: string[], path: string) =>
  urls.filter((url) => url.includes('index.php') && new URL(url).searchParams.get('s') === path);

/**
 * Waits for the start page to settle on the orders list first; a goto issued earlier could be
 * overtaken by that navigation. The order number in the text tells that this order's record has
 * been drawn, not just the empty screen.
 */
async function openDetail(page: Page, baseUrl: string, order: StoredOrder, tab = 5) {
  await page.waitForURL('**/orders');
  await page.goto(
    `${baseUrl}/pages/order-detail?id=${order.id}&type=${order.pay_type}&activeTab=${tab}`,
  );
  await page.getByText(`Order No.: ${order.order_code}`, { exact: true }).waitFor();
}

/** A small JPEG drawn by the page itself, as the photo library would hand it over. */
async function libraryPicture(page: Page): Promise<Buffer> {
  // Only serialisable values come back from evaluate, so the picture crosses as base64 text. The
  // split drops the "data:image/jpeg;base64" prefix before the comma.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#5a7b9a';
    context.fillRect(0, 0, 48, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

journey('an order opened from the list shows its cards', SIGNED_IN, async ({ page, server }) => {
  await page.waitForURL('**/orders');
  // Picks the highest id among the orders with status 2. The reduce has no initial value, so it
  // throws if the store holds no such order.
  const order = server.store.orders
    .filter((item) => item.pay_type === 2)
    .reduce((newest, item) => (item.id > newest.id ? item : newest));
  // The accessible name goes on after the order number, so the pattern is anchored at the start
  // only, and the escaped dots match the literal "...".
  await page
    .getByRole('button', { name: new RegExp(`^Order No\\.: ${order.order_code}\\.\\.\\.`) })
    .click();

  await page.waitForURL('**/pages/order-detail**');
  const params = new URL(page.url()).searchParams;
  assert.deepEqual(
    [params.get('id'), params.get('type'), params.get('activeTab')],
    [String(order.id), '2', '2'],
  );
  await page.getByText(`Order No.: ${order.order_code}`, { exact: true }).waitFor();
  for (const text of [
    'Pending Orders',
    'Reservation content',
    order.address.user_name,
    order.address.mobile,
    'Payment Method',
    `Order Time`,
    order.create_time,
  ]) {
    // The same text may occur more than once or in a hidden element, and waitFor rejects a locator
    // with several matches. Filtering for visible ones and taking the first avoids both.
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  }
  await page.getByRole('button', { name: 'Reject Order', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Confirm Accept', exact: true }).waitFor();
  // count() does not wait, so it comes after the two buttons have appeared. None of the five steps
  // may have begun on a pending order.
  assert.equal(await page.getByText('Not Started', { exact: false }).count(), 5);
});

journey(
  'the address goes to Amap and the customer is called',
  SIGNED_IN,
  async ({ page, context, server, baseUrl }) => {
    const requested = recordRequests(context);
    const order = server.store.orders.find((item) => item.pay_type === 5)!;
    await openDetail(page, baseUrl, order);

    await page.getByRole('button', { name: 'Navigate Now', exact: true }).first().click();
    for (const app of ['Amap', 'Baidu Map', 'System Map']) {
      await page.getByRole('button', { name: app, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Amap', exact: true }).click();
    // Compared as a whole string, so the order of the parameters counts too. The stored "lng" goes
    // out under the name "lon".
    const amap =
      'androidamap://navi?sourceApplication=dodidodurad' +
      `&lat=${order.address.lat}&lon=${order.address.lng}&dev=0&style=2`;
    // A link with an app's own scheme leaves the page's address unchanged, so the request log is
    // where it can be seen.
    await until(() => requested.includes(amap), 'the Amap link');
    await page.getByRole('button', { name: 'Amap', exact: true }).waitFor({ state: 'detached' });

    // Last: headless Chromium takes no more pointer input once a page has gone to a "tel:" link.
    await page
      .getByRole('link', { name: `Contact Info ${order.address.mobile}`, exact: true })
      .click();
    await until(() => requested.includes(`tel:${order.address.mobile}`), 'the dialler link');
  },
);

journey(
  'the conversation: text, preset and picture are sent; back clears the unread badge',
  SIGNED_IN,
  async ({ page, context, server, baseUrl }) => {
    const requested = recordRequests(context);
    // The journey needs an order with status 5, a positive contact_interval and at least one
    // message. A message not of type 2 with a non-empty content_trans must exist as well, since it
    // is looked up further down.
    const order = server.store.orders.find(
      (item) =>
        item.pay_type === 5 &&
        item.contact_interval > 0 &&
        server.store.messages.some((message) => message.order_id === item.id),
    )!;
    // Filters the store anew on every call, so the waits below see messages as they arrive. Type 2
    // marks the technician's own.
    const sentByTechnician = () =>
      server.store.messages.filter(
        (message) => message.order_id === order.id && message.type === 2,
      );
    // Messages already in the store are counted first: with 3 of them, the waits below look for 4,
    // 5 and then 6.
    const ownBefore = sentByTechnician().length;
    await openDetail(page, baseUrl, order);
    await page.getByText('You have new message', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Contact customers/view messages' }).click();
    await page.getByText('Chat Notice', { exact: true }).waitFor();
    assert.equal(await page.getByText('You have new message').count(), 0);
    const customerLine = server.store.messages.find(
      (message) => message.order_id === order.id && message.type !== 2 && message.content_trans,
    )!;
    await page.getByText(customerLine.content_trans, { exact: true }).waitFor();

    const field = page.getByLabel('Enter message content (max 255 characters)');
    // The surrounding spaces are there on purpose: the stored content is expected without them.
    await field.fill('  Stuck at the lights, five minutes  ');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await until(() => sentByTechnician().length === ownBefore + 1, 'the text message');
    assert.equal(await field.inputValue(), '');
    await page.getByRole('button', { name: "I've set off.", exact: true }).click();
    await until(() => sentByTechnician().length === ownBefore + 2, 'the preset reply');
    assert.deepEqual(
      sentByTechnician()
        .slice(-2)
        .map((message) => message.content),
      ['Stuck at the lights, five minutes', "I've set off."],
    );

    // Both stay listed once the next periodic fetch has replaced the local copies.
    const fetchesBefore = operationsCalled(requested, CONTACT_PATH).length;
    // A request is logged when it starts, not when it is answered. That is why the wait for a
    // quiet network follows before the texts are looked for.
    await until(
      () => operationsCalled(requested, CONTACT_PATH).length > fetchesBefore,
      'the next fetch of the conversation',
    );
    await page.waitForLoadState('networkidle');
    await page.getByText('Stuck at the lights, five minutes', { exact: true }).waitFor();
    // The preset button carries the same words as the message, so there can be several matches;
    // the last one is taken.
    await page.getByText("I've set off.", { exact: true }).last().waitFor();

    const picture = await libraryPicture(page);
    // The wait for the chooser must be in place before the click, or the event could fire with
    // nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Upload image', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: picture });
    await until(() => sentByTechnician().length === ownBefore + 3, 'the picture message');
    const sentPicture = sentByTechnician().at(-1)!;
    // For content type 2 the content field holds the picture's address, which is looked up among
    // the server's files next.
    assert.equal(sentPicture.content_type, 2);
    const file = server.store.fileByUrl(sentPicture.content);
    assert.ok(file && !file.seeded, 'the picture is an upload of this server');

    // Back at once: the back button's fetch brings the server's copies of what was just sent,
    // and the technician's own messages count as read.
    const reloadsBefore = operationsCalled(requested, ORDER_INFO_PATH).length;
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('Chat Notice', { exact: true }).waitFor({ state: 'detached' });
    await until(
      () => operationsCalled(requested, ORDER_INFO_PATH).length > reloadsBefore,
      'the reload of the order',
    );
    const newest = Math.max(
      ...server.store.messages
        .filter((message) => message.order_id === order.id)
        .map((message) => message.create_time),
    );
    // Brings both possible units to milliseconds: 1700000000 is below 1e12 and becomes
    // 1700000000000, while a value already in milliseconds stays as it is. It is made a string
    // because localStorage returns strings.
    const newestMs = String(newest < 1e12 ? newest * 1000 : newest);
    const lastRead = () =>
      page.evaluate((key) => localStorage.getItem(key), `order_last_read_time_${order.id}`);
    await until(async () => (await lastRead()) === newestMs, 'the newest message stored as read');
    // The mark is checked again once the read time is stored: two frames let it draw.
    for (let frame = 0; frame < 2; frame++) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    assert.equal(await page.getByText('You have new message').count(), 0);
  },
);
