/*
 * Checks the pure functions behind the conversation: validating a text, reading server records,
 * showing times and contents, finding the newest server time and reusing unchanged messages. Most
 * cases are tables whose first column names the case. Server messages are built through
 * `readConversation`, so the later tests also rely on its reading of ids, types and times.
 */
import { CONTENT_TYPE_TEXT, MAX_CONTENT_LENGTH } from './constants';
import {
  formatTimestamp,
  getDisplayContent,
  hasEmoji,
  keepUnchanged,
  newestServerTime,
  readConversation,
  sentMessage,
  validateContent,
} from './messageModel';

describe('message checks', () => {
  // The two rows expected to be false despite their symbols mark the limits of the ranges: U+2B50
  // lies above U+27BF, and U+1F650 falls between U+1F64F and U+1F680.
  it.each([
    ['★ black star U+2605', 'good ★', true],
    ['✓ check mark U+2713', 'done ✓', true],
    ['☀ sun U+2600', '☀', true],
    ['➿ U+27BF, last of its range', '➿', true],
    ['🌀 U+1F300', '🌀', true],
    ['😀 U+1F600', 'hi 😀', true],
    ['🚗 U+1F680 range', '🚗', true],
    ['🤝 U+1F900 range', '🤝', true],
    ['⭐ U+2B50, outside every range', 'great ⭐', false],
    ['🙐 U+1F650, between two ranges', '🙐', false],
    ['Thai and Chinese letters', 'สวัสดี 你好', false],
    ['plain text', "I'm downstairs.", false],
  ])('%s: emoji %p', (_case, text, expected) => {
    expect(hasEmoji(text)).toBe(expected);
  });

  // Trimming comes before counting, so 255 letters with blanks around them pass. 200 emoji make
  // 400 units and break both rules; the length is reported because it is tested first. Blanks
  // alone are valid and give an empty text, so a caller must deal with emptiness itself.
  it.each([
    ['255 code units', 'a'.repeat(255), { ok: true, text: 'a'.repeat(255) }],
    ['256 code units', 'a'.repeat(256), { ok: false, errorKey: 'orderMessages.messageTooLong' }],
    ['255 with blanks around', `  \n${'b'.repeat(255)}\t `, { ok: true, text: 'b'.repeat(255) }],
    // A letter outside the basic plane counts as two units.
    [
      '128 astral letters = 256 units',
      '𝒜'.repeat(128),
      { ok: false, errorKey: 'orderMessages.messageTooLong' },
    ],
    ['an emoji', 'see you 😀', { ok: false, errorKey: 'orderMessages.messageSupportTextOnly' }],
    [
      'too long and an emoji: length first',
      '😀'.repeat(200),
      { ok: false, errorKey: 'orderMessages.messageTooLong' },
    ],
    ['only blanks', '   ', { ok: true, text: '' }],
  ])('%s', (_case, text, expected) => {
    expect(validateContent(text)).toEqual(expected);
  });

  // The tables above write 255 and 256 as plain numbers, so they have to change together with the
  // constant.
  it('holds the limit the tables state', () => {
    expect(MAX_CONTENT_LENGTH).toBe(255);
  });
});

