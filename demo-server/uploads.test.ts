/*
 * Checks multipart reading at two levels: the parser alone, fed from in-memory streams, and then
 * the upload operation of a running server. Both judge clean-up by listing a temporary folder
 * after each outcome. The parser tests get a new folder every time, while the server tests share
 * one server and folder and reset the client before each test. Server uploads are written by hand
 * through `openUpload`, so a test can pace the body or abandon it halfway.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { multipartBoundary, readMultipart } from './src/multipart';
import { startTestServer, type TestClient } from './testClient';

const BOUNDARY = 'XyZ-boundary';
const LIMIT = 1024 * 1024;

/** File bytes that look like the framing: a cut-off delimiter, dashes, a lone CR at the end. */
const TRICKY = Buffer.concat([
  Buffer.from(`\r\n--${BOUNDARY.slice(0, -1)}\n--${BOUNDARY}\r\r--${BOUNDARY}`),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from(`--${BOUNDARY}--\r\n\r`),
]);

/**
 * `parts` must end with the headers of the file part, because the file's bytes follow directly.
 * The line break that opens `tail` belongs to the delimiter and must not be counted as file
 * content.
 */
function body(parts: string[], file: Buffer, tail = `\r\n--${BOUNDARY}--\r\nepilogue`): Buffer {
  return Buffer.concat([Buffer.from(parts.join('')), file, Buffer.from(tail)]);
}

/**
 * Puts a plain field before the file and another after it, so fields have to be collected on both
 * sides. The part named `other` has a file name but is not the wanted file. The wanted part adds
 * spaces after its boundary and escaped quotes in its name.
 */
const GOOD = body(
  [
    'a preamble nobody reads\r\n',
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nนวดแผนไทย ok\r\n`,
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="other"; filename="x.txt"\r\n\r\nskipped\r\n`,
    `--${BOUNDARY}  \r\nContent-Disposition: form-data; name="file"; filename="a \\"b\\".jpg"\r\n`,
    'Content-Type: image/jpeg\r\n\r\n',
  ],
  TRICKY,
  `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="type"\r\n\r\npicture\r\n--${BOUNDARY}--\r\n`,
);

/**
 * Cuts without copying; the last piece may be shorter. Ten bytes at size 4 give pieces of 4, 4 and
 * 2.
 */
function pieces(bytes: Buffer, size: number): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
}

