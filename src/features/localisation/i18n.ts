import { log } from '@/lib/log';
import { storage, STORAGE_KEYS } from '@/lib/storage';

import { en } from './tables/en';
import { th } from './tables/th';
import { zh } from './tables/zh';

export type LanguageCode = 'en' | 'zh' | 'th';

/** The picker's list, in its order. */
export const SUPPORTED_LANGUAGES: Record<LanguageCode, { name: string; nativeName: string }> = {
  en: { name: 'English', nativeName: 'English' },
  zh: { name: 'Chinese', nativeName: '中文' },
  th: { name: 'Thai', nativeName: 'ไทย' },
};

export const DEFAULT_LANGUAGE: LanguageCode = 'th';

type Table = { readonly [name: string]: string | Table };

const TABLES: Record<LanguageCode, Table> = { en, zh, th };
const PLACEHOLDER = /%\{([^}]*)\}/g;

/** The text at a dotted key of one table, or undefined when the table has no text there. */
function lookUp(table: Table | undefined, key: string): string | undefined {
  let node: string | Table | undefined = table;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, name) ? node[name] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

/** The language in force, held here so every lookup reads the same one. */
export const i18n = { locale: DEFAULT_LANGUAGE as string };

type ChangeListener = (code: string) => void;
let changeListener: ChangeListener | null = null;

/** The notifier plugs itself in here, so this module needs nothing of it. */
export function registerLanguageChangeListener(listener: ChangeListener | null): void {
  changeListener = listener;
}

export type TranslateValues = Record<string, string | number | undefined> & {
  defaultValue?: string;
};

/**
 * The text of a key in the language in force, else in Thai, else the caller's default value, else
 * the key itself. A placeholder without a value leaves a gap rather than markup.
 */
export function t(key: string, values?: TranslateValues): string {
  const own = isLanguageSupported(i18n.locale) ? TABLES[i18n.locale] : undefined;
  const text = lookUp(own, key) ?? lookUp(TABLES[DEFAULT_LANGUAGE], key) ?? values?.defaultValue;
  if (text === undefined) return key;
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = values?.[name.trim()];
    return value === undefined || value === null ? '' : String(value);
  });
}

export function getCurrentLanguage(): string {
  return i18n.locale;
}

export function getSupportedLanguages(): typeof SUPPORTED_LANGUAGES {
  return SUPPORTED_LANGUAGES;
}

export function isLanguageSupported(code: unknown): code is LanguageCode {
  return (
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(SUPPORTED_LANGUAGES, code)
  );
}

/** Makes the code the language in force and remembers it; never fails towards the caller. */
export async function setLanguage(code: string): Promise<void> {
  i18n.locale = code;
  try {
    await storage.setItem(STORAGE_KEYS.selectedLanguage, code);
  } catch (error) {
    log.error('保存语言设置失败:', error);
    return;
  }
  changeListener?.(code);
}

/** Takes up the stored choice once at start; a screen drawn before it ends is in Thai. */
export async function initializeLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem(STORAGE_KEYS.selectedLanguage);
  } catch (error) {
    log.warn('读取语言设置失败:', error);
    return;
  }
  const code = isLanguageSupported(stored) ? stored : DEFAULT_LANGUAGE;
  i18n.locale = code;
  changeListener?.(code);
}

export const languageReady: Promise<void> = initializeLanguage();

/**
 * Phrases of the tables put side by side: with a blank between them, but in Chinese, which is
 * written without blanks.
 */
export function joinPhrases(...phrases: string[]): string {
  return phrases.filter((phrase) => phrase !== '').join(i18n.locale === 'zh' ? '' : ' ');
}
