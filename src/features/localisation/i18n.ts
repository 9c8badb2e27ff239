import { I18n, type TranslateOptions } from 'i18n-js';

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

export const i18n = new I18n(
  { en, zh, th },
  { defaultLocale: DEFAULT_LANGUAGE, locale: DEFAULT_LANGUAGE, enableFallback: true },
);
// A value that the caller forgot leaves a gap rather than markup in front of the user.
i18n.missingPlaceholder = () => '';
// A key that no table holds shows the key itself, unless the caller gave a default value.
i18n.missingTranslation.register('key', (_i18n, scope) =>
  Array.isArray(scope) ? scope.join('.') : String(scope),
);
i18n.missingBehavior = 'key';

type ChangeListener = (code: string) => void;
let changeListener: ChangeListener | null = null;

/** The notifier plugs itself in here, so this module needs nothing of it. */
export function registerLanguageChangeListener(listener: ChangeListener | null): void {
  changeListener = listener;
}

export type TranslateValues = Record<string, string | number | undefined> & {
  defaultValue?: string;
};

export function t(key: string, values?: TranslateValues): string {
  try {
    return i18n.t(key, values as TranslateOptions);
  } catch (error) {
    console.error('Translation error for key: ' + key, error);
    return key;
  }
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
    console.error('保存语言设置失败:', error);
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
    console.warn('读取语言设置失败:', error);
    return;
  }
  const code = isLanguageSupported(stored) ? stored : DEFAULT_LANGUAGE;
  i18n.locale = code;
  changeListener?.(code);
}

export const languageReady: Promise<void> = initializeLanguage();
