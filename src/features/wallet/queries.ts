import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { getCapCashInfo, getCapCashList, postApplyWallet } from '@/features/api';
import { sendChecked, type ChangeOutcome } from '@/lib/checkedChange';
import { log } from '@/lib/log';
import { cachePolicy } from '@/lib/queryClient';
import { asList, asNumber, asOptionalNumber, asRecord, asText, isRecord } from '@/lib/readers';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import {
  DEFAULT_LAST_PAGE,
  INITIAL_PAGE,
  WITHDRAW_STATUS,
  type WithdrawKind,
  type WithdrawStatus,
} from './walletModel';

// ---- view models -------------------------------------------------------------------------------

/** What the withdraw screen shows of a balance. Amounts are texts as the server wrote them. */
export interface WithdrawInfo {
  /** The withdrawable amount as given; '0' when absent. */
  capCashText: string;
  /** The same as a number: the maximum of a withdrawal. */
  maximum: number;
  totalIncome: string;
  pending: string;
  /** Amount in withdrawals under way; undefined when absent or 0 (no note then). */
  withdrawing?: string;
}

export interface WithdrawalRecord {
  /** Keys the row; the position in the list when the server gave none. */
  key: string;
  status: number;
  createTime: string;
  totalPrice: string;
}

export interface WithdrawalPage {
  records: WithdrawalRecord[];
  currentPage: number;
  lastPage: number;
  /** Accumulated withdrawn amount of the kind. */
  total: string;
}

const amountText = (value: unknown) => asText(value, '0') || '0';

export function toWithdrawInfo(raw: unknown): WithdrawInfo {
  const record = asRecord(raw);
  const withdrawing = asText(record.extract_ing_price);
  return {
    capCashText: amountText(record.cap_cash),
    maximum: asNumber(record.cap_cash, 0),
    totalIncome: amountText(record.extract_total_price),
    pending: amountText(record.no_received),
    withdrawing: withdrawing !== '' && asNumber(withdrawing, 1) !== 0 ? withdrawing : undefined,
  };
}

/** The record a route value like 2-150 stands for: its amount, nothing else. */
export function routeWithdrawInfo(capCash: number): WithdrawInfo {
  return { capCashText: String(capCash), maximum: capCash, totalIncome: '0', pending: '0' };
}

/** A page number of the answer: a whole number of at least 1, else undefined. */
function pageNumber(value: unknown): number | undefined {
  const number = asOptionalNumber(value);
  return number !== undefined && Number.isSafeInteger(number) && number >= 1 ? number : undefined;
}

export function toWithdrawalPage(raw: unknown, requestedPage: number): WithdrawalPage {
  const answer = asRecord(raw);
  const currentPage = pageNumber(answer.current_page) ?? requestedPage;
  return {
    records: asList(answer.data)
      .filter(isRecord)
      .map((item, index) => {
        const id = asText(item.id);
        return {
          // Server ids and positions have keys of their own form: one never takes the other's.
          key: id !== '' ? `id:${id}` : `${requestedPage}#${index}`,
          status: asNumber(item.status, 0),
          createTime: asText(item.create_time),
          totalPrice: amountText(item.total_price),
        };
      }),
    currentPage,
    lastPage: asOptionalNumber(answer.last_page) ?? DEFAULT_LAST_PAGE,
    total: amountText(answer.extract_total_price),
  };
}

/**
 * The rows of the pages in order, each record once: a page that repeats a record of an earlier
 * one (a new request at the top shifts the pages on the server) adds nothing for it.
 */
export function listedOnce(pages: readonly WithdrawalPage[]): WithdrawalRecord[] {
  const seen = new Set<string>();
  const rows: WithdrawalRecord[] = [];
  for (const page of pages) {
    for (const record of page.records) {
      if (seen.has(record.key)) continue;
      seen.add(record.key);
      rows.push(record);
    }
  }
  return rows;
}

/** The page after the one just answered; none once the last is in or it would ask one again. */
export function nextRecordsPage(last: WithdrawalPage, asked: number): number | undefined {
  const next = last.currentPage + 1;
  return next <= last.lastPage && next > asked ? next : undefined;
}

// ---- keys --------------------------------------------------------------------------------------

export const walletKeys = {
  info: ['withdrawInfo'] as const,
  /** Every showing of the records, whatever its kind, tab and choice. */
  allRecords: ['withdrawRecords'] as const,
  /**
   * One showing of one list: each choice of a kind or a tab, also the one in force, is a new load,
   * so an answer for an earlier choice lands under its own key and never reaches the list.
   */
  records: (kind: WithdrawKind, status: WithdrawStatus, choice: number) =>
    ['withdrawRecords', kind, status, choice] as const,
};

