/*
 * Passes a change of language on to its subscribers. Loading the module plugs the shared notifier
 * into i18n, which then calls it after a stored switch.
 */
import { getCurrentLanguage, registerLanguageChangeListener } from './i18n';

type Listener = (code: string) => void;

export class LanguageChangeNotifier {
  private listeners = new Set<Listener>();
  private currentLanguage: string = getCurrentLanguage();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(code: string): void {
    this.currentLanguage = code;
    // Goes through a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener(code);
  }

  getCurrentLanguage(): string {
    return this.currentLanguage;
  }
}

export const languageNotifier = new LanguageChangeNotifier();
registerLanguageChangeListener((code) => languageNotifier.notify(code));

export function notifyLanguageChange(code: string): void {
  languageNotifier.notify(code);
}
