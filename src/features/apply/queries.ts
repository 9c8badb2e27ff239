import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { getCity, getCoachInfoById, postCoachApply } from '@/features/api';
import { userRecordOnFile, useUserRecord, type UserRecord } from '@/features/session';
import { log } from '@/lib/log';
import { asList } from '@/lib/readers';
import { cachePolicy } from '@/lib/queryClient';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import { toApplicationOnFile, toCityRecord, type CityRecord } from './applyForm';

// The application drops what it loaded when its screen closes: every load asks again at the next
// showing.
export const applyKeys = {
  onFile: (coachId: number) => ['apply', 'on-file', coachId] as const,
  cities: ['apply', 'cities'] as const,
};

/**
 * The applicant: the session's user record, the one in memory or else the copy stored at sign-in.
 * The server is never asked for it here. Undefined until it has been looked for; null when there
 * is none.
 */
export function useApplicant(): UserRecord | null | undefined {
  const record = useUserRecord({ enabled: false });
  const [found, setFound] = useState<boolean>();
  useEffect(() => {
    let shown = true;
    void userRecordOnFile().then((onFile) => {
      if (shown) setFound(onFile !== null);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (found === undefined) return undefined;
  return record.data ?? (found ? undefined : null);
}

/** What the server keeps of the application; asked only for a user with a technician record. */
export function useApplicationOnFile(coachId: number) {
  return useQuery({
    queryKey: applyKeys.onFile(coachId),
    queryFn: async () => toApplicationOnFile(await getCoachInfoById({ id: coachId })),
    enabled: coachId !== 0,
    ...cachePolicy.droppedOnClose,
    meta: { failureLog: '获取技师资料失败:', failureLevel: 'warn' },
  });
}

export function useApplyCities() {
  return useQuery({
    queryKey: applyKeys.cities,
    queryFn: async (): Promise<CityRecord[]> => {
      const cities = asList(await getCity()).map(toCityRecord);
      log.debug('城市列表:', cities);
      return cities;
    },
    ...cachePolicy.droppedOnClose,
    meta: { failureLog: '获取城市列表失败:', failureLevel: 'warn' },
  });
}

/**
 * Saves one step of the application. What is sent is never logged: step 1 may carry the SMS
 * code.
 */
export function useApplyStep({ onError }: { onError?: () => void } = {}) {
  return useExclusiveMutation<unknown, Error, Record<string, unknown>>({
    mutationFn: (payload) => postCoachApply(payload),
    onError: () => onError?.(),
    meta: { failureLog: '提交申请失败:', failureLevel: 'warn' },
  });
}
