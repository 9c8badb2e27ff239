import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { deleteAccount, getCoachInfo } from '@/features/api';
import { endSession, loadUserRecord, useUserRecord, type UserRecord } from '@/features/session';
import { cachePolicy } from '@/lib/queryClient';
import { asList, asNumber, asRecord, asText } from '@/lib/readers';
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

// The user record is the session's (`userKeys.current`); the profile keeps only the coach record.
export const profileKeys = {
  coach: ['profile', 'coach'] as const,
};

// ---- loads -------------------------------------------------------------------------------------
// The profile asks exactly when it says so (on focus, at creation, on an event), never on its own:
// the queries are not enabled and the screen starts each load. So a sign-out that empties the
// cache while the tab is still drawn sends nothing more.

/** The user record of the session, followed as the screen's loads fill it. */
export function useProfileUser() {
  return useUserRecord({ enabled: false });
}

/** The user record in memory, else the copy stored at start or sign-in, else the server. */
export function loadProfileUser(): Promise<UserRecord> {
  return loadUserRecord({ failureLog: '获取用户信息失败:' });
}

export function useProfileCoach() {
  return useQuery({
    queryKey: profileKeys.coach,
    queryFn: async () => toProfileCoach(await getCoachInfo()),
    enabled: false,
    ...cachePolicy.droppedOnClose,
    meta: { failureLog: '获取技师信息失败:' },
  });
}

/**
 * Loads a query its screen keeps disabled (invalidating would not ask for it) as a new load: one
 * still on its way is cancelled first, so only the newest answer lands. A failure keeps what was
 * shown; the cache has logged it.
 */
export async function reload(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey, exact: true });
  const query = client.getQueryCache().find({ queryKey, exact: true });
  await query?.fetch().catch(() => undefined);
}

// ---- changes -----------------------------------------------------------------------------------

/** Deletes the account on the server, then everything this phone holds of it. */
export function useDeleteAccount({ onError }: { onError?: () => void } = {}) {
  return useExclusiveMutation({
    mutationFn: async () => {
      await deleteAccount();
      await endSession('deleted');
    },
    onError: () => onError?.(),
    meta: { failureLog: '注销账号失败:' },
  });
}
