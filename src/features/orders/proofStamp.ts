import { recentFix, type TimedFix } from '@/features/location';
import { log } from '@/lib/log';
import type { LocalFile } from '@/platform/formFile';
import { stampPhoto } from '@/platform/photoStamp';

/** A position older than this says where the technician was, not where the photo was taken. */
export const FIX_AT_HAND_MS = 10 * 60 * 1000;

const two = (value: number) => String(value).padStart(2, '0');

/** The wall clock at an instant for a zone `offsetMinutes` ahead of UTC. */
function clockAt(instant: number, offsetMinutes: number) {
  const shifted = new Date(instant + offsetMinutes * 60000);
  return {
    date: `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())}`,
    time: `${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}`,
  };
}

/** "UTC+07:00", "UTC-03:30", "UTC+00:00". */
export function formatUtcOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const whole = Math.abs(Math.round(offsetMinutes));
  return `UTC${sign}${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** "2026-12-23 10:15 (UTC+07:00)": the local date and time, with the zone it is read in. */
export function formatStampTime(instant: number, offsetMinutes: number): string {
  const { date, time } = clockAt(instant, offsetMinutes);
  return `${date} ${time} (${formatUtcOffset(offsetMinutes)})`;
}

/** "13.75630, 100.50180 (10:12)": the position to about a metre, and when it was taken. */
export function formatFixLine(fix: TimedFix, offsetMinutes: number): string {
  return `${fix.latitude.toFixed(5)}, ${fix.longitude.toFixed(5)} (${clockAt(fix.at, offsetMinutes).time})`;
}

/** The phone's offset from UTC at an instant, in minutes ahead. */
export function localOffsetMinutes(instant: number): number {
  return -new Date(instant).getTimezoneOffset();
}

export interface ProofOrder {
  id: string | number;
  /** The order number people see; the id stands in when the record has none. */
  code?: string;
}

/**
 * The lines of the band: the order number, the local date and time, and the position when one
 * is at hand. Numbers, dates and coordinates only, so the band reads the same to whoever looks
 * at it later, in whatever language.
 */
export function proofLines(
  order: ProofOrder,
  instant: number,
  offsetMinutes: number,
  fix: TimedFix | null,
): string[] {
  const code = order.code?.trim() || `#${order.id}`;
  const lines = [code, formatStampTime(instant, offsetMinutes)];
  if (fix) lines.push(formatFixLine(fix, offsetMinutes));
  return lines;
}

/**
 * The photo stamped with the order, the time and the position at hand. A photo that cannot be
 * stamped goes as it was taken: the stamp never keeps a technician from arriving or completing.
 */
export async function stampProofPhoto(file: LocalFile, order: ProofOrder): Promise<LocalFile> {
  const instant = Date.now();
  try {
    const fix = await recentFix(instant, FIX_AT_HAND_MS);
    const lines = proofLines(order, instant, localOffsetMinutes(instant), fix);
    return await stampPhoto(file, lines);
  } catch (error) {
    log.error('照片加水印失败，上传原图:', error instanceof Error ? error.message : error);
    return file;
  }
}
