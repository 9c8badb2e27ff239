/*
 * Drives the login screen with the demo accounts: by password, by SMS code, with wrong passwords
 * and across a change of language. Success is judged by the route reached and by what the app
 * leaves in localStorage, the token under 'autograph' and the user under 'userInfo'. Refusals are
 * judged by the alert shown and by the token staying absent. Each journey first waits for the
 * login route, because the app gets there by a redirect.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';

/** The demo technicians' numbers without +66, as a technician types them. */
const APPROVED = '812345678';
/**
 * Signs in with the same password as the approved account, but is sent to the application instead
 * of the orders tab.
 */
const NOT_YET_TECHNICIAN = '898765432';

/**
 * Reads the user back from the page's localStorage. With nothing stored the text 'null' parses to
 * null, so reading a field of the result throws and fails the journey.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('userInfo'));
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

journey(
  'the approved technician signs in with the password and lands on the orders tab',
  { lang: 'en' },
  async ({ page }) => {
    await page.waitForURL('**/pages/login');
    await page.getByLabel('Enter TH phone number').fill(APPROVED);
    await page.getByPlaceholder('Enter password').fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await page.waitForURL('**/orders');
    assert.ok(await page.evaluate(() => localStorage.getItem('autograph')));
    assert.equal((await storedUser(page)).coach_status, 2);
  },
);

journey(
  'the approved technician signs in with an SMS code and lands on the orders tab',
  { lang: 'en' },
  async ({ page }) => {
    await page.waitForURL('**/pages/login');
    await page.getByRole('tab', { name: 'SMS Login' }).click();
    // Typed with the leading 0 here, 0812345678, where the password journey types 812345678; both
    // forms must reach the same account.
    await page.getByLabel('Enter TH phone number').fill(`0${APPROVED}`);
    await page.getByRole('button', { name: 'Get Code' }).click();

    await page.getByText('Verification code sent').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The button's name turns into a count of seconds, such as 59s, once a code has been asked
    // for.
    await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
    await page.getByLabel('Enter verification code').fill('123456');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await page.waitForURL('**/orders');
    assert.equal((await storedUser(page)).coach_status, 2);
  },
);

journey(
  'a user who is not a technician yet is sent on to the application',
  { lang: 'en' },
  async ({ page }) => {
    await page.waitForURL('**/pages/login');
    await page.getByLabel('Enter TH phone number').fill(NOT_YET_TECHNICIAN);
    await page.getByPlaceholder('Enter password').fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await page.waitForURL('**/pages/technician-apply');
    // Going back must find the login screen still in the history, so the application may not
    // replace it.
    await page.goBack();
    await page.waitForURL('**/pages/login');
  },
);

journey(
  'a wrong password keeps the technician on the login screen',
  { lang: 'en' },
  async ({ page }) => {
    await page.waitForURL('**/pages/login');
    await page.getByLabel('Enter TH phone number').fill(APPROVED);
    await page.getByPlaceholder('Enter password').fill('wrong-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    // The alert marks that the answer has arrived. The checks below do not wait, and would pass
    // before the server had refused anything.
    await page.getByRole('alert').getByText('Login failed').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('autograph')), null);
    assert.ok(page.url().endsWith('/pages/login'));
  },
);

journey(
  'switching to English in the login header redraws at once and survives a reload',
  {},
  async ({ page }) => {
    await page.waitForURL('**/pages/login');
    // No language is set for this journey, so the screen starts in Thai.
    await page.getByRole('heading', { name: 'เข้าสู่ระบบ' }).waitFor();
    await page.getByLabel('กรุณาใส่หมายเลขโทรศัพท์TH').fill(APPROVED);

    await page.getByRole('button', { name: 'ภาษา' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByRole('tab', { name: 'Password Login' }).waitFor();
    // The number typed before the switch is still in its field, so the redraw kept the form's
    // state.
    assert.equal(await page.getByLabel('Enter TH phone number').inputValue(), APPROVED);
    await page.getByText('v1.0.5-5').waitFor();

    // A reload drops everything held in memory, so English can only come back from something the
    // browser kept.
    await page.reload();
    await page.waitForURL('**/pages/login');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByRole('tab', { name: 'SMS Login' }).waitFor();
  },
);

journey(
  'after too many wrong passwords the server locks the phone and its message is shown as sent',
  { lang: 'th' },
  async ({ page }) => {
    await page.waitForURL('**/pages/login');
    await page.getByLabel('กรุณาใส่หมายเลขโทรศัพท์TH').fill(APPROVED);
    const login = page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });
    const alert = page.getByRole('alert');
    // Four wrong passwords get the ordinary refusal; the fifth, below the loop, brings the lock.
    for (const password of ['wrong1', 'wrong2', 'wrong3', 'wrong4']) {
      await page.getByPlaceholder('กรุณากรอกรหัสผ่าน').fill(password);
      await login.click();
      await alert.getByText('Incorrect phone number or password').waitFor();
      await alert.getByRole('button').click();
      // Without this wait the next round could take the old alert for its own answer and move on
      // before the server had counted the attempt.
      await alert.waitFor({ state: 'detached' });
    }
    await page.getByPlaceholder('กรุณากรอกรหัสผ่าน').fill('wrong5');
    await login.click();
    // The message stays English although the app runs in Thai, which shows that the server's text
    // is passed on untranslated.
    const lockout = 'Too many incorrect passwords. Try again in 15 minutes.';
    await alert.getByText(lockout, { exact: true }).waitFor();
    await alert.getByRole('button').click();

    // The right password is refused too while the lock lasts.
    await page.getByPlaceholder('กรุณากรอกรหัสผ่าน').fill('demo1234');
    await login.click();
    await alert.getByText(lockout, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('autograph')), null);
  },
);
