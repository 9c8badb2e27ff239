/*
 * Covers what a technician does from the profile tab: withdrawing income, setting working hours,
 * jumping to filtered orders, raising the alarm, logging out and editing the profile. The journeys
 * share helpers that lead from the orders tab to the profile and on to the working hours. Results
 * are checked on the screen and in the demo technician's record, which is the server's own object,
 * so it changes as saves arrive. Where the screen gives no clear sign of completion, the tests
 * poll that record or a button's state.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoServer } from '../demo-server/src/server';

import { journey } from './harness';
import { answerAlert, onView } from './steps';

const SIGNED_IN = { signedIn: true, lang: 'en' } as const;

/**
 * Hands out the stored object itself, not a snapshot, so a journey can fetch it once, read it
 * after each save and even prepare data in it. The assertion also narrows the type, so callers
 * need no null check.
 */
function technicianCoach(server: DemoServer) {
  const user = server.store.users.find((item) => item.phone === DEMO_ACCOUNTS.technician.phone);
  const coach = user && server.store.coachOf(user);
  assert.ok(coach, 'no demo technician');
  return coach;
}

/** From the start on the orders tab to the profile tab, with its records drawn. */
async function openProfile(page: Page) {
  await page.waitForURL('**/orders');
  // The pattern matches part of the name, so further text in the tab's label does no harm.
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.waitForURL('**/profile');
  await page.getByText('Personal Information').waitFor();
}

async function openWorkingHours(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Time Management' }).click();
  await page.waitForURL('**/pages/time-management');
}

journey(
  'withdrawing ฿100.50 of service income with an account remark shows it pending in the records',
  SIGNED_IN,
  async ({ page, server }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Withdraw Service Income (THB)' }).click();
    await page.waitForURL('**/pages/withdraw?type=1');
    await page.getByText('Total Income (THB)').waitFor();

    // The spaces at both ends must be gone from the stored text checked below.
    await page.getByLabel('Remark').fill('  KBank 123-4-56789 Malee  ');
    await page.getByLabel('Withdraw Amount').fill('100.50');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    // The amount is printed as a plain number here, so the typed 100.50 loses its last zero.
    await answerAlert(page, 'Are you sure you want to withdraw ฿100.5?', 'Confirm');
    await answerAlert(
      page,
      'Your withdrawal application has been submitted, please wait for approval',
      'Confirm',
    );
    await page.waitForURL('**/profile');

    const coach = technicianCoach(server);
    // The highest id among this technician's withdrawals is the one just filed; other technicians'
    // entries are left out first.
    const filed = server.store.withdrawals
      .filter((item) => item.coach_id === coach.id)
      .reduce((newest, item) => (item.id > newest.id ? item : newest));
    // Amounts are kept in hundredths: 100.50 is stored as 10050.
    assert.deepEqual(
      { type: filed.type, status: filed.status, amount: filed.amount, text: filed.text },
      { type: 1, status: 1, amount: 10050, text: 'KBank 123-4-56789 Malee' },
    );

    // The balance shown on the profile follows at its next showing.
    await page.getByText('฿4760.00').waitFor();
    await page.getByRole('button', { name: 'Withdraw Service Income (THB)' }).click();
    await page.waitForURL('**/pages/withdraw?type=1');
    // Not the profile's own shortcut of that name, on the screen below.
    await onView(page.getByRole('button', { name: 'Withdraw Record' })).click();
    await page.waitForURL('**/pages/withdraw-record?type=1');
    await page.getByRole('tab', { name: 'Service Income', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Pending', exact: true }).click();
    // The record list, unlike the confirmation, prints two decimals and a minus sign.
    await page.getByText('-฿100.50').first().waitFor();
  },
);

journey(
  'switching to resting and back with new hours, found again after reopening',
  SIGNED_IN,
  async ({ page, server }) => {
    const coach = technicianCoach(server);
    await openWorkingHours(page);
    const receiving = page.getByRole('switch', { name: 'Order Receiving' });
    // isChecked reads the state once without waiting for a value, so the stored hours must be on
    // screen first.
    await page.getByRole('button', { name: 'Start Time 09:00' }).waitFor();
    assert.equal(await receiving.isChecked(), true);

    await receiving.click();
    await page.getByText('Resting').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Working hours updated successfully').waitFor();
    // Resting changes only is_work; the hours are sent along and stay as they were.
    assert.deepEqual([coach.is_work, coach.start_time, coach.end_time], [0, '09:00', '21:00']);

    await receiving.click();
    await page.getByRole('button', { name: 'Start Time 09:00' }).click();
    // The exact label is needed because the button's name, "Start Time 09:00", contains the same
    // words.
    await page.getByLabel('Start Time', { exact: true }).fill('20:30');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'End Time 21:00' }).click();
    await page.getByLabel('End Time', { exact: true }).fill('02:15');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // An end earlier than the start falls on the following day: 02:15 comes before 20:30, so the
    // label says "Next Day". The stored value stays a plain 02:15.
    await page.getByRole('button', { name: 'End Time Next Day 02:15' }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    // Waits up to 50 × 50 ms, 2.5 seconds, for the new start time to reach the store. If it never
    // does, the assertion below fails and shows the old values.
    for (let i = 0; i < 50 && coach.start_time !== '20:30'; i++) await page.waitForTimeout(50);
    assert.deepEqual([coach.is_work, coach.start_time, coach.end_time], [1, '20:30', '02:15']);
    // The server has the hours; the screen counts them saved once their answer is in (the toast
    // of the first save may still be on view, so the button's busy state tells).
    const save = page.getByRole('button', { name: 'Save' });
    // Allows up to 5 seconds. A button without the attribute returns null, which ends the loop at
    // once.
    for (let i = 0; i < 100 && (await save.getAttribute('aria-busy')) === 'true'; i++) {
      await page.waitForTimeout(50);
    }

    await page.goBack();
    await page.waitForURL('**/profile');
    await page.getByRole('button', { name: 'Time Management' }).click();
    await page.getByRole('button', { name: 'Start Time 20:30' }).waitFor();
    await page.getByRole('button', { name: 'End Time Next Day 02:15' }).waitFor();
    // The locator from the start of the journey is resolved again here, so it reads the switch on
    // the reopened screen.
    assert.equal(await receiving.isChecked(), true);
  },
);

journey(
  'a badge shortcut opens the orders tab on its filter, each time anew',
  SIGNED_IN,
  async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Pending Service' }).click();
    await page.getByRole('tab', { name: 'Pending Service', selected: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/orders');
    assert.equal(new URL(page.url()).searchParams.get('pay_type'), '5');
    // The second round starts with the orders tab already opened on another filter, which shows
    // that a later shortcut replaces the earlier one.
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'In Service' }).click();
    await page.getByRole('tab', { name: 'In Service', selected: true }).waitFor();
  },
);

