import { useQuery } from '@tanstack/react-query';

import { getCity, getCoachInfo, postCoachUpdate } from '@/features/api';
import { asList } from '@/lib/readers';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import { toEditCity, toEditRecord, type EditCity, type EditRecord } from './profileEdit';

// The edit screen asks again at every showing and after every save; nothing is kept for later.
export const profileEditKeys = {
  record: ['profile-edit', 'record'] as const,
  cities: ['profile-edit', 'cities'] as const,
};

export function useEditRecord() {
  return useQuery({
    queryKey: profileEditKeys.record,
    queryFn: async (): Promise<EditRecord> => {
      try {
        const raw = await getCoachInfo();
        console.debug('技师资料:', raw);
        return toEditRecord(raw);
      } catch (error) {
        console.error('获取技师资料失败:', error instanceof Error ? error.message : error);
        throw error;
      }
    },
    gcTime: 0,
  });
}

export function useEditCities() {
  return useQuery({
    queryKey: profileEditKeys.cities,
    queryFn: async (): Promise<EditCity[]> => {
      try {
        const raw = await getCity();
        console.debug('城市列表:', raw);
        return asList(raw).map(toEditCity);
      } catch (error) {
        console.warn('获取城市列表失败:', error instanceof Error ? error.message : error);
        throw error;
      }
    },
    gcTime: 0,
  });
}

/** Sends a changed profile for review. */
export function useProfileUpdate({ onError }: { onError?: (error: Error) => void } = {}) {
  return useExclusiveMutation<unknown, Error, Record<string, unknown>>({
    mutationFn: (payload) => postCoachUpdate(payload),
    onError: (error) => {
      console.error('资料提交失败:', error.message);
      onError?.(error);
    },
  });
}
