const BANGKOK_OFFSET_MS = 7 * 3600_000;

/** "YYYY-MM-DD HH:MM:SS" in Bangkok time, the way order and record times are displayed. */
export function bangkokDateTime(ms: number): string {
  return new Date(ms + BANGKOK_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD HH:MM" in Bangkok time: the booked service time. */
export function bangkokMinute(ms: number): string {
  return bangkokDateTime(ms).slice(0, 16);
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
