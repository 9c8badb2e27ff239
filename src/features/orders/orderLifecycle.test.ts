/*
 * Checks the tables and functions that turn an order's status into text, step icons, a timeline
 * and buttons. Raw records go through `toOrder` first, so the step cases cover how server fields
 * are read as well as how steps are worked out, while the button cases pass plain status numbers.
 * The action and button tables are written out again here instead of being derived from the code
 * under test, so a change to the life-cycle must be made in both places. The expected texts are
 * English, which makes the language set before the cases a precondition.
 */
import { setLanguage } from '@/features/localisation';

import { toOrder } from './order';
import {
  cardButtons,
  detailButtons,
  getOrderStatusText,
  getOrderStepIcons,
  getOrderStepsData,
  ORDER_ACTIONS,
  type OrderVerb,
} from './orderLifecycle';
import { findOrderFilter, ORDER_FILTERS } from './orderModel';
import { STEP_PICTURES } from './stepPictures';

beforeAll(() => setLanguage('en'));
// The language is set once for all the cases, so it is put back only after the last of them.
afterAll(() => setLanguage('th'));

/**
 * One goods line is enough for steps to count as reached; with none, `getOrderStepsData` marks
 * every step as not started.
 */
const GOODS = [{ id: 1, goods_name: 'Thai Massage', num: 1 }];
/**
 * Every order built below carries all the times and both photos, whatever its status. A photo
 * missing from a step is therefore withheld by the status, not absent from the record.
 */
const TIMES = {
  receiving_time: '2025-01-01 10:00:00',
  serout_time: '2025-01-01 10:30:00',
  arrive_time: '2025-01-01 11:00:00',
  start_service_time: '2025-01-01 11:10:00',
  order_end_time: '2025-01-01 12:40:00',
  arrive_img: 'http://img/arrive.jpg',
  end_img: 'http://img/end.jpg',
};

/**
 * `extra` is spread last, so it replaces the defaults: `{ order_goods: undefined }` really removes
 * the goods.
 */
const order = (pay_type: unknown, extra: Record<string, unknown> = {}) =>
  toOrder({ id: 9, pay_type, order_goods: GOODS, ...TIMES, ...extra });

// Per status: status text, active icons, reached steps, photos on steps 3 and 5.
describe.each([
  [-1, 'Rejected', 0, 0, undefined, undefined],
  [2, 'Pending Orders', 0, 0, undefined, undefined],
  [3, 'Accepted', 1, 1, undefined, undefined],
  [4, 'Departed', 2, 2, undefined, undefined],
  [5, 'Arrived', 3, 3, TIMES.arrive_img, undefined],
  [6, 'In Service', 4, 4, TIMES.arrive_img, undefined],
  [7, 'Completed', 5, 5, TIMES.arrive_img, TIMES.end_img],
  [1, '', 0, 0, undefined, undefined],
  [8, '', 5, 5, TIMES.arrive_img, TIMES.end_img],
  ['6', 'In Service', 4, 4, TIMES.arrive_img, undefined],
  [undefined, '', 0, 0, undefined, undefined],
])('status %p', (status, text, activeIcons, reached, arrivePhoto, endPhoto) => {
  it('has its status text and active icons', () => {
    // The raw value goes in here, without `toOrder`: '6' is read as 6, and undefined falls back to
    // 0, which has no stage and so gives an empty text.
    expect(getOrderStatusText(status)).toBe(text);
    const icons = getOrderStepIcons(order(status));
    // Steps are reached at statuses 3 to 7. Status 5 passes the first three thresholds, so indexes
    // 0, 1 and 2 are active. Status 8 has no text but lies past every threshold, so all five are.
    expect(icons.map((icon) => icon.active)).toEqual([0, 1, 2, 3, 4].map((i) => i < activeIcons));
    icons.forEach((icon, i) => {
      const name = ['accept', 'depart', 'arrive', 'service', 'complete'][i];
      const picture = icon.active ? `${name}_active` : name;
      expect(icon.icon).toBe(STEP_PICTURES[picture as keyof typeof STEP_PICTURES]);
    });
  });

  it('reaches its steps, with the photos they carry', () => {
    const steps = getOrderStepsData(order(status));
    expect(steps.map((step) => step.showcur)).toEqual([0, 1, 2, 3, 4].map((i) => i < reached));
    expect(steps.map((step) => step.status)).toEqual(
      [0, 1, 2, 3, 4].map((i) => (i < reached ? '' : 'Not Started')),
    );
    // The arrival photo shows from status 5 and the completion photo from 7, so status 6 has the
    // first without the second.
    expect(steps.map((step) => step.image)).toEqual([
      undefined,
      undefined,
      arrivePhoto,
      undefined,
      endPhoto,
    ]);
  });
});