journey(
  'raising the emergency alarm shows the success toast',
  SIGNED_IN,
  async ({ page, server }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Emergency Alarm' }).click();
    await answerAlert(page, 'Are you sure you want to call for help?', 'Cancel');
    // Cancelling must file nothing. The count of 0 also relies on the store starting without
    // alarms.
    assert.equal(server.store.alarms.length, 0);

    await page.getByRole('button', { name: 'Emergency Alarm' }).click();
    await answerAlert(page, 'Are you sure you want to call for help?', 'Confirm');
    await page.getByText('Emergency call successful!').waitFor();
    assert.equal(server.store.alarms.length, 1);
  },
);

journey(
  'logging out lands on sign-in with nothing stored and asks the server nothing more',
  SIGNED_IN,
  async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const afterLogout: string[] = [];
    // Attached after the logout button is pressed but before the question is confirmed, so it
    // catches whatever the confirmation sets off. No call to the API is allowed from there on, not
    // even one that reports the logout.
    page.on('request', (request) => {
      if (request.url().includes('/index.php')) afterLogout.push(request.url());
    });
    await answerAlert(page, 'Are you sure you want to logout?', 'Confirm');
    await page.waitForURL('**/pages/login');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // Nothing more may go out: wait until the page has been quiet, not for a fixed time.
    await page.waitForLoadState('networkidle');
    // Compares the full list of keys, so a single leftover entry of whatever kind fails the
    // journey.
    assert.deepEqual(await page.evaluate(() => Object.keys(localStorage)), []);
    assert.deepEqual(afterLogout, []);

    // Back does not return to the profile.
    await page.goBack();
    await page.waitForLoadState('networkidle');
    assert.doesNotMatch(new URL(page.url()).pathname, /profile/);
  },
);

journey(
  'removing the video of the profile sends it as null, and the edit under review holds none',
  SIGNED_IN,
  async ({ page, server }) => {
    const coach = technicianCoach(server);
    // The record on file has a video of the technician's own uploads.
    coach.video = coach.work_img[0];
    // Collects the parsed body of each update request, so the journey can check both that there
    // was exactly one and what it contained.
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/IndexCoach/coachUpdate')) bodies.push(request.postDataJSON());
    });
    await openProfile(page);
    await page.getByRole('button', { name: 'Personal Information' }).click();
    await page.waitForURL('**/pages/profile-edit');
    const videoTile = page.getByText('Video selected');
    // The tile appears only if the screen has taken over the video put on the record above, so the
    // deletion has something to act on.
    await videoTile.waitFor();
    // The tile: the text and its delete button side by side.
    await videoTile.locator('..').getByRole('button', { name: 'Delete', exact: true }).click();
    await answerAlert(page, 'Remove this video?', 'Remove');
    await page.getByRole('button', { name: 'Upload Video' }).waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Personal information update request submitted successfully!').waitFor();

    assert.equal(bodies.length, 1);
    const sent = bodies[0] as Record<string, unknown>;
    // JSON drops keys whose value is undefined, so a removal has to travel as an explicit null to
    // reach the server at all.
    assert.ok('video' in sent, 'the body names the video');
    assert.equal(sent.video, null);
    assert.ok(coach.pendingEdit, 'the edit waits for review');
    // The request carries null, but the edit kept for review is expected to have no video value:
    // undefined, not null.
    assert.equal(coach.pendingEdit.video, undefined);
  },
);

journey(
  'leaving the working hours with an unsaved switch asks first, and stays or leaves as answered',
  SIGNED_IN,
  async ({ page, server }) => {
    const coach = technicianCoach(server);
    await openWorkingHours(page);
    // The stored hours must be shown before the switch is tapped, so that the tap changes a loaded
    // value.
    await page.getByRole('button', { name: 'Start Time 09:00' }).waitFor();
    await page.getByRole('switch', { name: 'Order Receiving' }).click();
    await page.getByText('Resting').waitFor();

    // Several screens may be in the document at once, each with its own Back button; the last one
    // is used.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await answerAlert(page, 'Leave without saving?', 'Keep editing');
    // Staying must also keep the unsaved change, so the switch still reads as resting.
    await page.getByText('Resting').waitFor();
    assert.match(page.url(), /time-management/);

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await answerAlert(page, 'Leave without saving?', 'Leave');
    await page.waitForURL('**/profile');
    // The record still has the value from before the tap, so leaving dropped the change instead of
    // saving it.
    assert.equal(coach.is_work, 1, 'nothing was saved');
  },
);
