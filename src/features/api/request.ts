import { t } from '@/features/localisation';
import { appendFile, type LocalFile } from '@/platform/formFile';
import { eventBus } from '@/lib/eventBus';
import { log, logger, LogLevel } from '@/lib/log';
import { offlineMode } from '@/lib/offlineMode';
import { asOptionalNumber, asRecord, asText, isRecord } from '@/lib/readers';
import { tokenStore } from '@/lib/storage';

import { getConfig, type ServerConfig } from './config';
import { RequestFailure } from './failure';
import {
  parseBody,
  sendWithProgress,
  type TransportAnswer,
  type UploadProgress,
} from './progressTransport';

export type Fields = Record<string, unknown>;

export interface UploadOptions {
  /** Form field that carries the file. */
  name?: string;
  filePath: LocalFile;
  header?: Record<string, string>;
  /** Further form fields, sent after the file in their order. */
  formData?: Record<string, string>;
  /** Told how far the file has gone, where the platform reports it. */
  onProgress?: UploadProgress;
}

const REFUSED_CODES = new Set([400, 402, 403, 404]);

/** A request that took longer than this is noted in the log although it succeeded. */
export const SLOW_REQUEST_MS = 5000;

/**
 * The support log's note of one exchange with the server. It names the operation (`s`) and how
 * the exchange ended, never the fields sent, the answer's body or the server's text, any of which
 * may carry a code, a phone number or an address. A plain request that went well is not noted:
 * the messages poll and the position reports would soon push the failures out of the 500
 * entries the log keeps. Uploads are few and asked for by the technician, so both ends are noted.
 * The entries have no console line of their own: the caller's failure already has one.
 */
function noteExchange(upload: boolean, s: string) {
  const started = Date.now();
  let status: number | undefined;
  const facts = (failure: Record<string, unknown> = {}) => ({
    s,
    ...failure,
    ...(status !== undefined && status !== 200 ? { status } : {}),
    duration: `${Date.now() - started}ms`,
  });
  return {
    answered(answer: TransportAnswer) {
      status = answer.status;
    },
    done() {
      if (upload) logger.record(LogLevel.INFO, '文件上传成功', facts());
      else if (Date.now() - started > SLOW_REQUEST_MS) {
        logger.record(LogLevel.WARN, 'API请求耗时过长', facts());
      }
    },
    failed(error: unknown) {
      const message = upload ? '文件上传失败' : 'API请求失败';
      logger.record(LogLevel.WARN, message, facts(failureFacts(error)));
    },
  };
}

/** The kind of a failure, its server code and whether any answer came; nothing it says. */
function failureFacts(error: unknown): Record<string, unknown> {
  if (!(error instanceof RequestFailure)) {
    return { kind: error instanceof Error ? error.name : typeof error };
  }
  return {
    kind: error.kind,
    ...(error.code !== undefined ? { code: error.code } : {}),
    ...(error.noAnswer ? { noAnswer: true } : {}),
  };
}

/** A query has no way to say null, so it leaves out both; a JSON body says null as null. */
function queryFields(fields: Fields): Fields {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** A null in a body is a value the server acts on (a video removed), so only `undefined` goes. */
function bodyFields(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

function queryValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value));
}

async function readToken(): Promise<string> {
  try {
    return (await tokenStore.get()) ?? '';
  } catch {
    return '';
  }
}

/** A body the server's script wrote: a JSON object. A proxy's page or a cut answer is none. */
function isEnvelope(body: unknown): boolean {
  return isRecord(body);
}

function transportFailure(body: unknown): RequestFailure {
  const error = asText(asRecord(body).error);
  if (error !== '') return new RequestFailure('transport', error);
  return new RequestFailure('empty', '', { unreadable: !isEnvelope(body) });
}

/** The one client of the backend: builds operation URLs, signs requests and reads the envelope. */
export class Request {
  isH5 = false;
  timeout = 15000;
  headers: Record<string, string> = { 'Content-Type': 'application/json' };
  config: ServerConfig | undefined;
  /**
   * What may go out while offline: the user record, which tells it is over, and the emergency
   * alarm, which is always tried (the line may be back before the next check sees it).
   */
  readonly offlinePaths = new Set<string>();
  private pendingLoad: Promise<ServerConfig> | undefined;

  constructor(private readonly loadConfig: () => Promise<ServerConfig> = () => getConfig()) {}

  async init(): Promise<void> {
    if (this.config) return;
    if (!this.pendingLoad) {
      this.pendingLoad = this.loadConfig().finally(() => {
        this.pendingLoad = undefined;
      });
    }
    const config = await this.pendingLoad;
    this.config ??= config;
  }

  formatUrl(path: string): string {
    if (!this.config) throw new Error('request configuration not loaded');
    return this.config.serverip + path;
  }

  async formatImageUrl(path: string): Promise<string> {
    await this.init();
    return `${this.formatUrl('/card/getImage')}&path=${encodeURIComponent(path)}`;
  }

  async get<T = unknown>(path: string, fields: Fields = {}): Promise<T> {
    this.refuseWhileOffline(path);
    await this.ready();
    const query = Object.entries(queryFields(fields))
      .map(([key, value]) => `&${encodeURIComponent(key)}=${queryValue(value)}`)
      .join('');
    return this.send<T>(path, this.formatUrl(path) + query, { method: 'GET' });
  }

