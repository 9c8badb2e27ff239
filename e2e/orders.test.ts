/*
 * Takes orders through their life on the list screen, where pay_type runs 2, 3, 4, 5, 6, 7 and a
 * refusal ends at -1. Each journey picks an order from the server's store, acts on its card and
 * then checks both the screen and that same stored object. Journeys that start midway set the
 * status themselves, and they must do so before opening the tab that lists the order. The last
 * journey makes the server refuse an update and checks that nothing moved.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';

import { journey } from './harness';

type StoredOrder = DemoServer['store']['orders'][number];

const SIGNED_IN = { signedIn: true, lang: 'en' } as const;

/** The order that heads a filter's first page: the newest of the statuses it shows. */
function topOrder(server: DemoServer, statuses: number[]): StoredOrder {
  // The statuses are those a tab shows together, such as 3, 4 and 5 for "Pending Service". An
  // empty result fails here with a clear message instead of inside the reduce.
  const candidates = server.store.orders.filter((order) => statuses.includes(order.pay_type));
  assert.ok(candidates.length > 0, `no order in statuses ${statuses}`);
  return candidates.reduce((newest, order) => (order.id > newest.id ? order : newest));
}

/** The card of an order: the box around the button that opens it, which is named by what it shows. */
const opens = (order: StoredOrder) => new RegExp(`^Order No\\.: ${order.order_code}\\.\\.\\.`);
/**
 * Locators are resolved at each use, so calling this again finds the card in whichever tab now
 * shows it, and waiting for "detached" works once it has gone.
 */
const card = (page: Page, order: StoredOrder) =>
  page.getByTestId('order-card').filter({ has: page.getByRole('button', { name: opens(order) }) });

async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: title, exact: true }).click();
  // The click alone does not prove the switch; cards looked up before the tab is selected could
  // belong to the previous filter.
  await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor();
}

/** A small JPEG drawn by the page itself, as a phone camera would hand it over. */
async function cameraPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#baaa6f';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Taps a photo button and picks a picture in the file chooser that the camera opens. */
async function takePhotoWith(page: Page, order: StoredOrder, button: string) {
  // The picture is made ready before the tap, so that the chooser can be answered as soon as it
  // opens.
  const picture = await cameraPicture(page);
  // Listening and tapping start together, since a chooser opened before the listener exists would
  // be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    card(page, order).getByRole('button', { name: button, exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: picture });
}

