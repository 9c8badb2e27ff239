/*
 * Runs a `Request` against a loopback HTTP server, so URLs, headers and bodies are checked as they
 * arrive and failures come from real statuses and broken connections. A case first sets the
 * server's next answer, then makes the call, then looks at the result, at `server.received`, at
 * the stored token or at the log notes. The server lives for the whole run, while the client, the
 * store and the list of received requests start fresh for each case. `failureOf` turns an expected
 * rejection into a value to compare.
 */
import { t } from '@/features/localisation';
import { logger, LogLevel } from '@/lib/log';
import { offlineMode } from '@/lib/offlineMode';
import { storage, tokenStore } from '@/lib/storage';
import { startLoopbackServer } from '@/test/loopbackServer';
import { withNodeNetwork } from '@/test/nodeNetwork';

import { getConfig } from './config';
import { failureText, RequestFailure } from './failure';
import { Request, SLOW_REQUEST_MS } from './request';

// Replaces the platform's file reading with a small in-memory Blob: the `uri` is never opened, and
// only the name and type of the file reach the form.
jest.mock('@/platform/formFile', () => ({
  appendFile: async (form: FormData, field: string, file: { name: string; type: string }) => {
    form.append(field, new Blob(['jpeg-bytes'], { type: file.type }), file.name);
  },
}));

withNodeNetwork();

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
let client: Request;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place because the server keeps adding to this same array; `received[0]` is then the
  // first request of the current case.
  server.received.length = 0;
  await storage.clear();
  // A new client for each case drops the configuration the last one had loaded and any shortened
  // `timeout`.
  client = new Request(() => getConfig(server.origin));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Undoes the console spies and also the `Date.now` spy of the slow request case, which would
// otherwise keep the clock frozen for later cases.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves with the `RequestFailure` itself. Any other error is thrown on, and a call that
 * succeeds throws too, so neither can pass for the expected failure.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof RequestFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * Takes the body as raw text, so a cut JSON text or an HTML page can go out under a JSON content
 * type.
 */
function reply(res: import('node:http').ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(text);
}

/**
 * Promises 200 bytes, sends 12 and then breaks the connection. The short delay lets the status and
 * headers get through first, so the failure falls in reading the body and not in connecting.
 */
function cutShort(res: import('node:http').ServerResponse) {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
  res.write('{"code":200,');
  setTimeout(() => res.socket?.destroy(), 20);
}

