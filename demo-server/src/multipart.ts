import { randomBytes } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

/** The file part of an upload, written to a temporary file while the body arrived. */
export interface ReceivedFile {
  /** The part's declared content type, as sent. */
  type: string;
  size: number;
  /** Moves the file to its final place; afterwards `discard` leaves it alone. */
  keepAs(target: string): Promise<void>;
}

export interface MultipartForm {
  /** The plain (non-file) parts, by name; a later part of the same name wins. */
  fields: Record<string, string>;
  /** The first file part named `file`, if any. */
  file?: ReceivedFile;
  /** Removes the temporary file unless it was kept; safe to call more than once. */
  discard(): Promise<void>;
}

export type MultipartResult =
  { ok: true; form: MultipartForm } | { ok: false; reason: 'too-large' | 'malformed' };

export interface MultipartOptions {
  /** Where the temporary file is written; it is named so that it is never served. */
  folder: string;
  /** Largest body, all parts and framing included. */
  limit: number;
}

const FIELD_LIMIT = 64 * 1024;
const HEADER_LIMIT = 16 * 1024;
const MAX_PARTS = 100;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a `multipart/form-data` content type, or undefined when it has none. */
export function multipartBoundary(contentType: string): string | undefined {
  const [type, ...params] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const param of params) {
    const match = /^\s*boundary\s*=\s*(?:"([^"]{1,70})"|([^\s";]{1,70}))\s*$/i.exec(param);
    if (match) return match[1] ?? match[2];
  }
  return undefined;
}

/** `name="a"; filename="b"` and the like; quoted values may carry backslash escapes. */
function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  const pattern = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    params.set(match[1].toLowerCase(), raw);
  }
  return params;
}

function partHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1));
  }
  return headers;
}

/**
 * Reads a multipart body as it arrives: plain parts into small texts, the file part straight to
 * disk, so that a large upload is never held in memory. Past `limit` the rest of the body is
 * read and thrown away, so that the client still receives the answer.
 */