// ---- loads -------------------------------------------------------------------------------------

/** The service-income figures; asked for only when the route says so, dropped at close. */
export function useWithdrawInfo(enabled: boolean) {
  return useQuery({
    queryKey: walletKeys.info,
    queryFn: async () => toWithdrawInfo(await getCapCashInfo()),
    enabled,
    meta: { failureLog: '获取提现信息失败:' },
    ...cachePolicy.droppedOnClose,
  });
}

export function useWithdrawalRecords(kind: WithdrawKind, status: WithdrawStatus, choice: number) {
  return useInfiniteQuery({
    queryKey: walletKeys.records(kind, status, choice),
    queryFn: async ({ pageParam }) =>
      toWithdrawalPage(await getCapCashList({ page: pageParam, type: kind, status }), pageParam),
    initialPageParam: INITIAL_PAGE,
    getNextPageParam: (last, _pages, asked) => nextRecordsPage(last, asked),
    meta: { failureLog: '获取提现记录失败:' },
    ...cachePolicy.droppedOnClose,
  });
}

// ---- changes -----------------------------------------------------------------------------------

export interface WithdrawalRequest {
  kind: WithdrawKind;
  /** The amount field's text as entered. */
  applyPrice: string;
  remark: string;
}

const firstRecords = async (kind: WithdrawKind) =>
  toWithdrawalPage(
    await getCapCashList({ page: INITIAL_PAGE, type: kind, status: WITHDRAW_STATUS.ALL }),
    INITIAL_PAGE,
  ).records;

/** The records the server names by id: only those can be told apart from one load to the next. */
const namedKeys = (records: readonly WithdrawalRecord[]) =>
  new Set(records.filter((record) => record.key.startsWith('id:')).map((record) => record.key));

/**
 * Whether the server holds the withdrawal now: a record of the kind, for the amount, that was not
 * there before it was sent. Throws when that cannot be told (no records from before, no ids).
 */
async function filedSince(request: WithdrawalRequest, before: Set<string> | undefined) {
  if (!before) throw new Error('no records from before the withdrawal to compare with');
  const amount = asNumber(request.applyPrice, Number.NaN);
  return (await firstRecords(request.kind)).some(
    (record) =>
      record.key.startsWith('id:') &&
      !before.has(record.key) &&
      asNumber(record.totalPrice, Number.NaN) === amount,
  );
}

const sameRequest = (a: WithdrawalRequest, b: WithdrawalRequest) =>
  a.kind === b.kind && a.applyPrice === b.applyPrice && a.remark.trim() === b.remark.trim();

/**
 * Files a withdrawal and tells how it ended. The records of the kind are read first, so that
 * after a lost answer a new record for the amount shows it was filed; a withdrawal whose outcome
 * stays unknown is looked up again before the same one is sent a second time. Whatever became of
 * it, the balance and the records are loaded again.
 */
export function useApplyWithdrawal() {
  const client = useQueryClient();
  const unsettled = useRef<{ request: WithdrawalRequest; before?: Set<string> }>(undefined);
  return useExclusiveMutation<ChangeOutcome<unknown>, Error, WithdrawalRequest>({
    mutationFn: async (request) => {
      const earlier = unsettled.current;
      const again = earlier !== undefined && sameRequest(earlier.request, request);
      let before = again ? earlier.before : undefined;
      if (!again) {
        try {
          before = namedKeys(await firstRecords(request.kind));
        } catch (error) {
          log.warn('提现前记录读取失败:', error instanceof Error ? error.message : error);
        }
      }
      const { kind, applyPrice, remark } = request;
      const outcome = await sendChecked({
        send: () => postApplyWallet({ text: remark.trim(), apply_price: applyPrice, type: kind }),
        made: () => filedSince(request, before),
        checkFirst: again,
      });
      unsettled.current = outcome.status === 'unknown' ? { request, before } : undefined;
      if (outcome.status !== 'done' || outcome.confirmed) log.error('提现失败:', outcome);
      return outcome;
    },
    // A withdrawal that may have been filed changes the balance and the records as much as one
    // that was; only a refusal or an expired login leaves them as they were.
    onSuccess: (outcome) => {
      if (outcome.status === 'refused' || outcome.status === 'signedOut') return;
      void client.invalidateQueries({ queryKey: walletKeys.info });
      void client.invalidateQueries({ queryKey: walletKeys.allRecords });
    },
    meta: { failureLog: '提现失败:' },
  });
}
