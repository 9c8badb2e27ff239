import { useQuery } from '@tanstack/react-query';

import { getCity, getCoachInfoById, postCoachApply } from '@/features/api';
import { toUserRecord, type UserRecord } from '@/features/session';
import { asList, parseJson } from '@/lib/readers';
import { isRequestFailure } from '@/lib/requestFailure';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import { toApplicationOnFile, toCityRecord, type CityRecord } from './applyForm';

// The application drops everything when its screen closes: every load asks again at the next
// showing (gcTime 0).
export const applyKeys = {
  applicant: ['apply', 'applicant'] as const,
  onFile: (coachId: number) => ['apply', 'on-file', coachId] as const,
  cities: ['apply', 'cities'] as const,
};

function describe(error: unknown): string {
  if (isRequestFailure(error)) return `${error.kind} ${error.code ?? ''} ${error.message}`.trim();
  return error instanceof Error ? error.message : String(error);
}

/** The user record cached at sign-in; null when none is stored or it cannot be read. */
async function loadApplicant(): Promise<UserRecord | null> {
  const stored = await storage.getItem(STORAGE_KEYS.userInfo);
  if (stored === null || stored === '') return null;
  const parsed = parseJson(stored);
  return parsed === undefined ? null : toUserRecord(parsed);
}

export function useApplicant() {
  return useQuery({ queryKey: applyKeys.applicant, queryFn: loadApplicant, gcTime: 0 });
}

/** What the server keeps of the application; asked only for a user with a technician record. */
export function useApplicationOnFile(coachId: number) {
  return useQuery({
    queryKey: applyKeys.onFile(coachId),
    queryFn: async () => {
      try {
        return toApplicationOnFile(await getCoachInfoById({ id: coachId }));
      } catch (error) {
        console.warn('获取技师资料失败:', describe(error));
        throw error;
      }
    },
    enabled: coachId !== 0,
    gcTime: 0,
  });
}

export function useApplyCities() {
  return useQuery({
    queryKey: applyKeys.cities,
    queryFn: async (): Promise<CityRecord[]> => {
      try {
        const cities = asList(await getCity()).map(toCityRecord);
        console.debug('城市列表:', cities);
        return cities;
      } catch (error) {
        console.warn('获取城市列表失败:', describe(error));
        throw error;
      }
    },
    gcTime: 0,
  });
}

/**
 * Saves one step of the application. What is sent is never logged: step 1 may carry the SMS
 * code.
 */
export function useApplyStep({ onError }: { onError?: () => void } = {}) {
  return useExclusiveMutation<unknown, Error, Record<string, unknown>>({
    mutationFn: (payload) => postCoachApply(payload),
    onError: (error, payload) => {
      console.warn('提交申请失败:', `step ${String(payload.step)}`, describe(error));
      onError?.();
    },
  });
}
