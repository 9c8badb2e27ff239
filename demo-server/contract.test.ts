/*
 * Holds the demo server to the contract the app relies on, mainly through a table with one row per
 * operation. A loop turns each row into a test that tries it without a valid token, then with a
 * wrong request, then with a good one, and a separate test keeps the table in step with the
 * server's own list. The remaining groups check the script address, the POST body and the life of
 * sign-in tokens. All tests share one server, whose state is reset before each of them, so rows
 * work out their request fields only when called.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { OPERATIONS } from './src/operations';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, FIXED_QUERY } from './src/server';
import { APPLICANT_FORM, type Envelope, startTestServer, type TestClient } from './testClient';

type Fields = Record<string, unknown>;
type Account = keyof typeof DEMO_ACCOUNTS;

const UPLOAD = '/admin/app/wx/uploadFile';
const tech = DEMO_ACCOUNTS.technician;
const applicant = DEMO_ACCOUNTS.applicant;

let client: TestClient;
before(async () => {
  client = await startTestServer();
});
after(() => client.server.close());
// No sign-in here, since the rows use different accounts and some need none.
beforeEach(() => client.reset());

/**
 * Looks the order up in the live store, so rows do not depend on seeded ids. A status without any
 * order fails here with a clear message instead of sending an undefined id.
 */
function firstOrderId(status: number): number {
  const order = client.server.store.orders.find((item) => item.pay_type === status);
  assert.ok(order, `a seeded order in status ${status}`);
  return order.id;
}

/**
 * One row of the table. `op` only labels the test, while `s` is the operation's address on the
 * server and is what gets compared with the server's list.
 */
interface Case {
  op: string;
  s: string;
  method: 'GET' | 'POST';
  /** Public operations answer without a token. */
  open?: true;
  /**
   * Account for the good request, the technician if left out. `wrong` does not inherit it and has
   * to name its own.
   */
  as?: Account;
  /**
   * Must be repeatable: an operation that needs a token gets it called three times in one test,
   * twice for the refused tokens and once for the real request.
   */
  good(): Fields | Promise<Fields>;
  /** Fields of the data the app reads. */
  reads: string[];
  /** A request out of step, from the wrong account, or with fields the server refuses. */
  wrong?: { as?: Account; fields(): Fields | Promise<Fields>; code: number };
}

/**
 * The fields are functions because this table is built while the module loads, before the server
 * has started and `client` has a value.
 */
