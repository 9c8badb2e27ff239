/*
 * Drives a demo server running in the same process, for tests. Ordinary calls build an operation
 * URL, send the headers and parse the JSON envelope; `get`, `post` and `signIn` all pass through
 * `call`, while uploads build their own multipart body. The token from `signIn` is not remembered
 * by the client, so a test hands it to each later call. `reset` reaches straight into the server's
 * store and faults, whereas `knob` goes over HTTP.
 */
import { request as httpRequest } from 'node:http';

import { DEMO_ACCOUNTS, type DemoServer, FIXED_QUERY, startDemoServer } from './src/server';

/** The fields every application step sends, for the demo applicant. */
export const APPLICANT_FORM = {
  coach_name: 'Niran Chaiyo',
  mobile_pre: '+66',
  mobile_after: '898765432',
  mobile: '+66898765432',
  sex: 0,
  work_time: '1',
  city_id: 1,
  text: 'Foot massage for ten years.',
};

export interface Envelope {
  code: number;
  data: unknown;
  error: string;
}

export interface CallOptions {
  fields?: Record<string, unknown>;
  token?: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
}

/** Talks to a demo server the way the app does: one script URL, the headers, the envelope. */
export class TestClient {
  constructor(readonly server: DemoServer) {}

  /**
   * `s` is appended as written, so its slashes stay readable, while the values in `extra` are
   * encoded and their keys are not. An undefined value is left out but null is sent as text: `{
   * type: 5, id: undefined, x: null }` adds `&type=5&x=null`.
   */
  operationUrl(s: string, extra: Record<string, unknown> = {}): string {
    const query = new URLSearchParams({ ...FIXED_QUERY });
    let url = `${this.server.url}/index.php?${query.toString()}&s=${s}`;
    for (const [key, value] of Object.entries(extra)) {
      if (value !== undefined) url += `&${key}=${encodeURIComponent(String(value))}`;
    }
    return url;
  }

  async call(s: string, method: 'GET' | 'POST', options: CallOptions = {}): Promise<Envelope> {
    // The caller's headers are spread last, so a test can override any default, `autograph`
    // included. Without a token the header is still sent, but empty.
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      isapp: '1',
      autograph: options.token ?? '',
      ...options.headers,
    };
    const response =
      method === 'GET'
        ? await fetch(this.operationUrl(s, options.fields), { headers })
        : await fetch(this.operationUrl(s), {
            method: 'POST',
            headers,
            body: JSON.stringify(options.fields ?? {}),
          });
    // The HTTP status is not looked at here, and the cast checks nothing at run time. A body that
    // is not JSON rejects the promise.
    return (await response.json()) as Envelope;
  }

  get(s: string, fields?: Record<string, unknown>, token?: string): Promise<Envelope> {
    return this.call(s, 'GET', { fields, token });
  }

  post(s: string, fields?: Record<string, unknown>, token?: string): Promise<Envelope> {
    return this.call(s, 'POST', { fields, token });
  }

  async signIn(account: keyof typeof DEMO_ACCOUNTS = 'technician'): Promise<string> {
    const { phone, password } = DEMO_ACCOUNTS[account];
    const answer = await this.post('/index/accountLogin', {
      event: '手机验证',
      type: 0,
      phone,
      password,
      from: 'technician',
      registration_id: '',
    });
    // Throws on a refused sign-in, so a test stops here and not later on a missing token.
    if (answer.code !== 200) throw new Error(`sign-in failed: ${answer.error}`);
    return (answer.data as { autograph: string }).autograph;
  }

  /** A multipart upload built by hand, so that tests control every byte and the file name. */
  async upload(
    token: string,
    file: { name?: string; type?: string; bytes?: Buffer; kind?: string } = {},
  ): Promise<{ status: number; body: Envelope }> {
    const boundary = '----demo-test-boundary';
    // The name and type go in unescaped. `??` replaces only missing values, so an empty buffer
    // stays an empty file and does not become the default eight bytes.
    const parts = [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name ?? 'upload.jpg'}"\r\n` +
          `Content-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      file.bytes ?? Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]),
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${file.kind ?? 'picture'}\r\n--${boundary}--\r\n`,
      ),
    ];
    const response = await fetch(this.operationUrl('/admin/app/wx/uploadFile'), {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        isapp: '1',
        autograph: token,
      },
      body: Buffer.concat(parts),
    });
    return { status: response.status, body: (await response.json()) as Envelope };
  }

  /** An uploaded picture's address, ready for an arrival or completion. */
  async uploadPhoto(token: string): Promise<string> {
    const { body } = await this.upload(token);
    if (body.code !== 200) throw new Error(`upload failed: ${body.error}`);
    return (body.data as { attachment_path: string }).attachment_path;
  }

  /**
   * Returns the raw response, since tests of the knobs check the HTTP status as well as the body.
   */
  knob(method: 'POST' | 'DELETE' | 'GET', path: string, body?: unknown): Promise<Response> {
    return fetch(`${this.server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  reset(): void {
    this.server.store.reset();
    this.server.faults.clear();
  }
}

export async function startTestServer(
  options: Parameters<typeof startDemoServer>[0] = {},
): Promise<TestClient> {
  // `options` comes after `quiet`, so a caller can still switch the output back on.
  return new TestClient(await startDemoServer({ quiet: true, ...options }));
}

/**
 * A request with the path sent exactly as written, which `fetch` would normalise, and headers
 * `fetch` would not send as given (`host`).
 */
export function rawRequest(
  url: string,
  rawPath: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const { method = 'GET', headers } = options;
    const req = httpRequest({ hostname, port, path: rawPath, method, headers }, (res) => {
      // Chunks are joined as bytes before decoding; decoding each one alone would spoil a
      // character split between two.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    // `end` is needed even without a body, because it is what finishes the request.
    req.end(options.body);
  });
}
