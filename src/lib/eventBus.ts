import { log } from './log';

/** Events carried across screens, with the value each carries. */
export interface AppEvents {
  /** A list filter code (number or numeric text): the order list switches to it and reloads. */
  refreshHomeList: number | string;
  /** The profile recounts its badges. */
  refreshProfileBadges: undefined;
  /** The server answered 401: the token is gone. Carries the server's message (may be empty). */
  sessionExpired: string;
}

type Listener<T> = (value: T) => void;

class EventBus {
  private listeners = new Map<keyof AppEvents, Set<Listener<never>>>();

  on<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as Listener<never>);
    return () => this.off(event, listener);
  }

  off<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): void {
    this.listeners.get(event)?.delete(listener as Listener<never>);
  }

  emit<K extends keyof AppEvents>(
    event: K,
    ...args: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
  ): void {
    const set = this.listeners.get(event);
    if (!set) return;
    // A listener that throws must not keep the others from hearing the event.
    for (const listener of [...set]) {
      try {
        (listener as Listener<AppEvents[K] | undefined>)(args[0]);
      } catch (error) {
        log.error('event listener failed:', event, error);
      }
    }
  }
}

export const eventBus = new EventBus();
