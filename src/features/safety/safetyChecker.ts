import { AppState, type NativeEventSubscription } from 'react-native';

import { t } from '@/features/localisation';
import { failureText } from '@/lib/requestFailure';
import type { MutationOutcome } from '@/lib/useExclusiveMutation';
import { showAlert } from '@/ui/feedback';

import { dueAt, IDLE, nextStep, type CheckState } from './checkIn';
import { endWatch, loadWatchedServices, snoozeServices, watchedServices } from './watchedServices';

const TICK_MS = 1000;

export interface CheckSnapshot {
  state: CheckState;
  /** The moment of the last tick: the countdown is drawn from it. */
  now: number;
}

/**
 * Runs the safety check while started: a tick every second while a service is watched or a
 * question is open, one at once on return to the foreground and on every change of the watched
 * services (so a question about a service that ended closes at once).
 */
export class SafetyChecker {
  private snapshot: CheckSnapshot = { state: IDLE, now: Date.now() };
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private appState: NativeEventSubscription | undefined;
  private unwatch: (() => void) | undefined;
  private raiseAlarm: () => Promise<MutationOutcome<unknown>> = async () => ({
    status: 'failed',
    error: undefined,
  });

  constructor(private delayMinutes: number) {}

  setDelay(minutes: number): void {
    this.delayMinutes = minutes;
  }

  /** The emergency alarm, sent to the server. */
  setRaise(raise: () => Promise<MutationOutcome<unknown>>): void {
    this.raiseAlarm = raise;
  }

  start(): void {
    if (this.unwatch) return;
    this.unwatch = watchedServices.subscribe(() => this.tick());
    this.appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') this.tick();
    });
    void loadWatchedServices();
    this.tick();
  }

  stop(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    this.appState?.remove();
    this.appState = undefined;
    this.setTimer(false);
    if (this.snapshot.state.phase === 'asking') this.move(IDLE);
  }

  get = (): CheckSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * "I'm fine": the question closes and comes back after the snooze. The answer is the
   * technician's, so it covers every service due by now, not only the one named.
   */
  fine = (): void => {
    const { state } = this.snapshot;
    if (state.phase !== 'asking') return;
    void snoozeServices([state.key, ...this.dueKeys()]);
    this.move(IDLE);
  };

  private dueKeys(): string[] {
    const now = Date.now();
    return watchedServices
      .get()
      .filter((watch) => (dueAt(watch, this.delayMinutes) ?? Infinity) <= now)
      .map((watch) => watch.key);
  }

  callNow = (): void => {
    const { state } = this.snapshot;
    if (state.phase === 'asking') void this.raise(state.key, state.code);
  };

  tick(): void {
    if (!this.unwatch) return;
    const now = Date.now();
    const step = nextStep(this.snapshot.state, watchedServices.get(), {
      now,
      active: AppState.currentState === 'active',
      delayMinutes: this.delayMinutes,
    });
    this.snapshot = { ...this.snapshot, now };
    switch (step.kind) {
      case 'ask':
        this.move({ phase: 'asking', key: step.key, code: step.code, deadline: step.deadline });
        break;
      case 'close':
        this.move(IDLE);
        break;
      case 'raise':
        void this.raise(step.key, step.code);
        break;
      default:
        this.publish();
    }
  }

  private async raise(key: string, code: string): Promise<void> {
    this.move({ phase: 'raising', key, code });
    const outcome = await this.raiseAlarm();
    // An alarm already on its way answers for this one.
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'done') {
      // Help was called for this service: it is not asked about again, and the others due
      // wait for the snooze rather than raise a second alarm two minutes later.
      void snoozeServices(this.dueKeys().filter((due) => due !== key));
      void endWatch(key);
      this.move(IDLE);
      showAlert(
        t('safety.alarm_raised_title'),
        t('safety.alarm_raised_message', { code }),
        [{ text: t('common.confirm') }],
        { cancelable: false },
      );
      return;
    }
    this.move({ phase: 'failed', key, code });
    showAlert(
      t('safety.alarm_failed_title'),
      failureText(outcome.error, t('safety.alarm_failed')),
      [
        {
          // Not raised and not forgotten: the question comes back after the snooze.
          text: t('common.close'),
          style: 'cancel',
          onPress: () => {
            void snoozeServices([key, ...this.dueKeys()]);
            this.move(IDLE);
          },
        },
        { text: t('safety.try_again'), onPress: () => void this.raise(key, code) },
      ],
      { cancelable: false },
    );
  }

  private move(state: CheckState): void {
    this.snapshot = { ...this.snapshot, state };
    this.publish();
  }

  private publish(): void {
    this.setTimer(
      this.unwatch !== undefined &&
        (watchedServices.get().length > 0 || this.snapshot.state.phase !== 'idle'),
    );
    this.listeners.forEach((listener) => listener());
  }

  private setTimer(on: boolean): void {
    if (on && !this.timer) this.timer = setInterval(() => this.tick(), TICK_MS);
    if (!on && this.timer) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
