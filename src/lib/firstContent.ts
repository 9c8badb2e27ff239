/**
 * The moment the first screen shows what it is for (the first orders, or that there are none).
 * Work that draws nothing there, such as fetching the other screens, waits for it instead of
 * competing with it.
 */
let shown = false;
let marked = false;
const waiting = new Set<() => void>();

function release(): void {
  shown = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/**
 * Said by the first screen when it renders its content; what waits runs once that frame has been
 * painted. Later calls change nothing.
 */
export function markFirstContent(): void {
  if (shown || marked) return;
  marked = true;
  // A frame callback runs just before the paint; the task queued from it runs after.
  requestAnimationFrame(() => setTimeout(release, 0));
}

/** Runs `run` once the first content is on view (at once when it already is); answers a cancel. */
export function afterFirstContent(run: () => void): () => void {
  if (shown) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
