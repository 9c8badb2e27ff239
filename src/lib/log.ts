import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEYS } from './storage';

/**
 * The log's copy lives in the key-value store beside the app's values, written through a handle
 * of its own: a write follows nearly every entry, and a feature's account of its own store writes
 * should not see them.
 */
const logStore = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
};

export enum LogLevel {
  DEBUG = 'DEBUG',
  INFO = 'INFO',
  WARN = 'WARN',
  ERROR = 'ERROR',
}

export interface LogEntry {
  timestamp: string;
  level: LogLevel;
  message: string;
  data?: unknown;
  stack?: string;
}

export interface LoggerConfig {
  maxLogs: number;
  enableConsole: boolean;
  storageKey: string;
}

export interface LogStats {
  total: number;
  debug: number;
  info: number;
  warn: number;
  error: number;
}

/**
 * The lines of a report that read in a language. The log sits below the texts of the app, so the
 * caller hands them in; without them the report is in the log's own Chinese.
 */
export interface LogReportTexts {
  title: string;
  levelTitle: (level: LogLevel) => string;
  exportedAt: (time: string) => string;
  total: (count: number) => string;
  count: (count: number) => string;
  byLevel: string;
  entries: (count: number) => string;
  message: (text: string) => string;
  data: (text: string) => string;
  stack: string;
}

export const LOG_REPORT_TEXTS: LogReportTexts = {
  title: '应用日志导出',
  levelTitle: (level) => `应用日志导出 - ${level} 级别`,
  exportedAt: (time) => `导出时间: ${time}`,
  total: (count) => `日志总数: ${count}`,
  count: (count) => `日志数量: ${count}`,
  byLevel: '日志统计:',
  entries: (count) => `${count} 条`,
  message: (text) => `消息: ${text}`,
  data: (text) => `数据: ${text}`,
  stack: '堆栈:',
};

const DEFAULT_CONFIG: LoggerConfig = {
  maxLogs: 500,
  enableConsole: true,
  storageKey: STORAGE_KEYS.appLogs,
};

const HEAVY_RULE = '='.repeat(60);
const LIGHT_RULE = '-'.repeat(60);
const API_MARKERS = ['API请求', '文件上传'];

// Secrets never reach the log, whoever hands them in: such fields are masked in records. So are a
// customer's phone number and address, which a shared support log has no business carrying.
const SECRET_FIELD = /^(autograph|token|password|pwd|passwd|code|sms_code|smscode)$/i;
const PRIVATE_FIELD = /(phone|mobile|^tel$|address|door|house_number)/i;
const MASK = '***';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of plain records and lists with secret fields masked; anything else as it is. */
function masked(value: unknown, seen = new WeakSet<object>()): unknown {
  if (Array.isArray(value) || isPlainRecord(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
  }
  if (Array.isArray(value)) return value.map((item) => masked(item, seen));
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const hidden =
      (SECRET_FIELD.test(key) && typeof field === 'string') ||
      (PRIVATE_FIELD.test(key) && (typeof field === 'string' || typeof field === 'number'));
    copy[key] = hidden ? MASK : masked(field, seen);
  }
  return copy;
}

/** Error objects have no own enumerable fields: store what can be read back. */
function storedForm(_key: string, value: unknown): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message };
  return value;
}

function isStoredEntry(value: unknown): value is LogEntry {
  if (!isPlainRecord(value)) return false;
  return (
    typeof value.timestamp === 'string' &&
    typeof value.level === 'string' &&
    typeof value.message === 'string'
  );
}

function localDateTime(iso: string | number | Date): string {
  return new Date(iso).toLocaleString();
}

function dataText(data: unknown): string {
  if (Array.isArray(data) || isPlainRecord(data)) return JSON.stringify(data, storedForm, 2);
  return String(data);
}

/** The diagnostic log: recent entries in memory, mirrored to the store, echoed to the console. */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * The local time of day of a console line. Written out by hand: the platform's locale formatting
 * costs tens of milliseconds the first time, and the first line is written while the app starts.
 */
