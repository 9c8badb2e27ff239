/**
 * "Newest answer wins": each load takes a ticket; only the answer of the newest ticket may reach
 * the screen. Answers of older loads are dropped when they arrive.
 */
export interface LatestGuard {
  /** Start a load; the returned check tells, when its answer arrives, whether it is still the newest. */
  begin(): () => boolean;
  /** Make every load in flight stale (e.g. when the screen closes). */
  invalidate(): void;
}

export function createLatestGuard(): LatestGuard {
  let sequence = 0;
  return {
    begin() {
      const ticket = ++sequence;
      return () => ticket === sequence;
    },
    invalidate() {
      sequence += 1;
    },
  };
}
