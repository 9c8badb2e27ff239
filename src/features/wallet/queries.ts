import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { getCapCashInfo, getCapCashList, postApplyWallet } from '@/features/api';
import { asList, asNumber, asOptionalNumber, asRecord, asText, isRecord } from '@/lib/readers';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import {
  DEFAULT_LAST_PAGE,
  INITIAL_PAGE,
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
    queryFn: async () => {
      try {
        return toWithdrawInfo(await getCapCashInfo());
      } catch (error) {
        console.error('获取提现信息失败:', error);
        throw error;
      }
    },
    enabled,
    gcTime: 0,
  });
}

export function useWithdrawalRecords(kind: WithdrawKind, status: WithdrawStatus, choice: number) {
  return useInfiniteQuery({
    queryKey: walletKeys.records(kind, status, choice),
    queryFn: async ({ pageParam }) => {
      try {
        return toWithdrawalPage(
          await getCapCashList({ page: pageParam, type: kind, status }),
          pageParam,
        );
      } catch (error) {
        console.error('获取提现记录失败:', error);
        throw error;
      }
    },
    initialPageParam: INITIAL_PAGE,
    getNextPageParam: (last, _pages, asked) => nextRecordsPage(last, asked),
    gcTime: 0,
  });
}

// ---- changes -----------------------------------------------------------------------------------

export interface WithdrawalRequest {
  kind: WithdrawKind;
  /** The amount field's text as entered. */
  applyPrice: string;
  remark: string;
}

/** Files a withdrawal; `onError` tells the user of a real failure, not of a dropped second tap. */
export function useApplyWithdrawal({ onError }: { onError?: (error: Error) => void } = {}) {
  return useExclusiveMutation({
    mutationFn: ({ kind, applyPrice, remark }: WithdrawalRequest) =>
      postApplyWallet({ text: remark.trim(), apply_price: applyPrice, type: kind }),
    onError: (error) => {
      console.error('提现失败:', error);
      onError?.(error);
    },
  });
}