describe('reading a multipart body as it arrives', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'multipart-test-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Chunk edges fall inside delimiters, line breaks and multi-byte characters.
  for (const size of [1, 2, 7, BOUNDARY.length + 3, BOUNDARY.length + 4, 64, GOOD.length]) {
    // The boundary has 12 characters, and a full delimiter adds a line break and two dashes,
    // making 16 bytes. Sizes 15 and 16 are thus one byte short of a delimiter and exactly one
    // delimiter.
    it(`the same form, whatever the chunks (${size} bytes each)`, async () => {
      const read = await readMultipart(Readable.from(pieces(GOOD, size)), BOUNDARY, {
        folder,
        limit: LIMIT,
      });
      assert.ok(read.ok);
      assert.deepEqual(read.form.fields, { note: 'นวดแผนไทย ok', type: 'picture' });
      assert.equal(read.form.file?.type, 'image/jpeg');
      assert.equal(read.form.file?.size, TRICKY.length);
      const target = path.join(folder, 'kept.jpg');
      // Keeping comes before discarding: `discard` must clear the temporary data yet leave the
      // kept copy alone, which the folder listing below confirms.
      await read.form.file?.keepAs(target);
      await read.form.discard();
      assert.deepEqual(readFileSync(target), TRICKY);
      assert.deepEqual(readdirSync(folder), ['kept.jpg']);
    });
  }

  it('a discarded form leaves nothing on disk', async () => {
    const read = await readMultipart(Readable.from([GOOD]), BOUNDARY, { folder, limit: LIMIT });
    assert.ok(read.ok);
    await read.form.discard();
    assert.deepEqual(readdirSync(folder), []);
  });

  it('a broken or oversized body is refused and leaves nothing on disk', async () => {
    const file = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`;
    // Each case breaks one rule. The padded header runs to 20,000 characters without ever ending
    // its line. In the last case the file alone is exactly `LIMIT` bytes, so the framing around it
    // takes the whole body over.
    const CASES = [
      {
        why: 'cut off inside the file',
        bytes: Buffer.from(`${file}half a file`),
        reason: 'malformed',
      },
      {
        why: 'no closing delimiter',
        bytes: Buffer.from(`${file}data\r\n--${BOUNDARY}\r\n`),
        reason: 'malformed',
      },
      { why: 'no boundary at all', bytes: Buffer.from('just some text'), reason: 'malformed' },
      {
        why: 'a part without its disposition',
        bytes: Buffer.from(`--${BOUNDARY}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${BOUNDARY}--`),
        reason: 'malformed',
      },
      {
        why: 'endless part headers',
        bytes: Buffer.from(`--${BOUNDARY}\r\nX-Pad: ${'a'.repeat(20000)}`),
        reason: 'malformed',
      },
      { why: 'over the limit', bytes: body([file], Buffer.alloc(LIMIT)), reason: 'too-large' },
    ];
    for (const { why, bytes, reason } of CASES) {
      const read = await readMultipart(Readable.from(pieces(bytes, 4096)), BOUNDARY, {
        folder,
        limit: LIMIT,
      });
      // A refusal carries only a reason and no form to discard, so the reader itself has to remove
      // whatever it had already written.
      assert.deepEqual(read, { ok: false, reason }, why);
      assert.deepEqual(readdirSync(folder), [], why);
    }
  });

  it('the boundary is taken from the content type, quoted or not', () => {
    // The media type is matched without regard to case. An empty boundary counts as none, and
    // another multipart type gives undefined even when it names one.
    const CASES: [string, string | undefined][] = [
      [`multipart/form-data; boundary=${BOUNDARY}`, BOUNDARY],
      ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', 'a b:c'],
      ['multipart/form-data', undefined],
      ['multipart/form-data; boundary=', undefined],
      ['multipart/mixed; boundary=abc', undefined],
    ];
    for (const [type, boundary] of CASES) assert.equal(multipartBoundary(type), boundary, type);
  });
});

describe('uploads on the server', () => {
  let client: TestClient;
  let uploadDir: string;
  before(async () => {
    uploadDir = mkdtempSync(path.join(tmpdir(), 'upload-test-'));
    client = await startTestServer({ uploadDir });
  });
  after(async () => {
    await client.server.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });
  beforeEach(() => client.reset());

  // Names starting with `seed-` belong to the demo data and are in the folder without any upload,
  // so they are left out.
  const leftovers = () => readdirSync(uploadDir).filter((name) => !name.startsWith('seed-'));

  /** Waits, polling, until `check` holds; fails after a generous while. */
  async function until(check: () => boolean, what: string): Promise<void> {
    // The condition is tested before the first wait, so one that already holds costs nothing. Only
    // the sleeps are counted, not the time `check` takes.
    for (let waited = 0; !check(); waited += 20) {
      if (waited > 5000) assert.fail(`still not ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  // Opens the request but sends no body. The caller writes it, and may stop short of the declared
  // `length` to keep the server waiting for more.
  function openUpload(token: string, length: number) {
    const url = new URL(client.operationUrl('/admin/app/wx/uploadFile'));
    const req = request(url, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': length,
        isapp: '1',
        autograph: token,
      },
    });
    const answer = new Promise<{ code: number; error: string }>((resolve, reject) => {
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      });
      req.on('error', reject);
    });
    return { req, answer };
  }

  it('a body over 50 MiB is refused with nothing kept, and the server goes on', async () => {
    const token = await client.signIn();
    const head = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
    const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    // One byte over the limit: 52,428,801 bytes of file content, sent as 50 full blocks and a last
    // block of a single byte.
    const size = 50 * 1024 * 1024 + 1;
    const { req, answer } = openUpload(token, head.length + size + tail.length);
    req.write(head);
    const block = Buffer.alloc(1024 * 1024);
    for (let left = size; left > 0; left -= block.length) {
      // A false result means the socket's buffer is full. Waiting for `drain` keeps the body from
      // piling up in memory, and it also means the loop advances only while the server goes on
      // reading.
      if (!req.write(left >= block.length ? block : block.subarray(0, left))) {
        await new Promise((resolve) => req.once('drain', resolve));
      }
    }
    req.end(tail);
    const refused = await answer;
    assert.equal(refused.code, 400);
    assert.match(refused.error, /too large/);
    assert.deepEqual(leftovers(), []);
    assert.equal((await client.upload(token)).body.code, 200);
  });

  it('the file goes to disk while it arrives, and is removed when the client goes away', async () => {
    const token = await client.signIn();
    const head = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
    // Declares 10 MiB but sends little more than 256 KiB, so the server is still in the middle of
    // the body when the folder is examined.
    const { req, answer } = openUpload(token, 10 * 1024 * 1024);
    // Destroying the request rejects `answer`, which nobody awaits here. Without this handler the
    // unhandled rejection would fail the run.
    answer.catch(() => undefined);
    req.write(head);
    req.write(Buffer.alloc(256 * 1024, 1));
    await until(() => leftovers().length === 1, 'written to disk');
    assert.match(leftovers()[0], /^\.incoming-/, 'a name that is never served');
    req.destroy();
    await until(() => leftovers().length === 0, 'removed');
    // As many stored files as directory entries: the abandoned upload was neither registered nor
    // left behind.
    assert.equal(client.server.store.files.size, readdirSync(uploadDir).length);
    assert.equal((await client.upload(token)).body.code, 200);
  });
});
