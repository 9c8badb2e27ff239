/*
 * Three journeys check the switch for receiving orders against the demo server: a plain change, a
 * refused one and one whose answer is lost. Each waits for the switch to settle, clicks it, waits
 * again, then compares the screen with the coach record and with the requests sent. Faults are
 * planned before the click that should meet them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoServer } from '../demo-server/src/server';

import { journey, planFault } from './harness';
import { answerAlert } from './steps';

const SIGNED_IN = { signedIn: true, lang: 'en' } as const;
const UPDATE = '/massage/app/IndexCoach/coachUpdate';
const COACH = '/massage/app/IndexUser/coachInfo';

/**
 * Returns the store's live record, so one lookup serves the checks before and after a change.
 */
function technicianCoach(server: DemoServer) {
  const user = server.store.users.find((item) => item.phone === DEMO_ACCOUNTS.technician.phone);
  const coach = user && server.store.coachOf(user);
  assert.ok(coach, 'no demo technician');
  return coach;
}

/** The bodies of the working-hours changes the page sends. */
function watchUpdates(page: Page): unknown[] {
  // The array is returned empty and fills as requests go out, so call this before the first click
  // and read it afterwards.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/IndexCoach/coachUpdate')) return;
    const body = request.postDataJSON() as Record<string, unknown>;
    // Position reports go by the same operation.
    if ('is_work' in body) bodies.push(body);
  });
  return bodies;
}

const receiving = (page: Page) => page.getByRole('switch', { name: 'Receiving orders' });

/** The switch on the orders tab, its record in and no change on its way. */
async function settledSwitch(page: Page, checked: boolean) {
  await page.waitForURL('**/orders');
  const control = receiving(page);
  // Both conditions must hold on one element, so this waits for the wanted state instead of
  // reading whatever is shown at the moment.
  await control.and(page.locator(`[aria-checked="${String(checked)}"]`)).waitFor();
  await page.getByLabel('Changing…').waitFor({ state: 'detached' });
  return control;
}

journey(
  'the orders tab switch turns receiving off with one request, and a reload finds it off',
  SIGNED_IN,
  async ({ page, server }) => {
    const coach = technicianCoach(server);
    const updates = watchUpdates(page);
    await (await settledSwitch(page, true)).click();
    await settledSwitch(page, false);
    // The change carries the unchanged hours along with is_work 0, and the record must keep 09:00
    // to 21:00.
    assert.deepEqual(updates, [
      { id: coach.id, start_time: '09:00', end_time: '21:00', is_work: 0 },
    ]);
    assert.deepEqual([coach.is_work, coach.start_time, coach.end_time], [0, '09:00', '21:00']);

    await page.reload();
    await settledSwitch(page, false);
    // Time Management shows the same record, its times still there to edit.
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Time Management' }).click();
    await page.getByText('Resting').waitFor();
    await page.getByRole('button', { name: 'Start Time 09:00' }).waitFor();
    // Still one: neither the reload nor opening Time Management sent another change.
    assert.equal(updates.length, 1);
  },
);

journey(
  "a refused change is said, and the switch stays on the server's state",
  SIGNED_IN,
  async ({ page, server }) => {
    const coach = technicianCoach(server);
    const updates = watchUpdates(page);
    const control = await settledSwitch(page, true);
    // Limited to one answer, so the refusal meets this click and later requests are served
    // normally.
    planFault(server, { s: UPDATE, code: 400, error: 'Account under review', times: 1 });
    await control.click();
    await answerAlert(page, 'Order receiving could not be changed', 'OK');
    await settledSwitch(page, true);
    assert.equal(coach.is_work, 1);
    assert.equal(updates.length, 1);
  },
);

journey(
  'a change whose answer is lost after the server made it is found made, with no failure',
  SIGNED_IN,
  async ({ page, server }) => {
    const coach = technicianCoach(server);
    const control = await settledSwitch(page, true);
    planFault(server, { s: UPDATE, cut: 'truncated', times: 1 });
    // Marks where the log stands, so requests from loading the page are left out of the
    // comparison.
    const before = server.requests.length;
    await control.click();
    await settledSwitch(page, false);
    assert.equal(coach.is_work, 0);
    // Sent once, then the record read to see what became of it.
    const hoursRequests = server.requests
      .slice(before)
      .filter((request) => request === `POST ${UPDATE}` || request === `GET ${COACH}`);
    assert.deepEqual(hoursRequests, [`POST ${UPDATE}`, `GET ${COACH}`]);
    assert.equal(await page.getByRole('alert').count(), 0);
  },
);
