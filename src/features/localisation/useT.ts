import { useSyncExternalStore } from 'react';

import { t, type TranslateValues } from './i18n';
import { languageNotifier } from './languageNotifier';

export type Translate = (key: string, values?: TranslateValues) => string;

const subscribe = (onChange: () => void) => languageNotifier.subscribe(onChange);
const language = () => languageNotifier.getCurrentLanguage();

// One lookup per language: a new one after a switch makes memoised children that take it redraw.
const lookups = new Map<string, Translate>();

function lookupFor(code: string): Translate {
  let lookup = lookups.get(code);
  if (!lookup) {
    lookup = (key, values) => t(key, values);
    lookups.set(code, lookup);
  }
  return lookup;
}

/**
 * The text lookup for drawing: the component that takes it redraws as soon as the language
 * changes, so no screen subscribes on its own.
 */
export function useT(): Translate {
  return lookupFor(useSyncExternalStore(subscribe, language, language));
}
