/*
 * Checks that the support log can be opened and shared, that it records failures, and that it
 * leaves out the login token and what was typed at sign-in. Entries are kept in localStorage under
 * 'app_logs', and the report screen shows them as text, which the journeys read and search. Where
 * a journey opens the report by a new page load, it first waits for the entry to reach that stored
 * copy. Checks that something is absent stand beside a match on an expected entry, so an empty
 * report cannot pass.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, planFault } from './harness';
import { answerAlert, chooseLibraryPicture, onView } from './steps';

/** Holds the pointer on the control for a while, as a finger would. */
async function longPress(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  // The box is null when the control is not visible; the assertion then names the control instead
  // of failing on box.x.
  assert.ok(box, `no ${name} on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer has to stay down long enough to count as a long press; a plain click on the
  // version label opens nothing.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Gives the text as rendered, so it can be compared with what the share sheet is handed.
 */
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
    // The URL check below looks once, so a wrongly opened screen is given time to appear first.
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
    // Read after the INFO heading is up and before Share is pressed, so that both texts come from
    // the same filtered report.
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
    // Only white space at the ends may differ between the text on the screen and the text shared.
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
    // A missing token would leave the check at the end with nothing to look for.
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

/**
 * Operation names as they stand in the report's "s" field; two of them also name the faults
 * planned below. For the pattern, failedExchange turns /index/accountLogin into
 * \/index\/accountLogin, which still matches the plain slashes.
 */
const SIGN_IN = '/index/accountLogin';
const ORDER_LIST = '/massage/app/IndexCoach/orderList';
const UPLOAD = '/admin/app/wx/uploadFile';

/** The report's entry of a failed exchange with this operation, as the report writes it. */
const failedExchange = (message: string, s: string) =>
  new RegExp(`Message: ${message}\\nData: \\{\\n  "s": "${s.replaceAll('/', '\\/')}",`);

/** Waits until the log's stored copy holds an entry, so that a new page load reads it back. */
async function stored(page: Page, text: string) {
  // The wanted text is passed as an argument, because the function runs in the page and cannot see
  // this scope. A log not stored yet counts as empty, and the wait goes on.
  await page.waitForFunction(
    (wanted) => (localStorage.getItem('app_logs') ?? '').includes(wanted),
    text,
  );
}

journey(
  'a refused sign-in is in the report, without the phone number or the password typed',
  { lang: 'en' },
  async ({ page }) => {
    await page.waitForURL('**/pages/login');
    await page.getByLabel('Enter TH phone number').fill('812345678');
    await page.getByPlaceholder('Enter password').fill('wrong-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await answerAlert(page, 'Login failed', 'Confirm');

    // The long press works by screen position and does not check what lies on top, so the alert
    // had to be dismissed first.
    await longPress(page, 'v1.0.5-5');
    await page.waitForURL('**/pages/support-log');
    const report = await reportText(page);
    // Shows that the failed sign-in was recorded at all, which gives the two absence checks below
    // their meaning.
    assert.match(report, failedExchange('API请求失败', SIGN_IN));
    assert.ok(!report.includes('812345678'), 'the report holds the phone number');
    assert.ok(!report.includes('wrong-password'), 'the report holds the password');
  },
);

journey(
  'a failed load of the orders and a failed picture upload are in the report',
  {
    signedIn: true,
    lang: 'en',
    faults: [{ s: ORDER_LIST, code: 500, error: 'Service paused for maintenance', times: 1 }],
  },
  async ({ page, server, baseUrl }) => {
    // This fault is set in the journey's options because the orders load as soon as the app opens,
    // before the body could plan it.
    await page.getByText('Service paused for maintenance').waitFor();
    await stored(page, ORDER_LIST);

    await page.goto(`${baseUrl}/pages/profile-edit`);
    const addTile = onView(page.getByRole('button', { name: 'Upload image 2/15', exact: true }));
    await addTile.waitFor();
    // Planned once the edit screen is up, for a single upload, so the picture chosen next is the
    // one that fails.
    planFault(server, { s: UPLOAD, code: 500, error: 'disk full', times: 1 });
    await chooseLibraryPicture(page, addTile);
    await page.getByRole('button', { name: 'Upload failed. Retry', exact: true }).waitFor();
    // Leaving for the report loads a new page, and an entry not yet stored would be lost with the
    // old one.
    await stored(page, UPLOAD);

    await page.goto(`${baseUrl}/pages/support-log`);
    const report = await reportText(page);
    assert.match(report, failedExchange('API请求失败', ORDER_LIST));
    // Uploads are logged under a message of their own, apart from ordinary requests.
    assert.match(report, failedExchange('文件上传失败', UPLOAD));
    // The uploader's own line, written by the cache once.
    assert.equal(report.match(/Message: 上传失败:\n/g)?.length, 1);
    const token = await page.evaluate(() => localStorage.getItem('autograph'));
    assert.ok(token && !report.includes(token), 'the report holds the login token');
  },
);
