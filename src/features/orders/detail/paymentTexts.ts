import { t } from '@/features/localisation';

const NUMBER = /^\d+(?:[.,]\d+)?$/;
const WITH_UNIT = /^(\d+(?:[.,]\d+)?)\s*(km|m)$/i;

/**
 * The taxi route's length as the chosen language writes it. The server sends a bare number of
 * kilometres ("12.6") or the number with its unit glued on ("3km", "850m"); anything else is its
 * own text and shown as sent.
 */
export function distanceText(raw: string): string {
  const text = raw.trim();
  if (NUMBER.test(text)) return t('orders.distance_km', { km: text });
  const match = WITH_UNIT.exec(text);
  if (!match) return text;
  const [, figure, unit] = match;
  return unit.toLowerCase() === 'km'
    ? t('orders.distance_km', { km: figure })
    : t('orders.distance_m', { m: figure });
}

/** The car fee row: the route with its length, or only its name when the length is unknown. */
export function taxiRouteText(rawDistance: string): string {
  const distance = distanceText(rawDistance);
  return distance
    ? t('orders.taxi_full_route_distance', { distance })
    : t('orders.taxi_full_route');
}

/** The booked length of the service; an unknown one is left blank rather than "minutes" alone. */
export function durationText(rawMinutes: string): string {
  const minutes = rawMinutes.trim();
  return minutes ? t('orders.duration_minutes', { minutes }) : '';
}
