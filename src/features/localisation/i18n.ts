import { log } from '@/lib/log';
import { storage, STORAGE_KEYS } from '@/lib/storage';

import { loadTable } from './tables/load';
import { th } from './tables/th';

export type LanguageCode = 'en' | 'zh' | 'th';

/** The picker's list, in its order. */
export const SUPPORTED_LANGUAGES: Record<LanguageCode, { name: string; nativeName: string }> = {
  en: { name: 'English', nativeName: 'English' },
  zh: { name: 'Chinese', nativeName: '中文' },
  th: { name: 'Thai', nativeName: 'ไทย' },
};

export const DEFAULT_LANGUAGE: LanguageCode = 'th';

type Table = { readonly [name: string]: string | Table };

// Thai, the fallback of every lookup, is in from the start; another table loads when chosen, so a
// start evaluates one table or two rather than all three.
const tables: Partial<Record<LanguageCode, Table>> = { th };
const LOADERS: Record<LanguageCode, () => Promise<Table>> = {
  th: () => Promise.resolve(th),
  ...loadTable,
};
const loads = new Map<LanguageCode, Promise<void>>();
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
  const own = isLanguageSupported(i18n.locale) ? tables[i18n.locale] : undefined;
  const text = lookUp(own, key) ?? lookUp(tables[DEFAULT_LANGUAGE], key) ?? values?.defaultValue;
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

/**
 * Loads the table of a supported language once; the same load serves every caller, and one that
 * failed is tried again at the next call.
 */
export function loadLanguage(code: string): Promise<void> {
  if (!isLanguageSupported(code) || tables[code]) return Promise.resolve();
  let load = loads.get(code);
  if (!load) {
    load = LOADERS[code]().then(
      (table) => {
        tables[code] = table;
      },
      (error: unknown) => {
        loads.delete(code);
        throw error;
      },
    );
    loads.set(code, load);
  }
  return load;
}

/** Without its table a language reads in Thai, rather than not being taken up at all. */
const tableOf = (code: string) =>
  loadLanguage(code).catch((error: unknown) => log.warn('加载语言包失败:', error));

// Changes of language take effect in the order they were asked for, whichever table comes first.
let changes: Promise<void> = Promise.resolve();
function inTurn(change: () => Promise<void>): Promise<void> {
  const next = changes.then(change);
  changes = next;
  return next;
}

/**
 * Makes the code the language in force and remembers it, once its table is in, so no screen
 * draws in between; never fails towards the caller.
 */
export function setLanguage(code: string): Promise<void> {
  const table = tableOf(code);
  return inTurn(async () => {
    await table;
    i18n.locale = code;
    try {
      await storage.setItem(STORAGE_KEYS.selectedLanguage, code);
    } catch (error) {
      log.error('保存语言设置失败:', error);
      return;
    }
    changeListener?.(code);
  });
}

/**
 * Takes up the stored choice once at start, with its table; a screen drawn before it ends is in
 * Thai.
 */
export function initializeLanguage(): Promise<void> {
  return inTurn(async () => {
    let stored: string | null;
    try {
      stored = await storage.getItem(STORAGE_KEYS.selectedLanguage);
    } catch (error) {
      log.warn('读取语言设置失败:', error);
      return;
    }
    const code = isLanguageSupported(stored) ? stored : DEFAULT_LANGUAGE;
    await tableOf(code);
    i18n.locale = code;
    changeListener?.(code);
  });
}

export const languageReady: Promise<void> = initializeLanguage();

/**
 * Phrases of the tables put side by side: with a blank between them, but in Chinese, which is
 * written without blanks.
 */
export function joinPhrases(...phrases: string[]): string {
  return phrases.filter((phrase) => phrase !== '').join(i18n.locale === 'zh' ? '' : ' ');
}