describe('request envelope', () => {
  // Codes 200 and 100 both succeed, and a code sent as the text '200' counts like the number. An
  // envelope without `data` resolves with undefined and is no failure.
  it.each([
    [{ code: 200, data: { a: 1 } }, { a: 1 }],
    [{ code: 100, data: [1, 2] }, [1, 2]],
    [{ code: 200 }, undefined],
    [{ code: '200', data: 'x' }, 'x'],
  ])('succeeds with data for %j', async (body, expected) => {
    server.answerJson(body);
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  it('removes the stored token on code 401 and fails with the error text', async () => {
    await tokenStore.set('secret-token');
    server.answerJson({ code: 401, error: 'Login expired' });
    const failure = await failureOf(client.post('/x'));
    expect(failure).toMatchObject({ kind: 'server', message: 'Login expired' });
    // The failure may reach the caller before the token removal has finished; one turn of the
    // timer queue gives it time to complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(tokenStore.get()).resolves.toBeNull();
  });

  // The message is the first text found: `error`, then `data.message`, then the localised sentence
  // with the code in it. An empty `error` counts as none, so the second row shows 'Not yours'.
  it.each([
    [{ code: 400, error: 'Bad phone', data: { message: 'ignored' } }, 'Bad phone'],
    [{ code: 403, error: '', data: { message: 'Not yours' } }, 'Not yours'],
    [{ code: 402, data: null }, 'คำขอไม่สำเร็จ (402)'],
    [{ code: 404 }, 'คำขอไม่สำเร็จ (404)'],
  ])('refused request %j fails with %p', async (body, message) => {
    server.answerJson(body);
    await expect(failureOf(client.get('/x'))).resolves.toMatchObject({ kind: 'server', message });
  });

  // Outside the known codes the text decides: code 0 with an `error` is a `server` failure, while
  // code 500 with an empty one is `raw`.
  it.each([
    [{ code: 0, error: 'Order taken' }, 'server', 'Order taken'],
    [{ code: 500, error: '' }, 'raw', ''],
    [{ code: 'abc', data: {} }, 'raw', ''],
    ['this is not json', 'raw', ''],
  ])('other answer %j fails as %s', async (body, kind, message) => {
    server.answerJson(body);
    const failure = await failureOf(client.get('/x'));
    expect(failure).toMatchObject({ kind, message });
    // Only a `raw` failure is checked for its body: it has no message, so the answer itself is
    // what a caller can still examine.
    if (kind === 'raw') expect(failure.body).toEqual(body);
  });

  // With a bad HTTP status the envelope's code no longer matters: a readable `error` makes the
  // failure `transport` with that text, and anything else makes it `empty`.
  it.each([
    [500, { error: 'Maintenance' }, 'transport', 'Maintenance'],
    [500, '', 'empty', ''],
    [401, { code: 401, error: 'x' }, 'transport', 'x'],
    [502, '<html>gateway</html>', 'empty', ''],
  ])('transport status %d with body %j fails as %s', async (status, body, kind, message) => {
    await tokenStore.set('kept');
    server.answerJson(body, status);
    // The server answered: not a line without an answer.
    await expect(failureOf(client.get('/x'))).resolves.toMatchObject({
      kind,
      message,
      noAnswer: false,
    });
    // Only a 401 inside a good answer signs the user out.
    await expect(tokenStore.get()).resolves.toBe('kept');
  });

  it('fails empty when the connection drops or the answer never comes', async () => {
    server.answer((_req, res) => res.socket?.destroy());
    await expect(failureOf(client.get('/x'))).resolves.toMatchObject({
      kind: 'empty',
      noAnswer: true,
    });

    // Shortened so that the silent server below is given up on after 200 ms.
    client.timeout = 200;
    // Never responds and leaves the connection open, so only the client's own time limit can end
    // the call.
    server.answer(() => undefined);
    await expect(failureOf(client.get('/x'))).resolves.toMatchObject({
      kind: 'empty',
      noAnswer: true,
    });
  });

  // A refusal says the change was not made; without a readable answer nobody knows.
  it.each<[string, boolean, (req: unknown, res: import('node:http').ServerResponse) => void]>([
    [
      'a refusal with its reason',
      false,
      (_q, res) => reply(res, 200, '{"code":400,"error":"taken"}'),
    ],
    ['a failure code without text', false, (_q, res) => reply(res, 200, '{"code":500,"error":""}')],
    [
      'a 500 carrying the envelope',
      false,
      (_q, res) => reply(res, 500, '{"code":500,"error":"x"}'),
    ],
    ['a 500 with an empty envelope', false, (_q, res) => reply(res, 500, '{"code":500}')],
    ['the connection reset', true, (_q, res) => res.socket?.destroy()],
    ['an answer cut in the middle', true, (_q, res) => reply(res, 200, '{"code":200,"da')],
    ['a body of another kind', true, (_q, res) => reply(res, 200, '<html>busy</html>')],
    ['a gateway page', true, (_q, res) => reply(res, 502, '<html>gateway</html>')],
    ['an empty answer', true, (_q, res) => reply(res, 200, '')],
    ['a cut body after its length was promised', true, (_q, res) => cutShort(res)],
  ])('%s: outcome unknown %p', async (_name, unknown, handler) => {
    server.answer(handler as never);
    await tokenStore.set('kept');
    const failure = await failureOf(client.post('/x', { a: 1 }));
    // What counts is whether an envelope could be read, not the HTTP status: a 500 with
    // `{"code":500}` is a known refusal, while a 200 with an HTML page, a cut body or no body
    // leaves the outcome open.
    expect(failure.outcomeUnknown).toBe(unknown);
  });

  it('a change that times out has an unknown outcome', async () => {
    client.timeout = 200;
    server.answer(() => undefined);
    await expect(failureOf(client.post('/x'))).resolves.toMatchObject({ outcomeUnknown: true });
  });

  it('builds the URL with the fixed keys in order, leaves out fields without value or null, and signs the request', async () => {
    await tokenStore.set('tok-1');
    server.answerJson({ code: 200 });
    await client.get('/massage/app/IndexCoach/orderList', {
      pay_type: 2,
      page: 1,
      none: undefined,
      nil: null,
      q: 'a b&c',
    });
    const [get] = server.received;
    // The fields follow `s` in the order given. Their values are encoded, so 'a b&c' becomes
    // `a%20b%26c` and its `&` cannot start another parameter, while the slashes of the path in `s`
    // stay as they are. Both `none` and `nil` are gone, unlike in a POST body, where null is kept.
    expect(get.url).toBe(
      '/index.php?i=666&t=0&v=3.0&from=wxapp&c=entry&a=wxapp&do=api&core=core2&m=tarvik' +
        '&s=/massage/app/IndexCoach/orderList&pay_type=2&page=1&q=a%20b%26c',
    );
    expect(get.headers).toMatchObject({
      autograph: 'tok-1',
      isapp: '1',
      'content-type': 'application/json',
    });
  });

  // Only undefined is dropped. Null, the empty text, 0 and false are real values here, so a filter
  // on truthiness would lose changes such as `is_work: 0`.
  it.each([
    ['undefined is left out', { video: undefined, id: 7 }, { id: 7 }],
    ['null is sent as null', { video: null, id: 7 }, { video: null, id: 7 }],
    ['the empty text is kept', { text: '', id: 7 }, { text: '', id: 7 }],
    ['zero and false are kept', { is_work: 0, on: false }, { is_work: 0, on: false }],
    [
      'nested values go as they are',
      { list: [null, 1], rec: { a: null } },
      { list: [null, 1], rec: { a: null } },
    ],
    ['no fields send an empty object', undefined, {}],
  ])('a POST body: %s', async (_case, fields, body) => {
    server.answerJson({ code: 200 });
    await client.post('/massage/app/IndexCoach/coachUpdate', fields);
    const [post] = server.received;
    expect(post.method).toBe('POST');
    // Parsed from the bytes the server received, so the check covers the serialising as well.
    expect(JSON.parse(post.body.toString())).toStrictEqual(body);
  });

  it('sends an empty autograph when no token is stored', async () => {
    server.answerJson({ code: 200 });
    await client.get('/x');
    // The header is present and empty, not missing; a missing one would read as undefined here.
    expect(server.received[0].headers.autograph).toBe('');
  });

  it('loads the configuration once for requests made together before any load', async () => {
    const load = jest.fn(() => getConfig(server.origin));
    client = new Request(load);
    server.answerJson({ code: 200, data: 1 });
    // All three calls start before the first load has finished, so the client has to share the
    // load in progress. Keeping only the finished configuration would give three loads.
    await Promise.all([client.get('/a'), client.post('/b'), client.get('/c')]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(['http://example.com', 'ftp://127.0.0.1', 'not a url'])(
    'refuses the server root %p without sending',
    async (root) => {
      client = new Request(() => getConfig(root));
      // `getConfig` throws `SiterootRefused` for such a root. `failureOf` would throw that error
      // on, so this also shows that the client turns it into a `RequestFailure` before it reaches
      // the caller.
      await expect(failureOf(client.get('/x'))).resolves.toMatchObject({ kind: 'empty' });
      expect(server.received).toHaveLength(0);
    },
  );

  it('builds the image address with the stored path as one encoded value', async () => {
    // Here the slash, the space and the question mark are all encoded (`%2F`, `%20`, `%3F`), so
    // the stored path remains one `path` value and its `?` does not disturb the query.
    await expect(client.formatImageUrl('a/b c?.jpg')).resolves.toBe(
      `${server.origin}/index.php?i=666&t=0&v=3.0&from=wxapp&c=entry&a=wxapp&do=api&core=core2&m=tarvik&s=/card/getImage&path=a%2Fb%20c%3F.jpg`,
    );
  });
});

describe('upload', () => {
  const file = { uri: 'file:///photo.jpg', name: 'upload.jpg', type: 'image/jpeg' };

  it('sends the file, then its form fields, as multipart and yields data on 200/200', async () => {
    await tokenStore.set('tok-2');
    server.answerJson({ code: 200, data: { attachment_path: 'https://files/1.jpg' } });
    await expect(
      client.uploadFile('/admin/app/wx/uploadFile', { filePath: file }),
    ).resolves.toEqual({
      attachment_path: 'https://files/1.jpg',
    });
    const { headers, body } = server.received[0];
    // The boundary differs between requests, so only the form of the header is checked. The server
    // needs that boundary to split the parts, and a content type without it fails here.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers).toMatchObject({ autograph: 'tok-2', isapp: '1' });
    const text = body.toString();
    expect(text.indexOf('name="file"; filename="upload.jpg"')).toBeLessThan(
      text.indexOf('name="type"'),
    );
    // The call gives no `formData`, so this value is the client's own default for `type`.
    expect(text).toContain('picture');
  });

  // Uploads follow their own rule: code 200 and status 200 are both required. Code 100, a success
  // elsewhere, fails here, and code 401 is an ordinary `raw` failure that does not sign the user
  // out.
  it.each([
    [{ code: 100, data: {} }, 200],
    [{ code: 401, error: 'expired' }, 200],
    [{ code: 200, data: {} }, 201],
  ])('fails on %j with transport status %d and keeps the token', async (body, status) => {
    await tokenStore.set('kept');
    server.answerJson(body, status);
    await expect(failureOf(client.uploadFile('/u', { filePath: file }))).resolves.toMatchObject({
      kind: 'raw',
    });
    await expect(tokenStore.get()).resolves.toBe('kept');
  });
});

describe('notes of exchanges in the support log', () => {
  const LOGIN = '/index/accountLogin';
  const UPLOAD = '/admin/app/wx/uploadFile';
  const file = { uri: 'file:///photo.jpg', name: 'upload.jpg', type: 'image/jpeg' };
  // Real time varies from run to run, so only the form is compared, as in '12ms'.
  const duration = expect.stringMatching(/^\d+ms$/);

  beforeEach(async () => {
    // The logger is shared by all cases, and the checks below compare the complete list of notes,
    // so earlier ones have to go first.
    await logger.clearLogs();
  });
  const notes = () => logger.getApiLogs();

  it.each<[string, (req: unknown, res: import('node:http').ServerResponse) => void, object]>([
    [
      'a refusal',
      (_q, res) => reply(res, 200, '{"code":400,"error":"wrong password"}'),
      { kind: 'server', code: 400 },
    ],
    [
      'an expired login',
      (_q, res) => reply(res, 200, '{"code":401}'),
      { kind: 'server', code: 401 },
    ],
    [
      'a gateway page',
      (_q, res) => reply(res, 502, '<html>gateway</html>'),
      { kind: 'empty', status: 502 },
    ],
    ['a reset connection', (_q, res) => res.socket?.destroy(), { kind: 'empty', noAnswer: true }],
  ])('%s is noted as a failed request of its operation', async (_case, handler, facts) => {
    server.answer(handler as never);
    await failureOf(client.post(LOGIN, {}));
    // `objectContaining` lets the note have further fields such as a time, but `data` is compared
    // as a whole: an extra value in it fails the case.
    expect(notes()).toEqual([
      expect.objectContaining({
        level: LogLevel.WARN,
        message: 'API请求失败',
        data: { s: LOGIN, ...facts, duration },
      }),
    ]);
  });

  it('a note carries nothing that was sent or answered', async () => {
    await tokenStore.set('tok-secret');
    server.answerJson({
      code: 400,
      error: 'phone 0812345678 is taken',
      data: { address: 'Soi 5' },
    });
    await failureOf(
      client.post(LOGIN, { phone: '0812345678', password: 'pw-secret', code: '654321' }),
    );
    // Checked first because an empty log would satisfy the pattern below without proving anything.
    expect(notes()).toHaveLength(1);
    // The pattern covers what was sent (phone, password, code), the stored token and the texts of
    // the answer, so neither direction may leak into the exported report.
    expect(logger.exportApiLogs()).not.toMatch(
      /0812345678|pw-secret|654321|tok-secret|Soi 5|taken/,
    );
  });

  it('a request that went well is not noted, unless it was slow', async () => {
    server.answerJson({ code: 200, data: 1 });
    await client.get('/massage/app/IndexOrder/getcontact', { order_id: 3 });
    expect(notes()).toEqual([]);

    // Freezes the clock at 1,000 ms. The handler then moves it while the request is under way, so
    // the measured time is exactly `SLOW_REQUEST_MS + 1`, just past the limit, without any
    // waiting.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    server.answer((_q, res) => {
      now.mockReturnValue(1_000 + SLOW_REQUEST_MS + 1);
      reply(res, 200, '{"code":200}');
    });
    await client.get('/massage/app/IndexCoach/orderList', { page: 1 });
    expect(notes()).toEqual([
      expect.objectContaining({
        level: LogLevel.WARN,
        message: 'API请求耗时过长',
        data: { s: '/massage/app/IndexCoach/orderList', duration: `${SLOW_REQUEST_MS + 1}ms` },
      }),
    ]);
  });

  it('notes an upload that went well and one that failed, and the report counts them', async () => {
    server.answerJson({ code: 200, data: { attachment_path: 'https://files/1.jpg' } });
    await client.uploadFile(UPLOAD, { filePath: file });
    server.answerJson({ code: 500, error: '' });
    await failureOf(client.uploadFile(UPLOAD, { filePath: file }));

    // An upload is noted even when it goes well, at INFO level, whereas other requests leave a
    // note only when they fail or are slow.
    expect(notes()).toEqual([
      expect.objectContaining({
        level: LogLevel.INFO,
        message: '文件上传成功',
        data: { s: UPLOAD, duration },
      }),
      expect.objectContaining({
        level: LogLevel.WARN,
        message: '文件上传失败',
        data: { s: UPLOAD, kind: 'raw', code: 500, duration },
      }),
    ]);
    const report = logger.exportApiLogs();
    // The report derives its counts from the notes above, one success and one failure.
    expect(report).toContain('  成功: 1 次\n');
    expect(report).toContain('  失败: 1 次\n');
    // The address of the stored file comes from the answer and must stay out of the report.
    expect(report).not.toContain('files/1.jpg');
  });

  it('nothing is noted for a request the offline mode keeps from being sent', async () => {
    offlineMode.enter(Date.now());
    // The call still rejects with a `RequestFailure`, so a caller handles it like any other failed
    // request although nothing was sent.
    await failureOf(client.get('/massage/app/IndexCoach/orderList'));
    expect(server.received).toHaveLength(0);
    expect(notes()).toEqual([]);
  });
});

describe('failureText', () => {
  const fallback = t('not_found.title');
  // Only the text of a `RequestFailure` is shown. A message of blanks counts as none, and the
  // message of an ordinary error such as 'bug' is kept from the user.
  it.each([
    [new RequestFailure('server', 'Order taken'), 'Order taken'],
    [new RequestFailure('transport', 'Maintenance'), 'Maintenance'],
    [new RequestFailure('server', '  '), fallback],
    [new RequestFailure('raw', '', { body: { code: 9 } }), fallback],
    [new RequestFailure('empty'), fallback],
    [new Error('bug'), fallback],
  ])('shows the own text of %p, else the fallback', (failure, expected) => {
    expect(failureText(failure, fallback)).toBe(expected);
  });
});
