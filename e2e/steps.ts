import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';

/**
 * Only what the screen on view holds. A screen under another (a tab not shown, the page below) is
 * inert, which keeps it from the user and from screen readers but not from a role query.
 */
export function onView(locator: Locator): Locator {
  return locator.and(locator.page().locator(':not([inert] *)'));
}

/** Presses a button of the alert that says `text`, and waits until it is gone. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** From the orders tab, the withdrawal of service income, once its figures are on view. */
export async function openServiceIncomeWithdrawal(page: Page): Promise<void> {
  await page.waitForURL('**/orders');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Withdraw Service Income (THB)' }).click();
  await page.waitForURL('**/pages/withdraw?type=1');
  await page.getByText('Total Income (THB)').waitFor();
}

/** A small JPEG drawn by the page itself, as the photo library would hand it over. */
export async function libraryPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 45;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#4a7c59';
    context.fillRect(0, 0, 60, 45);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Taps an uploader's add tile and hands it a picture through the photo library's file chooser. */
export async function chooseLibraryPicture(page: Page, addTile: Locator): Promise<void> {
  const picture = await libraryPicture(page);
  await addTile.click();
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, 'Select Image Source', 'Photo Library');
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture });
}

/** Everything the phone keeps of the orders, as text: the index `offline_orders` and its entries. */
export function keptOrders(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key === 'offline_orders' || key.startsWith('offline_orders:'))
      .sort()
      .map((key) => localStorage.getItem(key))
      .join('\n'),
  );
}

/** From the profile tab: Logout, confirmed, until the sign-in screen is up. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout' }).click();
  await answerAlert(page, 'Are you sure you want to logout?', 'Confirm');
  await page.waitForURL('**/pages/login');
}

/** Signs in with a password on the sign-in screen; `phone` as typed after +66. */
export async function signInWithPassword(page: Page, phone: string, password: string) {
  await page.getByLabel('Enter TH phone number').fill(phone);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/orders');
}

/** Asks again every 50 ms, `tries` times, until `check` holds; fails naming `what`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  tries = 400,
): Promise<void> {
  for (let i = 0; i < tries && !(await check()); i++) {
    await new Promise((done) => setTimeout(done, 50));
  }
  assert.ok(await check(), `gave up waiting for ${what}`);
}

/** The button that opens an order's card, named by what the card shows, its number first. */
export const cardOpening = (page: Page, code: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^Order No\\.: ${code}\\.\\.\\.`) });

/** The pending order the server made last: the first card of the pending orders. */
export function newestPending(server: DemoServer): DemoServer['store']['orders'][number] {
  return server.store.orders
    .filter((item) => item.pay_type === 2)
    .reduce((newest, item) => (item.id > newest.id ? item : newest));
}
