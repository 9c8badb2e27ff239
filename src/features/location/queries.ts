import { postCoachUpdate } from '@/features/api';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

/** A position as the server takes it: degrees in GCJ-02. */
export interface ServerPosition {
  latitude: number;
  longitude: number;
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The shortest decimal text that reads back to the same number. Number-to-text already gives the
 * shortest digits, but in exponent form for very small and very large values; those are spelled out.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${lead}${fraction}`;
  return `${sign}${lead}${fraction}${'0'.repeat(exponent - fraction.length)}`;
}

/** The fields of a position report. */
export function positionReportFields({ latitude, longitude }: ServerPosition) {
  return { lat: decimalText(latitude), lng: decimalText(longitude) };
}

/** Sends the technician's position; one report at a time, never repeated on failure. */
export function usePositionReport() {
  return useExclusiveMutation({
    mutationFn: (position: ServerPosition) => postCoachUpdate(positionReportFields(position)),
    meta: { failureLog: '位置上传失败' },
  });
}
