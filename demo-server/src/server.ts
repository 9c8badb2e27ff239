/*
 * Runs a loopback HTTP server that plays an app's backend from an in-memory store and can serve
 * the app's web export. After the Host check, a request goes by path to the API, the test
 * controls, the map script, the uploads or the web root. An API call passes its checks, with any
 * fault set for the operation, before the handler runs; the outcome normally goes out as a code,
 * data and error envelope under HTTP 200. The store, fault book and request log are shared by the
 * handlers and the caller. The store comes after listening, because its file addresses contain the
 * port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  answersInstead,
  drain,
  type Fault,
  FaultBook,
  faultEnvelope,
  parseFault,
  throttled,
} from './faults';
import { MAP_LOADER_PATH, mapLoaderScript } from './maps';
import { ApiError, CODE, type Fields } from './fields';
import {
  type MultipartForm,
  multipartBoundary,
  type MultipartResult,
  readMultipart,
} from './multipart';
import { IMAGE_PATH, type Operation, OPERATIONS } from './operations';
import { DemoStore } from './store';
import { sendFile, sendText, serveWebRoot } from './web';

export { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './seed';
export { DemoStore } from './store';

export interface DemoServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** Must be a loopback address; default 127.0.0.1. */
  host?: string;
  /** Folder of the web export, served at `/`. */
  webRoot?: string;
  /** Where uploads are kept; default a fresh temporary folder, removed at close. */
  uploadDir?: string;
  /**
   * Silences the log lines only; failures are still written with console.error.
   */
  quiet?: boolean;
  /** The server's clock; tests pass one of their own. */
  now?: () => number;
}

/**
 * The store, faults and requests here are the live objects the handlers use, so a change made by a
 * test affects the next request.
 */
export interface DemoServer {
  /** Origin of the server, without a trailing slash: the app's `siteroot`. */
  url: string;
  port: number;
  store: DemoStore;
  faults: FaultBook;
  /** Every operation asked for, in order of arrival ("POST getOrderList"): what a client sent. */
  requests: string[];
  /**
   * Cuts open connections instead of waiting for them.
   */
  close(): Promise<void>;
}

/** The query keys every operation URL carries, with their values. */
export const FIXED_QUERY: Readonly<Record<string, string>> = {
  i: '666',
  t: '0',
  v: '3.0',
  from: 'wxapp',
  c: 'entry',
  a: 'wxapp',
  do: 'api',
  core: 'core2',
  m: 'tarvik',
};

const JSON_BODY_LIMIT = 1024 * 1024;
const UPLOAD_BODY_LIMIT = 50 * 1024 * 1024;
/**
 * One plain name and one lower-case extension: photo_1.jpg matches, ../x.png does not, since
 * neither a slash nor a second dot is allowed.
 */
const UPLOAD_NAME = /^[A-Za-z0-9_-]+\.[a-z0-9]+$/;

/**
 * 0 to 255 without leading zeros: the branches cover 250-255, 200-249, 100-199 and 0-99, so 256
 * and 01 fail.
 */
const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK_V4 = new RegExp(`^127(\\.${OCTET}){3}$`);

