/*
 * Exercises the diagnostic log through its in-memory list, its stored copy, its console echo and
 * its text reports. Most cases create their own LoggerService, while the `log` cases share the
 * module's single logger and clear it first. All of them use the same storage key, so the store is
 * emptied and the clock fixed before each test. Logging calls return before their store write has
 * run, which is why a test waits for writesDone before it reads the stored copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLanguage } from '@/features/localisation';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { fixDateAt } from '@/test/clock';

import { log, logger, LoggerService, LogLevel, type LogEntry } from './log';

/**
 * Expected timestamps and the local times in the reports derive from this one instant.
 */
const NOW = new Date('2025-01-31T08:15:02.123Z');

beforeEach(async () => {
  fixDateAt(NOW);
  await storage.clear();
  // DEBUG entries of the service are echoed on console.log, so console.debug is not in this list;
  // the `log` tests below silence it themselves.
  for (const channel of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, channel).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the store writes that the logger started without waiting reach the store. */
const writesDone = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A missing copy parses to null, not to an empty list, so a test expecting entries fails when
 * nothing was written.
 */
async function storedEntries(): Promise<LogEntry[]> {
  return JSON.parse((await storage.getItem(STORAGE_KEYS.appLogs)) ?? 'null');
}

/**
 * Loading ends with a note of its own, so the list of a started logger already holds one entry,
 * '日志服务已初始化', before the test adds any.
 */
async function startedLogger(): Promise<LoggerService> {
  const logger = new LoggerService();
  await logger.init({ enableConsole: false });
  return logger;
}

const messages = (entries: LogEntry[]) => entries.map((entry) => entry.message);

describe('logger entries', () => {
  it('keeps the newest 500 entries in the list and in the stored copy', async () => {
    const logger = await startedLogger();
    for (let n = 1; n <= 501; n += 1) logger.info(`entry ${n}`);
    await writesDone();

    // With the start note 502 entries were added; the limit of 500 drops that note and entry 1,
    // which leaves entry 2 to entry 501.
    const expected = Array.from({ length: 500 }, (_, i) => `entry ${i + 2}`);
    expect(messages(logger.getAllLogs())).toEqual(expected);
    expect(messages(await storedEntries())).toEqual(expected);
  });

  it('writes entries that come together once, as the list stands then', async () => {
    const logger = await startedLogger();
    // The write of the start note has to finish first, or the burst would share it and the count
    // below would not be about the burst alone.
    await writesDone();
    // The logger writes through its own AsyncStorage handle, so the spy sits there and not on
    // `storage`.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    for (let n = 1; n <= 12; n += 1) logger.debug(`start ${n}`);
    await writesDone();
    logger.warn('later');
    await writesDone();

    // Writes of the burst and after it (the starts' own notes may still be on their way).
    const logWrites = setItem.mock.calls.filter(
      ([key, text]) => key === STORAGE_KEYS.appLogs && text.includes('start 1'),
    );
    // The first of the 12 entries plans a write and the other 11 find it planned; 'later' comes
    // after that write ran and plans the second. Both writes carry the whole list, so both contain
    // 'start 1'.
    expect(logWrites).toHaveLength(2);
    expect(messages(JSON.parse(logWrites[0][1]))).toEqual([
      '日志服务已初始化',
      ...Array.from({ length: 12 }, (_, i) => `start ${i + 1}`),
    ]);
    expect(messages(await storedEntries()).at(-1)).toBe('later');
  });

  it('stamps each entry with the UTC time and keeps the stack of an error object', async () => {
    const logger = await startedLogger();
    const failure = new Error('no fix');
    logger.error('定位失败', failure);
    logger.error('上传失败', { code: 500 });
    await writesDone();

    // The skipped first element is the start note.
    const [, withError, withRecord] = logger.getAllLogs();
    // An Error is not a plain record, so masking hands the same object through and memory keeps
    // the real error.
    expect(withError).toEqual({
      timestamp: '2025-01-31T08:15:02.123Z',
      level: 'ERROR',
      message: '定位失败',
      data: failure,
      stack: failure.stack,
    });
    // A plain record has no stack to keep. Its numeric code stays readable because secret fields
    // are masked only when they hold text.
    expect(withRecord).toEqual({
      timestamp: '2025-01-31T08:15:02.123Z',
      level: 'ERROR',
      message: '上传失败',
      data: { code: 500 },
    });
    // The stored copy can be read back: the error's name and message, not an empty object.
    const [, storedError] = await storedEntries();
    // JSON would turn an Error into an empty object; the replacer used for the stored copy writes
    // its name and message instead.
    expect(storedError).toMatchObject({
      data: { name: 'Error', message: 'no fix' },
      stack: failure.stack,
    });
  });

  it('masks login tokens, passwords, codes, phone numbers and addresses in what it keeps', async () => {
    const logger = await startedLogger();
    // The record mixes both kinds of hidden field at two depths. Phone and address fields are
    // masked as text or number, so the numeric user_phone goes too, while id and status must
    // survive.
    logger.info('登录结果', {
      phone: '+66812345678',
      autograph: 'secret-token',
      password: 'demo1234',
      answer: { code: '654321', status: 200 },
      order: { id: 7, user_phone: 66812345679, address: '12 Sukhumvit Rd', door_plate: 'A-3' },
    });
    await writesDone();

    const stored = (await storage.getItem(STORAGE_KEYS.appLogs)) ?? '';
    expect(stored).not.toMatch(/secret-token|demo1234|654321|6681234567|Sukhumvit|A-3/);
    expect(logger.getRecentLogs(1)[0].data).toEqual({
      phone: '***',
      autograph: '***',
      password: '***',
      answer: { code: '***', status: 200 },
      order: { id: 7, user_phone: '***', address: '***', door_plate: '***' },
    });
  });

  it.each([
    [LogLevel.DEBUG, 'log'],
    [LogLevel.INFO, 'info'],
    [LogLevel.WARN, 'warn'],
  ] as const)('echoes %s entries to the console %s channel', (level, channel) => {
    // Without init the default configuration applies, which has the console echo switched on.
    const logger = new LoggerService();
    const write = { DEBUG: 'debug', INFO: 'info', WARN: 'warn' } as const;
    logger[write[level]]('检查位置');
    // The prefix is the time and the level in brackets; an entry without data passes an empty
    // string as the third argument.
    expect(console[channel]).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^\\[.+\\] \\[${level}\\]$`)),
      '检查位置',
      '',
    );
  });

  it('echoes errors to the error channel with the error object', () => {
    const logger = new LoggerService();
    const failure = new Error('boom');
    logger.error('失败', failure);
    logger.error('失败', 'text only');
    // Only the error channel gets a fourth argument. An Error appears twice, as the data and as
    // the error itself; any other data leaves the fourth an empty string.
    expect(console.error).toHaveBeenNthCalledWith(
      1,
      expect.stringMatching(/\[ERROR\]$/),
      '失败',
      failure,
      failure,
    );
    expect(console.error).toHaveBeenNthCalledWith(
      2,
      expect.stringMatching(/\[ERROR\]$/),
      '失败',
      'text only',
      '',
    );
  });

  it('counts entries by level and finds request and upload entries', async () => {
    // A logger that was never started has no start note, so its counts begin at zero.
    const logger = new LoggerService();
    expect(logger.getStats()).toEqual({ total: 0, debug: 0, info: 0, warn: 0, error: 0 });
    logger.debug('API请求 开始');
    logger.info('文件上传成功');
    logger.warn('位置未变化');
    logger.error('API请求失败');
    expect(logger.getStats()).toEqual({ total: 4, debug: 1, info: 1, warn: 1, error: 1 });
    // Entries are picked by the text in their message, 'API请求' or '文件上传', whatever their level.
    expect(messages(logger.getApiLogs())).toEqual(['API请求 开始', '文件上传成功', 'API请求失败']);
    expect(messages(logger.getLogsByLevel(LogLevel.WARN))).toEqual(['位置未变化']);
  });

  it('clearing leaves only the note that it was cleared, in the list and the store', async () => {
    const logger = await startedLogger();
    logger.info('a');
    logger.warn('b');
    // The removal is queued behind the writes already planned, so none of them can bring the old
    // list back; the note is added after it.
    await logger.clearLogs();
    await writesDone();

    expect(messages(logger.getAllLogs())).toEqual(['日志已清除']);
    expect(messages(await storedEntries())).toEqual(['日志已清除']);
  });

  it('after sign-out has emptied the store, the next entry does not write the old ones back', async () => {
    const logger = await startedLogger();
    logger.info('position of the previous technician');
    // The order matters: forget drops the entries in memory and waits for pending writes, so no
    // late write can land after the store is cleared.
    await logger.forget();
    await storage.clear();
    expect(await storage.getItem(STORAGE_KEYS.appLogs)).toBeNull();

    logger.info('first entry after sign-out');
    await writesDone();
    // A write stores the whole list, so one old entry left in memory would reappear here.
    expect(messages(await storedEntries())).toEqual(['first entry after sign-out']);
  });
});

describe('log, the line every subsystem writes', () => {
  beforeEach(async () => {
    // The outer setup does not cover this channel, which log.debug writes to.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The shared logger started loading when the module was imported; this joins that load or
    // returns at once if it is done. Its entries outlive a single test, hence the clearing that
    // follows.
    await logger.init();
    await logger.clearLogs();
    // Clearing writes a line of its own.
    jest.clearAllMocks();
  });
  const lastEntry = () => logger.getRecentLogs(1)[0];

  it.each([
    ['debug', LogLevel.DEBUG],
    ['info', LogLevel.INFO],
    ['warn', LogLevel.WARN],
    ['error', LogLevel.ERROR],
  ] as const)('%s writes the console line as given, once, and keeps it', async (channel, level) => {
    const failure = new Error('disk full');
    log[channel]('保存工作时间失败:', 7, failure);
    await writesDone();

    // `log` writes the console line itself and records the entry without an echo, so the logger
    // must not add a second, prefixed line.
    expect(console[channel]).toHaveBeenCalledTimes(1);
    expect(console[channel]).toHaveBeenCalledWith('保存工作时间失败:', 7, failure);
    // Several details are kept together as an array, in the order given.
    expect(lastEntry()).toMatchObject({ level, message: '保存工作时间失败:', data: [7, failure] });
    expect(messages(await storedEntries()).at(-1)).toBe('保存工作时间失败:');
  });

  it('keeps one detail as the data itself, and a line without details without data', () => {
    log.info('重新加载地图');
    expect(lastEntry()).not.toHaveProperty('data');
    // A single detail is unwrapped: the data is 3, not [3].
    log.info('地址搜索结果:', 3);
    expect(lastEntry().data).toBe(3);
  });

  it('keeps the stack of an error among the details of an error line, of no other', () => {
    const failure = new Error('boom');
    log.error('event listener failed:', 'refreshHomeList', failure);
    // The error is the second detail here; the first Error found among the details supplies the
    // stack.
    expect(lastEntry().stack).toBe(failure.stack);
    log.warn('打开设置失败:', failure);
    expect(lastEntry()).not.toHaveProperty('stack');
  });

  it('masks secrets and private fields in the entry, while the console gets the record as it is', async () => {
    const record = {
      id: 12,
      mobile: '0812345678',
      address: '12 Sukhumvit Rd',
      answer: { token: 'tok-9', code: '654321', status: 'ok' },
    };
    log.warn('提现失败:', record);
    await writesDone();

    // `toBe` demands the very same object: masking builds a copy for the entry and must leave the
    // caller's record alone.
    expect(jest.mocked(console.warn).mock.calls[0][1]).toBe(record);
    expect(record.mobile).toBe('0812345678');
    expect(lastEntry().data).toEqual({
      id: 12,
      mobile: '***',
      address: '***',
      answer: { token: '***', code: '***', status: 'ok' },
    });
    const stored = (await storage.getItem(STORAGE_KEYS.appLogs)) ?? '';
    expect(stored).not.toMatch(/0812345678|Sukhumvit|tok-9|654321/);
    // The export is built from the entries in memory, so this shows that they are masked too, not
    // just the stored text.
    expect(logger.exportLogs()).not.toMatch(/0812345678|Sukhumvit|tok-9|654321/);
  });
});

describe('logger across runs', () => {
  it('a new run keeps what the previous run stored, and entries written while it loads', async () => {
    const firstRun = await startedLogger();
    firstRun.info('before the crash');
    await writesDone();

    const secondRun = new LoggerService();
    const loading = secondRun.init({ enableConsole: false });
    // While loading, an entry goes to memory only; a write now would replace the stored list
    // before it has been read.
    secondRun.warn('written while loading');
    await loading;
    await writesDone();

    // Stored entries come first, then those written during the load, then the second run's own
    // start note.
    const expected = [
      '日志服务已初始化',
      'before the crash',
      'written while loading',
      '日志服务已初始化',
    ];
    expect(messages(secondRun.getAllLogs())).toEqual(expected);
    expect(messages(await storedEntries())).toEqual(expected);
  });

  it("the app's log reads the stored list at start, before its first entry", async () => {
    // The value must be in place before the module is loaded, because its logger starts reading
    // the store on import.
    await storage.setItem(
      STORAGE_KEYS.appLogs,
      JSON.stringify([{ timestamp: NOW.toISOString(), level: 'ERROR', message: 'last run' }]),
    );
    let appLogger: LoggerService | undefined;
    // An isolated registry gives a fresh copy of the module, and so a new logger, as at an app
    // start.
    jest.isolateModules(() => {
      appLogger = (require('./log') as typeof import('./log')).logger;
    });
    appLogger?.info('first entry of this run');
    await writesDone();

    // The first entry arrives while the load is still running, so it stands before the start note,
    // which is added when the load ends.
    expect(messages(await storedEntries())).toEqual([
      'last run',
      'first entry of this run',
      '日志服务已初始化',
    ]);
  });

  it('stays within the limit when the stored list and early entries together exceed it', async () => {
    const stored = Array.from({ length: 499 }, (_, i) => ({
      timestamp: NOW.toISOString(),
      level: 'INFO',
      message: `old ${i + 1}`,
    }));
    await storage.setItem(STORAGE_KEYS.appLogs, JSON.stringify(stored));

    const logger = new LoggerService();
    const loading = logger.init({ enableConsole: false });
    logger.info('early 1');
    logger.info('early 2');
    await loading;

    const kept = messages(logger.getAllLogs());
    expect(kept).toHaveLength(500);
    // 499 stored and 2 early entries make 501, so 'old 1' goes when the lists are joined; the
    // start note makes 501 again and pushes out 'old 2'.
    expect(kept.slice(0, 2)).toEqual(['old 3', 'old 4']);
    expect(kept.slice(-3)).toEqual(['early 1', 'early 2', '日志服务已初始化']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a list', '{"a":1}'],
  ])('starts empty when the stored value is %s', async (_case, text) => {
    await storage.setItem(STORAGE_KEYS.appLogs, text);
    const logger = await startedLogger();
    // Text that fails to parse and JSON of another shape both count as an empty list, and the
    // start goes on.
    expect(messages(logger.getAllLogs())).toEqual(['日志服务已初始化']);
  });

  it('a second init changes nothing', async () => {
    const logger = await startedLogger();
    logger.info('kept');
    // Once started, the logger ignores the override; loading again with a limit of 1 would leave a
    // single entry.
    await logger.init({ maxLogs: 1 });
    expect(messages(logger.getAllLogs())).toEqual(['日志服务已初始化', 'kept']);
  });
});

describe('logger reports', () => {
  // The labels follow the chosen language; the Chinese wording is the catalogue's own.
  beforeAll(() => setLanguage('zh'));
  afterAll(() => setLanguage('th'));
  /** The report's lines, with the export time (which follows the phone's format) set aside. */
  function reportLines(report: string): string[] {
    // A report ends each line with a line break, the last one included; that final break is cut
    // before splitting, or an extra empty line would appear.
    expect(report.endsWith('\n')).toBe(true);
    return report
      .slice(0, -1)
      .split('\n')
      .map((line) => (line.startsWith('导出时间: ') ? '导出时间: <now>' : line));
  }

  const RULE = '='.repeat(60);
  const THIN = '-'.repeat(60);
  // Formatted the same way as in the reports, so the expectation holds in any locale and time
  // zone.
  const localTime = new Date(NOW).toLocaleString();

  it('renders an empty log as the header and the four zero counts', () => {
    expect(reportLines(new LoggerService().exportLogs())).toEqual([
      RULE,
      '应用日志导出',
      '导出时间: <now>',
      '日志总数: 0',
      RULE,
      '',
      '日志统计:',
      '  DEBUG: 0 条',
      '  INFO:  0 条',
      '  WARN:  0 条',
      '  ERROR: 0 条',
      '',
      RULE,
      '',
    ]);
  });

  it('renders each entry with its number, level, time, message, data and stack', () => {
    const logger = new LoggerService();
    const failure = new Error('timeout');
    // A real stack holds paths of the machine; a fixed one makes the report predictable.
    failure.stack = 'Error: timeout\n    at locate';
    logger.info('当前位置', { latitude: 13.7563, longitude: 100.5018 });
    logger.error('定位失败', failure);

    // The header takes 14 lines, so the entries start at index 14. Records are printed as indented
    // JSON, while an Error prints as its name and message, with the stack under a label of its
    // own.
    expect(reportLines(logger.exportLogs()).slice(14)).toEqual([
      `[1] [INFO] ${localTime}`,
      '消息: 当前位置',
      '数据: {',
      '  "latitude": 13.7563,',
      '  "longitude": 100.5018',
      '}',
      THIN,
      '',
      `[2] [ERROR] ${localTime}`,
      '消息: 定位失败',
      '数据: Error: timeout',
      '堆栈:',
      'Error: timeout',
      '    at locate',
      THIN,
      '',
    ]);
  });

  it('renders the entries of one level without the level in their first line', () => {
    const logger = new LoggerService();
    logger.info('a');
    logger.warn('b');
    logger.warn('c', 'detail');
    // Numbering follows the filtered list: 'b' is the second entry logged but the first shown.
    expect(reportLines(logger.exportLogsByLevel(LogLevel.WARN))).toEqual([
      RULE,
      '应用日志导出 - WARN 级别',
      '导出时间: <now>',
      '日志数量: 2',
      RULE,
      '',
      `[1] ${localTime}`,
      '消息: b',
      THIN,
      '',
      `[2] ${localTime}`,
      '消息: c',
      '数据: detail',
      THIN,
      '',
    ]);
  });

  it('renders request entries with their success, failure and slow counts', () => {
    const logger = new LoggerService();
    logger.info('API请求成功');
    logger.error('API请求失败');
    logger.warn('文件上传耗时过长');
    // This message contains '上传' but not '文件上传', so it is no request entry and must not raise the
    // success count to 2.
    logger.info('位置上传成功');
    const lines = reportLines(logger.exportApiLogs());
    // The outcome counts come from words in the messages: '成功', '失败' and '耗时过长' each occur in one
    // of the three entries.
    expect(lines.slice(0, 15)).toEqual([
      RULE,
      'API 请求日志导出',
      '导出时间: <now>',
      '日志数量: 3',
      RULE,
      '',
      '请求统计:',
      '  总请求数: 3 次',
      '  成功: 1 次',
      '  失败: 1 次',
      '  耗时过长: 1 次',
      '',
      RULE,
      '',
      `[1] [INFO] ${localTime}`,
    ]);
    expect(lines.filter((line) => line.startsWith('消息: '))).toEqual([
      '消息: API请求成功',
      '消息: API请求失败',
      '消息: 文件上传耗时过长',
    ]);
  });
});
