/*
 * Tests the lock that follows repeated wrong sign-ins, and what remains of a deleted account. Time
 * is the variable `clock`, which the server reads through a callback, so tests get past a lock by
 * adding to it rather than waiting. Clock and store are reset before each test, and the tests
 * count on starting with no failures recorded. Password and SMS sign-in share one lock test by way
 * of `SECRETS`. The deletion tests look at account ids and at uploaded files.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LOCKOUT_MS, MAX_SIGN_IN_FAILURES } from './src/operations/account';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './src/server';
import { type Envelope, startTestServer, type TestClient } from './testClient';

const PASSWORD_LOGIN = '/index/accountLogin';
const SMS_SEND = '/index/smsSend';
const SMS_LOGIN = '/index/smsLogin';
const DELETE = '/massage/app/IndexUser/deleteAccount';
const USER_INFO = '/massage/app/IndexUser/index';
const tech = DEMO_ACCOUNTS.technician;
const applicant = DEMO_ACCOUNTS.applicant;

let client: TestClient;
let clock = 0;
before(async () => {
  client = await startTestServer({ now: () => clock });
});
after(() => client.server.close());
beforeEach(() => {
  clock = Date.UTC(2026, 11, 25, 3, 0, 0);
  client.reset();
});

/**
 * Accepts singular and plural, as the message near the end of a lock says `1 minute`.
 */
const LOCKED = /^Too many incorrect .+ Try again in \d+ minutes?\.$/;

interface SecretCase {
  name: string;
  /** One sign-in with the right secret (true) or a wrong one, for `phone`. */
  attempt(phone: string, right: boolean): Promise<Envelope>;
}

const SECRETS: SecretCase[] = [
  {
    name: 'password',
    attempt: (phone, right) =>
      client.post(PASSWORD_LOGIN, { type: 0, phone, password: right ? tech.password : 'wrong1' }),
  },
  {
    name: 'SMS code',
    async attempt(phone, right) {
      // The right path asks for a fresh code each time. The wrong path asks only when none is
      // pending, so repeated wrong tries run against the same code.
      if (right) await client.post(SMS_SEND, { phone, type: 'login' });
      else if (!client.server.store.smsCodes.has(`login:${phone}`)) {
        await client.post(SMS_SEND, { phone, type: 'login' });
      }
      return client.post(SMS_LOGIN, { type: 2, phone, code: right ? DEMO_SMS_CODE : '000000' });
    },
  },
];

