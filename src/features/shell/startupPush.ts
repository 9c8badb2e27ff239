import { jpushService } from '@/features/push';

// At a cold start the push set-up begins as the app loads, and the gate's first showing waits for
// that one instead of starting its own after it has drawn. Later showings start their own.
let early: Promise<void> | undefined;

export function startPushEarly(): void {
  early = jpushService.initialize();
  early.catch(() => undefined);
}

/** The push set-up of this showing of the gate: the early one, once, else a new one. */
export function pushSetUp(): Promise<void> {
  const started = early ?? jpushService.initialize();
  early = undefined;
  return started;
}
