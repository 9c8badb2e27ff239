import { asNumber, asRecord, asText, isRecord } from '@/lib/readers';

/** The signed-in user as the app reads it: the typed view of `getUserInfo`'s record. */
export interface UserRecord {
  /** -1 when the record has none it can read: not a technician. */
  coachStatus: number;
  /** The last application step saved; 0 for none. */
  coachStep: number;
  /** 0 when the user has no technician profile yet. */
  coachId: number;
  phone: string;
  levelTitle: string;
  /** Minutes of service done. */
  serviceTimeLong: number;
}

export const APPROVED_COACH_STATUS = 2;

export function toUserRecord(raw: unknown): UserRecord {
  const record = asRecord(raw);
  return {
    coachStatus: isRecord(raw) ? asNumber(record.coach_status, -1) : -1,
    coachStep: asNumber(record.coach_step, 0),
    coachId: asNumber(record.coach_id, 0),
    phone: asText(record.phone),
    levelTitle: asText(asRecord(record.coach_level).title),
    serviceTimeLong: asNumber(record.service_time_long, 0),
  };
}
