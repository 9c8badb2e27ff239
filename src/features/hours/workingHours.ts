import type { TimeOfDay } from '@/ui/timePicker';

// Working hours are times of day in Bangkok (UTC+7 all year), whatever zone the phone is set to.
// On the wire a time is HH:MM, 24-hour, two digits each.

export const BANGKOK_OFFSET_MINUTES = 7 * 60;
const MINUTES_PER_DAY = 24 * 60;
const HOUR_MINUTE = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** How a time that is missing or not HH:MM is shown; it has to be chosen before saving. */
export const MISSING_TIME = '--:--';

const two = (value: number) => String(value).padStart(2, '0');

/** The text when it is a time of day as HH:MM, else null. */
export function parseHourMinute(value: unknown): string | null {
  return typeof value === 'string' && HOUR_MINUTE.test(value) ? value : null;
}

export function fromTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

export function toTimeOfDay(text: string): TimeOfDay {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

/** HH:MM of an instant on Bangkok's clock; the phone's own zone plays no part. */
export function bangkokTimeOfDay(instant: number | Date): string {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const minutes = Math.floor(ms / 60000) + BANGKOK_OFFSET_MINUTES;
  const ofDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return fromTimeOfDay({ hour: Math.floor(ofDay / 60), minute: ofDay % 60 });
}

/** An end that is not after the start lies on the next day (equal times included). */
export function endsNextDay(start: string | null, end: string | null): boolean {
  return start !== null && end !== null && start >= end;
}
