import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { getCity, getCoachInfo, postCoachUpdate } from '@/features/api';
import { userKeys } from '@/features/session';
import { sendChecked, type ChangeOutcome } from '@/lib/checkedChange';
import { log } from '@/lib/log';
import { cachePolicy } from '@/lib/queryClient';
import { asList } from '@/lib/readers';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import { profileKeys } from '../queries';
import { toEditCity, toEditRecord, type EditCity, type EditRecord } from './profileEdit';

// The edit screen asks again at every showing and after every save; nothing is kept for later.
export const profileEditKeys = {
  all: ['profile-edit'] as const,
  record: ['profile-edit', 'record'] as const,
  cities: ['profile-edit', 'cities'] as const,
};

export function useEditRecord() {
  return useQuery({
    queryKey: profileEditKeys.record,
    queryFn: async (): Promise<EditRecord> => {
      const raw = await getCoachInfo();
      log.debug('技师资料:', raw);
      return toEditRecord(raw);
    },
    ...cachePolicy.droppedOnClose,
    meta: { failureLog: '获取技师资料失败:' },
  });
}

export function useEditCities() {
  return useQuery({
    queryKey: profileEditKeys.cities,
    queryFn: async (): Promise<EditCity[]> => {
      const raw = await getCity();
      log.debug('城市列表:', raw);
      return asList(raw).map(toEditCity);
    },
    ...cachePolicy.droppedOnClose,
    meta: { failureLog: '获取城市列表失败:', failureLevel: 'warn' },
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
      if (outcome.status !== 'done') log.error('资料提交失败:', outcome.status);
      return outcome;
    },
    onSuccess: (outcome) => {
      if (outcome.status !== 'done') return;
      // The profile's records are out of date; its tab loads them again when it is back on view.
      void client.invalidateQueries({ queryKey: userKeys.current });
      void client.invalidateQueries({ queryKey: profileKeys.coach, exact: true });
      // The server now holds the change under review: this screen shows what it holds. After a
      // lost answer the look that found it so has put that record on view already.
      if (!outcome.confirmed) void client.invalidateQueries({ queryKey: profileEditKeys.all });
    },
    meta: { failureLog: '资料提交失败:' },
  });
}