describe('wrong passwords and codes per phone', () => {
  for (const secret of SECRETS) {
    it(`${secret.name}: the limit locks the phone, even for the right one, until the lock ends`, async () => {
      // Starts at 1 and stops below the limit, which leaves exactly one failure for `last` to
      // trigger the lock.
      for (let i = 1; i < MAX_SIGN_IN_FAILURES; i += 1) {
        const answer = await secret.attempt(tech.phone, false);
        assert.equal(answer.code, 400);
        assert.doesNotMatch(answer.error, LOCKED, `failure ${i} does not lock yet`);
      }
      const last = await secret.attempt(tech.phone, false);
      assert.deepEqual([last.code, last.data], [400, null]);
      assert.match(last.error, LOCKED);
      assert.match(last.error, /15 minutes/);

      const right = await secret.attempt(tech.phone, true);
      assert.equal(right.code, 400, 'the right secret is refused while locked');
      assert.match(right.error, LOCKED);
      // The same line typed with its trunk 0 is the same phone.
      assert.match((await secret.attempt('+660812345678', true)).error, LOCKED);

      // The message promised 15 minutes: 14 minutes on, one is left, and another 60 seconds ends
      // the lock exactly on the boundary. The refused tries in between have not prolonged it.
      clock += LOCKOUT_MS - 60_000;
      assert.match((await secret.attempt(tech.phone, true)).error, /Try again in 1 minute\./);
      clock += 60_000;
      assert.equal((await secret.attempt(tech.phone, true)).code, 200, 'open again after the lock');
    });
  }

  it('the count is per phone and kind, starts over after a sign-in, and forgets old failures', async () => {
    const [password, code] = SECRETS;
    // One failure short of the limit: if the wrong SMS code below went into the same count, the
    // right password after it would meet a lock.
    for (let i = 1; i < MAX_SIGN_IN_FAILURES; i += 1) await password.attempt(tech.phone, false);
    // Wrong codes and another phone's wrong passwords are counted apart.
    assert.equal((await code.attempt(tech.phone, false)).error, 'Incorrect verification code');
    assert.equal((await password.attempt(applicant.phone, false)).code, 400);
    assert.equal((await password.attempt(tech.phone, true)).code, 200);

    for (let i = 1; i < MAX_SIGN_IN_FAILURES; i += 1) await password.attempt(tech.phone, false);
    // Sixteen minutes is past the reach of the earlier failures, so the next one is counted as new
    // instead of being the one that locks.
    clock += 16 * 60_000;
    assert.doesNotMatch((await password.attempt(tech.phone, false)).error, LOCKED);

    // A phone with no account is counted the same way, so a lock tells nothing about who exists.
    const unknown = '+66811110000';
    let answer: Envelope | undefined;
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i += 1)
      answer = await password.attempt(unknown, false);
    assert.match(answer?.error ?? '', LOCKED);
  });

  it('a code sent before the lock is good no more after it', async () => {
    // This code is still unused when the lock falls. Once the lock has run out, even the correct
    // code must be turned down until a new one is requested.
    await client.post(SMS_SEND, { phone: tech.phone, type: 'login' });
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i += 1) {
      await client.post(SMS_LOGIN, { type: 2, phone: tech.phone, code: '000000' });
    }
    clock += LOCKOUT_MS;
    const late = await client.post(SMS_LOGIN, { type: 2, phone: tech.phone, code: DEMO_SMS_CODE });
    assert.equal(late.error, 'Please request a verification code first');
  });
});

describe('a deleted account', () => {
  // A code of type `register` has to be requested first; the SMS sign-in with type 4 then creates
  // the account.
  async function register(phone: string): Promise<{ token: string; id: number }> {
    await client.post(SMS_SEND, { phone, type: 'register' });
    const answer = await client.post(SMS_LOGIN, {
      type: 4,
      phone,
      code: DEMO_SMS_CODE,
      password: 'secret1',
      password2: 'secret1',
    });
    assert.equal(answer.code, 200, answer.error);
    const data = answer.data as { autograph: string; user_id: number };
    return { token: data.autograph, id: data.user_id };
  }

  it('never gives its id to a later account, seeded or registered', async () => {
    const applicantToken = await client.signIn('applicant');
    const seeded = (await client.get(USER_INFO, {}, applicantToken)).data as { id: number };
    // Holds the ids of all accounts so far; comparing with the last one alone would miss an id
    // that comes back after two deletions.
    const ids = new Set([seeded.id]);
    let token = applicantToken;
    for (const phone of ['+66855556666', '+66877778888']) {
      // The first round deletes the seeded applicant, the second the account that the first round
      // registered.
      assert.equal((await client.post(DELETE, {}, token)).code, 200);
      const next = await register(phone);
      assert.ok(!ids.has(next.id), `id ${next.id} was in use before`);
      ids.add(next.id);
      token = next.token;
    }
  });

  it('loses its uploads; other accounts keep theirs', async () => {
    const token = await client.signIn('technician');
    const other = await client.signIn('applicant');
    const mine = await client.uploadPhoto(token);
    const theirs = await client.uploadPhoto(other);
    // Cuts an address down to the name the store uses: `x/uploads/a.jpg` becomes `a.jpg`.
    const name = (url: string) => url.replace(/^.*\/uploads\//, '');
    // Served before the deletion, so the 404 afterwards is due to it.
    assert.equal((await fetch(mine)).status, 200);

    assert.equal((await client.post(DELETE, {}, token)).code, 200);
    assert.equal((await fetch(mine)).status, 404);
    // The upload has to leave the store's index and the disk too, not just stop being served.
    assert.equal(client.server.store.files.has(name(mine)), false);
    assert.equal(existsSync(client.server.store.filePath(name(mine))), false, 'removed from disk');
    assert.equal((await fetch(theirs)).status, 200);
  });
});
