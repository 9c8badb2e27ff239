/*
 * Supplies typed sample data: small functions build an order, a withdrawal or a page from the
 * values a test varies, and constants hold the records that stay the same. The functions return a
 * new object on each call, while the constants are single shared objects, so spread one to vary
 * it, as `EDITABLE_COACH` does with `COACH`, rather than changing it in place. Records refer to
 * each other by id: `USER.coach_id` 12 is `COACH.id`, and the applicants' `coach_id` 9 is
 * `APPLICATION_ON_FILE.id`. Keep such pairs equal when editing either side.
 */
import type {
  AddressSearchResult,
  CapCashInfo,
  CapCashPage,
  City,
  CoachInfo,
  CoachInfoById,
  Page,
  ServerMessage,
  ServerOrder,
  UploadResult,
  UserInfo,
  WithdrawalRecord,
} from '@/features/api/testing';

// Records as the server sends them on a good day, in the shapes the demo server writes: the
// starting point of the malformed answers, and what the other operations answer meanwhile.

const SECONDS = 1735700000;

/**
 * `extra` is spread last and only one level deep: it overrides any default, but an `address_info`
 * or `order_goods` given there replaces the whole nested value. `status` sets `pay_type` alone;
 * the step times keep their defaults, so a test of a later step passes them in `extra`.
 */
export function serverOrder(id: number, status: number, extra: ServerOrder = {}): ServerOrder {
  // The id runs through the record: `serverOrder(7, 3)` has code TS20250101007 and a goods line
  // with id 70. The sums agree: 599.00 × 2 = 1198.00, plus 50.00 for the car makes 1248.00, and 2
  // × 60 gives `time_long` 120. Overriding one figure doesn't recompute the others.
  return {
    id,
    order_code: `TS2025010100${id}`,
    pay_type: status,
    order_goods: [
      {
        id: id * 10,
        goods_id: 3,
        goods_cover: 'https://127.0.0.1/covers/thai.jpg',
        goods_name: '{"th":"นวดไทย","en":"Thai Massage","zh":"泰式按摩"}',
        price: '599.00',
        num: 2,
        time_long: 60,
      },
    ],
    all_goods_num: 2,
    start_time: '2025-01-01 10:00',
    create_time: '2025-01-01 08:00:00',
    time_long: 120,
    service_price: '1198.00',
    car_price: '50.00',
    distance: '12.5km',
    pay_price: '1248.00',
    app_pay: 0,
    text: 'Please bring oil',
    address_info: {
      user_name: 'Malee',
      mobile: '0812345678',
      online_contact: 'line: malee',
      door_open_way: 'Code 1234',
      doorplate_photo: ['https://127.0.0.1/door/1.jpg', 'https://127.0.0.1/door/2.jpg'],
      address: 'Siam Paragon ',
      address_info: 'Room 12',
      address_trans: 'สยามพารากอน',
      address_info_trans: 'ห้อง 12',
      lat: 13.7563,
      lng: 100.5018,
    },
    receiving_time: '2025-01-01 08:20:00',
    serout_time: '',
    arrive_time: '',
    start_service_time: '',
    order_end_time: '',
    arrive_img: 'https://127.0.0.1/uploads/arrive.jpg',
    end_img: '',
    coach_refund_text: '',
    order_contact_interval: 5,
    order_contact_recently_time: SECONDS,
    ...extra,
  };
}

/**
 * `total` counts just the orders passed in, not those of other pages: two orders with `last` 3
 * still give 2. With the defaults it is a complete single page, and an empty list gives total 0 on
 * page 1 of 1.
 */
export function orderPage(orders: ServerOrder[], current = 1, last = 1): Page<ServerOrder> {
  return { data: orders, current_page: current, last_page: last, total: orders.length };
}

/**
 * Oldest first, a minute apart, with `create_time` as a number where an order has text. The
 * entries differ on purpose in shape: one with a translation and an avatar, one with neither, and
 * one whose content is an image address.
 */
export const CONVERSATION: { list: ServerMessage[] } = {
  list: [
    {
      id: 1,
      type: 1,
      content_type: 1,
      content: 'ถึงไหนแล้วคะ',
      content_trans: 'Where are you now?',
      create_time: SECONDS,
      avatar_url: 'https://127.0.0.1/avatars/malee.jpg',
    },
    { id: 2, type: 2, content_type: 1, content: 'On my way', create_time: SECONDS + 60 },
    {
      id: 3,
      type: 2,
      content_type: 2,
      content: 'https://127.0.0.1/uploads/door.jpg',
      create_time: SECONDS + 120,
    },
  ],
};

/**
 * The phone is in international form; `COACH.mobile` holds the same number in local form, with a
 * leading 0 in place of +66.
 */
export const USER: UserInfo = {
  id: 7,
  phone: '+66812345678',
  coach_status: 2,
  coach_step: 3,
  coach_id: 12,
  coach_level: { title: 'Gold Therapist' },
  service_time_long: 3960,
};

