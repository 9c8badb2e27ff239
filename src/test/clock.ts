/**
 * Fixes the date the code under test reads, and only that: promises, timers and frames run as
 * they would, so waiting for what a screen does works as without it. Undone by
 * `jest.useRealTimers()`.
 */
export function fixDateAt(now: number | Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