  async post<T = unknown>(path: string, fields: Fields = {}): Promise<T> {
    this.refuseWhileOffline(path);
    await this.ready();
    return this.send<T>(path, this.formatUrl(path), {
      method: 'POST',
      body: JSON.stringify(bodyFields(fields)),
    });
  }

  async uploadFile<T = unknown>(path: string, options: UploadOptions): Promise<T> {
    this.refuseWhileOffline(path);
    await this.ready();
    const {
      name = 'file',
      filePath,
      header = {},
      formData = { type: 'picture' },
      onProgress,
    } = options;
    const form = new FormData();
    await appendFile(form, name, filePath);
    for (const [key, value] of Object.entries(formData)) form.append(key, value);

    // The platform writes Content-Type itself: multipart/form-data with the boundary of this form.
    // A hand-written one would lack the boundary and the server could not read the form.
    const headers = {
      autograph: await readToken(),
      isapp: this.clientMarker(),
      ...withoutContentType(header),
    };
    const url = this.formatUrl(path);
    const note = noteExchange(true, path);
    try {
      const answer =
        onProgress && typeof XMLHttpRequest !== 'undefined'
          ? await sendWithProgress(url, headers, form, this.timeout, onProgress)
          : await this.transport(url, { method: 'POST', headers, body: form });
      note.answered(answer);
      const data = readUploadAnswer<T>(answer);
      note.done();
      return data;
    } catch (error) {
      note.failed(error);
      throw error;
    }
  }

  /**
   * While the app works on kept orders only the check whether the server is back and the alarm
   * go out; anything else fails as the dead line would, without being sent.
   */
  private refuseWhileOffline(path: string): void {
    if (offlineMode.isOffline() && !this.offlinePaths.has(path)) {
      throw new RequestFailure('empty', '', { noAnswer: true });
    }
  }

  private clientMarker(): string {
    return this.isH5 ? '2' : '1';
  }

  /** Configuration load; a refused server root fails like a connection that never came. */
  private async ready(): Promise<void> {
    try {
      await this.init();
    } catch (error) {
      log.warn('服务器配置不可用:', error instanceof Error ? error.message : error);
      throw new RequestFailure('empty');
    }
  }

  private async transport(url: string, init: RequestInit): Promise<TransportAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeout);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      return { status: response.status, body: parseBody(await response.text()) };
    } catch (error) {
      if (error instanceof Error && error.name !== 'AbortError' && error.message) {
        throw new RequestFailure('transport', error.message, { noAnswer: true });
      }
      throw new RequestFailure('empty', '', { noAnswer: true });
    } finally {
      clearTimeout(timer);
    }
  }

  private async send<T>(path: string, url: string, init: RequestInit): Promise<T> {
    const headers = { ...this.headers, autograph: await readToken(), isapp: this.clientMarker() };
    const note = noteExchange(false, path);
    try {
      let answer: TransportAnswer;
      try {
        answer = await this.transport(url, { ...init, headers });
      } catch {
        // A request's transport failure carries only what the server's body said, never the
        // platform's own error text.
        throw new RequestFailure('empty', '', { noAnswer: true });
      }
      note.answered(answer);
      if (answer.status < 200 || answer.status > 299) throw transportFailure(answer.body);
      const data = readEnvelope<T>(answer.body);
      note.done();
      return data;
    } catch (error) {
      note.failed(error);
      throw error;
    }
  }
}

function withoutContentType(header: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(header).filter(([key]) => key.toLowerCase() !== 'content-type'),
  );
}

/** An upload's answer: only a 200 with the code 200 carries the stored file. */
function readUploadAnswer<T>(answer: TransportAnswer): T {
  if (answer.status < 200 || answer.status > 299) throw transportFailure(answer.body);
  if (answer.status !== 200) throw new RequestFailure('raw', '', { body: answer });
  const body = asRecord(answer.body);
  const code = asOptionalNumber(body.code);
  if (code !== 200) {
    throw new RequestFailure('raw', '', {
      code,
      body: answer.body,
      unreadable: code === undefined,
    });
  }
  return body.data as T;
}

/** Turns the server's `{code, data, error}` envelope into the result or a failure. */
export function readEnvelope<T>(body: unknown): T {
  const envelope = isRecord(body) ? body : {};
  const code = asOptionalNumber(envelope.code);
  const error = asText(envelope.error);
  if (code === 100 || code === 200) return envelope.data as T;
  if (code === 401) {
    log.debug('登录已过期，请重新登录');
    tokenStore.remove().catch(() => undefined);
    eventBus.emit('sessionExpired', error);
    throw new RequestFailure('server', error, { code });
  }
  if (code !== undefined && REFUSED_CODES.has(code)) {
    const message =
      error || asText(asRecord(envelope.data).message) || t('errors.request_failed', { code });
    throw new RequestFailure('server', message, { code });
  }
  if (error !== '') throw new RequestFailure('server', error, { code });
  // Without a code the answer says nothing of what the server did: cut, or not its script's.
  throw new RequestFailure('raw', '', { code, body, unreadable: code === undefined });
}

export const request = new Request();
