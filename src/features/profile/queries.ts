import { useQuery } from '@tanstack/react-query';

import { deleteAccount, getCoachInfo } from '@/features/api';
import { fetchUserRecord, toUserRecord, type UserRecord } from '@/features/session';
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

// ---- changes -----------------------------------------------------------------------------------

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
