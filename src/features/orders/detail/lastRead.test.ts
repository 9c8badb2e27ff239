import { storage } from '@/lib/storage';

import { toOrder } from '../order';
import { checkUnread, lastReadKey, normalizeTimestamp, storeLastRead } from './lastRead';

const SECONDS = 1700000000;
const MILLIS = SECONDS * 1000;

describe('normalizeTimestamp', () => {
  it.each([
    ['seconds', SECONDS, MILLIS],
    ['milliseconds', MILLIS, MILLIS],
    ['seconds as text with blanks', ` ${SECONDS} `, MILLIS],
    ['milliseconds as text', String(MILLIS), MILLIS],
    ['the boundary 999999999999 is seconds', 999999999999, 999999999999000],
    ['the boundary 1000000000000 is milliseconds', 1000000000000, 1000000000000],
    ['fractional seconds as text', '1700000000.5', 1700000000500],
    ['an ISO date text', '2023-11-14T22:13:20Z', MILLIS],
    ['a date text with a blank', '2025-01-31 08:05:00', new Date(2025, 0, 31, 8, 5, 0).getTime()],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty text', '', undefined],
    ['garbage', 'soon', undefined],
    ['NaN', Number.NaN, undefined],
    ['a record', { time: 1 }, undefined],
    ['true', true, undefined],
  ])('%s', (_case, value, expected) => {
    expect(normalizeTimestamp(value)).toBe(expected);
  });
});

describe('unread check', () => {
  beforeEach(() => storage.clear());

  const order = (time: unknown, id: unknown = 1001) =>
    toOrder({ id, order_contact_recently_time: time });

  it.each([
    ['no stored entry', undefined, order(SECONDS), true],
    ['equal time, stored from another form', String(MILLIS), order(`${SECONDS}`), false],
    ['newer time', String(MILLIS), order(SECONDS + 1), true],
    ['older time', String(MILLIS), order(SECONDS - 60), false],
    ['a stored entry that does not read', 'broken', order(SECONDS), true],
    ['no message time', String(MILLIS), toOrder({ id: 1001 }), false],
    ['an empty message time', undefined, order(''), false],
    ['a message time that does not read', undefined, order('garbage'), false],
    ['no order id', undefined, order(SECONDS, ''), false],
    ['no order', undefined, undefined, false],
  ])('%s', async (_case, stored, record, expected) => {
    if (stored !== undefined) await storage.setItem('order_last_read_time_1001', stored);
    expect(await checkUnread(record)).toBe(expected);
  });

  it('the stored milliseconds under the order key read back as seen; a newer time does not', async () => {
    await storeLastRead('1001', order(SECONDS).messageTime!);
    expect(await storage.getItem(lastReadKey('1001'))).toBe(String(MILLIS));
    expect(await checkUnread(order(String(MILLIS)))).toBe(false);
    expect(await checkUnread(order(SECONDS + 5))).toBe(true);
  });

  it('a time this screen already saw counts like a stored one', async () => {
    await storage.setItem(lastReadKey('1001'), String(MILLIS));
    expect(await checkUnread(order(SECONDS + 5), (SECONDS + 5) * 1000)).toBe(false);
    expect(await checkUnread(order(SECONDS + 6), (SECONDS + 5) * 1000)).toBe(true);
  });

  it('a failing store leaves the caller to keep its flag; a failing write is ignored', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await checkUnread(order(SECONDS))).toBeUndefined();
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(storeLastRead('1001', MILLIS)).resolves.toBeUndefined();
  });
});
