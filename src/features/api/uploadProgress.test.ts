/*
 * Drives `uploadFile` with a progress callback against a fake XMLHttpRequest, checking the signed
 * request, the progress reports, the kinds of failure and the stall limit. Each test starts an
 * upload, waits until the fake holds a body, then plays the server through the fake's `progress`,
 * `answer` or `onerror` before it awaits the outcome. The tests share `client` and the static
 * `FakeXhr.last`, which are set anew before each test.
 */
import { logger } from '@/lib/log';
import { tokenStore, storage } from '@/lib/storage';

import { RequestFailure } from './failure';
import { Request } from './request';

// Jest lifts this call above the imports, so `./request` already loads with the replaced helper
// and no platform file is read.
jest.mock('@/platform/formFile', () => ({
  appendFile: async (form: FormData, field: string, file: { name: string }) => {
    form.append(field, new Blob(['bytes']), file.name);
  },
}));

/** The platform's XMLHttpRequest as far as an upload uses it, driven by the test. */
class FakeXhr {
  /**
   * `uploadFile` creates the request out of the test's reach, so the newest instance is kept here
   * for the test to drive.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
  onprogress?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Runs the abort handler too, as a real XMLHttpRequest does when a request under way is aborted.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total?: number) {
    // Without a total the event has `lengthComputable` false and total 0, which is why
    // `progress(5)` is expected to reach the callback as `[5, 0]`.
    this.upload.onprogress?.({ loaded, total: total ?? 0, lengthComputable: total !== undefined });
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const file = { uri: 'blob:x', name: 'upload.jpg', type: 'image/jpeg' };
/**
 * Looked up at each call because the instance appears only after the awaits inside `uploadFile`;
 * use it after `waitForSend`.
 */
const sent = () => FakeXhr.last!;
let client: Request;

beforeEach(async () => {
  FakeXhr.last = undefined;
  // `uploadFile` takes the progress path only when this global exists; otherwise the upload would
  // go through `fetch` and never reach the fake.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  await storage.clear();
  await tokenStore.set('tok-9');
  client = new Request(async () => ({ serverip: 'http://127.0.0.1:9/s?x=1' }) as never);
});
afterEach(() => {
  jest.useRealTimers();
});

function upload(onProgress: (sent: number, total: number) => void) {
  const result = client.uploadFile('/up', { filePath: file, onProgress });
  // Marked as handled at once: the test reads the outcome after driving the request.
  result.catch(() => undefined);
  return result;
}

describe('an upload that reports its progress', () => {
  it('signs the request, reports each step and reads the envelope of the answer', async () => {
    const steps: [number, number][] = [];
    const result = upload((done, total) => steps.push([done, total]));
    await waitForSend();
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe('http://127.0.0.1:9/s?x=1/up');
    expect(sent().headers).toEqual({ autograph: 'tok-9', isapp: '1' });
    expect(sent().body).toBeInstanceOf(FormData);
    sent().progress(10, 100);
    sent().progress(100, 100);
    sent().progress(5);
    sent().answer(200, JSON.stringify({ code: 200, data: { attachment_path: 'p/1.jpg' } }));
    await expect(result).resolves.toEqual({ attachment_path: 'p/1.jpg' });
    expect(steps).toEqual([
      [10, 100],
      [100, 100],
      [5, 0],
    ]);
  });

  // With status 200, any code other than 200 is `raw`, even beside an error text, and so is a body
  // without a code. The 502 fails earlier, on the status, and having no error text in its body it
  // becomes `empty`.
  it.each([
    ['a refusal in the envelope', 200, JSON.stringify({ code: 500, error: 'disk full' }), 'raw'],
    ['a body that is no JSON', 200, '<html>', 'raw'],
    ['a transport status', 502, '', 'empty'],
  ])('fails on %s', async (_case, status, text, kind) => {
    const result = upload(() => undefined);
    await waitForSend();
    sent().answer(status, text);
    await expect(result).rejects.toMatchObject({ kind });
    // The support log notes it by operation, as it does an upload without progress.
    expect(logger.getApiLogs().at(-1)).toMatchObject({
      message: '文件上传失败',
      data: { s: '/up', kind },
    });
  });

  it('a broken line, and a line that stops moving for the time limit, are no answer', async () => {
    const broken = upload(() => undefined);
    await waitForSend();
    sent().onerror?.();
    await expect(broken).rejects.toMatchObject({ kind: 'empty', noAnswer: true });

    // `waitForSend` turns on `setImmediate`, which must stay real or its loop would never move on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    client.timeout = 1000;
    // The broken upload's fake still holds a body, so without this `waitForSend` would return at
    // once with the wrong instance.
    FakeXhr.last = undefined;
    const stalled = upload(() => undefined);
    await waitForSend();
    // With a limit of 1000 ms, the progress at 900 restarts the wait: at 1800 only 900 ms have
    // been silent, and 200 more make 1100 and abort.
    jest.advanceTimersByTime(900);
    sent().progress(50, 100);
    jest.advanceTimersByTime(900);
    expect(sent().aborted).toBe(false);
    jest.advanceTimersByTime(200);
    expect(sent().aborted).toBe(true);
    const failure = await stalled.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ noAnswer: true });
  });
});

async function waitForSend() {
  // Each turn lets pending promises such as the token read advance; after 50 turns without a body
  // the helper throws, so a missing send fails clearly.
  for (let turn = 0; turn < 50 && !FakeXhr.last?.body; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!FakeXhr.last?.body) throw new Error('nothing sent');
}
