import {
  asList,
  asNumber,
  asOptionalNumber,
  asText,
  isRecord,
  type UnknownRecord,
} from '@/lib/readers';

import { normalizeTimestamp } from './detail/lastRead';
import type { Coordinate } from './mapHandoff';

// The order as the screens draw it. Server answers are outside input: `toOrder` reads every field
// once, here, and the screens take what it gives without reading the record again.

export interface GoodsLine {
  id: string;
  cover: string;
  /** Plain text, or JSON text of names by language code: drawn through `formatLocalizedString`. */
  name: string;
  price: string;
  count: string;
}

export interface Doorplate {
  /** The picture addresses, in the server's order. */
  photos: string[];
  /** The server gave one address rather than a list: drawn as one larger picture. */
  single: boolean;
}

export interface OrderCustomer {
  name: string;
  /** Dialled unchanged. */
  mobile: string;
  onlineContact: string;
  doorOpenWay: string;
  doorplate: Doorplate;
  address: string;
  addressDetail: string;
  addressTranslated: string;
  addressDetailTranslated: string;
  lat: Coordinate;
  lng: Coordinate;
  /** The destination name handed to the map apps; absent when the server gave no address text. */
  destination?: string;
}

export interface OrderTimes {
  accepted: string;
  setOut: string;
  arrived: string;
  started: string;
  completed: string;
}

export interface Order {
  /** What `order_id` carries: the number the server gave, or its text. */
  id: number | string;
  /** The id as text: the route value, the list key and the last-read key. Empty when absent. */
  key: string;
  code: string;
  /** `pay_type`; 0 when absent or unreadable, which no screen offers anything for. */
  status: number;
  goods: GoodsLine[];
  /** The server sent a goods list (possibly empty): the content card is drawn. */
  hasGoodsList: boolean;
  goodsCount: string;
  startTime: string;
  createTime: string;
  durationMinutes: string;
  servicePrice: string;
  carPrice: string;
  payPrice: string;
  distance: string;
  /** Placed through customer service rather than paid online. */
  placedByService: boolean;
  remark: string;
  customer?: OrderCustomer;
  times: OrderTimes;
  photos: { arrival: string; completion: string };
  /** The newest message of the conversation, in milliseconds; absent when the server named none. */
  messageTime?: number;
  /** Seconds between fetches of the conversation; 0 for none. */
  interval: number;
}

function coordinate(value: unknown): Coordinate {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A number names the place as its text; anything else leaves the map apps their default. */
function destination(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function doorplate(value: unknown): Doorplate {
  if (typeof value === 'string') return { photos: value.trim() ? [value] : [], single: true };
  return {
    photos: asList(value).filter((item): item is string => typeof item === 'string' && item !== ''),
    single: false,
  };
}

function toCustomer(info: UnknownRecord): OrderCustomer {
  return {
    name: asText(info.user_name),
    mobile: asText(info.mobile),
    onlineContact: asText(info.online_contact),
    doorOpenWay: asText(info.door_open_way),
    doorplate: doorplate(info.doorplate_photo),
    address: asText(info.address),
    addressDetail: asText(info.address_info),
    addressTranslated: asText(info.address_trans),
    addressDetailTranslated: asText(info.address_info_trans),
    lat: coordinate(info.lat),
    lng: coordinate(info.lng),
    destination: destination(info.address),
  };
}

function toGoodsLine(line: UnknownRecord): GoodsLine {
  return {
    id: asText(line.id),
    cover: asText(line.goods_cover),
    name: asText(line.goods_name),
    price: asText(line.price),
    count: asText(line.num),
  };
}

/** One order record of the server, read once. Anything but a record reads as an empty order. */
export function toOrder(raw: unknown): Order {
  const record = isRecord(raw) ? raw : {};
  return {
    id: asOptionalNumber(record.id) ?? asText(record.id),
    key: asText(record.id),
    code: asText(record.order_code),
    status: asNumber(record.pay_type, 0),
    goods: asList(record.order_goods).filter(isRecord).map(toGoodsLine),
    hasGoodsList: Array.isArray(record.order_goods),
    goodsCount: asText(record.all_goods_num),
    startTime: asText(record.start_time),
    createTime: asText(record.create_time),
    durationMinutes: asText(record.time_long),
    servicePrice: asText(record.service_price),
    carPrice: asText(record.car_price),
    payPrice: asText(record.pay_price),
    distance: asText(record.distance),
    placedByService: asNumber(record.app_pay, 0) === 1,
    remark: asText(record.text),
    customer: isRecord(record.address_info) ? toCustomer(record.address_info) : undefined,
    times: {
      accepted: asText(record.receiving_time),
      setOut: asText(record.serout_time),
      arrived: asText(record.arrive_time),
      started: asText(record.start_service_time),
      completed: asText(record.order_end_time),
    },
    photos: { arrival: asText(record.arrive_img), completion: asText(record.end_img) },
    messageTime: normalizeTimestamp(record.order_contact_recently_time),
    interval: asNumber(record.order_contact_interval, 0),
  };
}
