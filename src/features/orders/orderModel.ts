import type { ImageSourcePropType } from 'react-native';

import { t } from '@/features/localisation';
import { asList, asNumber, asText, isRecord, type UnknownRecord } from '@/lib/readers';

import { STEP_PICTURES, type StepBaseName } from './stepPictures';

// ---- the order record as it arrives ------------------------------------------------------------
// Every field may be absent or of another type than the server promises (noted beside it), so the
// app reads each one through the readers below or `@/lib/readers`.

export interface GoodsLineRecord extends UnknownRecord {
  /** int */ id?: unknown;
  /** image address */ goods_cover?: unknown;
  /** plain text, or JSON text of names by language code */ goods_name?: unknown;
  /** amount */ price?: unknown;
  /** int */ num?: unknown;
}

export interface OrderAddressRecord extends UnknownRecord {
  user_name?: unknown;
  /** dialled unchanged */ mobile?: unknown;
  online_contact?: unknown;
  door_open_way?: unknown;
  /** one image address or a list of them */ doorplate_photo?: unknown;
  address?: unknown;
  address_info?: unknown;
  address_trans?: unknown;
  address_info_trans?: unknown;
  /** GCJ-02 degrees, number or numeric text */ lat?: unknown;
  lng?: unknown;
}

export interface OrderRecord extends UnknownRecord {
  /** int; list key; sent as `order_id` */ id?: unknown;
  order_code?: unknown;
  /** int: the status */ pay_type?: unknown;
  /** list of goods lines; the first one names the order */ order_goods?: unknown;
  /** int */ all_goods_num?: unknown;
  start_time?: unknown;
  create_time?: unknown;
  /** minutes */ time_long?: unknown;
  /** amounts, in baht */ service_price?: unknown;
  car_price?: unknown;
  pay_price?: unknown;
  /** text or number, shown without a unit */ distance?: unknown;
  /** 1: placed through customer service */ app_pay?: unknown;
  text?: unknown;
  address_info?: unknown;
  receiving_time?: unknown;
  serout_time?: unknown;
  arrive_time?: unknown;
  start_service_time?: unknown;
  order_end_time?: unknown;
  arrive_img?: unknown;
  end_img?: unknown;
  /** seconds, milliseconds, numeric text or a date text */ order_contact_recently_time?: unknown;
  /** seconds; 0: no periodic refresh */ order_contact_interval?: unknown;
}

// ---- codes -------------------------------------------------------------------------------------

/** The statuses an order goes through (`pay_type`). */
export const ORDER_STATUS = {
  REFUSED: -1,
  PENDING: 2,
  ACCEPTED: 3,
  DEPARTED: 4,
  ARRIVED: 5,
  IN_SERVICE: 6,
  COMPLETED: 7,
} as const;

/** What `postUpdateOrder` is sent as `type`: the status the order moves to. */
export const ORDER_ACTIONS = {
  ACCEPT: 3,
  REFUSE: -1,
  SET_OUT: 4,
  ARRIVE: 5,
  START_SERVICE: 6,
  COMPLETE: 7,
} as const;

export type OrderActionCode = (typeof ORDER_ACTIONS)[keyof typeof ORDER_ACTIONS];
export type PhotoActionCode = typeof ORDER_ACTIONS.ARRIVE | typeof ORDER_ACTIONS.COMPLETE;

/** The filter codes that the profile's badges count. */
export const ORDER_PAY_TYPES = {
  PENDING: 2,
  PENDING_SERVICE: 5,
  IN_SERVICE: 6,
} as const;

/** The two balances a withdrawal can draw on. */
export const WITHDRAW_TYPES = {
  SERVICE_INCOME: 1,
  CAR_FEE: 2,
} as const;

export const MAX_REFUSE_REASON_LENGTH = 200;

export interface OrderFilter {
  code: number;
  titleKey: string;
  /** Colour of the status label on the cards of this filter. */
  labelColor: string;
}

/** The list filters, in tab order. Filter 5 holds every accepted order not yet in service. */
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { code: 2, titleKey: 'orders.pending', labelColor: 'rgb(186, 170, 111)' },
  { code: 5, titleKey: 'orders.pending_service', labelColor: 'rgb(220, 213, 169)' },
  { code: 6, titleKey: 'orders.in_service', labelColor: 'rgb(17, 201, 94)' },
  { code: 7, titleKey: 'orders.completed', labelColor: 'rgb(51, 51, 51)' },
];

