import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { getCity, getCoachInfo, postCoachUpdate } from '@/features/api';
import { asList } from '@/lib/readers';
import { sendChecked, type ChangeOutcome } from '@/lib/checkedChange';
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

/**
 * Sends a changed profile for review and tells how it ended. After a lost answer the record is
 * read again: a change under review means it arrived, and the screen then shows that record.
 * Otherwise the form is left alone, with the edits on it.
 */
export function useProfileUpdate() {
  const client = useQueryClient();
  const unsettled = useRef(false);
  return useExclusiveMutation<ChangeOutcome<unknown>, Error, Record<string, unknown>>({
    mutationFn: async (payload) => {
      const outcome = await sendChecked({
        send: () => postCoachUpdate(payload),
        made: async () => {
          const record = toEditRecord(await getCoachInfo());
          if (record.underReview) client.setQueryData(profileEditKeys.record, record);
          return record.underReview;
        },
        checkFirst: unsettled.current,
      });
      unsettled.current = outcome.status === 'unknown';
      if (outcome.status !== 'done') console.error('资料提交失败:', outcome.status);
      return outcome;
    },
    onError: (error) => console.error('资料提交失败:', error.message),
  });
}