export async function readMultipart(
  body: Readable,
  boundary: string,
  options: MultipartOptions,
): Promise<MultipartResult> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const tempPath = path.join(options.folder, `.incoming-${randomBytes(12).toString('hex')}`);
  const fields: Record<string, string> = {};
  let file: (ReceivedFile & { kept: boolean }) | undefined;
  let sink: WriteStream | undefined;
  let sinkFailure: Error | undefined;

  const discard = async () => {
    if (sink && !sink.closed) {
      sink.destroy();
      const open = sink;
      await new Promise<void>((resolve) => open.once('close', () => resolve()));
    }
    if (sink && !file?.kept) await rm(tempPath, { force: true });
  };

  // The body is read as if it began with a line break, so the first boundary is one like the rest.
  let pending: Buffer = CRLF;
  type State = 'preamble' | 'after-delimiter' | 'headers' | 'part' | 'done';
  let state = 'preamble' as State;
  let part: { name: string; kind: 'field' | 'file' | 'skip'; texts: Buffer[]; size: number } = {
    name: '',
    kind: 'skip',
    texts: [],
    size: 0,
  };
  let parts = 0;
  let received = 0;
  let malformed = false;

  const write = async (bytes: Buffer) => {
    if (bytes.length === 0) return;
    if (part.kind === 'field') {
      part.size += bytes.length;
      if (part.size > FIELD_LIMIT) malformed = true;
      else part.texts.push(bytes);
    } else if (part.kind === 'file' && sink && file) {
      file.size += bytes.length;
      if (!sink.write(bytes)) {
        await new Promise<void>((resolve) => {
          const done = () => {
            sink?.off('drain', done);
            sink?.off('error', done);
            resolve();
          };
          sink?.once('drain', done);
          sink?.once('error', done);
        });
      }
    }
  };

  const endPart = async () => {
    if (part.kind === 'field') fields[part.name] = Buffer.concat(part.texts).toString('utf8');
    if (part.kind === 'file' && sink) {
      // Closed, not only flushed: an open file cannot be renamed everywhere.
      const open = sink;
      await new Promise<void>((resolve) => {
        open.once('close', () => resolve());
        open.end();
      });
    }
  };

  const startPart = (block: string) => {
    parts += 1;
    if (parts > MAX_PARTS) {
      malformed = true;
      return;
    }
    const headers = partHeaders(block);
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^\s*form-data\s*(;|$)/i.test(disposition)) {
      malformed = true;
      return;
    }
    const params = dispositionParams(disposition);
    const name = params.get('name') ?? '';
    const isFile = params.has('filename') || params.has('filename*');
    if (!isFile) {
      part = { name, kind: 'field', texts: [], size: 0 };
    } else if (name === 'file' && !file) {
      sink = createWriteStream(tempPath, { flags: 'wx' });
      sink.on('error', (failure) => (sinkFailure = failure));
      file = {
        type: (headers.get('content-type') ?? '').trim(),
        size: 0,
        kept: false,
        async keepAs(target: string) {
          await rename(tempPath, target);
          if (file) file.kept = true;
        },
      };
      part = { name, kind: 'file', texts: [], size: 0 };
    } else {
      part = { name, kind: 'skip', texts: [], size: 0 };
    }
  };

  /** Works through `pending` as far as it can; keeps what may be the start of a delimiter. */
  const advance = async () => {
    for (;;) {
      if (malformed || state === 'done') return;
      if (state === 'preamble' || state === 'part') {
        const at = pending.indexOf(delimiter);
        if (at === -1) {
          // Everything but a possible partial delimiter at the end belongs to this part.
          const keep = Math.min(pending.length, delimiter.length - 1);
          if (state === 'part') await write(pending.subarray(0, pending.length - keep));
          pending = pending.subarray(pending.length - keep);
          return;
        }
        if (state === 'part') {
          await write(pending.subarray(0, at));
          await endPart();
        }
        pending = pending.subarray(at + delimiter.length);
        state = 'after-delimiter';
      }
      if (state === 'after-delimiter') {
        if (pending.length < 2) return;
        if (pending[0] === 0x2d && pending[1] === 0x2d) {
          state = 'done';
          return;
        }
        const lineEnd = pending.indexOf(CRLF);
        if (lineEnd === -1) {
          if (pending.length > 256) malformed = true;
          return;
        }
        // Only transport padding may stand between a boundary and its line break.
        if (!/^[ \t]*$/.test(pending.subarray(0, lineEnd).toString('latin1'))) {
          malformed = true;
          return;
        }
        pending = pending.subarray(lineEnd + 2);
        state = 'headers';
      }
      if (state === 'headers') {
        // A part without headers starts with the blank line right away.
        const end = pending.subarray(0, 2).equals(CRLF) ? -2 : pending.indexOf(HEADER_END);
        if (end === -1) {
          if (pending.length > HEADER_LIMIT) malformed = true;
          return;
        }
        startPart(end === -2 ? '' : pending.subarray(0, end).toString('utf8'));
        pending = pending.subarray(end === -2 ? 2 : end + 4);
        state = 'part';
      }
    }
  };

  try {
    let tooLarge = false;
    for await (const chunk of body as AsyncIterable<Buffer>) {
      received += chunk.length;
      if (tooLarge || malformed || state === 'done') continue;
      if (received > options.limit) {
        tooLarge = true;
        continue;
      }
      pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
      await advance();
      if (sinkFailure) throw sinkFailure;
    }
    if (tooLarge) {
      await discard();
      return { ok: false, reason: 'too-large' };
    }
    if (malformed || state !== 'done') {
      await discard();
      return { ok: false, reason: 'malformed' };
    }
    return { ok: true, form: { fields, file, discard } };
  } catch (failure) {
    await discard();
    throw failure;
  }
}