const CASES: Case[] = [
  {
    op: 'getOrderList',
    s: '/massage/app/IndexCoach/orderList',
    method: 'GET',
    good: () => ({ pay_type: 2, page: 1 }),
    reads: ['data', 'current_page', 'last_page', 'total'],
    wrong: { as: 'applicant', fields: () => ({ pay_type: 2, page: 1 }), code: 403 },
  },
  {
    op: 'postOrderInfo',
    s: '/massage/app/IndexOrder/orderInfo',
    method: 'GET',
    good: () => ({ id: String(firstOrderId(5)) }),
    reads: ['id', 'order_code', 'pay_type', 'order_goods', 'address_info', 'arrive_img'],
    wrong: { fields: () => ({ id: '99999' }), code: 400 },
  },
  {
    op: 'postUpdateOrder',
    s: '/massage/app/IndexCoach/updateOrder',
    method: 'POST',
    // The wrong request below runs first and is refused, so the same order is still in status 2
    // when this one accepts it.
    good: () => ({ type: 3, order_id: firstOrderId(2) }),
    reads: [],
    // Starting the service of an order that was never accepted.
    wrong: { fields: () => ({ type: 6, order_id: firstOrderId(2) }), code: 400 },
  },
  {
    op: 'getOrderContact',
    s: '/massage/app/IndexOrder/getcontact',
    method: 'GET',
    good: () => ({ order_id: firstOrderId(5), create_time: 0 }),
    reads: ['list'],
    wrong: { fields: () => ({ order_id: 99999, create_time: 0 }), code: 400 },
  },
  {
    op: 'postOrderMessage',
    s: '/massage/app/IndexOrder/contact',
    method: 'POST',
    good: () => ({ order_id: firstOrderId(4), type: 2, content_type: 1, content: 'On my way' }),
    reads: [],
    wrong: {
      // A message of content type 2 may not carry a path on the phone. The order and sender are
      // those of the good request, leaving the content as the difference.
      fields: () => ({
        order_id: firstOrderId(4),
        type: 2,
        content_type: 2,
        content: 'file:///data/user/0/photo.jpg',
      }),
      code: 400,
    },
  },
  {
    op: 'postUploadFile',
    s: UPLOAD,
    method: 'POST',
    // No fields are given, which leaves the file to the upload helper; the wrong request overrides
    // its type and name with an HTML page.
    good: () => ({}),
    reads: ['attachment_path'],
    wrong: { fields: () => ({ type: 'text/html', name: 'page.html' }), code: 400 },
  },
  {
    op: 'getUserInfo',
    s: '/massage/app/IndexUser/index',
    method: 'GET',
    good: () => ({}),
    reads: ['coach_status', 'coach_step', 'coach_id', 'phone', 'coach_level', 'service_time_long'],
  },
  {
    op: 'getCoachInfo',
    s: '/massage/app/IndexUser/coachInfo',
    method: 'GET',
    // An applicant's token is valid but belongs to the wrong kind of account, hence 403 rather
    // than the 401 of an unknown token.
    good: () => ({}),
    reads: ['id', 'is_update', 'coach_name', 'work_img', 'service_price', 'car_price', 'is_work'],
    wrong: { as: 'applicant', fields: () => ({}), code: 403 },
  },
  {
    op: 'getCoachInfoById',
    s: '/massage/app/Index/coachInfo',
    method: 'GET',
    good: () => ({ id: 1 }),
    reads: ['coach_name', 'mobile_after', 'city_id', 'license', 'work_img', 'self_img'],
    wrong: { fields: () => ({ id: 2 }), code: 400 },
  },
  ...['coachUpdate', 'coachUpdateV2'].map((path): Case => ({
    op: `post${path[0].toUpperCase()}${path.slice(1)}`,
    s: `/massage/app/IndexCoach/${path}`,
    method: 'POST',
    // Runs for both paths listed above, with names built from them: `coachUpdate` becomes
    // `postCoachUpdate`. A position alone is a complete update.
    good: () => ({ lat: '13.7563', lng: '100.5018' }),
    reads: [],
    wrong: {
      // The hour lacks its leading zero: 9:00 is refused where 09:00 is the expected form.
      fields: () => ({ id: 1, start_time: '9:00', end_time: '21:00', is_work: 1 }),
      code: 400,
    },
  })),
  {
    op: 'postCoachApply',
    s: '/massage/app/IndexUser/coachApply',
    method: 'POST',
    as: 'applicant',
    good: () => ({ ...APPLICANT_FORM, step: 1 }),
    reads: [],
    // The materials step before the basic information was saved.
    wrong: {
      as: 'applicant',
      // The calls without a valid token have already sent step 1, but being refused they saved
      // nothing, so step 3 really is out of order here.
      fields: () => ({ ...APPLICANT_FORM, lng: '100.5', lat: '13.7', address: 'x', step: 3 }),
      code: 400,
    },
  },
  {
    op: 'postPolice',
    s: '/massage/app/IndexCoach/police',
    method: 'POST',
    good: () => ({}),
    reads: [],
  },
  {
    op: 'getSmsCode',
    s: '/index/smsSend',
    method: 'POST',
    open: true,
    good: () => ({ phone: tech.phone, type: 'login', event: '手机验证' }),
    reads: [],
    wrong: {
      // A login code is only sent to a number that has an account, whereas a register code goes to
      // a new one.
      fields: () => ({ phone: '+66800000000', type: 'login', event: '手机验证' }),
      code: 400,
    },
  },
  {
    op: 'accountLogin',
    s: '/index/accountLogin',
    method: 'POST',
    open: true,
    good: () => ({ event: '手机验证', type: 0, phone: tech.phone, password: tech.password }),
    reads: ['autograph'],
    wrong: {
      fields: () => ({ event: '手机验证', type: 0, phone: tech.phone, password: 'nope' }),
      code: 400,
    },
  },
  {
    op: 'smsLogin',
    s: '/index/smsLogin',
    method: 'POST',
    open: true,
    // The code has to be requested before it can be used. The wrong request relies on running
    // before this, on a freshly reset server where no code has been sent.
    good: async () => {
      await client.post('/index/smsSend', { phone: tech.phone, type: 'login' });
      return { event: '手机验证', type: 2, phone: tech.phone, code: DEMO_SMS_CODE };
    },
    reads: ['autograph'],
    // A code that was never sent.
    wrong: { fields: () => ({ type: 2, phone: tech.phone, code: DEMO_SMS_CODE }), code: 400 },
  },
  {
    op: 'appLogin',
    s: '/index/appLogin',
    method: 'POST',
    open: true,
    good: () => ({ phone: applicant.phone, password: applicant.password }),
    reads: ['autograph'],
    wrong: { fields: () => ({ phone: applicant.phone, password: '' }), code: 400 },
  },
  {
    op: 'postRegister',
    s: '/massage/app/IndexUser/register',
    method: 'POST',
    open: true,
    good: async () => {
      await client.post('/index/smsSend', { phone: '+66811112222', type: 'register' });
      return {
        phone: '+66811112222',
        code: DEMO_SMS_CODE,
        password: 'secret1',
        password2: 'secret1',
      };
    },
    reads: ['autograph'],
    wrong: {
      // This phone number already belongs to the technician's account.
      fields: () => ({
        phone: tech.phone,
        code: DEMO_SMS_CODE,
        password: 'x1234567',
        password2: 'x1234567',
      }),
      code: 400,
    },
  },
  {
    op: 'deleteAccount',
    s: '/massage/app/IndexUser/deleteAccount',
    method: 'POST',
    // Deletes the account the other tests sign in with; the reset before the next test brings it
    // back.
    good: () => ({}),
    reads: [],
  },
  {
    op: 'getCapCashInfo',
    s: '/massage/app/IndexCoach/capCashInfo',
    method: 'GET',
    good: () => ({}),
    reads: ['cap_cash', 'extract_total_price', 'no_received', 'extract_ing_price'],
    wrong: { as: 'applicant', fields: () => ({}), code: 403 },
  },
  {
    op: 'getCapCashList',
    s: '/massage/app/IndexCoach/capCashList',
    method: 'GET',
    // Status 0 lists every status. Type 3 is refused because only 1 and 2 are kinds of balance.
    good: () => ({ page: 1, type: 1, status: 0 }),
    reads: ['data', 'current_page', 'last_page', 'extract_total_price'],
    wrong: { fields: () => ({ page: 1, type: 3, status: 0 }), code: 400 },
  },
  {
    op: 'postApplyWallet',
    s: '/massage/app/IndexCoach/applyWallet',
    method: 'POST',
    good: () => ({ text: 'Kasikorn 123-4-56789-0', apply_price: '100.50', type: 1 }),
    reads: [],
    wrong: { fields: () => ({ text: 'Kasikorn', apply_price: '99999', type: 1 }), code: 400 },
  },
  {
    op: 'getCity',
    s: '/massage/app/Index/getCity',
    method: 'GET',
    open: true,
    // The answer is a plain list, so there are no named fields to look for and only the code is
    // checked.
    good: () => ({}),
    reads: [],
  },
  {
    op: 'getAddressMapInfo',
    s: '/massage/app/IndexUser/getAddressMapInfo',
    method: 'GET',
    good: () => ({
      keywords: 'hotel',
      city: '764390000',
      show_fields: 'business,photos',
      page_size: 20,
    }),
    reads: ['pois'],
  },
];