/**
 * Coordinates are strings here but numbers in an order's address. `EDITABLE_COACH` spreads this
 * record, so a field changed here changes there too unless it is overridden.
 */
export const COACH: CoachInfo = {
  id: 12,
  coach_name: 'Malee Srisuk',
  sex: 2,
  mobile: '0812345678',
  city: 'Bangkok',
  city_id: 1,
  address: 'Asok Garden Condominium',
  lng: '100.5601',
  lat: '13.7370',
  work_img: 'https://127.0.0.1/portraits/malee.jpg',
  is_update: 0,
  is_work: 1,
  start_time: '09:00',
  end_time: '21:00',
  service_price: '4860.50',
  car_price: '1250.00',
  coach_level: { title: 'Gold Therapist' },
};

export const CAP_CASH_INFO: CapCashInfo = {
  cap_cash: '4860.50',
  extract_total_price: '58420.00',
  no_received: '492.00',
  extract_ing_price: '7600.00',
};

/**
 * The remainder keeps the day to one digit after the written 0: id 8 gives 2025-01-09, id 9 wraps
 * to 2025-01-01. Dates therefore repeat every nine ids and don't follow id order beyond that.
 */
export function withdrawal(id: number, status: number, total = '500.00'): WithdrawalRecord {
  return { id, status, create_time: `2025-01-0${(id % 9) + 1} 10:00:00`, total_price: total };
}

/**
 * `extract_total_price` is fixed and not summed from the records: two default withdrawals make
 * 1000.00, yet the page says 1200.00.
 */
export function capCashPage(records: WithdrawalRecord[], current = 1, last = 1): CapCashPage {
  return { data: records, current_page: current, last_page: last, extract_total_price: '1200.00' };
}

export const UPLOADED: UploadResult = {
  attachment_path: 'https://127.0.0.1/uploads/photo.jpg',
  url: 'https://127.0.0.1/uploads/photo.jpg',
};

/** The work cities: a name by language, a plain one, and one without a search code. */
export const CITIES: City[] = [
  { id: 1, title: '{"th":"กรุงเทพฯ","en":"Bangkok","zh":"曼谷"}', city_code: '10' },
  { id: 2, title: 'Pattaya', city_code: '20' },
  { id: 3, title: 'Chiang Mai' },
];

/**
 * Users as sign-in caches them on the way to an application: new, with the first step saved,
 * and rejected with every step saved.
 */
export const APPLICANTS: UserInfo[] = [
  { id: 8, phone: '+66898765432', coach_status: -1, coach_step: 0, coach_id: 0 },
  { id: 8, phone: '+66898765432', coach_status: 0, coach_step: 1, coach_id: 9 },
  { id: 8, phone: '+66898765432', coach_status: 4, coach_step: 3, coach_id: 9 },
];

/** What the server keeps of an application between its steps. */
export const APPLICATION_ON_FILE: CoachInfoById = {
  id: 9,
  coach_name: 'Niran Chaiyo',
  sex: 1,
  mobile: '+66898765432',
  mobile_after: '898765432',
  city: 'Pattaya',
  city_id: 2,
  address: 'Pattaya Beach Hotel',
  lng: '100.8825',
  lat: '12.9276',
  text: 'Foot massage for ten years.',
  license: ['https://127.0.0.1/uploads/license.jpg'],
  work_img: ['https://127.0.0.1/uploads/portrait.jpg'],
  self_img: ['https://127.0.0.1/uploads/life-1.jpg', 'https://127.0.0.1/uploads/life-2.jpg'],
  video: 'https://127.0.0.1/uploads/intro.mp4',
};

/** The technician's whole record as the edit screen loads it, open to a change. */
export const EDITABLE_COACH: CoachInfo = {
  ...COACH,
  sex: 1,
  mobile: '+66812345678',
  work_time: '6',
  city: '{"th":"กรุงเทพฯ","en":"Bangkok","zh":"曼谷"}',
  text: 'Six years in hotels and spas.',
  license: 'https://127.0.0.1/uploads/license.jpg',
  work_img: 'https://127.0.0.1/uploads/portrait.jpg',
  self_img: ['https://127.0.0.1/uploads/life-1.jpg', 'https://127.0.0.1/uploads/life-2.jpg'],
  video: 'https://127.0.0.1/uploads/intro.mp4',
};

/** A place search with a match in each form the location comes in. */
export const PLACE_SEARCH: AddressSearchResult = {
  pois: [
    { id: 'p1', name: 'Silom City Hotel', address: 'Silom', location: '100.534,13.7286' },
    { id: 'p2', name: 'Asok Garden', address: 'Sukhumvit 21', location: [100.5601, 13.737] },
    {
      id: 'p3',
      title: 'Riverside Condo',
      address: 'Charoen Krung',
      location: { lng: 100.51, lat: 13.72 },
    },
  ],
};
