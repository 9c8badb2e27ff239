import { useQuery } from '@tanstack/react-query';

import { deleteAccount, getCoachInfo, getOrderList, postPolice } from '@/features/api';
import { ORDER_PAY_TYPES } from '@/features/orders';
import { fetchUserRecord, toUserRecord, type UserRecord } from '@/features/shell';
import { asList, asNumber, asRecord, asText } from '@/lib/readers';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

// ---- view models -------------------------------------------------------------------------------

/** What the profile shows of the coach record. Amounts are texts as the server wrote them. */
export interface ProfileCoach {
  /** Portrait address, shown as given; '' for none. */
  portrait: string;
  name: string;
  address: string;
  /** The service-income balance to show: '0' when absent, empty or 0. */
  servicePrice: string;
  carPrice: string;
  /** The car fee exactly as the server gave it, handed to the withdraw screen. */
  carPriceRaw: string;
}

export interface BadgeCounts {
  pending: number;
  pendingService: number;
  inService: number;
}

export const NO_BADGES: BadgeCounts = { pending: 0, pendingService: 0, inService: 0 };

function balanceText(value: unknown): string {
  const text = asText(value).trim();
  return text === '' || asNumber(text, Number.NaN) === 0 ? '0' : text;
}

export function toProfileCoach(raw: unknown): ProfileCoach {
  const record = asRecord(raw);
  const portrait = Array.isArray(record.work_img)
    ? asText(asList(record.work_img)[0])
    : asText(record.work_img);
  return {
    portrait,
    name: asText(record.coach_name),
    address: asText(record.address),
    servicePrice: balanceText(record.service_price),
    carPrice: balanceText(record.car_price),
    carPriceRaw: asText(record.car_price),
  };
}

// ---- keys --------------------------------------------------------------------------------------

export const profileKeys = {
  user: ['profile', 'user'] as const,
  coach: ['profile', 'coach'] as const,
  badges: ['profile', 'badges'] as const,
};

// ---- loads -------------------------------------------------------------------------------------
// The profile asks exactly when it says so (on focus, at creation, on an event), never on its own:
// the queries are not enabled and the screen starts each load. So a sign-out that empties the
// cache while the tab is still drawn sends nothing more.

/** The user record the start-up gate cached under `userInfo`; the server only when none is. */
async function loadProfileUser(): Promise<UserRecord> {
  try {
    const stored = await storage.getItem(STORAGE_KEYS.userInfo);
    if (stored !== null && stored !== '') return toUserRecord(JSON.parse(stored));
    return await fetchUserRecord();
  } catch (error) {
    console.error('获取用户信息失败:', error);
    throw error;
  }
}

export function useProfileUser() {
  return useQuery({
    queryKey: profileKeys.user,
    queryFn: loadProfileUser,
    enabled: false,
    gcTime: 0,
  });
}

export function useProfileCoach() {
  return useQuery({
    queryKey: profileKeys.coach,
    queryFn: async () => {
      try {
        return toProfileCoach(await getCoachInfo());
      } catch (error) {
        console.error('获取技师信息失败:', error);
        throw error;
      }
    },
    enabled: false,
    gcTime: 0,
  });
}

/**
 * The three counts, one call after another. A newer count cancels this one: it then sends no
 * further call, and its answers are dropped.
 */
async function countBadges({ signal }: { signal: AbortSignal }): Promise<BadgeCounts> {
  const totals: number[] = [];
  try {
    for (const payType of [
      ORDER_PAY_TYPES.PENDING,
      ORDER_PAY_TYPES.PENDING_SERVICE,
      ORDER_PAY_TYPES.IN_SERVICE,
    ]) {
      if (signal.aborted) throw new Error('badge count superseded');
      totals.push(asNumber(asRecord(await getOrderList({ pay_type: payType })).total, 0));
    }
  } catch (error) {
    if (!signal.aborted) console.warn('获取订单数量失败:', error);
    throw error;
  }
  return { pending: totals[0], pendingService: totals[1], inService: totals[2] };
}

export function useProfileBadgeCounts() {
  return useQuery({
    queryKey: profileKeys.badges,
    queryFn: countBadges,
    enabled: false,
    gcTime: 0,
  });
}

// ---- changes -----------------------------------------------------------------------------------

export function useRaiseAlarm({ onError }: { onError?: (error: Error) => void } = {}) {
  return useExclusiveMutation({
    mutationFn: () => postPolice(),
    onError: (error) => {
      console.error('紧急求助失败:', error);
      onError?.(error);
    },
  });
}

/** Deletes the account on the server, then everything this phone holds of it. */
export function useDeleteAccount({
  clearDevice,
  onError,
}: {
  clearDevice: () => Promise<void>;
  onError?: () => void;
}) {
  return useExclusiveMutation({
    mutationFn: async () => {
      await deleteAccount();
      await clearDevice();
    },
    onError: (error) => {
      console.error('注销账号失败:', error);
      onError?.();
    },
  });
}