/** The stored address must be a picture this technician uploaded to the server. */
function assertUploadedPicture(server: DemoServer, address: string) {
  const file = server.store.fileByUrl(address);
  assert.ok(file, `not an upload of this server: ${address}`);
  // The owner is compared with undefined, so an owner id of 0 would still count as an upload.
  // Seeded files are ruled out separately.
  assert.ok(file.ownerId !== undefined && !file.seeded, 'a seeded picture, not an upload');
  assert.match(file.contentType, /^image\//);
}

/**
 * Polls the stored order for up to 100 × 50 ms, about 5 seconds, for cases where the card may
 * leave the screen before the store has changed. The closing assertion reports the status actually
 * reached if time runs out.
 */
async function untilStatus(order: StoredOrder, status: number) {
  for (let i = 0; i < 100 && order.pay_type !== status; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(order.pay_type, status);
}

journey(
  'accepting a pending order moves it under Pending Service',
  SIGNED_IN,
  async ({ page, server }) => {
    await page.waitForURL('**/orders');
    // Chosen before the tap and kept: once the order has left status 2, the same call would return
    // a different one.
    const order = topOrder(server, [2]);
    await card(page, order).getByRole('button', { name: 'Confirm Accept', exact: true }).click();

    // The test does not tap this tab; the app has to switch to it by itself after the accept.
    await page.getByRole('tab', { name: 'Pending Service', selected: true }).waitFor();
    await card(page, order).getByRole('button', { name: 'Departed', exact: true }).waitFor();
    assert.equal(order.pay_type, 3);
    // The 5 is the tab's filter value, not the order's status, which is 3 at this point.
    assert.equal(new URL(page.url()).searchParams.get('pay_type'), '5');
  },
);

journey('refusing a pending order with a reason', SIGNED_IN, async ({ page, server }) => {
  await page.waitForURL('**/orders');
  const order = topOrder(server, [2]);
  await card(page, order).getByRole('button', { name: 'Reject Order', exact: true }).click();
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  // A reason made only of spaces counts as none, so the button has to stay disabled.
  await page.getByLabel('Please enter rejection reason').fill('   ');
  assert.equal(await confirm.isDisabled(), true);
  await page.getByLabel('Please enter rejection reason').fill('Stuck in traffic on the far side');
  await confirm.click();

  await card(page, order).waitFor({ state: 'detached' });
  assert.equal(order.pay_type, -1);
  assert.equal(order.coach_refund_text, 'Stuck in traffic on the far side');
  // Unlike an accept, a refusal leaves the user on the same tab.
  await page.getByRole('tab', { name: 'Pending Orders', selected: true }).waitFor();
});

journey('setting out on an accepted order', SIGNED_IN, async ({ page, server }) => {
  await page.waitForURL('**/orders');
  // Chosen from all the statuses the tab shows, so that its card heads the first page. The newest
  // order of status 3 alone could sit further down, behind newer ones of 4 or 5.
  const order = topOrder(server, [3, 4, 5]);
  // Written straight into the store before the tab is opened, so that the list is fetched with
  // this status.
  order.pay_type = 3;
  await openTab(page, 'Pending Service');
  await card(page, order).getByRole('button', { name: 'Departed', exact: true }).click();

  await card(page, order)
    .getByRole('button', { name: 'Photo Confirm Arrival', exact: true })
    .waitFor();
  assert.equal(order.pay_type, 4);
  assert.notEqual(order.serout_time, '');
});

journey(
  'confirming arrival with a photo from the file chooser',
  SIGNED_IN,
  async ({ page, server }) => {
    await page.waitForURL('**/orders');
    const order = topOrder(server, [3, 4, 5]);
    order.pay_type = 4;
    // Emptied so that a picture already on the order cannot pass for the new one in the check at
    // the end.
    order.arrive_img = '';
    await openTab(page, 'Pending Service');
    await takePhotoWith(page, order, 'Photo Confirm Arrival');

    await card(page, order).getByRole('button', { name: 'Start Service', exact: true }).waitFor();
    assert.equal(order.pay_type, 5);
    assertUploadedPicture(server, order.arrive_img);
  },
);

journey('starting the service of an arrived order', SIGNED_IN, async ({ page, server }) => {
  await page.waitForURL('**/orders');
  const order = topOrder(server, [3, 4, 5]);
  order.pay_type = 5;
  await openTab(page, 'Pending Service');
  await card(page, order).getByRole('button', { name: 'Start Service', exact: true }).click();

  // Status 6 is outside this tab's 3, 4 and 5, so the card has to disappear here and turn up under
  // "In Service".
  await card(page, order).waitFor({ state: 'detached' });
  await untilStatus(order, 6);
  await openTab(page, 'In Service');
  await card(page, order)
    .getByRole('button', { name: 'Photo Complete Service', exact: true })
    .waitFor();
});

journey('completing a service with a photo', SIGNED_IN, async ({ page, server }) => {
  await page.waitForURL('**/orders');
  const order = topOrder(server, [6]);
  // Cleared for the same reason as the arrival picture: only an address set by this run may pass.
  order.end_img = '';
  await openTab(page, 'In Service');
  await takePhotoWith(page, order, 'Photo Complete Service');

  await card(page, order).waitFor({ state: 'detached' });
  await untilStatus(order, 7);
  assertUploadedPicture(server, order.end_img);
  await openTab(page, 'Completed');
  await card(page, order).waitFor();
});

journey(
  'a refused accept shows the update alert and leaves the list as it was',
  SIGNED_IN,
  async ({ page, server, baseUrl }) => {
    await page.waitForURL('**/orders');
    const order = topOrder(server, [2]);
    await card(page, order).waitFor();
    // Set up only after the card is on screen, and for a single call to the update operation, so
    // that the accept below is the one to meet it.
    await fetch(`${baseUrl}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        s: '/massage/app/IndexCoach/updateOrder',
        code: 400,
        error: 'This order was taken by another technician',
        times: 1,
      }),
    });
    await card(page, order).getByRole('button', { name: 'Confirm Accept', exact: true }).click();
    const alert = page.getByRole('alert');
    // The alert shows the app's own wording, not the error text given in the fault.
    await alert.getByText('Failed to update the order, please try again').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await card(page, order).waitFor();
    await page.getByRole('tab', { name: 'Pending Orders', exact: true, selected: true }).waitFor();
    // Looked up again by id, so the check also fails if the order has gone from the store: the
    // optional chaining then gives undefined, not 2.
    assert.equal(server.store.orders.find((item) => item.id === order.id)?.pay_type, 2);
  },
);
