/*
 * Lets an approved technician list orders, move them through their statuses and exchange messages
 * about them. Each operation starts with approvedCoach, and single orders are then found through
 * ownOrder, which matches the order to that technician. orderRecord turns a stored order into the
 * answer for both the list and the single view. postUpdateOrder follows the status tables, and on
 * completion also credits the wallet and the user's service time. Message times are kept in whole
 * seconds, while the store's clock runs in milliseconds.
 */
import { formatMoney, readInt, readText, refuse } from '../fields';
import type { Coach, DemoStore, Message, Order } from '../store';
import { bangkokDateTime } from '../time';
import {
  approvedCoach,
  type OperationContext,
  ownUpload,
  paginate,
  readPage,
  signedIn,
} from './context';

export const ORDER_PAGE_SIZE = 20;

/** Which statuses each list filter shows; filter 5 is every accepted order not yet in service. */
const FILTER_STATUSES: Record<number, number[]> = {
  [-1]: [-1],
  2: [2],
  3: [3],
  4: [4],
  5: [3, 4, 5],
  6: [6],
  7: [7],
};

/** The status machine: from each status, the statuses an action may move the order to. */
const NEXT_STATUSES: Record<number, number[]> = {
  2: [3, -1],
  3: [4],
  4: [5],
  5: [6],
  6: [7],
};

/**
 * Besides naming statuses in refusals, its keys are the action codes postUpdateOrder recognises,
 * so a new status needs an entry here as well as in NEXT_STATUSES.
 */
const STATUS_NAMES: Record<number, string> = {
  [-1]: 'refused',
  2: 'waiting for acceptance',
  3: 'accepted',
  4: 'on the way',
  5: 'arrived',
  6: 'in service',
  7: 'completed',
};

/**
 * Counted in code points, unlike the message limit below, which uses the string's length in UTF-16
 * units.
 */
const MAX_REFUSAL_LENGTH = 200;
const MAX_MESSAGE_LENGTH = 255;

/**
 * Returns undefined for an order without messages, which callers tell apart from a time of 0.
 */
function newestMessageSeconds(store: DemoStore, orderId: number): number | undefined {
  let newest: number | undefined;
  for (const message of store.messages) {
    if (message.order_id === orderId && (newest === undefined || message.create_time > newest)) {
      newest = message.create_time;
    }
  }
  return newest;
}

/**
 * Gives one moment in the form the order asks for: 1700000000 seconds becomes 1700000000000, the
 * text "1700000000", a Bangkok date text, or stays as it is by default.
 */
function recentTime(order: Order, seconds: number): number | string {
  switch (order.recentTimeStyle) {
    case 'millis':
      return seconds * 1000;
    case 'numeric-text':
      return String(seconds);
    case 'date-text':
      return bangkokDateTime(seconds * 1000);
    default:
      return seconds;
  }
}

export function orderRecord(store: DemoStore, order: Order): Record<string, unknown> {
  // Totals are worked out from the goods lines on each call. Two of a 60 service and one of a 30
  // service give all_goods_num 3 and time_long 150; pay_price is the service and car prices added
  // before formatting.
  const record: Record<string, unknown> = {
    id: order.id,
    order_code: order.order_code,
    pay_type: order.pay_type,
    order_goods: order.goods.map((line) => ({
      id: line.id,
      goods_id: line.goods_id,
      goods_cover: line.goods_cover,
      goods_name: line.goods_name,
      price: formatMoney(line.price),
      num: line.num,
      time_long: line.time_long,
    })),
    all_goods_num: order.goods.reduce((sum, line) => sum + line.num, 0),
    start_time: order.start_time,
    create_time: order.create_time,
    time_long: order.goods.reduce((sum, line) => sum + line.time_long * line.num, 0),
    service_price: formatMoney(order.service_price),
    car_price: formatMoney(order.car_price),
    distance: order.distance,
    pay_price: formatMoney(order.service_price + order.car_price),
    app_pay: order.app_pay,
    text: order.text,
    address_info: { ...order.address },
    receiving_time: order.receiving_time,
    serout_time: order.serout_time,
    arrive_time: order.arrive_time,
    start_service_time: order.start_service_time,
    order_end_time: order.order_end_time,
    arrive_img: order.arrive_img,
    end_img: order.end_img,
    coach_refund_text: order.coach_refund_text,
    order_contact_interval: order.contact_interval,
  };
  const newest = newestMessageSeconds(store, order.id);
  if (newest !== undefined) record.order_contact_recently_time = recentTime(order, newest);
  return record;
}

