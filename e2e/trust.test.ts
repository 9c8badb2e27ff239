/*
 * Checks what the app keeps and shows when a login ends or an answer is lost midway. The journeys
 * act through the page and compare it with the demo server's store, which they also change
 * directly: clearing the tokens makes the next request fail with 401, and planned faults cut or
 * drop answers. One group hands the phone from a first technician to a second and looks for
 * leftovers of the first. The other makes sure that an action the server has carried out is
 * neither repeated nor shown as failed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';

import { journey, planFault } from './harness';
import { keptOrders, openServiceIncomeWithdrawal, until } from './steps';

const WITHDRAW = '/massage/app/IndexCoach/applyWallet';
const SECOND_ORDER = 'TS-NEXT-0001';

/**
 * Matches each order card whatever its number, so cards of both technicians are caught.
 */
const orderCards = (page: Page) => page.getByRole('button', { name: /^Order No\.: / });

/**
 * The registered user becomes a second approved technician on the same server, with one order of
 * their own and none of the first one's.
 */
function secondTechnician(server: DemoServer) {
  const { store } = server;
  const user = store.users.find((item) => item.id === 2);
  assert.ok(user, 'the second demo account');
  // A clone, so that the new ids below do not alter the first technician's own record.
  const coach = structuredClone(store.coaches[0]);
  coach.id = 9001;
  coach.user_id = user.id;
  store.coaches.push(coach);
  // The user and the coach must point at each other, and status 2 is what the sign-in journeys
  // find on an approved technician.
  user.coach_id = coach.id;
  user.coach_status = 2;
  // Everything but the ids and the order code stays as in the copied order, so the code is what
  // tells the two technicians' cards apart.
  const order = structuredClone(store.orders.find((item) => item.pay_type === 2));
  assert.ok(order);
  order.id = 990001;
  order.order_code = SECOND_ORDER;
  order.coach_id = coach.id;
  store.orders.push(order);
  return {
    codes: new Set(store.orders.filter((o) => o.coach_id !== coach.id).map((o) => o.order_code)),
  };
}

journey(
  "after a 401 the next account sees none of the first one's orders, on line or offline",
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    // Done before the second sign-in, so that the account is already approved by then. The codes
    // returned are those of all orders that are not the second technician's.
    const { codes: firstOnes } = secondTechnician(server);
    await page.waitForURL('**/orders');
    await orderCards(page).first().waitFor();
    // The first technician's orders are kept on the phone by now.
    await until(async () => (await keptOrders(page)).includes('"orders"'), 'the list kept');

    // The server forgets the login: the next request is answered 401.
    server.store.tokens.clear();
    // Opening the profile makes the request that meets the cleared tokens.
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.waitForURL('**/pages/login');
    assert.equal(await keptOrders(page), '', 'nothing of the first account stays kept');

    // The second technician signs in on the same phone; every card ever drawn is watched.
    const drawn = new Set<string>();
    // A look at the end would see only the final list, so the cards are sampled every 20 ms from
    // before sign-in. The set keeps each distinct text once, and a sample that fails while the
    // page changes is skipped.
    const watch = setInterval(() => {
      void orderCards(page)
        .allInnerTexts()
        .then((texts) => texts.forEach((text) => drawn.add(text)))
        .catch(() => undefined);
    }, 20);
    try {
      await page.getByLabel('Enter TH phone number').fill('898765432');
      await page.getByPlaceholder('Enter password').fill('demo1234');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.waitForURL('**/orders');
      await page
        .getByRole('button', { name: new RegExp(`^Order No\\.: ${SECOND_ORDER}`) })
        .waitFor();
      // Keeps sampling for half a second more, in case an old card is drawn late.
      await new Promise((done) => setTimeout(done, 500));
    } finally {
      // Runs on failure too, since the timer would otherwise go on asking a page whose journey is
      // over.
      clearInterval(watch);
    }
    const leaked = [...drawn].filter((text) => [...firstOnes].some((code) => text.includes(code)));
    assert.deepEqual(leaked, [], 'no card of the first technician was ever drawn');

    // Offline: what the phone kept is the second technician's alone.
    await until(
      async () => (await keptOrders(page)).includes(SECOND_ORDER),
      'the second list kept',
    );
    const keptText = await keptOrders(page);
    assert.deepEqual(
      [...firstOnes].filter((code) => keptText.includes(code)),
      [],
      'none of the first orders kept',
    );
    // Planned for '*' and without a times limit, unlike the single faults in the other journeys,
    // so it still holds during the load that follows. The app's own files must still arrive for
    // that load to work.
    planFault(server, { s: '*', drop: true });
    await page.goto(server.url + '/');
    await page.waitForURL('**/orders');
    await page
      .getByRole('alert')
      .filter({ hasText: /^Offline: orders as of / })
      .waitFor();
    // The texts are read once without waiting, which is why the offline notice is awaited first.
    const offline = await orderCards(page).allInnerTexts();
    // Without an order of their own on view, the check for foreign cards would also pass on an
    // empty list.
    assert.ok(
      offline.some((text) => text.includes(SECOND_ORDER)),
      'the own order is kept',
    );
    assert.deepEqual(
      offline.filter((text) => [...firstOnes].some((code) => text.includes(code))),
      [],
    );
  },
);

