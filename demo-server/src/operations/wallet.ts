/*
 * Shows a coach's two balances and takes withdrawal requests against them. The handlers resolve
 * the coach through approvedCoach and the kind through readKind; the kind then selects the
 * balance, the order price and the withdrawals to look at. Amounts stay numbers until formatMoney
 * turns them into text. A request takes its amount off the available balance and adds a withdrawal
 * with status 1, which getCapCashInfo sums as extract_ing_price.
 */
import { formatMoney, parseMoney, readInt, readText, refuse } from '../fields';
import type { Balance, Coach, DemoStore } from '../store';
import { bangkokDateTime } from '../time';
import { approvedCoach, type OperationContext, paginate, readPage } from './context';

export const WITHDRAWAL_PAGE_SIZE = 10;
export const MIN_WITHDRAWAL = 10000;

type Kind = 1 | 2;

/**
 * A missing or empty type takes the fallback. Without a fallback, kind is undefined and the
 * request is refused, so getCapCashInfo defaults to 1 while the other two handlers insist on a
 * type.
 */
function readKind(context: OperationContext, fallback?: Kind): Kind {
  const raw = context.fields.type;
  const kind = raw === undefined || raw === '' ? fallback : readInt(context.fields, 'type');
  if (kind !== 1 && kind !== 2) refuse('Unknown withdrawal kind');
  return kind;
}

function balanceOf(store: DemoStore, coach: Coach, kind: Kind): Balance {
  const wallet = store.walletOf(coach);
  return kind === 1 ? wallet.service : wallet.car;
}

function sumWithdrawals(store: DemoStore, coach: Coach, kind: Kind, status: number): number {
  return store.withdrawals
    .filter((item) => item.coach_id === coach.id && item.type === kind && item.status === status)
    .reduce((sum, item) => sum + item.amount, 0);
}

/** Money owed for accepted orders that are not completed yet. */
function notReceived(store: DemoStore, coach: Coach, kind: Kind): number {
  return store.orders
    .filter((order) => order.coach_id === coach.id && order.pay_type >= 3 && order.pay_type <= 6)
    .reduce((sum, order) => sum + (kind === 1 ? order.service_price : order.car_price), 0);
}

export function getCapCashInfo(context: OperationContext) {
  const coach = approvedCoach(context);
  const kind = readKind(context, 1);
  const balance = balanceOf(context.store, coach, kind);
  return {
    cap_cash: formatMoney(balance.available),
    extract_total_price: formatMoney(balance.earned),
    no_received: formatMoney(notReceived(context.store, coach, kind)),
    extract_ing_price: formatMoney(sumWithdrawals(context.store, coach, kind, 1)),
  };
}

export function getCapCashList(context: OperationContext) {
  const coach = approvedCoach(context);
  const kind = readKind(context);
  const page = readPage(context.fields);
  // 0 switches the status filter off, and is also what a null or undefined result becomes.
  const status = readInt(context.fields, 'status') ?? 0;
  if (![0, 1, 2, 3].includes(status)) refuse('Unknown withdrawal status');
  // filter returns new arrays, so the in-place sort leaves the store's own order alone. The
  // highest id comes first.
  const records = context.store.withdrawals
    .filter((item) => item.coach_id === coach.id && item.type === kind)
    .filter((item) => status === 0 || item.status === status)
    .sort((a, b) => b.id - a.id);
  const answer = paginate(records, page, WITHDRAWAL_PAGE_SIZE);
  return {
    ...answer,
    data: answer.data.map((item) => ({
      id: item.id,
      type: item.type,
      status: item.status,
      create_time: item.create_time,
      total_price: formatMoney(item.amount),
      text: item.text,
    })),
    extract_total_price: formatMoney(sumWithdrawals(context.store, coach, kind, 2)),
  };
}

/**
 * All refusals come before the first change, so a rejected request alters neither the balance nor
 * the list. Nothing is awaited between the balance check and the subtraction, so no other request
 * in the process can run in between.
 */
export function postApplyWallet(context: OperationContext) {
  const coach = approvedCoach(context);
  const kind = readKind(context);
  const text = readText(context.fields, 'text')?.trim() ?? '';
  const amount = parseMoney(readText(context.fields, 'apply_price') ?? '');
  if (amount === null || amount <= 0) refuse('Please enter a valid withdrawal amount');
  const balance = balanceOf(context.store, coach, kind);
  // Checked before the minimum: with 5000 available, a request for 6000 is refused as too high,
  // not as too small.
  if (amount > balance.available) {
    refuse('Withdrawal amount cannot exceed the withdrawable amount');
  }
  if (amount < MIN_WITHDRAWAL) {
    refuse(`Withdrawal amount cannot be below the minimum of ${formatMoney(MIN_WITHDRAWAL)}`);
  }
  if (!text) refuse('Please enter account information');
  balance.available -= amount;
  const id = context.store.nextId('withdrawal');
  context.store.withdrawals.push({
    id,
    coach_id: coach.id,
    type: kind,
    status: 1,
    create_time: bangkokDateTime(context.store.now()),
    amount,
    text,
  });
  return { id };
}