function ownOrder(context: OperationContext, coach: Coach, key: string): Order {
  const id = readInt(context.fields, key);
  if (id === undefined) refuse(`${key} must be an order id`);
  // Another technician's order is refused with the same words as one that does not exist.
  const order = context.store.orders.find((item) => item.id === id && item.coach_id === coach.id);
  if (!order) refuse('Order not found');
  return order;
}

export function getOrderList(context: OperationContext) {
  const coach = approvedCoach(context);
  const page = readPage(context.fields);
  const raw = context.fields.pay_type;
  // Stays undefined, meaning no filter, when pay_type is missing, empty or 0. A whole number
  // without an entry in FILTER_STATUSES gives an empty list, not a refusal.
  let statuses: number[] | undefined;
  if (raw !== undefined && raw !== '') {
    const filter = readInt(context.fields, 'pay_type');
    if (filter === undefined) refuse('pay_type must be a status code');
    statuses = filter === 0 ? undefined : (FILTER_STATUSES[filter] ?? []);
  }
  // filter returns a new array, so the sort, highest id first, does not reorder the store's own
  // list.
  const orders = context.store.orders
    .filter((order) => order.coach_id === coach.id)
    .filter((order) => !statuses || statuses.includes(order.pay_type))
    .sort((a, b) => b.id - a.id);
  const answer = paginate(orders, page, ORDER_PAGE_SIZE);
  return { ...answer, data: answer.data.map((order) => orderRecord(context.store, order)) };
}

export function postOrderInfo(context: OperationContext) {
  const coach = approvedCoach(context);
  return orderRecord(context.store, ownOrder(context, coach, 'id'));
}

/** The photo of an arrival or completion: a picture this technician uploaded to this server. */
function uploadedPhoto(context: OperationContext): string {
  // Arrival and completion both send their photo in arrive_img; the caller decides whether it is
  // stored as arrive_img or end_img.
  const url = readText(context.fields, 'arrive_img')?.trim() ?? '';
  if (!url) refuse('Please take a photo first');
  if (!ownUpload(context, url, 'image/')) refuse('The photo must be uploaded to this server first');
  return url;
}

