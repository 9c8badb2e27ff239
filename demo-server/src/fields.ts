/** A refusal that becomes an envelope `{ code, data: null, error }` with transport status 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const CODE = {
  ok: 200,
  refused: 400,
  signIn: 401,
  forbidden: 403,
  notFound: 404,
  wrongMethod: 405,
} as const;

export function refuse(message: string): never {
  throw new ApiError(CODE.refused, message);
}

export type Fields = Record<string, unknown>;

/** Text of a field; numbers count as their decimal text, since clients mix the two. */
export function readText(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Non-blank text, trimmed, or the refusal with `message`. */
export function requireText(fields: Fields, key: string, message: string): string {
  const value = readText(fields, key)?.trim();
  if (!value) refuse(message);
  return value;
}

/** A finite number from a number or a numeric text (query values are always text). */
export function readNumber(fields: Fields, key: string): number | undefined {
  const value = fields[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function readInt(fields: Fields, key: string): number | undefined {
  const value = readNumber(fields, key);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}

/** A list of texts: a list as given, one text as a list of one, nothing as empty. */
export function readTextList(fields: Fields, key: string): string[] | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return [];
  if (typeof value === 'string') return [value];
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return undefined;
}

/** Money is kept in satang so that sums stay exact; amounts go out as text with two decimals. */
export function formatMoney(satang: number): string {
  const sign = satang < 0 ? '-' : '';
  const abs = Math.abs(satang);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Parses "120", "120.5" or "120.50" to satang; anything else, more decimals included, is null. */
export function parseMoney(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
