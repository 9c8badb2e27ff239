/**
 * How much memory the demo server takes for concurrent uploads near the size limit.
 *
 *   npx tsx demo-server/measureUploads.ts [count] [MiB]     (default 8 uploads of 49 MiB)
 *
 * The server runs in a child process, so that the figures are its own and not the sender's; the
 * bodies are streamed from one shared 1 MiB block, never built whole.
 */
import { fork } from 'node:child_process';
import { request } from 'node:http';

import { DEMO_ACCOUNTS, FIXED_QUERY, startDemoServer } from './src/server';

/**
 * All figures are in bytes; `mib` converts them for printing.
 */
interface Memory {
  rss: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
  /** Peak resident size since the process started. */
  maxRss: number;
}

const MIB = 1024 * 1024;

/**
 * `maxRSS` is reported in KiB, so it is multiplied to match the other fields: 204800 KiB becomes
 * 209715200 bytes, printed as 200 MiB.
 */
function memory(): Memory {
  const usage = process.memoryUsage();
  return {
    rss: usage.rss,
    heapUsed: usage.heapUsed,
    external: usage.external,
    arrayBuffers: usage.arrayBuffers,
    maxRss: process.resourceUsage().maxRSS * 1024,
  };
}

/**
 * The child's side. Port 0 lets the system pick a free port, so the parent learns the address from
 * the first message. The handler is installed before that message goes out, because the parent
 * starts sending requests once it has the address.
 */
async function serve(): Promise<void> {
  const server = await startDemoServer({ port: 0, quiet: true });
  process.on('message', (message: string) => {
    if (message === 'measure') {
      // Twice: the first pass may only queue finalisers of the dropped buffers.
      global.gc?.();
      global.gc?.();
      process.send?.(memory());
    } else if (message === 'stop') {
      server.close().then(() => process.exit(0));
    }
  });
  process.send?.({ url: server.url });
}

/**
 * Resolves with the response text whatever the HTTP status and rejects on a request error; the
 * caller judges success from the body.
 */
function upload(url: string, token: string, bytes: number): Promise<string> {
  const boundary = '----measure-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\npicture\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const block = Buffer.alloc(MIB, 0x5a);
  const query = new URLSearchParams({ ...FIXED_QUERY, s: '/admin/app/wx/uploadFile' });
  return new Promise((resolve, reject) => {
    // The body length is announced up front as head plus file bytes plus tail, so the writes below
    // have to add up to exactly that.
    const req = request(
      `${url}/index.php?${query.toString()}`,
      {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + bytes + tail.length,
          isapp: '1',
          autograph: token,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.write(head);
    let left = bytes;
    // Writes until the request's buffer is full, then waits for `drain` and goes on. A piece whose
    // write returns false has still been queued, so `left` is lowered before the result is looked
    // at. For 2.5 MiB it writes two full blocks and one half block, then the closing boundary.
    const pump = () => {
      while (left > 0) {
        const piece = left >= MIB ? block : block.subarray(0, left);
        left -= piece.length;
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(tail);
    };
    pump();
  });
}

async function signIn(url: string): Promise<string> {
  const query = new URLSearchParams({ ...FIXED_QUERY, s: '/index/accountLogin' });
  const { phone, password } = DEMO_ACCOUNTS.technician;
  const answer = await fetch(`${url}/index.php?${query.toString()}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', isapp: '1' },
    body: JSON.stringify({ phone, password, type: 0, from: 'technician', registration_id: '' }),
  });
  const body = (await answer.json()) as { data: { autograph: string } };
  return body.data.autograph;
}

async function measure(): Promise<void> {
  const count = Number(process.argv[2] ?? 8);
  const size = Number(process.argv[3] ?? 49) * MIB;
  // Runs this same file with `--serve`, which the last statement routes to `serve`. The parent's
  // own Node flags are passed on, so a TypeScript loader set there works in the child too, and
  // `--expose-gc` provides the `global.gc` that `serve` calls.
  const child = fork(__filename, ['--serve'], {
    execArgv: [...process.execArgv, '--expose-gc'],
    stdio: 'inherit',
  });
  // Replies carry no id and are matched by order alone, so one request at a time may be
  // outstanding; `ask` starts listening before it sends.
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));
  const { url } = await next<{ url: string }>();
  const ask = () => {
    const answer = next<Memory>();
    child.send('measure');
    return answer;
  };
  const token = await signIn(url);
  const idle = await ask();
  const started = Date.now();
  const answers = await Promise.all(Array.from({ length: count }, () => upload(url, token, size)));
  const seconds = (Date.now() - started) / 1000;
  // `maxRss` is a high-water mark over the child's whole life, so the peak can still be read after
  // the uploads have ended.
  const done = await ask();
  // Success is the `code` inside the JSON body; an upload the server refuses lowers this count
  // without failing the run.
  const stored = answers.filter((text) => JSON.parse(text).code === 200).length;

  const mib = (value: number) => `${(value / MIB).toFixed(0)} MiB`;
  const row = (label: string, m: Memory) =>
    `${label.padEnd(26)} rss ${mib(m.rss).padStart(9)}  heap ${mib(m.heapUsed).padStart(8)}  ` +
    `external ${mib(m.external).padStart(8)}  array buffers ${mib(m.arrayBuffers).padStart(8)}`;
  console.log(`${count} concurrent uploads of ${mib(size)}: ${stored} stored in ${seconds}s`);
  console.log(row('before the uploads', idle));
  console.log(row('after them (after GC)', done));
  console.log(`peak rss while they ran:   ${mib(done.maxRss)}`);
  child.send('stop');
}

(process.argv.includes('--serve') ? serve() : measure()).catch((failure: Error) => {
  console.error(failure.message);
  process.exit(1);
});