export const DEFAULT_ORDER_FILTER = ORDER_PAY_TYPES.PENDING;

/** The filter a code (number or numeric text) names, or undefined for anything else. */
export function findOrderFilter(code: unknown): OrderFilter | undefined {
  const number = asNumber(code, Number.NaN);
  return ORDER_FILTERS.find((filter) => filter.code === number);
}

const STATUS_TEXT_KEYS: Record<number, string> = {
  [-1]: 'orders.rejected',
  2: 'orders.pending',
  3: 'orders.accepted',
  4: 'orders.departed',
  5: 'orders.arrived',
  6: 'orders.in_service',
  7: 'orders.completed',
};

// ---- readers -----------------------------------------------------------------------------------

/** The status of an order (absent or unreadable: 0, which no screen offers anything for). */
export function orderStatus(order: unknown): number {
  return isRecord(order) ? asNumber(order.pay_type, 0) : 0;
}

/** The goods lines that are records; anything else in their place counts as no lines. */
export function orderGoods(order: unknown): GoodsLineRecord[] {
  if (!isRecord(order)) return [];
  return asList(order.order_goods).filter(isRecord) as GoodsLineRecord[];
}

/** The status text of a code (number or numeric text); empty for codes outside the table. */
export function getOrderStatusText(status: unknown): string {
  const key = STATUS_TEXT_KEYS[asNumber(status, 0)];
  return key ? t(key) : '';
}

// ---- the five steps ----------------------------------------------------------------------------

/** The status at which each of the five steps counts as reached. */
export const ORDER_STEP_INDEXES = [3, 4, 5, 6, 7] as const;

interface StepDefinition {
  textKey: string;
  picture: StepBaseName;
  timeField: keyof OrderRecord;
  /** The photo the step shows, and the lowest status at which it shows it. */
  photo?: { field: keyof OrderRecord; fromStatus: number };
}

const STEPS: readonly StepDefinition[] = [
  { textKey: 'orders.step_accept', picture: 'accept', timeField: 'receiving_time' },
  { textKey: 'orders.step_depart', picture: 'depart', timeField: 'serout_time' },
  {
    textKey: 'orders.step_arrive',
    picture: 'arrive',
    timeField: 'arrive_time',
    photo: { field: 'arrive_img', fromStatus: 5 },
  },
  { textKey: 'orders.step_start_service', picture: 'service', timeField: 'start_service_time' },
  {
    textKey: 'orders.step_complete',
    picture: 'complete',
    timeField: 'order_end_time',
    // The completion photo belongs on the timeline of a completed order like the arrival photo.
    photo: { field: 'end_img', fromStatus: 7 },
  },
];

export interface OrderStepIcon {
  text: string;
  active: boolean;
  icon: ImageSourcePropType;
}

/** The step indicator: a step is active once the status is past the one before it. */
export function getOrderStepIcons(order?: unknown): OrderStepIcon[] {
  const status = orderStatus(order);
  return STEPS.map((step, index) => {
    const active = status > ORDER_STEP_INDEXES[index] - 1;
    return {
      text: t(step.textKey),
      active,
      icon: STEP_PICTURES[active ? (`${step.picture}_active` as const) : step.picture],
    };
  });
}

export interface OrderStepData {
  id: string;
  name: string;
  timestamp: string;
  /** Reached. */
  showcur: boolean;
  /** Empty when reached, else the "not started" text. */
  status: string;
  /** Address of the step's photo. */
  image?: string;
}

/** The timeline. An order without goods lines has no step reached, whatever its status. */
export function getOrderStepsData(order?: unknown): OrderStepData[] {
  const record: OrderRecord = isRecord(order) ? order : {};
  const status = orderStatus(record);
  const hasGoods = orderGoods(record).length > 0;
  return STEPS.map((step, index) => {
    const showcur = hasGoods && status >= ORDER_STEP_INDEXES[index];
    const photo =
      step.photo && status >= step.photo.fromStatus ? asText(record[step.photo.field]) : '';
    const data: OrderStepData = {
      id: String(index + 1),
      name: t(step.textKey),
      timestamp: asText(record[step.timeField]),
      showcur,
      status: showcur ? '' : t('orders.status_not_started'),
    };
    if (photo !== '') data.image = photo;
    return data;
  });
}
