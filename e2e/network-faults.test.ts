/*
 * Breaks single operations of the demo server, or all of them, and checks that the app keeps what
 * the user entered and does not claim a change that was not made. The sign-in journey has its
 * fault from the first request; the others open a screen, plant a fault, act as the user would,
 * then compare the page with the server's store. A fault planted without `times` lasts, so a
 * journey that tries again clears the faults first. Crash checks run along the way in each.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';

import { journey, planFault } from './harness';
import { answerAlert, cardOpening, openServiceIncomeWithdrawal, until } from './steps';

const SIGNED_IN = { signedIn: true, lang: 'en' } as const;
const UPDATE_ORDER = '/massage/app/IndexCoach/updateOrder';
const UPLOAD = '/admin/app/wx/uploadFile';
const MESSAGE = '/massage/app/IndexOrder/contact';
const WITHDRAW = '/massage/app/IndexCoach/applyWallet';
/**
 * Expected after an order change, a chat text and a withdrawal alike. It must match the app's
 * English wording exactly where the locators ask for `exact`.
 */
const NOT_DONE = 'The server did not answer, and it has not recorded this. You can try again.';

/** Operation paths the page asked for, in order. */
function recordOperations(context: BrowserContext): string[] {
  // The listener goes on filling this same array after the return, so the caller reads it at any
  // later time. Requests sent before the call are missing, and one whose connection is dropped
  // still counts, since the event fires when it is issued.
  const paths: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/index.php') paths.push(url.searchParams.get('s') ?? '');
  });
  return paths;
}

/** Page errors, and the error boundary's screen, which must never show. */
function watchForCrashes(page: Page): () => Promise<void> {
  // Errors pile up from the call on, so it belongs at the start of a journey. The returned check
  // can be awaited repeatedly, and each time it covers everything since then.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return async () => {
    assert.deepEqual(errors, [], 'no uncaught error in the page');
    assert.equal(await page.getByText('Unknown error', { exact: true }).count(), 0);
  };
}

const orderCards = (page: Page) => page.getByRole('button', { name: /^Order No\.: / });

function orderIn(server: DemoServer, status: number, withMessages = false) {
  // Takes the first match in the store's order. With `withMessages` the order must also have at
  // least one message, so its chat does not start empty.
  const order = server.store.orders.find(
    (item) =>
      item.pay_type === status &&
      (!withMessages || server.store.messages.some((message) => message.order_id === item.id)),
  );
  assert.ok(order, `a seeded order in status ${status}`);
  return order;
}

async function openFromList(page: Page, code: string) {
  // Needs the order list on view. The address changing does not prove that the order is drawn, so
  // the last step waits for its number.
  await cardOpening(page, code).click();
  await page.waitForURL('**/pages/order-detail**');
  await page.getByText(`Order No.: ${code}`, { exact: true }).waitFor();
}

/** A small JPEG drawn by the page itself, as the camera would hand it over. */
async function cameraPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#7a5a3a';
    context.fillRect(0, 0, 40, 30);
    // A data URL reads `data:image/jpeg;base64,…`; only the part after the comma is the picture.
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

journey(
  'with the server down at start the gate lands on sign-in; a failed sign-in keeps what was typed',
  { ...SIGNED_IN, faults: [{ s: '*', drop: true }] },
  async ({ page, server }) => {
    const crashes = watchForCrashes(page);
    await page.waitForURL('**/pages/login');
    await page.getByLabel('Enter TH phone number').fill('812345678');
    await page.getByPlaceholder('Enter password').fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await answerAlert(page, 'Login failed', 'Confirm');
    assert.equal(await page.getByLabel('Enter TH phone number').inputValue(), '812345678');
    assert.equal(await page.getByPlaceholder('Enter password').inputValue(), 'demo1234');
    await crashes();

    // Back on line, the same words sign in.
    server.faults.clear();
    // Nothing is filled in again, so this succeeds only if the fields still hold the phone number
    // and password.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL('**/orders');
    await orderCards(page).first().waitFor();
    await crashes();
  },
);

journey(
  'a refusal whose answer never comes ends after 15 s: the order is looked up and shown as not changed; its reason is kept',
  SIGNED_IN,
  async ({ page, server }) => {
    const crashes = watchForCrashes(page);
    await page.waitForURL('**/orders');
    await orderCards(page).first().waitFor();
    // Taken before the order is touched, to compare with the list after the failed refusal.
    const listed = await orderCards(page).allInnerTexts();
    const order = server.store.orders
      .filter((item) => item.pay_type === 2)
      .reduce((newest, item) => (item.id > newest.id ? item : newest));
    await openFromList(page, order.order_code);

    // Far longer than the app waits; and the change is never made, not even late.
    planFault(server, { s: UPDATE_ORDER, delayMs: 120000, code: 500, error: 'too late' });
    // Listening starts before the tap so the event cannot be missed. The 30 s limit lies between
    // the app's 15 s and the server's 120 s delay, so a failure within it comes from the app
    // giving up, not from a late answer.
    const aborted = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes(UPDATE_ORDER),
      timeout: 30000,
    });
    await page.getByRole('button', { name: 'Reject Order', exact: true }).click();
    const reason = page.getByLabel('Please enter rejection reason');
    await reason.fill('The customer moved the booking to tomorrow');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();

    // Needs more than the default patience of a short wait: the app's 15 s pass first, then the
    // order is looked up.
    await page.getByRole('alert').filter({ hasText: NOT_DONE }).waitFor({ timeout: 30000 });
    await aborted;
    await answerAlert(page, NOT_DONE, 'OK');
    assert.equal(server.store.orders.find((item) => item.id === order.id)?.pay_type, 2);

    // The dialog offers the words again; cancelling leaves the order as it was.
    await page.getByRole('button', { name: 'Reject Order', exact: true }).click();
    assert.equal(await reason.inputValue(), 'The customer moved the booking to tomorrow');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await reason.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/orders');
    await cardOpening(page, order.order_code).waitFor();
    // The list draws more cards as it settles; those drawn before are the same, in order.
    const after = await orderCards(page).allInnerTexts();
    // Compares only as many cards as were listed before: with 5 then and 10 now, the first 5 must
    // match in text and order.
    assert.deepEqual(after.slice(0, listed.length), listed, 'the list is unchanged');
    await crashes();
  },
);

