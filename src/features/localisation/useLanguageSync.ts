/*
 * Holds the current language code and a change counter in React state, fed by two sources: the
 * notifier's changes and a single read of the stored choice on mount. Both use functional updates,
 * so whichever comes later counts on from the other's result.
 */
import { useEffect, useState } from 'react';

import { log } from '@/lib/log';
import { storage, STORAGE_KEYS } from '@/lib/storage';

import { getCurrentLanguage } from './i18n';
import { languageNotifier } from './languageNotifier';

/** Redraws the screen that holds it whenever the language changes. */
export function useLanguageSync(): { currentLanguage: string; forceUpdate: number } {
  const [state, setState] = useState(() => ({
    currentLanguage: getCurrentLanguage(),
    forceUpdate: 0,
  }));

  useEffect(() => {
    let active = true;
    const unsubscribe = languageNotifier.subscribe((code) => {
      setState((previous) => ({ currentLanguage: code, forceUpdate: previous.forceUpdate + 1 }));
    });
    // Covers a screen drawn before the start-up read of the stored choice finished.
    storage.getItem(STORAGE_KEYS.selectedLanguage).then(
      (stored) => {
        // The read cannot be cancelled, so a late answer after unmount is dropped here.
        if (!active || !stored) return;
        // Returning the same object lets React skip the redraw when the stored code already
        // matches.
        setState((previous) =>
          stored === previous.currentLanguage
            ? previous
            : { currentLanguage: stored, forceUpdate: previous.forceUpdate + 1 },
        );
      },
      (error: unknown) => log.warn('检查初始语言失败:', error),
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  return state;
}