describe('display helpers', () => {
  // 1700000000 is below the limit of 1,000,000,000,000 and is multiplied by 1000; 1700000000000 is
  // above it and stays as it is.
  it.each([
    ['seconds', 1700000000],
    ['milliseconds', 1700000000000],
    ['numeric text', '1700000000'],
  ])('formatTimestamp reads %s as the same moment', (_case, value) => {
    // The expected text is built from local date parts, so it holds in any time zone.
    const date = new Date(1700000000000);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatTimestamp(value)).toBe(
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`,
    );
  });

  it.each([[0], [undefined], [null], [''], ['yesterday'], [{}]])(
    'formatTimestamp of %p is empty',
    (value) => {
      expect(formatTimestamp(value)).toBe('');
    },
  );

  it('formatTimestamp pads to year-month-day hour:minute', () => {
    // `Date` counts months from 0, so the 0 here is January.
    expect(formatTimestamp(new Date(2025, 0, 31, 8, 5).getTime())).toBe('2025-01-31 08:05');
  });

  // Goes through `readConversation`, so the display cases start from raw server fields and cover
  // the reading of `type` as number or text too.
  const record = (fields: Record<string, unknown>) => readConversation([fields])[0];

  // Type 2 ignores the translation; other types prefer it and fall back to the content when it is
  // empty.
  it.each([
    ['own message shows its content', { type: 2, content: 'mine', content_trans: 'x' }, 'mine'],
    ['own type as text', { type: '2', content: 'mine', content_trans: 'x' }, 'mine'],
    ['customer with translation', { type: 1, content: 'สวัสดี', content_trans: 'Hello' }, 'Hello'],
    ['customer without translation', { type: 1, content: 'สวัสดี', content_trans: '' }, 'สวัสดี'],
    ['customer with nothing', { type: 1 }, ''],
    ['content a number', { type: 3, content: 42 }, '42'],
  ])('%s', (_case, message, expected) => {
    expect(getDisplayContent(record(message))).toBe(expected);
  });

  // An answer of the wrong shape gives an empty list and does not throw.
  it.each([
    ['an object with list', { list: [{ id: 1 }, { id: 2 }] }, ['1', '2']],
    ['the bare list', [{ id: 1 }], ['1']],
    ['list not a list', { list: 'nope' }, []],
    ['neither', { total: 3 }, []],
    ['null', null, []],
    ['items that are not records are left out', [{ id: 1 }, 'x', null, 3], ['1']],
  ])('readConversation of %s', (_case, answer, ids) => {
    expect(readConversation(answer).map((message) => message.id)).toEqual(ids);
  });

  it('reads every field once, whatever its form', () => {
    expect(
      record({
        id: 7,
        type: 1,
        content_type: '2',
        content: 'https://x/p.jpg',
        create_time: '1700000000',
        avatar_url: 'https://x/a.jpg',
      }),
    ).toEqual({
      id: '7',
      own: false,
      picture: true,
      content: 'https://x/p.jpg',
      contentTrans: '',
      createTime: 1700000000000,
      avatarUrl: 'https://x/a.jpg',
      fromServer: true,
    });
    // Unreadable fields fall back to an empty text or undefined, so one odd field does not cost
    // the whole message.
    expect(record({ create_time: 'soon', content: { text: 'x' } })).toMatchObject({
      id: '',
      createTime: undefined,
      content: '',
    });
  });
});

describe('the newest time the server gave', () => {
  const server = (create_time: unknown) => readConversation([{ create_time }])[0];

  it.each([
    ['seconds and milliseconds compare as one clock', [1700000000, 1700000001000], 1700000001000],
    [
      'absent, zero and unreadable times are skipped',
      [undefined, 0, 'soon', 1700000000],
      1700000000000,
    ],
    ['no time at all', [undefined, 'soon'], undefined],
  ])('%s', (_case, times, expected) => {
    expect(newestServerTime(times.map(server))).toBe(expected);
  });

  it('leaves out the copy of a message just sent, whose time is the phone clock', () => {
    // Later than the server's time, so it would win if copies sent from the phone were counted.
    const phoneClock = 1800000000000;
    const messages = [server(1700000000), sentMessage(CONTENT_TYPE_TEXT, 'On my way', phoneClock)];
    expect(newestServerTime(messages)).toBe(1700000000000);
    expect(newestServerTime([sentMessage(CONTENT_TYPE_TEXT, 'hi', phoneClock)])).toBeUndefined();
  });
});

describe('the messages a new answer keeps from the last', () => {
  const line = (id: number | '', content: string, extra: object = {}) => ({
    id,
    type: 1,
    content_type: 1,
    content,
    create_time: 1700000000,
    ...extra,
  });
  // The third message has no id and can therefore be matched only by its place.
  const last = readConversation([line(1, 'a'), line(2, 'b'), line('', 'c'), line(4, 'd')]);

  // The last column gives, for each new message, the index in `last` of the object reused, or -1
  // for a new one. With 9 put in front, message 1 moves to place 1 but is still found by id, hence
  // -1, 0, 1. Without an id, 'c' at place 0 is compared with 'a' and stays new, while 'c' at place
  // 2 is reused.
  it.each([
    ['the same records', [line(1, 'a'), line(2, 'b'), line('', 'c'), line(4, 'd')], [0, 1, 2, 3]],
    ['one taken out of the middle: the others by id', [line(1, 'a'), line(4, 'd')], [0, 3]],
    ['one put in front: the others by id', [line(9, 'z'), line(1, 'a'), line(2, 'b')], [-1, 0, 1]],
    ['no id: only in the same place', [line('', 'c'), line(2, 'b'), line('', 'c')], [-1, 1, 2]],
    [
      'a changed field is a new message',
      [line(1, 'a', { content_trans: 'A' }), line(2, 'b', { create_time: 1700000001 })],
      [-1, -1],
    ],
  ])('%s', (_case, records, keptFrom) => {
    const next = readConversation(records);
    const kept = keepUnchanged(last, next);
    expect(kept).not.toBe(last);
    expect(kept).toEqual(next);
    // `toEqual` cannot tell a reused object from an equal copy; `indexOf` compares by identity and
    // so shows which objects were kept.
    expect(kept.map((message) => last.indexOf(message))).toEqual(keptFrom);
  });
});
