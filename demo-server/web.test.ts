/*
 * Exercises the demo server over real HTTP: stored uploads, the web export, cross-origin and host
 * name rules, and the fault knobs. One server is started for all the suites on a scratch folder
 * holding an upload folder, a small web root and a text file that must never be served. Every test
 * begins with `client.reset()`, so faults, tokens and orders do not carry over from one to the
 * next. Where an answer is lost on purpose, the tests read the server's store directly to see what
 * really happened.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Envelope, rawRequest, startTestServer, type TestClient } from './testClient';

const USER_INFO = '/massage/app/IndexUser/index';
const CITY = '/massage/app/Index/getCity';
const WITHDRAW = '/massage/app/IndexCoach/applyWallet';

/**
 * Filled in by the `before` hook, so these may be read only inside tests and hooks, not while the
 * suites are being declared.
 */
let client: TestClient;
let scratch: string;
let uploadDir: string;
let webRoot: string;

before(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'demo-web-test-'));
  uploadDir = path.join(scratch, 'uploads');
  webRoot = path.join(scratch, 'web');
  mkdirSync(uploadDir);
  // `recursive` also creates the web root itself, which does not exist yet.
  mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("bundle")');
  // Sits one level above the web root, so a single `..` that gets through would reach it.
  writeFileSync(path.join(scratch, 'secret.txt'), 'top secret');
  client = await startTestServer({ webRoot, uploadDir });
});
after(async () => {
  // The server is closed first, as it may still be using the folders removed next.
  await client.server.close();
  rmSync(scratch, { recursive: true, force: true });
});
beforeEach(() => client.reset());

describe('uploads', () => {
  it('stores the file under a name of its own and serves the same bytes back', async () => {
    const token = await client.signIn();
    // 72 bytes: 8 from the first string and 64 from the repeated pair.
    const bytes = Buffer.from('89504e470d0a1a0a' + 'ab'.repeat(64), 'hex');
    const { status, body } = await client.upload(token, {
      name: '../../evil name.php',
      type: 'image/png',
      bytes,
    });
    assert.equal(status, 200);
    assert.equal(body.code, 200, body.error);
    const address = (body.data as { attachment_path: string }).attachment_path;
    // The address has 24 hex digits and `.png`, although the client sent a `.php` name: neither
    // the name nor its extension survives.
    assert.match(address, new RegExp(`^${client.server.url}/uploads/[0-9a-f]{24}\\.png$`));

    const served = await fetch(address);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);

    const onDisk = readdirSync(uploadDir).filter((name) => !name.startsWith('seed-'));
    assert.deepEqual(onDisk, [path.basename(address)]);
    // The name sent climbs two folders, so the parent folder is listed too. The listing is sorted
    // because directory order is not guaranteed.
    assert.deepEqual(
      readdirSync(scratch).sort(),
      ['secret.txt', 'uploads', 'web'],
      'nothing written outside the upload folder',
    );
  });

  it('a video upload keeps its kind', async () => {
    const token = await client.signIn();
    // No bytes are given, so the client's default eight are sent. Only the extension and the
    // content type served afterwards matter here.
    const { body } = await client.upload(token, {
      name: 'video.mp4',
      type: 'video/mp4',
      kind: 'video',
    });
    const address = (body.data as { attachment_path: string }).attachment_path;
    assert.match(address, /\.mp4$/);
    assert.equal((await fetch(address)).headers.get('content-type'), 'video/mp4');
  });

  it('refuses uploads that are not what they claim, empty, or without sign-in', async () => {
    const token = await client.signIn();
    // In order: a type that is not accepted, a video sent as a picture, an unknown kind, an empty
    // file, and a valid file without a token.
    const CASES: { file: Parameters<TestClient['upload']>[1]; code: number; token?: string }[] = [
      { file: { type: 'text/html' }, code: 400 },
      { file: { type: 'video/mp4', kind: 'picture' }, code: 400 },
      { file: { type: 'image/jpeg', kind: 'document' }, code: 400 },
      { file: { bytes: Buffer.alloc(0) }, code: 400 },
      { file: {}, code: 401, token: '' },
    ];
    for (const { file, code, token: as } of CASES) {
      // `??` and not `||`, because the last case passes an empty token on purpose, and `||` would
      // replace it with the valid one.
      const { body } = await client.upload(as ?? token, file);
      assert.equal(body.code, code, JSON.stringify(file));
      assert.ok(body.error);
    }
    // Sent without the client's helper, which always supplies a boundary.
    const noBoundary = await fetch(client.operationUrl('/admin/app/wx/uploadFile'), {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data', isapp: '1', autograph: token },
      body: 'garbage',
    });
    assert.equal(((await noBoundary.json()) as Envelope).code, 400);
    assert.equal((await fetch(`${client.server.url}/uploads/not-stored.jpg`)).status, 404);
  });
});

