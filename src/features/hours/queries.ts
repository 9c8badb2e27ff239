import { useQuery } from '@tanstack/react-query';

import { getCoachInfo, postCoachUpdate } from '@/features/api';
import { log } from '@/lib/log';
import { cachePolicy } from '@/lib/queryClient';
import { asOptionalNumber, asRecord } from '@/lib/readers';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import { parseHourMinute } from './workingHours';

/** The technician's order-taking state and daily hours, as stored on the server. */
export interface WorkingHours {
  /** The coach record's id, sent back when saving. */
  id: number;
  isWork: boolean;
  /** HH:MM, or null when the server holds none that reads as one. */
  start: string | null;
  end: string | null;
}

export interface WorkingHoursFields {
  id: number;
  start_time: string;
  end_time: string;
  is_work: 1 | 0;
}

/** A record without an id cannot be written back: it counts as a failed load. */
export function toWorkingHours(raw: unknown): WorkingHours {
  const record = asRecord(raw);
  const id = asOptionalNumber(record.id);
  if (id === undefined) throw new Error('coach record without id');
  return {
    id,
    isWork: asOptionalNumber(record.is_work) === 1,
    start: parseHourMinute(record.start_time),
    end: parseHourMinute(record.end_time),
  };
}

export const hoursKeys = { current: ['workingHours'] as const };

/** Loaded at every opening; dropped when the screen closes. */
export function useWorkingHours() {
  return useQuery({
    queryKey: hoursKeys.current,
    queryFn: async () => {
      const hours = toWorkingHours(await getCoachInfo());
      log.debug('工作时间:', hours);
      return hours;
    },
    meta: { failureLog: '获取工作时间失败:', failureLevel: 'warn' },
    ...cachePolicy.droppedOnClose,
  });
}

/** Saves all three together; the answer counts as saved only when it is exactly 1. */
export function useSaveWorkingHours() {
  return useExclusiveMutation({
    mutationFn: async (fields: WorkingHoursFields) => {
      log.debug('保存工作时间:', fields);
      const answer = await postCoachUpdate({ ...fields });
      log.debug('保存工作时间结果:', answer);
      return answer === 1;
    },
    meta: { failureLog: '保存工作时间失败:' },
  });
}
