/*
 * Checks the day labels in three languages and the cutting of a message list into runs of one day.
 * The current time is passed in as an argument, so the results do not depend on when the tests
 * run. The language is state shared by the tests, and a label is translated at the moment it is
 * made, so each test sets its language first.
 */
import { setLanguage } from '@/features/localisation';

import { dayLabel, groupByDay } from './messageDays';
import type { OrderMessage } from './messageModel';

// Local calendar times, so the table holds whatever zone the machine runs in.
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * Five minutes past midnight: a message of 23:59 is only six minutes old yet belongs to yesterday,
 * which a count of elapsed hours would get wrong.
 */
const NOW = at(2026, 12, 25, 0, 5);

afterAll(() => setLanguage('th'));

describe('day label', () => {
  // The rows take the first and last minute of today and yesterday, then the last minute of the
  // day before. A day after `NOW` gets its date. Thai years run 543 ahead, so 2026 reads 2569.
  it.each([
    // message time, en, th, zh
    [at(2026, 12, 25, 0, 0), 'Today', 'วันนี้', '今天'],
    [at(2026, 12, 25, 23, 59), 'Today', 'วันนี้', '今天'],
    [at(2026, 12, 24, 23, 59), 'Yesterday', 'เมื่อวาน', '昨天'],
    [at(2026, 12, 24, 0, 0), 'Yesterday', 'เมื่อวาน', '昨天'],
    [at(2026, 12, 23, 23, 59), '23 Dec 2026', '23 ธ.ค. 2569', '2026年12月23日'],
    [at(2025, 12, 25, 12), '25 Dec 2025', '25 ธ.ค. 2568', '2025年12月25日'],
    [at(2027, 1, 2, 9), '2 Jan 2027', '2 ม.ค. 2570', '2027年1月2日'],
  ])('%p is labelled %p / %p / %p', async (time, en, th, zh) => {
    const labels: string[] = [];
    // The languages run one after another, since each label reads the language set just before it.
    for (const language of ['en', 'th', 'zh'] as const) {
      await setLanguage(language);
      labels.push(dayLabel(time, NOW));
    }
    expect(labels).toEqual([en, th, zh]);
  });

  it('counts yesterday across a month and a year end', async () => {
    await setLanguage('en');
    // Stepping back one day from 1 January must also change month and year. 2026 is no leap year,
    // so 28 February is the day before 1 March.
    expect(dayLabel(at(2026, 12, 31, 23, 30), at(2027, 1, 1, 0, 1))).toBe('Yesterday');
    expect(dayLabel(at(2026, 2, 28, 8), at(2026, 3, 1, 8))).toBe('Yesterday');
    expect(dayLabel(at(2026, 2, 28, 8), at(2026, 3, 2, 8))).toBe('28 Feb 2026');
  });
});

function message(createTime: number | undefined, content = ''): OrderMessage {
  return {
    id: content,
    own: false,
    picture: false,
    content,
    contentTrans: '',
    createTime,
    avatarUrl: '',
    fromServer: true,
  };
}

describe('grouping', () => {
  it('starts a label wherever the day changes, across midnight, and keeps untimed ones in their run', async () => {
    await setLanguage('en');
    const list = [
      message(undefined, 'no time first'),
      message(at(2026, 12, 23, 22), 'a'),
      message(at(2026, 12, 24, 23, 59), 'b'),
      message(undefined, 'no time'),
      message(at(2026, 12, 25, 0, 1), 'c'),
      message(at(2026, 12, 25, 0, 4), 'd'),
    ];
    // `index` counts through the whole list and does not restart with each day: 'c' opens Today
    // with 4.
    const days = groupByDay(list, NOW).map((day) => [
      day.label,
      day.messages.map(({ message: item, index }) => `${index}:${item.content}`),
    ]);
    // The untimed first message opens a run with an empty label, while the later one joins the run
    // of 'b'.
    expect(days).toEqual([
      ['', ['0:no time first']],
      ['23 Dec 2026', ['1:a']],
      ['Yesterday', ['2:b', '3:no time']],
      ['Today', ['4:c', '5:d']],
    ]);
  });

  it('the same list a minute after midnight moves every label one day on', async () => {
    await setLanguage('en');
    const list = [message(at(2026, 12, 24, 23, 59)), message(at(2026, 12, 25, 0, 1))];
    expect(groupByDay(list, at(2026, 12, 24, 23, 59)).map((day) => day.label)).toEqual([
      'Today',
      '25 Dec 2026',
    ]);
    // With the clock past midnight the same two messages move from Today and a date to Yesterday
    // and Today.
    expect(groupByDay(list, NOW).map((day) => day.label)).toEqual(['Yesterday', 'Today']);
    expect(groupByDay([], NOW)).toEqual([]);
  });
});