/**
 * Uploads go through a helper of their own, whose envelope sits under `body`; everything else
 * takes the common call. Both give the loop the same kind of answer.
 */
async function send(s: string, method: 'GET' | 'POST', fields: Fields, token: string) {
  if (s === UPLOAD) return (await client.upload(token, fields)).body;
  return client.call(s, method, { fields, token });
}

/**
 * Checks the shape of a refusal as well as its code: a non-empty error text and `data` that is
 * exactly null, not merely absent.
 */
function assertRefused(answer: Envelope, code: number) {
  assert.equal(answer.code, code, `code ${answer.code}: ${answer.error}`);
  assert.ok(answer.error.length > 0, 'a refusal carries an error text');
  assert.equal(answer.data, null);
}

describe('every operation', () => {
  it('the table covers every operation the server offers', () => {
    // Comparing sets fails in both directions, for an operation without a row and for a row whose
    // operation is gone.
    assert.deepEqual(new Set(CASES.map((item) => item.s)), new Set(Object.keys(OPERATIONS)));
  });

  // Runs while the module loads and registers one test per row, so a failure names its operation.
  for (const item of CASES) {
    it(`${item.op}: no token, wrong request, good request`, async () => {
      if (!item.open) {
        // A missing token and an unknown one must be refused alike.
        for (const token of ['', 'not-a-token']) {
          assertRefused(await send(item.s, item.method, await item.good(), token), 401);
        }
      }
      // The wrong request goes before the good one, because a good one may change the state that
      // makes it wrong, as with a requested SMS code or a saved application step.
      if (item.wrong) {
        const token = await client.signIn(item.wrong.as ?? 'technician');
        assertRefused(
          await send(item.s, item.method, await item.wrong.fields(), token),
          item.wrong.code,
        );
      }
      const token = await client.signIn(item.as ?? 'technician');
      const answer = await send(item.s, item.method, await item.good(), token);
      assert.equal(answer.code, 200, answer.error);
      for (const key of item.reads) {
        // Tests only that the field is present; a null or empty value passes.
        assert.ok(key in (answer.data as object), `${item.op} answers ${key}`);
      }
    });
  }
});

