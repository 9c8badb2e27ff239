import type { ImageSourcePropType } from 'react-native';

import { t } from '@/features/localisation';
import { asNumber } from '@/lib/readers';

import type { Order, OrderTimes } from './order';
import type { OrderFilter } from './orderModel';
import { STEP_PICTURES, type StepBaseName } from './stepPictures';

// The life of an order in one place: what each status offers, what each action sends, and what
// the screens do once the server took it. The cards, the detail screen's action bar, the step
// indicator, the timeline and the actions all read these tables.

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

export type OrderVerb = 'accept' | 'refuse' | 'setOut' | 'arrive' | 'start' | 'complete';

/** What `postUpdateOrder` is sent as `type`: the status the order moves to. */
export type OrderActionCode = -1 | 3 | 4 | 5 | 6 | 7;

export interface OrderAction {
  verb: OrderVerb;
  /** The status in which the action is offered. */
  from: number;
  type: OrderActionCode;
  /** A photo is taken and uploaded first; its address goes with the change. */
  photo: boolean;
  /** The technician gives a reason in the refuse dialog first. */
  reason: boolean;
  textKey: string;
  look: 'primary' | 'secondary';
  /**
   * What the order list does after it: show the accepted orders (filter 5, route value "5"), or
   * reload page 1 of the filter it shows. The profile's badges recount after every action.
   */
  listAfter: 'showPendingService' | 'reloadActive';
}

const action = (
  verb: OrderVerb,
  from: number,
  type: OrderActionCode,
  textKey: string,
  extra: Partial<OrderAction> = {},
): OrderAction => ({
  verb,
  from,
  type,
  textKey,
  photo: false,
  reason: false,
  look: 'primary',
  listAfter: 'reloadActive',
  ...extra,
});

export const ORDER_ACTIONS: Readonly<Record<OrderVerb, OrderAction>> = {
  accept: action('accept', 2, 3, 'orders.confirm_accept', { listAfter: 'showPendingService' }),
  refuse: action('refuse', 2, -1, 'orders.reject_accept', { reason: true, look: 'secondary' }),
  setOut: action('setOut', 3, 4, 'orders.departed'),
  arrive: action('arrive', 4, 5, 'orders.photo_confirm_arrival', { photo: true }),
  start: action('start', 5, 6, 'orders.start_service'),
  complete: action('complete', 6, 7, 'orders.photo_complete_service', { photo: true }),
};

export interface OrderStage {
  status: number;
  textKey: string;
  /** "Consult" stands beside the action: it opens the conversation with the customer. */
  consult: boolean;
  actions: readonly OrderVerb[];
}

/** Each status with its text and what it offers, left to right after "Consult". */
export const ORDER_STAGES: readonly OrderStage[] = [
  { status: -1, textKey: 'orders.rejected', consult: false, actions: [] },
  { status: 2, textKey: 'orders.pending', consult: false, actions: ['refuse', 'accept'] },
  { status: 3, textKey: 'orders.accepted', consult: true, actions: ['setOut'] },
  { status: 4, textKey: 'orders.departed', consult: true, actions: ['arrive'] },
  { status: 5, textKey: 'orders.arrived', consult: true, actions: ['start'] },
  { status: 6, textKey: 'orders.in_service', consult: false, actions: ['complete'] },
  { status: 7, textKey: 'orders.completed', consult: false, actions: [] },
];

export function stageOf(status: number): OrderStage | undefined {
  return ORDER_STAGES.find((stage) => stage.status === status);
}

/** The status text of a code (number or numeric text); empty for codes outside the table. */
export function getOrderStatusText(status: number | string | undefined): string {
  const stage = stageOf(asNumber(status, 0));
  return stage ? t(stage.textKey) : '';
}

/** One button of a card or of the action bar; Consult has no verb: it opens the conversation. */
export interface OrderButton {
  textKey: string;
  verb?: OrderVerb;
  look: 'primary' | 'secondary';
}

const CONSULT: OrderButton = { textKey: 'orders.consult', look: 'secondary' };

function buttonsOf(stage: OrderStage | undefined): OrderButton[] {
  if (!stage) return [];
  const actions = stage.actions.map((verb): OrderButton => {
    const { textKey, look } = ORDER_ACTIONS[verb];
    return { textKey, verb, look };
  });
  return stage.consult ? [CONSULT, ...actions] : actions;
}

/** The detail screen's action bar: the buttons of the order's status; none outside the table. */
export function detailButtons(status: number): OrderButton[] {
  return buttonsOf(stageOf(status));
}

/**
 * A card's buttons. A filter that shows one status offers its actions whatever the order's own
 * status says; filter 5 shows several and offers Consult and then the action of each order's own.
 */
export function cardButtons(filter: OrderFilter, status: number): OrderButton[] {
  if (filter.statuses.length === 1) return buttonsOf(stageOf(filter.statuses[0]));
  return filter.statuses.includes(status) ? buttonsOf(stageOf(status)) : [CONSULT];
}

// ---- the five steps ----------------------------------------------------------------------------

/** The status at which each of the five steps counts as reached. */
export const ORDER_STEP_INDEXES = [3, 4, 5, 6, 7] as const;

interface StepDefinition {
  textKey: string;
  picture: StepBaseName;
  time: keyof OrderTimes;
  /** The photo the step shows, and the lowest status at which it shows it. */
  photo?: { of: keyof Order['photos']; fromStatus: number };
}

const STEPS: readonly StepDefinition[] = [
  { textKey: 'orders.step_accept', picture: 'accept', time: 'accepted' },
  { textKey: 'orders.step_depart', picture: 'depart', time: 'setOut' },
  {
    textKey: 'orders.step_arrive',
    picture: 'arrive',
    time: 'arrived',
    photo: { of: 'arrival', fromStatus: 5 },
  },
  { textKey: 'orders.step_start_service', picture: 'service', time: 'started' },
  {
    textKey: 'orders.step_complete',
    picture: 'complete',
    time: 'completed',
    // The completion photo belongs on the timeline of a completed order like the arrival photo.
    photo: { of: 'completion', fromStatus: 7 },
  },
];

export interface OrderStepIcon {
  text: string;
  active: boolean;
  icon: ImageSourcePropType;
}

/** The step indicator: a step is active once the status is past the one before it. */
export function getOrderStepIcons(order?: Order): OrderStepIcon[] {
  const status = order?.status ?? 0;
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
export function getOrderStepsData(order?: Order): OrderStepData[] {
  const status = order?.status ?? 0;
  const hasGoods = (order?.goods.length ?? 0) > 0;
  return STEPS.map((step, index) => {
    const showcur = hasGoods && status >= ORDER_STEP_INDEXES[index];
    const photo = step.photo && status >= step.photo.fromStatus ? order?.photos[step.photo.of] : '';
    const data: OrderStepData = {
      id: String(index + 1),
      name: t(step.textKey),
      timestamp: order?.times[step.time] ?? '',
      showcur,
      status: showcur ? '' : t('orders.status_not_started'),
    };
    if (photo) data.image = photo;
    return data;
  });
}