function timeOfDay(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export class LoggerService {
  private logs: LogEntry[] = [];
  private config: LoggerConfig = { ...DEFAULT_CONFIG };
  private initialised = false;
  private loading: Promise<void> | undefined;
  // Store writes run one after another, so the last one written holds the newest list.
  private writes: Promise<unknown> = Promise.resolve();
  private writePlanned = false;

  /** Reads the stored list once. Entries written meanwhile are kept after the stored ones. */
  init(override: Partial<LoggerConfig> = {}): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.loading ??= this.load(override);
    return this.loading;
  }

  private async load(override: Partial<LoggerConfig>): Promise<void> {
    this.config = { ...this.config, ...override };
    let stored: LogEntry[] = [];
    try {
      const text = await logStore.get(this.config.storageKey);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(parsed)) stored = parsed.filter(isStoredEntry);
    } catch {
      stored = [];
    }
    this.logs = [...stored, ...this.logs].slice(-this.config.maxLogs);
    this.initialised = true;
    this.loading = undefined;
    this.info('日志服务已初始化');
  }

  debug(message: string, data?: unknown): void {
    this.addLog(LogLevel.DEBUG, message, data);
  }

  info(message: string, data?: unknown): void {
    this.addLog(LogLevel.INFO, message, data);
  }

  warn(message: string, data?: unknown): void {
    this.addLog(LogLevel.WARN, message, data);
  }

  /** With an error object as data, its stack is kept with the entry. */
  error(message: string, data?: unknown): void {
    this.addLog(LogLevel.ERROR, message, data, data instanceof Error ? data : undefined);
  }

  /**
   * An entry kept without an echo: its console line is written elsewhere (`log`), or it is a
   * note the console need not repeat (the envelope's notes of requests).
   */
  record(level: LogLevel, message: string, data: unknown): void {
    const error = level === LogLevel.ERROR ? firstError(data) : undefined;
    this.addLog(level, message, data, error, false);
  }

  private addLog(
    level: LogLevel,
    message: string,
    data: unknown,
    error?: Error,
    echo = this.config.enableConsole,
  ): void {
    const entry: LogEntry = { timestamp: new Date().toISOString(), level, message };
    if (data !== undefined) entry.data = masked(data);
    if (error?.stack) entry.stack = error.stack;

    this.logs.push(entry);
    if (this.logs.length > this.config.maxLogs) this.logs = this.logs.slice(-this.config.maxLogs);
    // While the stored list loads, writing would overwrite it; the load writes everything after.
    if (!this.loading) this.persist();
    if (echo) this.echo(entry, error);
  }

  /**
   * Entries that come together (a start writes a dozen) share one write of the list as it is when
   * the write runs, so an entry costs no copy of the whole list of its own.
   */
  private persist(): void {
    if (this.writePlanned) return;
    this.writePlanned = true;
    const key = this.config.storageKey;
    this.writes = this.writes
      .then(() => {
        this.writePlanned = false;
        return logStore.set(key, JSON.stringify(this.logs, storedForm));
      })
      .catch((error: unknown) => console.warn('保存日志失败:', error));
  }

  private echo(entry: LogEntry, error: Error | undefined): void {
    const prefix = `[${timeOfDay(new Date(entry.timestamp))}] [${entry.level}]`;
    const data = entry.data ?? '';
    switch (entry.level) {
      case LogLevel.DEBUG:
        console.log(prefix, entry.message, data);
        break;
      case LogLevel.INFO:
        console.info(prefix, entry.message, data);
        break;
      case LogLevel.WARN:
        console.warn(prefix, entry.message, data);
        break;
      case LogLevel.ERROR:
        console.error(prefix, entry.message, data, error ?? '');
        break;
    }
  }

  getAllLogs(): LogEntry[] {
    return [...this.logs];
  }

  getLogsByLevel(level: LogLevel): LogEntry[] {
    return this.logs.filter((entry) => entry.level === level);
  }

  getRecentLogs(count: number): LogEntry[] {
    return count > 0 ? this.logs.slice(-count) : [];
  }

  getStats(): LogStats {
    const count = (level: LogLevel) => this.logs.filter((entry) => entry.level === level).length;
    return {
      total: this.logs.length,
      debug: count(LogLevel.DEBUG),
      info: count(LogLevel.INFO),
      warn: count(LogLevel.WARN),
      error: count(LogLevel.ERROR),
    };
  }

  /** Request and upload entries. */
  getApiLogs(): LogEntry[] {
    return this.logs.filter((entry) =>
      API_MARKERS.some((marker) => entry.message.includes(marker)),
    );
  }

  /** Empties the list and the stored copy, then notes that it did. */
  async clearLogs(): Promise<void> {
    await this.loading;
    this.logs = [];
    const key = this.config.storageKey;
    const removal = this.writes.then(() => logStore.remove(key));
    this.writes = removal.catch(() => undefined);
    try {
      await removal;
    } catch (error) {
      console.warn('清除日志失败:', error);
    }
    this.info('日志已清除');
  }

  /**
   * Sign-out empties the store: the entries held here go with it, or the next entry would write
   * the previous technician's log back. Nothing is written for the ones dropped.
   */
  async forget(): Promise<void> {
    await this.loading;
    this.logs = [];
    await this.writes;
  }

  exportLogs(texts: LogReportTexts = LOG_REPORT_TEXTS): string {
    const stats = this.getStats();
    const entries = texts.entries;
    const lines = [
      HEAVY_RULE,
      texts.title,
      texts.exportedAt(localDateTime(Date.now())),
      texts.total(stats.total),
      HEAVY_RULE,
      '',
      texts.byLevel,
      `  DEBUG: ${entries(stats.debug)}`,
      `  INFO:  ${entries(stats.info)}`,
      `  WARN:  ${entries(stats.warn)}`,
      `  ERROR: ${entries(stats.error)}`,
      '',
      HEAVY_RULE,
      '',
      ...entryLines(this.logs, true, texts),
    ];
    return report(lines);
  }

  exportLogsByLevel(level: LogLevel, texts: LogReportTexts = LOG_REPORT_TEXTS): string {
    const entries = this.getLogsByLevel(level);
    const lines = [
      HEAVY_RULE,
      texts.levelTitle(level),
      texts.exportedAt(localDateTime(Date.now())),
      texts.count(entries.length),
      HEAVY_RULE,
      '',
      ...entryLines(entries, false, texts),
    ];
    return report(lines);
  }

  exportApiLogs(): string {
    const entries = this.getApiLogs();
    const containing = (text: string) =>
      entries.filter((entry) => entry.message.includes(text)).length;
    const lines = [
      HEAVY_RULE,
      'API 请求日志导出',
      `导出时间: ${localDateTime(Date.now())}`,
      `日志数量: ${entries.length}`,
      HEAVY_RULE,
      '',
      '请求统计:',
      `  总请求数: ${entries.length} 次`,
      `  成功: ${containing('成功')} 次`,
      `  失败: ${containing('失败')} 次`,
      `  耗时过长: ${containing('耗时过长')} 次`,
      '',
      HEAVY_RULE,
      '',
      ...entryLines(entries, true, LOG_REPORT_TEXTS),
    ];
    return report(lines);
  }
}