/**
 * Takes addresses, not names: "localhost" gives false here, so callers test for it separately.
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || LOOPBACK_V4.test(plain);
}

/**
 * Whether a request was addressed to this machine by a loopback name. A page of another site can
 * point its own host name at 127.0.0.1 (DNS rebinding) and then read this server as its own
 * origin; its requests still carry that host name, and are refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Splits off an optional port: "localhost:3000" gives "localhost" and "[::1]:3000" gives
  // "[::1]". A bare ::1 without brackets does not match and is refused.
  const match = /^(\[::1\]|[^:[\]]+)(:\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  return match[1] === 'localhost' || match[1] === '[::1]' || LOOPBACK_V4.test(match[1]);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    // Any port is accepted. URL keeps the brackets of an IPv6 host name, hence the comparison with
    // "[::1]".
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '[::1]' || isLoopbackAddress(hostname))
    );
  } catch {
    // An Origin of "null", which browsers send for sandboxed pages, is no URL and ends here.
    return false;
  }
}

/**
 * Another site's origin gets no headers, so the browser keeps the answer from that page. An
 * accepted origin is echoed, and vary tells caches that the answer depends on it.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'autograph, isapp, content-type',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // writeHead throws once headers are out, so a second answer is dropped, as is one for a client
  // that has gone.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(body));
}

/** The request body, or null when it is larger than `limit` (the rest is then thrown away). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      // Counted before the chunk is kept, so no more than `limit` bytes are held; a body of
      // exactly `limit` passes.
      if (size > limit) {
        req.off('data', onData);
        // Lets the rest of the body flow away unread. The later end event calls resolve again,
        // which does nothing to a settled promise.
        req.resume();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  if (host !== 'localhost' && !isLoopbackAddress(host)) {
    throw new Error(`The demo server listens on loopback only, not on ${host}`);
  }
  // Only a folder made here is removed at close; one the caller named stays.
  const ownUploadDir = options.uploadDir === undefined;
  const uploadDir = options.uploadDir ?? mkdtempSync(path.join(tmpdir(), 'demo-uploads-'));
  const webRoot = options.webRoot === undefined ? undefined : path.resolve(options.webRoot);
  const faults = new FaultBook();
  const requests: string[] = [];
  // Fault delays still running, kept so that close can cancel them and they do not hold the
  // process open.
  const timers = new Set<NodeJS.Timeout>();
  const log = (line: string) => {
    if (!options.quiet) console.log(`[demo] ${line}`);
  };
  // Unset until the port is known, so handlers must test it before use.
  let store: DemoStore | undefined;

  // When close clears the timer this promise never settles; the waiting request's connection is
  // cut at the same time.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    const cors = corsHeaders(req);
    // A preflight ends here: it is not recorded in `requests` and takes no fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const s = query.get('s') ?? '';
    // The path is logged, never the fields: they may hold passwords and codes.
    const shown = s.replace(/[^\x20-\x7e]/g, '?') || '(no s)';
    // Recorded before the checks, so unknown and refused operations are listed too.
    requests.push(`${req.method} ${shown}`);
    // Set once the operation's fault is known: its answer, once made, may be lost on the way.
    let cut: Fault['cut'];
    // Reads `cut` at the time of the call, so one set later still applies. The HTTP status is 200
    // whatever the code; clients have to look at `code`.
    const answer = (code: number, data: unknown, error = '') => {
      if (cut) return loseAnswer(res, cut, { code, data, error }, cors, `${req.method} ${shown}`);
      log(`${req.method} ${shown} -> ${code}`);
      sendJson(res, 200, { code, data, error }, cors);
    };
    const fixedOk = Object.entries(FIXED_QUERY).every(([key, value]) => query.get(key) === value);
    if (!fixedOk) {
      return answer(
        CODE.notFound,
        null,
        'Unknown script address: the fixed query keys are missing',
      );
    }
    // Comes before the operation lookup, so faults, the isapp header and sign-in play no part for
    // images.
    if (s === IMAGE_PATH) return serveImage(req, res, query.get('path') ?? '', cors);
    // hasOwn keeps an `s` such as "constructor" from finding an inherited member of the object.
    const operation: Operation | undefined = Object.hasOwn(OPERATIONS, s)
      ? OPERATIONS[s]
      : undefined;
    if (!operation) return answer(CODE.notFound, null, `Unknown operation ${s}`);

    // Taken before the method, header and sign-in checks, so a fault also applies to calls those
    // would turn away.
    const fault = faults.take(s);
    // An upload is read at the fault's pace, so that the client sees its progress go.
    const body =
      fault?.bytesPerSecond && operation.body === 'multipart'
        ? throttled(req, fault.bytesPerSecond)
        : req;
    if (fault) {
      // The delay comes first and so combines with any outcome below, the normal answer included.
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.drop) {
        log(`${req.method} ${shown} -> dropped`);
        req.socket.destroy();
        return;
      }
      if (answersInstead(fault)) {
        // An upload is taken in whole first: a browser that is cut off mid-body sees no answer.
        if (operation.body === 'multipart') await drain(body).catch(() => undefined);
        log(`${req.method} ${shown} -> fault ${fault.transportStatus ?? 200}`);
        // Sent directly, because `answer` fixes the HTTP status at 200 while a fault may bring its
        // own.
        sendJson(res, fault.transportStatus ?? 200, faultEnvelope(fault), cors);
        return;
      }
      // From here on every answer is lost, refusals included, yet the handler still runs: the
      // store may change without the client learning of it.
      cut = fault.cut;
    }

    if (req.method !== operation.method) {
      return answer(CODE.wrongMethod, null, `${s} is called with ${operation.method}`);
    }
    const marker = req.headers.isapp;
    if (marker !== '1' && marker !== '2') {
      return answer(CODE.refused, null, 'The isapp header is missing');
    }
    const token = typeof req.headers.autograph === 'string' ? req.headers.autograph : '';
    const user = token && store ? store.userByToken(token) : undefined;
    // An unknown token is treated like a missing one. Operations without signIn still get the user
    // when the token is known.
    if (operation.signIn && !user) return answer(CODE.signIn, null, 'Please sign in again');

    let fields: Fields = {};
    let form: MultipartForm | undefined;
    if (operation.method === 'GET') {
      for (const [key, value] of query) {
        // Routing keys are left out, so a handler sees only its own parameters. Values are strings
        // here, while a JSON body can bring other types.
        if (key !== 's' && !(key in FIXED_QUERY)) fields[key] = value;
      }
    } else if (operation.body === 'multipart') {
      const type = req.headers['content-type'] ?? '';
      // Lower-cased for this comparison only: a boundary is case-sensitive and is read from the
      // original header.
      if (!type.toLowerCase().startsWith('multipart/form-data')) {
        return answer(CODE.refused, null, 'An upload is sent as multipart/form-data');
      }
      const boundary = multipartBoundary(type);
      if (!boundary) {
        req.resume();
        return answer(CODE.refused, null, 'The multipart form cannot be read (boundary missing?)');
      }
      let read: MultipartResult;
      try {
        // Reads `body`, not `req`, since a fault may have put the throttled stream in its place.
        read = await readMultipart(body, boundary, { folder: uploadDir, limit: UPLOAD_BODY_LIMIT });
      } catch (failure) {
        // Mostly a client that went away mid-upload; there is no one left to answer.
        log(`${req.method} ${shown} -> upload broken off (${(failure as Error).message})`);
        res.destroy();
        return;
      }
      if (!read.ok && read.reason === 'too-large') {
        return answer(CODE.refused, null, 'The file is too large');
      }
      if (!read.ok) {
        return answer(CODE.refused, null, 'The multipart form cannot be read (boundary missing?)');
      }
      // From here on the form has to be discarded, which the finally block below does whether the
      // handler succeeds or throws.
      form = read.form;
      fields = { ...form.fields };
    } else {
      const body = await readBody(req, JSON_BODY_LIMIT);
      if (body === null) return answer(CODE.refused, null, 'The request body is too large');
      const text = body.toString('utf8').trim();
      try {
        // An empty or blank body is no error and counts as no fields.
        const parsed: unknown = text ? JSON.parse(text) : {};
        // typeof gives "object" for null and for arrays as well, so both need their own test.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
          return answer(CODE.refused, null, 'The request body must be a JSON object');
        }
        fields = parsed as Fields;
      } catch {
        return answer(CODE.refused, null, 'The request body is not valid JSON');
      }
    }

    let code: number = CODE.ok;
    let data: unknown = null;
    let error = '';
    try {
      // Thrown rather than answered at once, so that an upload is still discarded below.
      if (!store) throw new ApiError(503, 'The server is starting');
      // JSON.stringify leaves out undefined values; null keeps the `data` key in the envelope.
      data = (await operation.handle({ store, fields, user, file: form?.file })) ?? null;
    } catch (failure) {
      data = null;
      // An ApiError is a refusal meant for the client, so its code and message go out unchanged.
      // Other failures are logged, and the client gets a general text.
      if (failure instanceof ApiError) {
        code = failure.code;
        error = failure.message;
      } else {
        console.error(`[demo] ${operation.name} failed:`, (failure as Error).message);
        code = 500;
        error = 'Internal error of the demo server';
      }
    } finally {
      // A refused upload leaves nothing behind, not even before its answer is read.
      await form?.discard();
    }
    answer(code, data, error);
  }

  // Replaces the normal answer when a fault cuts it: "reset" ends the connection with no HTTP
  // answer, anything else sends broken JSON under status 200.
  function loseAnswer(
    res: ServerResponse,
    how: NonNullable<Fault['cut']>,
    envelope: unknown,
    cors: Record<string, string>,
    shown: string,
  ) {
    log(`${shown} -> answer lost (${how})`);
    if (how === 'reset') {
      res.socket?.destroy();
      return;
    }
    const text = JSON.stringify(envelope);
    // The status and half the body, with no length given, then the end: a cut, unreadable answer.
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...cors });
    // An envelope of 35 characters is cut to its first 17, so the closing brace is missing and
    // parsing fails.
    res.end(text.slice(0, Math.floor(text.length / 2)));
  }

  async function serveImage(
    req: IncomingMessage,
    res: ServerResponse,
    stored: string,
    cors: Record<string, string>,
  ) {
    // Takes a full address or a bare name: "x/uploads/a.png" and "a.png" both become "a.png".
    const name = stored.replace(/^.*\/uploads\//, '');
    // The store must know the name too; a file that merely lies in the folder is not served.
    const file = UPLOAD_NAME.test(name) ? store?.files.get(name) : undefined;
    if (file && store && (await sendFile(req, res, store.filePath(name), uploadHeaders(cors)))) {
      return;
    }
    // Also reached when the store knows the file but the disk does not: sendFile then returns
    // false before writing any header.
    sendJson(res, 200, { code: CODE.notFound, data: null, error: 'File not found' }, cors);
  }

  function uploadHeaders(cors: Record<string, string>): Record<string, string> {
    // Uploads are served as the type they were stored under and never sniffed into something else.
    return {
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
      ...cors,
    };
  }

  async function handleKnob(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const origin = req.headers.origin;
    // The peer address alone is not enough, since a page of another site runs in a browser on this
    // machine; its Origin gives it away. Requests without an Origin, as test scripts send, pass.
    if (!isLoopbackAddress(req.socket.remoteAddress) || (origin && !isLoopbackOrigin(origin))) {
      return sendJson(res, 403, { ok: false, error: 'Test controls answer loopback only' });
    }
    if (!store) return sendJson(res, 503, { ok: false, error: 'Starting' });
    let body: unknown = {};
    if (req.method === 'POST') {
      // A browser can post a form or plain text across origins without a preflight, but not
      // application/json.
      if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
        return sendJson(res, 415, { ok: false, error: 'Send JSON' });
      }
      const raw = await readBody(req, JSON_BODY_LIMIT);
      try {
        body = raw && raw.length ? JSON.parse(raw.toString('utf8')) : {};
      } catch {
        return sendJson(res, 400, { ok: false, error: 'Not valid JSON' });
      }
    }
    const route = `${req.method} ${pathname}`;
    // The method is part of the key, so a known path with another method ends in the 404 below.
    switch (route) {
      case 'GET /__faults':
        return sendJson(res, 200, { ok: true, faults: faults.list() });
      case 'POST /__faults': {
        const parsed = parseFault(body);
        // A string from parseFault describes the shape it expected; anything else is the fault to
        // add.
        if (typeof parsed === 'string') {
          return sendJson(res, 400, { ok: false, error: `Expected ${parsed}` });
        }
        const fault = faults.add(parsed);
        log(`fault set for ${fault.s}`);
        return sendJson(res, 200, { ok: true, id: fault.id });
      }
      case 'DELETE /__faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'POST /__reset':
        faults.clear();
        // Refills the same store object, so references held by tests stay valid, but tokens are
        // dropped and clients must sign in again. `requests` is not emptied.
        store.reset();
        log('store reseeded');
        return sendJson(res, 200, { ok: true });
      case 'POST /__review': {
        const error = review(store, body);
        return sendJson(res, error ? 404 : 200, error ? { ok: false, error } : { ok: true });
      }
      default:
        return sendJson(res, 404, { ok: false, error: `No test control ${route}` });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Comes before any routing, so it covers static files and test controls as well.
    if (!isLoopbackHost(req.headers.host)) {
      log(`${req.method} refused: not addressed to a loopback host`);
      res.setHeader('connection', 'close');
      return sendText(res, 403, 'This demo server answers requests to localhost only');
    }
    const raw = req.url ?? '/';
    const mark = raw.indexOf('?');
    // Cut by hand to keep the path as it was sent, still percent-encoded; serveWebRoot decodes and
    // checks it.
    const pathname = mark === -1 ? raw : raw.slice(0, mark);
    const query = new URLSearchParams(mark === -1 ? '' : raw.slice(mark + 1));

    if (pathname === '/index.php') return handleApi(req, res, query);
    // Ahead of the method check below, since test controls also take POST and DELETE.
    if (pathname.startsWith('/__')) return handleKnob(req, res, pathname);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'Method not allowed');
    if (pathname === MAP_LOADER_PATH && store) {
      // The stand-in map library for the app's map page, with the demo places.
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : mapLoaderScript(store.places));
      return;
    }
    if (pathname.startsWith('/uploads/')) {
      const name = pathname.slice('/uploads/'.length);
      const known = UPLOAD_NAME.test(name) && store?.files.has(name);
      const cors = corsHeaders(req);
      if (known && (await sendFile(req, res, path.join(uploadDir, name), uploadHeaders(cors)))) {
        return;
      }
      // Ends here instead of falling through to the web root, where a name without an extension
      // would get index.html.
      return sendText(res, 404, 'Not found');
    }
    if (!webRoot) return sendText(res, 404, 'No web export is served by this demo server');
    return serveWebRoot(req, res, webRoot, pathname);
  }

  const server = createServer((req, res) => {
    // createServer ignores the returned promise, so a rejection has to be caught here or it would
    // go unhandled.
    handle(req, res).catch((failure: Error) => {
      console.error('[demo] request failed:', failure.message);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an event, not an exception. The listener is removed on
    // success, so that it does not swallow later errors.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets before the port: ::1 becomes [::1].
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // The constructor seeds the data and writes the seeded pictures into uploadDir.
  store = new DemoStore({ origin: url, uploadDir, now: options.now });

  return {
    url,
    port,
    store,
    faults,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => {
          if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
          resolve();
        });
        // server.close waits for open connections, so its callback could be held back by a slow
        // request. Called after close, when no new connection is accepted.
        server.closeAllConnections();
      }),
  };
}

/** Decides a pending profile edit or application, as the back office would. */
function review(store: DemoStore, body: unknown): string | undefined {
  // The body can be JSON null, which cannot be destructured, hence the empty object.
  const { kind, approve, phone } = (body ?? {}) as Record<string, unknown>;
  if (typeof approve !== 'boolean') return 'approve: true or false';
  // Without a phone all users are candidates, and the first match in store order is decided.
  const users = store.users.filter((user) => phone === undefined || user.phone === phone);
  if (kind === 'application') {
    const user = users.find((item) => item.coach_status === 1);
    if (!user) return 'No application is under review';
    // 2 is the status addTechnician gives an approved account; 4 marks a refusal.
    user.coach_status = approve ? 2 : 4;
    // A refused applicant starts the form again from its first step.
    if (!approve) user.coach_step = 0;
    return undefined;
  }
  if (kind === 'profile') {
    const coach = users
      .map((user) => store.coachOf(user))
      .find((item) => item?.pendingEdit !== undefined);
    if (!coach?.pendingEdit) return 'No profile edit is under review';
    if (approve) {
      const edit = coach.pendingEdit;
      // Object.assign copies only keys the edit has, so without this delete a video removed in the
      // edit would stay.
      if (edit.video === undefined) delete coach.video;
      Object.assign(coach, edit);
    }
    // Done on refusal too, which leaves the profile as it was and lets the next review find
    // another edit.
    delete coach.pendingEdit;
    return undefined;
  }
  return 'kind: "application" or "profile"';
}
