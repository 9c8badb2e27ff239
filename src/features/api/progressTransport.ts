import { RequestFailure } from './failure';

/** Bytes sent so far and in all; `total` is 0 when the platform does not know it. */
export type UploadProgress = (sent: number, total: number) => void;

/** An answer's status and its body, read by `parseBody`. */
export interface TransportAnswer {
  status: number;
  body: unknown;
}

/** The answer's body as JSON when it is JSON, else as its text. */
export function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A POST through XMLHttpRequest, the request of both the browser and React Native that reports
 * how far its body has gone. The time limit counts from the last sign of progress, so a large
 * video on a slow line goes on as long as it moves. No answer at all is a `noAnswer` failure, as
 * with fetch.
 */
export function sendWithProgress(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  stallMs: number,
  onProgress: UploadProgress,
): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => xhr.abort(), stallMs);
    };
    const fail = () => {
      clearTimeout(timer);
      reject(new RequestFailure('empty', '', { noAnswer: true }));
    };
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      watch();
      onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    };
    xhr.onprogress = watch;
    xhr.onload = () => {
      clearTimeout(timer);
      resolve({ status: xhr.status, body: parseBody(String(xhr.responseText ?? '')) });
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;
    watch();
    xhr.send(body);
  });
}