function entryLines(entries: LogEntry[], withLevel: boolean, texts: LogReportTexts): string[] {
  return entries.flatMap((entry, index) => {
    const head = withLevel ? `[${index + 1}] [${entry.level}] ` : `[${index + 1}] `;
    const lines = [`${head}${localDateTime(entry.timestamp)}`, texts.message(entry.message)];
    if (entry.data !== undefined) lines.push(texts.data(dataText(entry.data)));
    if (entry.stack) lines.push(texts.stack, entry.stack);
    lines.push(LIGHT_RULE, '');
    return lines;
  });
}

function report(lines: string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}

function firstError(data: unknown): Error | undefined {
  if (data instanceof Error) return data;
  return Array.isArray(data)
    ? data.find((item): item is Error => item instanceof Error)
    : undefined;
}

/** The app's one diagnostic log. It reads what the previous run stored as soon as it exists. */
export const logger = new LoggerService();
void logger.init();

type Line = (message: string, ...details: unknown[]) => void;

function line(level: LogLevel, write: (...parts: unknown[]) => void): Line {
  return (message, ...details) => {
    write(message, ...details);
    logger.record(level, message, details.length <= 1 ? details[0] : details);
  };
}

/**
 * What every subsystem writes: the console line exactly as given (`debug` on `console.debug`), and
 * the same as an entry of the diagnostic log (masked like every entry), so the support log shows
 * what went wrong anywhere.
 */
export const log: { debug: Line; info: Line; warn: Line; error: Line } = {
  debug: line(LogLevel.DEBUG, (...parts) => console.debug(...parts)),
  info: line(LogLevel.INFO, (...parts) => console.info(...parts)),
  warn: line(LogLevel.WARN, (...parts) => console.warn(...parts)),
  error: line(LogLevel.ERROR, (...parts) => console.error(...parts)),
};
