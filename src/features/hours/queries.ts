import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { getCoachInfo, postCoachUpdate } from '@/features/api';
import { sendChecked, type ChangeOutcome } from '@/lib/checkedChange';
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

async function loadWorkingHours(): Promise<WorkingHours> {
  const hours = toWorkingHours(await getCoachInfo());
  log.debug('工作时间:', hours);
  return hours;
}

const hoursQuery = {
  queryKey: hoursKeys.current,
  queryFn: loadWorkingHours,
  meta: { failureLog: '获取工作时间失败:', failureLevel: 'warn' },
  ...cachePolicy.droppedOnClose,
} as const;

/**
 * The one record of the hours, for Time Management and the orders tab's switch alike. Dropped when
 * no screen shows it. `loadOnShow` asks the server at every showing, also when the switch holds
 * an answer already (Time Management reads the record afresh each time it opens).
 */
export function useWorkingHours(options: { enabled?: boolean; loadOnShow?: boolean } = {}) {
  return useQuery({
    ...hoursQuery,
    enabled: options.enabled,
    ...(options.loadOnShow ? { refetchOnMount: 'always' as const } : {}),
  });
}

/** What the server holds after a save it took: the fields as sent. */
function noteSaved(client: QueryClient, fields: WorkingHoursFields): void {
  client.setQueryData<WorkingHours>(hoursKeys.current, (current) =>
    current && current.id === fields.id
      ? {
          ...current,
          isWork: fields.is_work === 1,
          start: fields.start_time,
          end: fields.end_time,
        }
      : current,
  );
}

/** The answer counts as saved only when it is exactly 1. */
async function sendWorkingHours(fields: WorkingHoursFields): Promise<boolean> {
  log.debug('保存工作时间:', fields);
  const answer = await postCoachUpdate({ ...fields });
  log.debug('保存工作时间结果:', answer);
  return answer === 1;
}

/** Saves all three together; a save the server took is what the record holds from then on. */
export function useSaveWorkingHours() {
  const client = useQueryClient();
  return useExclusiveMutation({
    mutationFn: sendWorkingHours,
    onSuccess: (saved, fields) => {
      if (saved) noteSaved(client, fields);
    },
    meta: { failureLog: '保存工作时间失败:' },
  });
}

export interface ReceivingChange {
  /** The record on view: the change sends its times as they are. */
  record: WorkingHours & { start: string; end: string };
  isWork: boolean;
}

/**
 * Turns order receiving on or off with the times on record, as Time Management's Save sends it.
 * After a lost answer the record is read again: found changed, it counts as done; not changed, it
 * is offered again; unreadable, the next try reads first and sends only when it was not made.
 * An answer other than 1 is a refusal. Every read of the record lands under its one key, so the
 * switch and Time Management show what the server holds.
 */
export function useSetReceiving() {
  const client = useQueryClient();
  const unsettled = useRef(false);
  return useExclusiveMutation<ChangeOutcome<boolean>, Error, ReceivingChange>({
    mutationFn: async ({ record, isWork }) => {
      const fields: WorkingHoursFields = {
        id: record.id,
        start_time: record.start,
        end_time: record.end,
        is_work: isWork ? 1 : 0,
      };
      const outcome = await sendChecked({
        send: () => sendWorkingHours(fields),
        made: async () => (await client.fetchQuery(hoursQuery)).isWork === isWork,
        checkFirst: unsettled.current,
      });
      unsettled.current = outcome.status === 'unknown';
      if (outcome.status === 'done' && !outcome.confirmed && outcome.data !== true) {
        log.error('切换接单状态失败:', 'refused');
        return { status: 'refused', error: undefined };
      }
      if (outcome.status !== 'done' && outcome.status !== 'signedOut') {
        log.error('切换接单状态失败:', outcome.status);
      }
      if (outcome.status === 'done' && !outcome.confirmed) noteSaved(client, fields);
      return outcome;
    },
    meta: { failureLog: '切换接单状态失败:' },
  });
}
