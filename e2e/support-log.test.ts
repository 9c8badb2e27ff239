import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';

/** Holds the pointer on the control for a while, as a finger would. */
async function longPress(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `no ${name} on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

const reportText = (page: Page) => page.getByTestId('support-log-report').innerText();

journey(
  'a long press on the version label opens the support log, whose report goes to the share sheet',
  { lang: 'en' },
  async ({ page, context }) => {
    // The browser's share sheet, standing in: it keeps what it was handed. Given as text, so the
    // test runner's compiled helpers do not go into the page with it.
    await context.addInitScript({
      content: `
        window.__shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: function (data) { window.__shared.push(data); return Promise.resolve(); },
        });
      `,
    });
    await page.reload();
    await page.waitForURL('**/pages/login');

    // A tap does what it always did: nothing.
    await page.getByRole('button', { name: 'v1.0.5-5', exact: true }).click();
    await page.waitForTimeout(800);
    assert.ok(page.url().endsWith('/pages/login'));

    await longPress(page, 'v1.0.5-5');
    await page.waitForURL('**/pages/support-log');
    await page.getByRole('heading', { name: 'Support Log' }).first().waitFor();
    await page.getByText('This report holds no passwords, codes or login tokens.').waitFor();
    const report = await reportText(page);
    assert.match(report, /App log export/);
    assert.match(report, /日志服务已初始化/);

    await page.getByRole('tab', { name: 'Info' }).click();
    await page.getByText('App log export - INFO level').waitFor();
    const shown = await reportText(page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length,
    );
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: ShareData[] }).__shared,
    );
    assert.equal(shared.length, 1);
    assert.equal(shared[0].title, 'Support Log');
    assert.equal(shared[0].text?.trim(), shown.trim());
    assert.match(shared[0].text ?? '', /日志服务已初始化/);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/pages/login');
  },
);

journey(
  'the report of a technician at work holds the position log and never the login token',
  { signedIn: true, lang: 'en', geolocation: { latitude: 13.7563, longitude: 100.5018 } },
  async ({ page, baseUrl }) => {
    await page.waitForURL('**/orders');
    const token = await page.evaluate(() => localStorage.getItem('autograph'));
    assert.ok(token);
    // The tracker has written its first entries by the time the position has gone up.
    await page.waitForFunction(() =>
      (localStorage.getItem('app_logs') ?? '').includes('位置上传成功'),
    );
    await page.goto(`${baseUrl}/pages/support-log`);
    const report = await reportText(page);
    assert.match(report, /位置上传成功/);
    assert.ok(!report.includes(token), 'the report holds the login token');
  },
);
