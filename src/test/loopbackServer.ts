/*
 * Starts an HTTP server on a free local port, keeps each request once its body is complete, then
 * passes it to the current handler. Tests read the requests from received and swap the handler
 * through answer or answerJson; until then the reply is an empty JSON object.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (req: RecordedRequest, res: http.ServerResponse) => void;

/** A real HTTP server on loopback whose answer each test sets, recording what reached it. */
export async function startLoopbackServer() {
  let handler: Handler = (_req, res) => res.end('{}');
  const received: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(recorded);
      // The handler is looked up when the body has ended, so a swap made while a request is
      // arriving already applies to it.
      handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(next: Handler) {
      handler = next;
    },
    /** Answer every request with this JSON body and transport status. */
    answerJson(body: unknown, status = 200) {
      // A string body goes out as it is, so a test can send broken JSON; other values are
      // serialised.
      handler = (_req, res) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold up the close callback, and with it the
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
