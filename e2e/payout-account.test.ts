/*
 * Checks that the account typed as a withdrawal remark is offered again at the next withdrawal,
 * and that signing out wipes it before another technician signs in on the same browser. The
 * remembered account lives in the page's localStorage, while the filed withdrawals are read from
 * the server's store.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';
import {
  answerAlert,
  openServiceIncomeWithdrawal,
  signInWithPassword,
  signOutFromProfile,
} from './steps';

const ACCOUNT = 'KBank 123-4-56789 Malee';

/**
 * The amount must be written as the confirmation prints it, because the same string goes into
 * both: "100" works, whereas "100.50" would be shown as ฿100.5. Ends on the profile, where the
 * next withdrawal can start.
 */
async function withdraw(page: Page, amount: string) {
  await page.getByLabel('Withdraw Amount').fill(amount);
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await answerAlert(page, `Are you sure you want to withdraw ฿${amount}?`, 'Confirm');
  await answerAlert(
    page,
    'Your withdrawal application has been submitted, please wait for approval',
    'Confirm',
  );
  await page.waitForURL('**/profile');
}

journey(
  "the second withdrawal offers the first one's account; another account signed in later sees none",
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    const seeded = server.store.withdrawals.length;
    await openServiceIncomeWithdrawal(page);
    const remark = page.getByLabel('Remark');
    assert.equal(await remark.inputValue(), '');
    await remark.fill(ACCOUNT);
    await withdraw(page, '100');

    await page.getByRole('button', { name: 'Withdraw Service Income (THB)' }).click();
    await page.getByText('Total Income (THB)').waitFor();
    await page
      .getByText('Filled in from your last withdrawal of this kind.', { exact: false })
      .waitFor();
    assert.equal(await remark.inputValue(), ACCOUNT);
    await withdraw(page, '120');
    assert.equal(server.store.withdrawals.length, seeded + 2);
    // Sorted on a copy, as sort would reorder the store's own array. Amounts are stored in
    // hundredths, so 120 becomes 12000.
    const newest = [...server.store.withdrawals].sort((a, b) => b.id - a.id).slice(0, 2);
    assert.deepEqual(
      newest.map((item) => [item.amount, item.text]),
      [
        [12000, ACCOUNT],
        [10000, ACCOUNT],
      ],
    );
    // The browser's secure store is the page's own storage.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    // Shows that something was stored at all, which gives the empty check after signing out its
    // meaning.
    assert.ok(stored.includes('payout_accounts'));

    await signOutFromProfile(page);
    assert.deepEqual(await page.evaluate(() => Object.keys(localStorage)), []);
    server.store.addTechnician({ phone: '+66855550123', password: 'second1234', name: 'Somchai' });
    await signInWithPassword(page, '855550123', 'second1234');
    await openServiceIncomeWithdrawal(page);
    // A new technician has no income, so the zero balance shows that the screen is drawn before
    // the remark is read once.
    await page.getByText('฿0.00').first().waitFor();
    assert.equal(await page.getByLabel('Remark').inputValue(), '');
  },
);
