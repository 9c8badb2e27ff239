import { isRecord, parseJson } from '@/lib/readers';

import { getCurrentLanguage } from './i18n';

/**
 * The text to show for a server text that may carry several languages as a JSON object
 * (`{"th": …, "en": …, "zh": …}`): the member of the language in force. Anything else is shown as
 * it is, including a plain name that merely contains "zh". A multi-language text without the
 * current language gives undefined, which screens show as an empty text.
 */
export function formatLocalizedString<T>(value: T): T | string | undefined {
  if (typeof value !== 'string' || !value.includes('zh')) return value;
  const parsed = parseJson(value);
  if (!isRecord(parsed)) return value;
  const text = parsed[getCurrentLanguage()];
  return typeof text === 'string' ? text : undefined;
}