export function postUpdateOrder(context: OperationContext) {
  const coach = approvedCoach(context);
  const type = readInt(context.fields, 'type');
  // Status 2 is known but is a starting point, not an action: no entry in NEXT_STATUSES leads to
  // it.
  if (type === undefined || !(type in STATUS_NAMES) || type === 2) refuse('Unknown order action');
  const order = ownOrder(context, coach, 'order_id');
  // Also stops repeats. A completed order has no next statuses, so sending 7 again is refused
  // before the wallet could be credited twice.
  if (!(NEXT_STATUSES[order.pay_type] ?? []).includes(type)) {
    refuse(
      `This order is ${STATUS_NAMES[order.pay_type]}; it cannot be moved to ${STATUS_NAMES[type]}`,
    );
  }
  const now = bangkokDateTime(context.store.now());
  switch (type) {
    case -1: {
      const reason = readText(context.fields, 'coach_refund_text')?.trim() ?? '';
      if (!reason) refuse('Please give a reason for refusing');
      if ([...reason].length > MAX_REFUSAL_LENGTH) {
        refuse(`The reason may have at most ${MAX_REFUSAL_LENGTH} characters`);
      }
      order.coach_refund_text = reason;
      order.contact_interval = 0;
      break;
    }
    case 3:
      order.receiving_time = now;
      break;
    case 4:
      order.serout_time = now;
      break;
    case 5:
      // Checked before anything is assigned, so a missing or foreign photo leaves the order as it
      // was.
      order.arrive_img = uploadedPhoto(context);
      order.arrive_time = now;
      break;
    case 6:
      order.start_service_time = now;
      break;
    case 7: {
      // Has to come first in this case: it can refuse, and the wallet and service time below must
      // not change for an order that stays in service.
      order.end_img = uploadedPhoto(context);
      order.order_end_time = now;
      order.contact_interval = 0;
      const wallet = context.store.walletOf(coach);
      // `available` and `earned` rise by the same amount here, with service and car money kept in
      // separate accounts.
      wallet.service.available += order.service_price;
      wallet.service.earned += order.service_price;
      wallet.car.available += order.car_price;
      wallet.car.earned += order.car_price;
      const user = signedIn(context);
      // The same sum as time_long in orderRecord, added to the user's running total.
      user.service_time_long += order.goods.reduce(
        (sum, line) => sum + line.time_long * line.num,
        0,
      );
      break;
    }
  }
  // Set last, after the refusals in the cases above, so the status moves on only once its details
  // are stored.
  order.pay_type = type;
  return true;
}

function messageRecord(message: Message) {
  return {
    id: message.id,
    order_id: message.order_id,
    type: message.type,
    content_type: message.content_type,
    content: message.content,
    content_trans: message.content_trans,
    create_time: message.timeAsText ? String(message.create_time) : message.create_time,
    avatar_url: message.avatar_url,
  };
}

export function getOrderContact(context: OperationContext) {
  const coach = approvedCoach(context);
  const order = ownOrder(context, coach, 'order_id');
  // Without create_time this is 0, which returns the whole conversation; otherwise just messages
  // with a later time are listed.
  const since = readInt(context.fields, 'create_time') ?? 0;
  const list = context.store.messages
    .filter((message) => message.order_id === order.id && message.create_time > since)
    .sort((a, b) => a.create_time - b.create_time || a.id - b.id)
    .map(messageRecord);
  return { list, total: list.length };
}

export function postOrderMessage(context: OperationContext) {
  const coach = approvedCoach(context);
  const order = ownOrder(context, coach, 'order_id');
  if (readInt(context.fields, 'type') !== 2) refuse('Only messages of the technician go here');
  const contentType = readInt(context.fields, 'content_type');
  if (contentType !== 1 && contentType !== 2) refuse('Unknown message content type');
  const content = readText(context.fields, 'content')?.trim() ?? '';
  if (!content) refuse('The message is empty');
  // The limit applies to text. For a picture the content is its address, which is checked as the
  // technician's own upload instead.
  if (contentType === 1 && content.length > MAX_MESSAGE_LENGTH) {
    refuse(`Message content cannot exceed ${MAX_MESSAGE_LENGTH} characters`);
  }
  if (contentType === 2 && !ownUpload(context, content, 'image/')) {
    refuse('The picture must be uploaded to this server first');
  }
  const nowSeconds = Math.floor(context.store.now() / 1000);
  // Two messages in one second would otherwise tie; keep them in the order they were sent.
  const newest = newestMessageSeconds(context.store, order.id) ?? 0;
  // create_time does not fall behind the order's newest message: with the clock at 100 and the
  // newest at 103, the new one gets 103, and getOrderContact then sorts the two by id.
  context.store.messages.push({
    id: context.store.nextId('message'),
    order_id: order.id,
    type: 2,
    content_type: contentType,
    content,
    content_trans: '',
    create_time: Math.max(nowSeconds, newest),
    avatar_url: coach.work_img[0] ?? '',
  });
  return true;
}