journey(
  'a withdrawal whose answer is cut after the server filed it ends with one withdrawal and the right balance',
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    // Looked up again on each call, so it gives the server's figure at that moment.
    const wallet = () => server.store.walletOf(server.store.coaches[0]).service;
    const before = server.store.withdrawals.length;
    const balance = wallet().available;
    await openServiceIncomeWithdrawal(page);

    // Planned after the screen has loaded and for one request only, so whatever the app asks next
    // about the withdrawal gets a whole answer.
    planFault(server, { s: WITHDRAW, cut: 'truncated', times: 1 });
    await page.getByLabel('Remark').fill('KBank 123-4-56789 Malee');
    await page.getByLabel('Withdraw Amount').fill('250');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    const confirm = page
      .getByRole('alert')
      .filter({ hasText: 'Are you sure you want to withdraw ฿250?' });
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();

    const success = page.getByRole('alert').filter({ hasText: 'Withdrawal Successful' });
    await success.waitFor();
    assert.equal(server.store.withdrawals.length, before + 1, 'one withdrawal filed');
    // Amounts are held in hundredths of a baht: 250 × 100 = 25000. A withdrawal filed twice would
    // take off 50000 and raise the count by two.
    assert.equal(wallet().available, balance - 25000, 'the balance is down by ฿250 once');
    // The balance on view is the server's, loaded again after the lost answer.
    const shown = `฿${(wallet().available / 100).toFixed(2)}`;
    await page.getByText(shown, { exact: true }).first().waitFor();
    await success.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.waitForURL('**/profile');
  },
);

journey(
  'a login that expires during a withdrawal keeps what was typed for the same account only',
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    const before = server.store.withdrawals.length;
    await openServiceIncomeWithdrawal(page);
    await page.getByLabel('Remark').fill('KBank 123-4-56789 Malee');
    await page.getByLabel('Withdraw Amount').fill('250');

    // Cleared only after the form is filled, so the login runs out on the withdrawal itself and
    // not while the screen loads.
    server.store.tokens.clear();
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    const confirm = page
      .getByRole('alert')
      .filter({ hasText: 'Are you sure you want to withdraw ฿250?' });
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.waitForURL('**/pages/login');
    // The count below looks once, so an alert that comes late is given time to show.
    await new Promise((done) => setTimeout(done, 500));
    // No failure of the ended session stays over sign-in.
    assert.equal(await page.getByRole('alert').filter({ hasText: '提现失败' }).count(), 0);
    assert.equal(server.store.withdrawals.length, before);

    await page.getByLabel('Enter TH phone number').fill('812345678');
    await page.getByPlaceholder('Enter password').fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Signing in again leads back to the withdrawal and not to the orders tab, because the same
    // account has returned.
    await page.waitForURL('**/pages/withdraw?type=1');
    // The draft may be filled in after the screen appears, so the field is asked repeatedly, up to
    // 400 times 50 ms apart, about 20 seconds.
    await until(
      async () => (await page.getByLabel('Withdraw Amount').inputValue()) === '250',
      'the amount back',
    );
    assert.equal(await page.getByLabel('Remark').inputValue(), 'KBank 123-4-56789 Malee');
  },
);

journey(
  'the draft of one account is not shown to the next one signing in after the 401',
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    // Only the second account is needed here; the returned codes are not used.
    secondTechnician(server);
    await openServiceIncomeWithdrawal(page);
    await page.getByLabel('Remark').fill('KBank 123-4-56789 Malee');
    server.store.tokens.clear();
    // Opening the records makes the request that is refused, this time with a draft left on the
    // screen.
    await page.getByRole('button', { name: /^Withdraw Record/ }).click();
    await page.waitForURL('**/pages/login');

    await page.getByLabel('Enter TH phone number').fill('898765432');
    await page.getByPlaceholder('Enter password').fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL('**/orders');
    // A late jump to the first account's screen would come after the orders route, so it gets half
    // a second to happen.
    await new Promise((done) => setTimeout(done, 500));
    assert.ok(page.url().endsWith('/orders'), 'no way back to the first one’s screen');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Withdraw Service Income (THB)' }).click();
    await page.getByLabel('Remark').waitFor();
    assert.equal(await page.getByLabel('Remark').inputValue(), '');
  },
);

journey(
  'a set-out whose answer is cut after the server made it shows the order departed, with no failure',
  { signedIn: true, lang: 'en' },
  async ({ page, server, baseUrl }) => {
    const order = server.store.orders.find((item) => item.pay_type === 3);
    assert.ok(order);
    await page.waitForURL('**/orders');
    await page.goto(`${baseUrl}/pages/order-detail?id=${order.id}&type=3&activeTab=5`);
    await page.getByText(`Order No.: ${order.order_code}`, { exact: true }).waitFor();

    // Planned after the detail is on view, so the cut falls on the set-out and not on loading the
    // order.
    planFault(server, { s: '/massage/app/IndexCoach/updateOrder', cut: 'truncated', times: 1 });
    await page.getByRole('button', { name: 'Departed', exact: true }).click();
    // This button belongs to the step after departure, so its appearance shows that the app
    // learned of the change despite the cut answer.
    await page.getByRole('button', { name: 'Photo Confirm Arrival', exact: true }).waitFor();
    // The order started with pay_type 3 and must stand at 4 on the server, one step further.
    assert.equal(server.store.orders.find((item) => item.id === order.id)?.pay_type, 4);
    assert.equal(await page.getByRole('alert').count(), 0, 'no failure shown');
  },
);
