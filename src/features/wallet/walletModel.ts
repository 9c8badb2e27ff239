// The two balances a technician can have paid out, and the records of the requests.

/** Withdrawal kind, as the withdraw screen and the profile name it. */
export const WITHDRAW_TYPES = { SERVICE_INCOME: 1, CAR_FEE: 2 } as const;
/** The same kinds, as the records screen names them. */
export const WITHDRAW_TYPE = WITHDRAW_TYPES;
export type WithdrawKind = (typeof WITHDRAW_TYPES)[keyof typeof WITHDRAW_TYPES];

/** Status filter sent with the records; 1 to 3 are also the status of a record. */
export const WITHDRAW_STATUS = { ALL: 0, PENDING: 1, COMPLETED: 2, REJECTED: 3 } as const;
export type WithdrawStatus = (typeof WITHDRAW_STATUS)[keyof typeof WITHDRAW_STATUS];

/** Smallest withdrawal, baht. The text `withdraw.amount_below_minimum` repeats it. */
export const MIN_WITHDRAW_AMOUNT = 100;

/** Distance from the end of the records list, in layout units, that counts as the end. */
export const SCROLL_THRESHOLD = 10;
export const INITIAL_PAGE = 1;
/** Last page before any answer: no page is known to exist. */
export const DEFAULT_LAST_PAGE = -1;

export function asWithdrawKind(value: unknown): WithdrawKind | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return number === WITHDRAW_TYPES.SERVICE_INCOME || number === WITHDRAW_TYPES.CAR_FEE
    ? number
    : undefined;
}

export function withdrawKindKey(kind: WithdrawKind, namespace: 'withdraw' | 'withdraw_record') {
  return kind === WITHDRAW_TYPES.CAR_FEE ? `${namespace}.car_fee` : `${namespace}.service_income`;
}

// ---- the withdraw screen's route value ---------------------------------------------------------

export type WithdrawRoute =
  /** "1": service income, whose figures the server gives. */
  | { kind: WithdrawKind; fetch: true }
  /** "2-150": a kind with its withdrawable amount; nothing is asked. */
  | { kind: WithdrawKind; fetch: false; capCash: number }
  /** No value: nothing is loaded and nothing can be withdrawn. */
  | { kind: WithdrawKind; fetch: false; capCash?: undefined };

/** A number the whole text spells (blanks around allowed), or undefined. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function parseWithdrawRoute(type: string | undefined): WithdrawRoute {
  if (type === undefined || type === '') {
    return { kind: WITHDRAW_TYPES.SERVICE_INCOME, fetch: false };
  }
  if (type === '1') return { kind: WITHDRAW_TYPES.SERVICE_INCOME, fetch: true };
  const dash = type.indexOf('-');
  const head = dash < 0 ? type : type.slice(0, dash);
  const tail = dash < 0 ? undefined : type.slice(dash + 1);
  return {
    // Only the two kinds the server knows; anything else stays with the screen's first kind.
    kind: asWithdrawKind(head) ?? WITHDRAW_TYPES.SERVICE_INCOME,
    fetch: false,
    capCash: wholeNumber(tail) ?? 0,
  };
}

// ---- checking a withdrawal ---------------------------------------------------------------------

/**
 * The number the amount text begins with, blanks before it skipped ("120abc" gives 120), or
 * undefined when it begins with none. No exponents: "1e3" is 1, as a person reads the field.
 */
export function leadingAmount(text: string): number | undefined {
  const written = leadingNumberText(text);
  return written === undefined ? undefined : Number(written);
}

function leadingNumberText(text: string): string | undefined {
  return /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(text)?.[1];
}

/** Baht has satang: a third decimal is no amount that can be paid (and the server refuses it). */
const MAX_DECIMALS = 2;

function decimalsWritten(text: string): number {
  const written = leadingNumberText(text) ?? '';
  const point = written.indexOf('.');
  return point < 0 ? 0 : written.length - point - 1;
}

export type WithdrawCheck =
  { ok: true; amount: number; shownAmount: string } | { ok: false; messageKey: string };

/** The checks in their order; the first that fails names its message. */
export function validateWithdrawAmount(
  amountText: string,
  maximum: number,
  remark: string,
): WithdrawCheck {
  const amount = leadingAmount(amountText);
  if (amount === undefined || !(amount > 0)) {
    return { ok: false, messageKey: 'withdraw.enter_valid_amount' };
  }
  if (decimalsWritten(amountText) > MAX_DECIMALS) {
    return { ok: false, messageKey: 'withdraw.amount_too_many_decimals' };
  }
  if (amount > maximum) return { ok: false, messageKey: 'withdraw.amount_exceeds_limit' };
  if (amount < MIN_WITHDRAW_AMOUNT) {
    return { ok: false, messageKey: 'withdraw.amount_below_minimum' };
  }
  if (remark.trim() === '') return { ok: false, messageKey: 'withdraw.enter_account_info' };
  // The shortest writing of the number: an entry of 100.50 is confirmed as 100.5.
  return { ok: true, amount, shownAmount: String(amount) };
}

// ---- the records -------------------------------------------------------------------------------

export function recordStatusKey(status: number): string {
  switch (status) {
    case WITHDRAW_STATUS.PENDING:
      return 'withdraw_record.status_pending';
    case WITHDRAW_STATUS.COMPLETED:
      return 'withdraw_record.status_completed';
    case WITHDRAW_STATUS.REJECTED:
      return 'withdraw_record.status_rejected';
    default:
      return 'withdraw_record.status_none';
  }
}

/** A record's amount: money on its way out carries a minus; pending and rejected ones are red. */
export function recordAmount(
  status: number,
  totalPrice: string,
): { text: string; tone: 'red' | 'green' } {
  const pending = status === WITHDRAW_STATUS.PENDING;
  return {
    text: `${pending ? '-' : ''}฿${totalPrice}`,
    tone: pending || status === WITHDRAW_STATUS.REJECTED ? 'red' : 'green',
  };
}

export type RecordsFooter = 'loading' | 'no_more' | 'no_data' | 'none';

/** What stands under the records, first match wins. */
export function recordsFooter({
  loading,
  recordCount,
  morePages,
  lastPage,
}: {
  loading: boolean;
  recordCount: number;
  /** A further page will be asked for at the end of the list. */
  morePages: boolean;
  lastPage: number;
}): RecordsFooter {
  // Empty only once the server has said there is a page: a first answer that never came, or one
  // that knows no page at all, reads "no more" instead.
  const empty = recordCount === 0 && !loading && lastPage > 0;
  if (loading) return 'loading';
  if (!morePages && !empty) return 'no_more';
  if (empty) return 'no_data';
  return 'none';
}