journey(
  'a connection dropped during the arrival photo upload says "Upload failed" and sends no change',
  SIGNED_IN,
  async ({ page, context, server, baseUrl }) => {
    const crashes = watchForCrashes(page);
    const operations = recordOperations(context);
    const order = orderIn(server, 4);
    await page.waitForURL('**/orders');
    await page.goto(`${baseUrl}/pages/order-detail?id=${order.id}&type=4&activeTab=5`);
    await page.getByText(`Order No.: ${order.order_code}`, { exact: true }).waitFor();
    const picture = await cameraPicture(page);

    // Until cleared: the browser sends a request once more by itself when a kept-open connection
    // breaks before the answer.
    planFault(server, { s: UPLOAD, drop: true });
    // Waits for the chooser and taps at the same time; waiting only after the tap could miss the
    // event. Used twice, with the upload broken and then working.
    const takePhoto = async () => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Photo Confirm Arrival', exact: true }).click(),
      ]);
      await chooser.setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: picture });
    };
    await takePhoto();
    // The alert comes once the upload has failed, after which nothing more is sent.
    await answerAlert(page, 'Upload failed', 'OK');
    // Other operations, such as loading the order, are filtered out. An `UPDATE_ORDER` entry here
    // would mean the order was moved on without its photo.
    assert.deepEqual(
      operations.filter((s) => s === UPLOAD || s === UPDATE_ORDER),
      [UPLOAD],
      'the upload was tried, no order change was sent',
    );
    assert.equal(server.store.orders.find((item) => item.id === order.id)?.pay_type, 4);
    await crashes();

    // The next try goes through.
    server.faults.clear();
    await takePhoto();
    await page.getByRole('button', { name: 'Start Service', exact: true }).waitFor();
    // The order goes from 4 to 5 only now that the upload has succeeded.
    assert.equal(server.store.orders.find((item) => item.id === order.id)?.pay_type, 5);
  },
);

journey(
  'a chat text whose answer is lost before it was stored stays in the field and goes with the next tap',
  SIGNED_IN,
  async ({ page, server, baseUrl }) => {
    const crashes = watchForCrashes(page);
    const order = orderIn(server, 3, true);
    // Reads the store anew at each call. The order may already hold such messages, so the checks
    // compare with the count before instead of expecting 0 or 1.
    const sent = () =>
      server.store.messages.filter((item) => item.order_id === order.id && item.type === 2);
    const before = sent().length;
    await page.waitForURL('**/orders');
    await page.goto(`${baseUrl}/pages/order-detail?id=${order.id}&type=3&activeTab=5`);
    await page.getByRole('button', { name: 'Contact customers/view messages' }).click();
    await page.getByText('Chat Notice', { exact: true }).waitFor();

    // Only sending is dropped; other operations are still answered, so the app can learn that the
    // text was not stored.
    planFault(server, { s: MESSAGE, drop: true });
    const field = page.getByLabel('Enter message content (max 255 characters)');
    await field.fill('The lift is broken, I will be 10 minutes late');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText(NOT_DONE, { exact: true }).waitFor();
    assert.equal(await field.inputValue(), 'The lift is broken, I will be 10 minutes late');
    assert.equal(sent().length, before);
    await crashes();

    server.faults.clear();
    // The field is not filled again: this tap sends the text that was kept.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await until(() => sent().length === before + 1, 'the message sent again');
    assert.equal(sent().at(-1)?.content, 'The lift is broken, I will be 10 minutes late');
    // Polled on its own, because the server stores the message before the page has its answer and
    // empties the field.
    await until(async () => (await field.inputValue()) === '', 'the field emptied after the send');
  },
);

journey(
  'a withdrawal whose answer is lost before it was filed keeps the amount and the account remark',
  SIGNED_IN,
  async ({ page, server }) => {
    const crashes = watchForCrashes(page);
    // Counted before anything is sent, so that an unchanged number at the end proves no withdrawal
    // was filed.
    const before = server.store.withdrawals.length;
    await openServiceIncomeWithdrawal(page);

    planFault(server, { s: WITHDRAW, drop: true });
    await page.getByLabel('Remark').fill('KBank 123-4-56789 Malee');
    await page.getByLabel('Withdraw Amount').fill('250');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    // The question repeats the typed amount, 250, so it also shows that the field was read
    // correctly before the request goes out.
    await answerAlert(page, 'Are you sure you want to withdraw ฿250?', 'Confirm');
    await answerAlert(page, NOT_DONE, 'OK');
    assert.equal(await page.getByLabel('Remark').inputValue(), 'KBank 123-4-56789 Malee');
    assert.equal(await page.getByLabel('Withdraw Amount').inputValue(), '250');
    assert.equal(server.store.withdrawals.length, before);
    assert.ok(page.url().endsWith('/pages/withdraw?type=1'), 'still on the withdraw screen');
    await crashes();
  },
);