describe('step model', () => {
  it('names and times the five steps in order', () => {
    // Status 7 is the lowest that reaches all five steps and shows both photos. Steps 1, 2 and 4
    // have no `image`, because the key is set only when there is an address.
    expect(getOrderStepsData(order(7))).toEqual([
      {
        id: '1',
        name: 'Technician Accepts Order',
        timestamp: TIMES.receiving_time,
        showcur: true,
        status: '',
      },
      {
        id: '2',
        name: 'Technician Departs',
        timestamp: TIMES.serout_time,
        showcur: true,
        status: '',
      },
      {
        id: '3',
        name: 'Technician Arrives',
        timestamp: TIMES.arrive_time,
        showcur: true,
        status: '',
        image: TIMES.arrive_img,
      },
      {
        id: '4',
        name: 'Start Service',
        timestamp: TIMES.start_service_time,
        showcur: true,
        status: '',
      },
      {
        id: '5',
        name: 'Service Complete',
        timestamp: TIMES.order_end_time,
        showcur: true,
        status: '',
        image: TIMES.end_img,
      },
    ]);
  });

  // Status 7 would reach all five steps with a usable goods line, so the goods alone decide the
  // result in these cases.
  it.each([
    ['an empty goods list', { order_goods: [] }],
    ['no goods field', { order_goods: undefined }],
    ['goods as null', { order_goods: null }],
    ['goods as a record', { order_goods: { id: 1 } }],
    ['goods lines that are not records', { order_goods: ['x', 3] }],
  ])('reaches no step with %s, whatever the status', (_case, extra) => {
    const steps = getOrderStepsData(order(7, extra));
    expect(steps.every((step) => !step.showcur && step.status === 'Not Started')).toBe(true);
  });

  // In the last case status 5 is high enough for the arrival photo, so its missing image comes
  // from the unusable `arrive_img` and not from the status.
  it.each([
    ['no order', undefined],
    ['an order without fields', toOrder({})],
    ['a record that is no order', toOrder('order')],
    ['times of other types', order(5, { receiving_time: null, serout_time: 12, arrive_img: {} })],
  ])('copes with %s', (_case, value) => {
    const steps = getOrderStepsData(value);
    expect(steps).toHaveLength(5);
    steps.forEach((step) => expect(typeof step.timestamp).toBe('string'));
    expect(steps[2].image).toBeUndefined();
    expect(getOrderStepIcons(value)).toHaveLength(5);
  });

  it('reads only record goods lines and only the four filter codes', () => {
    // The numeric id 1 comes out as the text '1', and the lines that are not records are dropped
    // without an error.
    expect(toOrder({ order_goods: [{ id: 1 }, null, 'x'] }).goods.map((line) => line.id)).toEqual([
      '1',
    ]);
    // 3 and -1 are order statuses but not filter codes. 'x' and undefined are read as NaN, which
    // equals no code, so the search finds nothing.
    expect(
      [2, '5', 6, 7, 3, -1, 'x', undefined].map((code) => findOrderFilter(code)?.code),
    ).toEqual([2, 5, 6, 7, undefined, undefined, undefined, undefined]);
  });
});

