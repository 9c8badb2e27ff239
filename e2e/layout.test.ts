/*
 * Checks the app's layout and its way back in a real browser, partly at a phone's width of 360 px.
 * The measuring journeys read element boxes from the page: tabs must lie inside its width, touch
 * targets reach a minimum size, and icon glyphs be as wide as their font size. The others open a
 * screen by link or reload and press Back. Orders to look for come from the demo server's store,
 * so no order numbers are written here.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey } from './harness';

const PHONE = { width: 360, height: 780 };

/** Whether the whole box of `locator` lies inside the page's width. */
async function fullyInView(page: Page, locator: Locator): Promise<boolean> {
  // `boundingBox` gives null for an element that is not drawn, and otherwise coordinates relative
  // to the viewport, so scrolling the tab strip changes `x`.
  const box = await locator.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // Both side edges count, the height does not: at width 360 a tab at x 300 and 80 wide ends at
  // 380 and fails, as does one at x -10.
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

journey(
  'at 360 px the order tabs say more are hidden, and the last one is reached and chosen',
  { signedIn: true, lang: 'th' },
  async ({ page, server }) => {
    await page.setViewportSize(PHONE);
    await page.waitForURL('**/orders');
    const completed = page.getByRole('tab', { name: 'เสร็จสิ้น', exact: true });
    await completed.waitFor();
    assert.equal(await fullyInView(page, completed), false, 'cut off at this width');
    const more = page.getByTestId('side-more-end');
    await more.waitFor();

    await more.click();
    await page.getByTestId('side-more-start').waitFor();
    // Polls for at most 40 × 50 ms, about 2 s, because the strip may still be moving after the
    // click; running out of tries is left to the assertion below.
    for (let i = 0; i < 40 && !(await fullyInView(page, completed)); i++) {
      await page.waitForTimeout(50);
    }
    assert.equal(await fullyInView(page, completed), true, 'the hint brings the last tab in');
    await more.waitFor({ state: 'detached' });

    await completed.click();
    await page.getByRole('tab', { name: 'เสร็จสิ้น', exact: true, selected: true }).waitFor();
    const done = server.store.orders.filter((order) => order.pay_type === 7);
    // `reduce` has no start value here, so it throws unless the store holds an order with
    // `pay_type` 7.
    const newest = done.reduce((top, order) => (order.id > top.id ? order : top));
    await page.getByText(newest.order_code.slice(0, 20)).first().waitFor();

    // Choosing a tab half under the other edge brings it fully into view too.
    const first = page.getByRole('tab', { name: 'รอรับคำสั่ง', exact: true });
    assert.equal(await fullyInView(page, first), false);
    await first.click();
    for (let i = 0; i < 40 && !(await fullyInView(page, first)); i++) {
      await page.waitForTimeout(50);
    }
    assert.equal(await fullyInView(page, first), true);
  },
);

journey(
  'an order detail opened by its link has a back control that leads to the orders',
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    const order = server.store.orders.find((item) => item.pay_type === 2);
    assert.ok(order);
    await page.waitForURL('**/orders');
    // A full page load rather than a tap in the list: the app starts anew on the detail, so Back
    // cannot rely on a screen opened before it in the same run.
    await page.goto(`${server.url}/pages/order-detail?type=2&activeTab=2&id=${order.id}`);
    await page.getByText(`Order No.: ${order.order_code}`).first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/orders');
    await page.getByRole('tab', { name: 'Pending Orders', selected: true }).waitFor();
  },
);

journey(
  'a reloaded profile edit leads back to the profile',
  { signedIn: true, lang: 'zh', path: '/pages/profile-edit' },
  async ({ page }) => {
    await page.reload();
    await page.getByRole('heading', { name: '编辑资料' }).first().waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.waitForURL('**/profile');
  },
);

journey(
  'the working-hours switch and the chat field are a finger wide, and the label turns the switch',
  { signedIn: true, lang: 'en', path: '/pages/time-management' },
  async ({ page, server }) => {
    await page.setViewportSize(PHONE);
    const receiving = page.getByRole('switch', { name: 'Order Receiving' });
    await page.getByRole('button', { name: 'Start Time 09:00' }).waitFor();
    const target = await receiving.boundingBox();
    assert.ok(target && target.height >= 44 && target.width >= 200, JSON.stringify(target));
    assert.equal(await receiving.isChecked(), true);
    // Clicks the words, not the switch, to prove that the label works the control.
    await page.getByText('Order Receiving', { exact: true }).click();
    await page.getByText('Resting', { exact: true }).waitFor();
    assert.equal(await receiving.isChecked(), false);

    const order = server.store.orders.find((item) => item.pay_type === 5);
    assert.ok(order);
    await page.goto(`${server.url}/pages/order-detail?type=5&activeTab=5&id=${order.id}`);
    await page.getByRole('button', { name: 'Contact customers/view messages' }).click();
    const field = page.getByRole('textbox', { name: /Enter message content/ });
    await field.waitFor();
    const box = await field.boundingBox();
    assert.ok(box && box.height >= 44, JSON.stringify(box));
  },
);

journey(
  'the glyphs are drawn in the icon font, each as wide as its size',
  { signedIn: true, lang: 'en' },
  async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.waitForURL('**/orders');
    await page.getByTestId('order-card-open').first().waitFor();
    // Measuring before the font has loaded would give the widths of a fallback font.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family === 'material' && face.status === 'loaded'),
    );
    // A glyph the face does not draw falls back to a box of another width.
    const glyphs = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-hidden="true"]')]
        .filter((node) => getComputedStyle(node).fontFamily === 'material')
        .map((node) => ({
          width: Math.round(node.getBoundingClientRect().width),
          size: Math.round(parseFloat(getComputedStyle(node).fontSize)),
        })),
    );
    // Guards the next assertion, which an empty list would pass.
    assert.ok(glyphs.length >= 3, JSON.stringify(glyphs));
    // Comparing the misfits with an empty list prints them on failure. Both numbers were rounded,
    // so a glyph 23.8 px wide at size 24 still passes.
    assert.deepEqual(
      glyphs.filter(({ width, size }) => width !== size),
      [],
    );
  },
);