describe('web export', () => {
  it('serves files, and the app shell for routes without a file', async () => {
    const bundle = await fetch(`${client.server.url}/_expo/app.js`);
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    // `/_expo` is a folder, not a file, so it gets the shell like any route. The missing script
    // further down must give 404 instead, or a browser would receive HTML where it expects
    // JavaScript.
    for (const route of [
      '/',
      '/pages/login',
      '/pages/order-detail?type=5&id=1001&activeTab=5',
      '/_expo',
    ]) {
      const page = await fetch(`${client.server.url}${route}`);
      assert.equal(page.status, 200, route);
      assert.match(await page.text(), /app shell/, route);
    }
    assert.equal((await fetch(`${client.server.url}/_expo/missing.js`)).status, 404);
  });

  it('never serves a file outside the web root', async () => {
    // Spells the climb out plainly and with encoded dots, slashes (`%2f`), a backslash (`%5c`) and
    // a null byte (`%00`). `rawRequest` is needed because `fetch` would resolve some of these
    // before sending.
    for (const attempt of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00/../secret.txt',
    ]) {
      const answer = await rawRequest(client.server.url, attempt);
      // Only the content is checked, so an error and the app shell are both acceptable answers.
      assert.doesNotMatch(answer.body, /top secret/, attempt);
    }
  });

  it('answers CORS for a loopback dev server and for no one else', async () => {
    // The app's own headers and its JSON content type make a browser ask permission first, so this
    // preflight has to succeed before any real call can be made.
    const preflight = await fetch(client.operationUrl(USER_INFO), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'autograph,isapp,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    // The comparison is case-sensitive, so the server has to list these names in lower case.
    for (const header of ['autograph', 'isapp', 'content-type'])
      assert.ok(allowed.includes(header));

    const actual = await fetch(client.operationUrl(CITY), {
      headers: { origin: 'http://127.0.0.1:8081', isapp: '1' },
    });
    assert.equal(actual.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const foreign = await fetch(client.operationUrl(CITY), {
      headers: { origin: 'https://example.com', isapp: '1' },
    });
    // `get` gives null for an absent header. Without that header a browser keeps the answer from
    // the page that asked.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

// The surfaces are built by a function because `client` does not exist while the suite is being
// declared. Cutting the server's address off an operation URL leaves the path and query that
// `rawRequest` expects.
describe('host names', () => {
  // A page of another site that points its name at 127.0.0.1 sends that name as the Host.
  const surfaces = () => [
    { method: 'GET', path: '/' },
    { method: 'GET', path: '/_expo/app.js' },
    { method: 'GET', path: client.operationUrl(CITY).slice(client.server.url.length) },
    {
      method: 'POST',
      path: client.operationUrl('/index/accountLogin').slice(client.server.url.length),
    },
    { method: 'GET', path: '/uploads/seed-portrait.png' },
    { method: 'GET', path: '/maps/loader.js' },
    { method: 'GET', path: '/__faults' },
    { method: 'POST', path: '/__faults' },
    { method: 'OPTIONS', path: '/__reset' },
  ];
  // Every POST carries a fault that would drop all operations. If the knob accepted it under a
  // foreign name, the fault would show up in the server's list.
  const send = (surface: { method: string; path: string }, host: string) =>
    rawRequest(client.server.url, surface.path, {
      method: surface.method,
      headers: { host, isapp: '1', 'content-type': 'application/json' },
      body: surface.method === 'POST' ? JSON.stringify({ s: '*', drop: true }) : undefined,
    });

  it('everything is refused when the request is addressed to another name', async () => {
    const { port } = client.server;
    for (const host of [
      'rebind.example.com',
      `rebind.example.com:${port}`,
      `localhost.example.com:${port}`,
      `127.0.0.1.nip.io:${port}`,
      `0.0.0.0:${port}`,
      `192.168.1.20:${port}`,
      `127.0.0.256:${port}`,
      `[::2]:${port}`,
      `[::ffff:127.0.0.1]:${port}`,
    ]) {
      for (const surface of surfaces()) {
        const answer = await send(surface, host);
        assert.equal(answer.status, 403, `${surface.method} ${surface.path} for "${host}"`);
        // The refusal must come before any handler runs, so the body may show neither page content
        // nor an envelope.
        assert.doesNotMatch(answer.body, /app shell|bundle|faults|"code"/);
      }
    }
    assert.deepEqual(client.server.faults.list(), [], 'no fault was planted');
  });

  it('loopback names and addresses with any port are served', async () => {
    const { port } = client.server;
    // Letter case does not matter, the port may be absent or differ from the real one, and any
    // address starting with 127 counts as loopback.
    for (const host of [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      'LocalHost',
      '127.8.9.10:80',
      `[::1]:${port}`,
    ]) {
      // Only GET is sent, since the POST to `/__faults` would plant its drop-everything fault and
      // break the requests after it.
      for (const surface of surfaces().filter((item) => item.method === 'GET')) {
        const answer = await send(surface, host);
        assert.equal(answer.status, 200, `${surface.path} for "${host}"`);
      }
    }
  });
});

describe('fault knobs', () => {
  // Needs no token, so any change in its answer comes from the fault and not from sign-in.
  const getCity = () => fetch(client.operationUrl(CITY), { headers: { isapp: '1' } });

  it('answer a chosen code, transport status, or data in place of the operation, `times` times', async () => {
    await client.knob('POST', '/__faults', {
      s: CITY,
      code: 403,
      error: 'No cities today',
      times: 1,
    });
    assert.deepEqual(await (await getCity()).json(), {
      code: 403,
      data: null,
      error: 'No cities today',
    });
    assert.equal(((await (await getCity()).json()) as Envelope).code, 200, 'used up after once');

    // `transportStatus` changes the HTTP status itself, whereas `code` above only sets the number
    // inside the envelope.
    await client.knob('POST', '/__faults', { s: CITY, transportStatus: 502, error: 'Bad gateway' });
    const broken = await getCity();
    assert.equal(broken.status, 502);
    assert.equal(((await broken.json()) as Envelope).error, 'Bad gateway');
    assert.equal((await getCity()).status, 502, 'without times it stays');

    // The 502 fault has no `times` and would stay in force, so it is cleared before the next one
    // is planted.
    await client.knob('DELETE', '/__faults');
    // `*` matches every operation. With only `data` given, the envelope falls back to code 200 and
    // an empty error.
    await client.knob('POST', '/__faults', { s: '*', data: { list: 'not a list' } });
    const odd = (await (await getCity()).json()) as Envelope;
    assert.deepEqual(odd, { code: 200, data: { list: 'not a list' }, error: '' });
  });

  it('delay an answer, or drop the connection', async () => {
    await client.knob('POST', '/__faults', { s: CITY, delayMs: 300, times: 1 });
    const started = Date.now();
    assert.equal(((await (await getCity()).json()) as Envelope).code, 200);
    // Allows 20 ms less than the 300 ms delay, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 280, 'the answer waited');

    await client.knob('POST', '/__faults', { s: USER_INFO, drop: true });
    // No response arrives at all, so `fetch` itself rejects and there is no status to check.
    await assert.rejects(fetch(client.operationUrl(USER_INFO), { headers: { isapp: '1' } }));
    assert.equal((await getCity()).status, 200, 'other operations are untouched');
  });

  it('read an upload slowly, and answer a fault on an upload once its body is in', async () => {
    const UPLOAD = '/admin/app/wx/uploadFile';
    const token = await client.signIn();
    await client.knob('POST', '/__faults', { s: UPLOAD, bytesPerSecond: 20_000, times: 1 });
    const started = Date.now();
    const slow = await client.upload(token, { bytes: Buffer.alloc(10_000, 1) });
    assert.equal(slow.body.code, 200, 'the upload itself goes through');
    // 10,000 bytes at 20,000 per second take about 500 ms; the 400 ms bound leaves some slack.
    assert.ok(Date.now() - started >= 400, `read at the set pace (${Date.now() - started} ms)`);

    await client.knob('POST', '/__faults', { s: UPLOAD, code: 500, error: 'disk full', times: 1 });
    // The body is 200,000 bytes, so the fault has to wait until it has been read. Answering and
    // closing earlier could break the connection while the client is still sending.
    const failed = await client.upload(token, { bytes: Buffer.alloc(200_000, 2) });
    assert.deepEqual(failed.body, { code: 500, data: null, error: 'disk full' });
    assert.equal((await client.upload(token)).body.code, 200, 'used up after once');
  });

  it('lose the answer of an operation after it has run: reset or cut in half', async () => {
    const token = await client.signIn();
    // Taken from the store, because the answers that would report a withdrawal are the ones being
    // lost.
    const before = client.server.store.withdrawals.length;
    const withdraw = () =>
      fetch(client.operationUrl(WITHDRAW), {
        method: 'POST',
        headers: { isapp: '1', autograph: token, 'content-type': 'application/json' },
        body: JSON.stringify({ type: 1, apply_price: '100', text: 'KBank 1' }),
      });
    await client.knob('POST', '/__faults', { s: WITHDRAW, cut: 'truncated', times: 1 });
    const cut = await withdraw();
    assert.equal(cut.status, 200);
    // The status line arrives intact and only the body is cut. The async wrapper turns either
    // failure, in reading the text or in parsing it, into a rejection.
    await assert.rejects(async () => JSON.parse(await cut.text()) as unknown);
    assert.equal(client.server.store.withdrawals.length, before + 1, 'made all the same');

    await client.knob('POST', '/__faults', { s: WITHDRAW, cut: 'reset', times: 1 });
    // With a reset the `fetch` call fails outright, yet the count still rises: a client that
    // simply retried would withdraw twice.
    await assert.rejects(withdraw());
    assert.equal(client.server.store.withdrawals.length, before + 2, 'made all the same');
    assert.equal(((await (await withdraw()).json()) as Envelope).code, 200, 'used up');
  });

  it('refuse a malformed fault, a non-JSON body and a page of another site', async () => {
    // Each body breaks a single rule: no operation, a negative delay, zero repeats, a string for a
    // flag, a pace of 10 bytes per second, and an unknown kind of cut.
    for (const body of [
      {},
      { s: CITY, delayMs: -1 },
      { s: CITY, times: 0 },
      { s: CITY, drop: 'yes' },
      { s: CITY, bytesPerSecond: 10 },
      { s: CITY, cut: 'half' },
    ]) {
      assert.equal(
        (await client.knob('POST', '/__faults', body)).status,
        400,
        JSON.stringify(body),
      );
    }
    // A page of another site can post `text/plain` without a preflight, so insisting on JSON makes
    // the browser ask first.
    const text = await fetch(`${client.server.url}/__reset`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    assert.equal(text.status, 415);
    const crossSite = await fetch(`${client.server.url}/__faults`, {
      method: 'DELETE',
      headers: { origin: 'https://example.com' },
    });
    assert.equal(crossSite.status, 403);
  });

  it('reset brings back the seed and forgets tokens and faults', async () => {
    const token = await client.signIn();
    const order = client.server.store.orders.find((item) => item.pay_type === 2);
    assert.ok(order);
    await client.post(
      '/massage/app/IndexCoach/updateOrder',
      { type: 3, order_id: order.id },
      token,
    );
    await client.knob('POST', '/__faults', { s: CITY, code: 500, error: 'x' });

    // Goes through the HTTP knob, unlike the `client.reset()` before each test.
    assert.equal((await client.knob('POST', '/__reset')).status, 200);
    // Looks the order up again by id, so the check reads the store's present record and not the
    // object held from before the reset.
    assert.equal(client.server.store.orders.find((item) => item.id === order.id)?.pay_type, 2);
    assert.equal((await client.get(USER_INFO, {}, token)).code, 401);
    assert.equal(((await (await getCity()).json()) as Envelope).code, 200);
  });
});
