/*
 * Checks the choice of the current job as a pure function: hand-made sources, each a set of orders
 * with the time it was loaded, go in and the key of the chosen order comes out. The load times are
 * small plain numbers, since only their order matters.
 */
import { serverOrder } from '@/test/serverRecords';

import { toOrder, type Order } from '../order';
import { filterHolding, pickCurrentJob, type OrderSource } from './pickCurrentJob';

const job = (id: number, status: number, startTime = '2025-01-01 10:00', extra = {}): Order =>
  toOrder(serverOrder(id, status, { start_time: startTime, ...extra }));
const source = (orders: Order[], loadedAt = 1): OrderSource => ({ orders, loadedAt });
const picked = (...sources: OrderSource[]) => pickCurrentJob(sources)?.key;

describe('the current job', () => {
  it.each([
    ['set out', 4, '1'],
    ['arrived', 5, '1'],
    ['in service', 6, '1'],
    ['waiting for acceptance', 2, undefined],
    ['accepted, not yet set out', 3, undefined],
    ['completed', 7, undefined],
    ['refused', -1, undefined],
    ['of no readable status', 0, undefined],
  ])('an order %s is the current job: %s', (_case, status, expected) => {
    expect(picked(source([job(1, status)]))).toBe(expected);
  });

  it('is none without any orders in memory', () => {
    expect(pickCurrentJob([])).toBeUndefined();
    expect(picked(source([]), source([job(1, 2), job(2, 7)]))).toBeUndefined();
  });

  // In the first case order 2 starts earliest but is only accepted, so 10:30 wins over 11:00
  // across the two lists. An unreadable start counts as infinitely late, and equal starts are
  // settled by the higher status.
  it.each([
    [
      'the one booked to start first, whichever list holds it',
      [
        source([job(1, 5, '2025-01-01 11:00'), job(2, 3, '2025-01-01 08:00')]),
        source([job(3, 4, '2025-01-01 10:30')]),
      ],
      '3',
    ],
    ['an unreadable start last', [source([job(1, 6, 'soon'), job(2, 4, '2025-01-02 18:00')])], '2'],
    ['at the same start, the one further along', [source([job(1, 4), job(2, 6), job(3, 5)])], '2'],
    [
      'no order without an id, which could not be opened',
      [source([job(0, 6, '2025-01-01 06:00', { id: '' }), job(2, 4)])],
      '2',
    ],
  ])('of several: %s', (_case, sources, expected) => {
    expect(picked(...sources)).toBe(expected);
  });

  it('takes each order as its newest answer has it', () => {
    // Started: the in-service list loaded after the pending-service one knows it is under way.
    const arrived = source([job(1, 5, '2025-01-01 09:00'), job(2, 4, '2025-01-01 12:00')], 100);
    const started = source([job(1, 6, '2025-01-01 09:00')], 200);
    // Both orders of the sources are tried, as the load time must decide and not the position.
    expect(pickCurrentJob([arrived, started])?.status).toBe(6);
    expect(pickCurrentJob([started, arrived])?.status).toBe(6);
    // Completed: the newer answer takes it out, and the next job comes up.
    const completed = source([job(1, 7, '2025-01-01 09:00')], 300);
    // The record from 300 replaces order 1 with a completed one, which leaves order 2, known since
    // 100.
    expect(picked(arrived, started, completed)).toBe('2');
  });

  // The record of order 1 dates from 200. A whole list from 300 without it means it has moved on;
  // one from 100 is too old to tell.
  it.each([
    ['a whole list of its status loaded since leaves it out', 300, true, undefined],
    ['a list of its status with pages still to come says nothing', 300, false, '1'],
    ['a whole list loaded before its record says nothing', 100, true, '1'],
  ])('an order in service: %s', (_case, listAt, whole, expected) => {
    const opened = source([job(1, 6)], 200);
    // Order 2 only fills the list: waiting for acceptance, it can never be picked itself.
    const inService: OrderSource = {
      ...source([job(2, 2)], listAt),
      ...(whole ? { whole: [6] } : {}),
    };
    expect(picked(opened, inService)).toBe(expected);
  });

  it('after a change the list shows the filter holding the order in its new status', () => {
    // Set out and arrived share filter 5, so arriving keeps the list on the same filter.
    expect([4, 5, 6, 7].map(filterHolding)).toEqual([5, 5, 6, 7]);
  });
});
