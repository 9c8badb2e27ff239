import { asNumber } from '@/lib/readers';
import { colors } from '@/ui/theme';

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
  /** Colour of the status label on the cards of this filter: the system's own, kept as given. */
  labelColor: string;
  /** The statuses the server lists under this filter. */
  statuses: readonly number[];
}

/** The list filters, in tab order. Filter 5 holds every accepted order not yet in service. */
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { code: 2, titleKey: 'orders.pending', labelColor: colors.orderStatus.pending, statuses: [2] },
  {
    code: 5,
    titleKey: 'orders.pending_service',
    labelColor: colors.orderStatus.pendingService,
    statuses: [3, 4, 5],
  },
  {
    code: 6,
    titleKey: 'orders.in_service',
    labelColor: colors.orderStatus.inService,
    statuses: [6],
  },
  {
    code: 7,
    titleKey: 'orders.completed',
    labelColor: colors.orderStatus.completed,
    statuses: [7],
  },
];

export const DEFAULT_ORDER_FILTER = ORDER_PAY_TYPES.PENDING;

/** The filter a code (number or numeric text) names, or undefined for anything else. */
export function findOrderFilter(code: unknown): OrderFilter | undefined {
  const number = asNumber(code, Number.NaN);
  return ORDER_FILTERS.find((filter) => filter.code === number);
}