describe('script address', () => {
  const USER_INFO = '/massage/app/IndexUser/index';

  // Uses `fetch` directly so that a test controls the whole query. `init` is spread last and
  // replaces the headers entirely: an empty object drops the client marker, and a POST has to
  // repeat it.
  async function raw(query: string, init: RequestInit = {}) {
    const response = await fetch(`${client.server.url}/index.php?${query}`, {
      headers: { isapp: '1' },
      ...init,
    });
    assert.equal(response.status, 200, 'envelope answers travel with transport status 200');
    return (await response.json()) as Envelope;
  }

  it('refuses a URL without each fixed key, or with a wrong value', async () => {
    const variants: Record<string, string>[] = [
      ...Object.keys(FIXED_QUERY).map((missing) => {
        // Copies the fixed query without one key: for `m`, the rest holds all the others. This
        // gives one variant per key, followed by two with a wrong value.
        const { [missing]: _dropped, ...rest } = FIXED_QUERY;
        return rest;
      }),
      { ...FIXED_QUERY, m: 'other' },
      { ...FIXED_QUERY, i: '667' },
    ];
    for (const variant of variants) {
      assertRefused(await raw(`${new URLSearchParams(variant)}&s=${USER_INFO}`), 404);
    }
  });

  it('refuses an unknown operation, the wrong method and a missing client marker', async () => {
    const fixed = new URLSearchParams({ ...FIXED_QUERY }).toString();
    assertRefused(await raw(`${fixed}&s=/massage/app/IndexUser/nothing`), 404);
    // Without any `s` the answer is the same 404 as for an unknown operation.
    assertRefused(await raw(`${fixed}`), 404);
    // `raw` sends GET by default, which is the wrong method for signing in.
    assertRefused(await raw(`${fixed}&s=/index/accountLogin`), 405);
    assertRefused(await raw(`${fixed}&s=/massage/app/Index/getCity`, { headers: {} }), 400);
  });

  it('a POST body is an empty body or a JSON object, nothing else', async () => {
    const token = await client.signIn();
    const fixed = new URLSearchParams({ ...FIXED_QUERY }).toString();
    // Takes the body as raw text, so that broken JSON can be sent as it is.
    const post = (s: string, body: string) =>
      raw(`${fixed}&s=${s}`, {
        method: 'POST',
        headers: { isapp: '1', autograph: token, 'content-type': 'application/json' },
        body,
      });
    assert.equal((await post('/massage/app/IndexCoach/police', '')).code, 200);
    assert.equal((await post('/massage/app/IndexCoach/police', '{}')).code, 200);
    // A list, a cut-off object and a bare string: the first and last are valid JSON but not
    // objects.
    for (const body of ['[1,2]', '{"type": ', '"text"']) {
      assertRefused(await post('/index/accountLogin', body), 400);
    }
  });
});

