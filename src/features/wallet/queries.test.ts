import { listedOnce, nextRecordsPage, toWithdrawalPage } from './queries';

const row = (id: unknown, total = '500.00') => ({
  id,
  status: 2,
  create_time: '2025-01-02 10:00:00',
  total_price: total,
});
const answer = (data: unknown[], current: unknown, last: unknown = 3) => ({
  data,
  current_page: current,
  last_page: last,
});

describe('withdrawal records over several pages', () => {
  it.each([
    [
      // A request filed meanwhile shifted the server's pages: page 2 starts with page 1's last.
      'a record repeated on the next page is listed once',
      [answer([row(3), row(2)], 1), answer([row(2), row(1)], 2)],
      ['id:3', 'id:2', 'id:1'],
    ],
    [
      'the same page answered twice adds nothing',
      [answer([row(3), row(2)], 1), answer([row(3), row(2)], 1)],
      ['id:3', 'id:2'],
    ],
    [
      'records without an id are told apart by their place',
      [answer([row(undefined), row(null)], 1), answer([row(''), row({})], 2)],
      ['1#0', '1#1', '2#0', '2#1'],
    ],
    [
      'an id that reads like a place hides no record without one',
      [answer([row(undefined), row('1#0')], 1)],
      ['1#0', 'id:1#0'],
    ],
  ])('%s', (_case, answers, keys) => {
    const pages = answers.map((raw, index) => toWithdrawalPage(raw, index + 1));
    expect(listedOnce(pages).map((record) => record.key)).toEqual(keys);
  });
});

describe('the page asked for next', () => {
  it.each([
    // current_page as answered for the page asked, last_page, the page asked next
    [1, 1, 3, 2],
    [2, 2, 3, 3],
    [3, 3, 3, undefined],
    // the answer says it is an earlier page: asking again would bring the same rows
    [2, 1, 3, undefined],
    // a page number that is no page: the page asked counts
    [1, 0, 3, 2],
    [1, -1, 3, 2],
    [1, 1.5, 3, 2],
    [1, 'x', 3, 2],
    [1, 1, 'x', undefined],
  ])('asked %p, answered as page %p of %p: next %p', (asked, current, last, next) => {
    expect(nextRecordsPage(toWithdrawalPage(answer([], current, last), asked), asked)).toBe(next);
  });
});