// The tables of actions as the system defines them, against which the life-cycle is checked.
describe('order life-cycle', () => {
  // Five of the actions form a chain, each sending the status from which the next one starts: 2,
  // 3, 4, 5, 6, 7. `refuse` shares its start with `accept` but leaves the chain for -1.
  it.each<[OrderVerb, number, number, boolean, string, string]>([
    // verb, offered in status, type sent, photo first, button text, the list afterwards
    ['accept', 2, 3, false, 'orders.confirm_accept', 'showPendingService'],
    ['refuse', 2, -1, false, 'orders.reject_accept', 'reloadActive'],
    ['setOut', 3, 4, false, 'orders.departed', 'reloadActive'],
    ['arrive', 4, 5, true, 'orders.photo_confirm_arrival', 'reloadActive'],
    ['start', 5, 6, false, 'orders.start_service', 'reloadActive'],
    ['complete', 6, 7, true, 'orders.photo_complete_service', 'reloadActive'],
  ])('%s: from %p sends type %p, photo %p, %s, then %s', (verb, from, type, photo, key, after) => {
    const action = ORDER_ACTIONS[verb];
    expect([action.from, action.type, action.photo, action.textKey, action.listAfter]).toEqual([
      from,
      type,
      photo,
      key,
      after,
    ]);
    // Each action is offered in its starting status, and only there.
    const offeredIn = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8].filter((status) =>
      detailButtons(status).some((button) => button.verb === verb),
    );
    expect(offeredIn).toEqual([from]);
  });

  it('only the refusal asks for a reason', () => {
    // `reason` is false unless an action sets it, so an action that newly asks for a reason makes
    // this list longer and fails the case.
    expect(Object.values(ORDER_ACTIONS).filter((action) => action.reason)).toEqual([
      ORDER_ACTIONS.refuse,
    ]);
  });

  // Text, look and the action a tap starts ("-": Consult, which starts none).
  const shown = (buttons: ReturnType<typeof detailButtons>) =>
    buttons.map(
      ({ textKey, look, verb }) => `${textKey.replace('orders.', '')} ${look} ${verb ?? '-'}`,
    );

  // The order within each list counts, since buttons are drawn left to right. Statuses 7 and -1
  // have a stage without actions, while 0, 1 and 8 have no stage at all; both end in an empty bar.
  it.each<[number, string[]]>([
    [2, ['reject_accept secondary refuse', 'confirm_accept primary accept']],
    [3, ['consult secondary -', 'departed primary setOut']],
    [4, ['consult secondary -', 'photo_confirm_arrival primary arrive']],
    [5, ['consult secondary -', 'start_service primary start']],
    [6, ['photo_complete_service primary complete']],
    [7, []],
    [-1, []],
    [0, []],
    [1, []],
    [8, []],
  ])('the action bar of status %p', (status, buttons) => {
    expect(shown(detailButtons(status))).toEqual(buttons);
  });

  // The `!` holds because the rows below use only the codes 2, 5, 6 and 7, each of which has a
  // filter.
  const filter = (code: number) => ORDER_FILTERS.find((item) => item.code === code)!;
  // Filters 2, 6 and 7 cover one status each, so that status picks the buttons: filter 6 with
  // status 5 still offers completion. Filter 5 covers 3, 4 and 5 and goes by the order's own
  // status; 6 and 2 lie outside it and leave only Consult.
  it.each<[number, number, string[]]>([
    // The pending tab offers accept and refuse whatever the order's own status says.
    [2, 2, ['reject_accept', 'confirm_accept']],
    [2, 5, ['reject_accept', 'confirm_accept']],
    [5, 3, ['consult', 'departed']],
    [5, 4, ['consult', 'photo_confirm_arrival']],
    [5, 5, ['consult', 'start_service']],
    [5, 6, ['consult']],
    [5, 2, ['consult']],
    [6, 6, ['photo_complete_service']],
    [6, 5, ['photo_complete_service']],
    [7, 7, []],
    [7, 2, []],
  ])('a card of filter %p with status %p', (code, status, buttons) => {
    expect(
      cardButtons(filter(code), status).map((button) => button.textKey.replace('orders.', '')),
    ).toEqual(buttons);
  });
});
