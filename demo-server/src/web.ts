/*
 * Sends files and short texts as HTTP answers. sendFile is the base: it returns false before
 * writing anything when the path is no regular file, so its caller can still choose another
 * answer. serveWebRoot relies on that to try the named file first and index.html after it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
};

export function contentTypeOf(file: string): string {
  // PHOTO.JPG and photo.jpg get the same type; an unknown extension goes out as plain bytes.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * The size, or null for a folder or a missing path. An empty file gives 0, so compare with null.
 */
async function isFile(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): Promise<boolean> {
  const size = await isFile(file);
  if (size === null) return false;
  // The caller's headers come last and win over the two set here.
  res.writeHead(200, { 'content-type': contentTypeOf(file), 'content-length': size, ...headers });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/**
 * The web export at `/`: a file when the path names one inside the root, else `index.html`, so
 * that the app's own routes load on a fresh visit. Paths that leave the root are refused.
 */
export async function serveWebRoot(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
  rawPath: string,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, 'Bad path');
  }
  const root = path.resolve(webRoot);
  // The leading "./" keeps the path relative: "/a.js" lands in the root, whereas resolve would
  // take it as absolute and drop the root.
  const target = path.resolve(root, `.${path.posix.sep}${decoded}`);
  // The added separator keeps out siblings: with root "web", "web-old/a.js" shares the prefix but
  // is not inside.
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    return sendText(res, 404, 'Not found');
  }
  if (target !== root && (await sendFile(req, res, target, cacheFor(target)))) return;
  // A missing asset is an error; a missing route is the app's to draw.
  if (path.extname(decoded) && decoded !== '/') return sendText(res, 404, 'Not found');
  const index = path.join(root, 'index.html');
  if (!(await sendFile(req, res, index, { 'cache-control': 'no-cache' }))) {
    sendText(res, 404, 'The web export has no index.html');
  }
}

/**
 * no-cache makes browsers check a page again before reusing it, so a new export is noticed.
 */
function cacheFor(file: string): Record<string, string> {
  return file.endsWith('.html') ? { 'cache-control': 'no-cache' } : {};
}