describe('sign-in tokens', () => {
  const USER_INFO = '/massage/app/IndexUser/index';

  // Returns the status when the token works and the refusal code otherwise. Statuses such as 2 or
  // -1 cannot be mistaken for 401, so one comparison covers both outcomes.
  async function coachStatusWith(token: string) {
    const answer = await client.get(USER_INFO, {}, token);
    return answer.code === 200
      ? (answer.data as { coach_status: number }).coach_status
      : answer.code;
  }

  it('password, SMS code and registration each give a working token', async () => {
    assert.equal(await coachStatusWith(await client.signIn('technician')), 2);
    assert.equal(await coachStatusWith(await client.signIn('applicant')), -1);

    // A Thai number typed with its leading 0 is the same line.
    await client.post('/index/smsSend', { phone: '+660812345678', type: 'login' });
    // The code was requested for the number with the 0 and is accepted for the one without it.
    const sms = await client.post('/index/smsLogin', {
      type: 2,
      phone: '+66812345678',
      code: DEMO_SMS_CODE,
    });
    assert.equal(await coachStatusWith((sms.data as { autograph: string }).autograph), 2);
    // The same code a second time is refused, so each code works once.
    const again = await client.post('/index/smsLogin', {
      type: 2,
      phone: tech.phone,
      code: DEMO_SMS_CODE,
    });
    assertRefused(again, 400);

    await client.post('/index/smsSend', { phone: '+660899990000', type: 'register' });
    // With type 4 this operation registers an account and signs it in at once. The later password
    // sign-in leaves out the 0 and still finds it.
    const registered = await client.post('/index/smsLogin', {
      event: '手机验证',
      type: 4,
      phone: '+660899990000',
      code: DEMO_SMS_CODE,
      password: 'secret1',
      password2: 'secret1',
      mobile_pre: '+66',
      mobile_after: '0899990000',
    });
    const token = (registered.data as { autograph: string }).autograph;
    assert.equal(await coachStatusWith(token), -1);
    const relogin = await client.post('/index/accountLogin', {
      type: 0,
      phone: '+66899990000',
      password: 'secret1',
    });
    assert.equal(relogin.code, 200, 'the new account signs in with its password');
  });

  it('registration refuses a short or mismatched password and a wrong code', async () => {
    await client.post('/index/smsSend', { phone: '+66822223333', type: 'register' });
    const base = { type: 4, phone: '+66822223333', code: DEMO_SMS_CODE };
    // Each entry breaks one rule: five characters, two passwords that differ in the last digit,
    // and a code other than the one sent.
    for (const fields of [
      { ...base, password: '12345', password2: '12345' },
      { ...base, password: '123456', password2: '123457' },
      { ...base, password: '123456', password2: '123456', code: '000000' },
    ]) {
      assertRefused(await client.post('/index/smsLogin', fields), 400);
    }
  });

  it('a deleted account loses its tokens and cannot sign in again', async () => {
    const token = await client.signIn();
    assert.equal((await client.post('/massage/app/IndexUser/deleteAccount', {}, token)).code, 200);
    // The token was valid a moment ago, so 401 shows that deletion ends existing sessions and not
    // just later sign-ins.
    assert.equal(await coachStatusWith(token), 401);
    await assert.rejects(client.signIn(), /Incorrect phone number or password/);
  });
});
