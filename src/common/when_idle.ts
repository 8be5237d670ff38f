/** Runs `work` when the page is next idle (at the latest after `timeoutMs`). */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 500);
}

let _firstTileShown = false;
const _afterFirstTile = new Set<() => void>();

/** Said by the home tab's goods tiles: the first one is on screen. */
export function firstTileShown(): void {
  if (_firstTileShown) return;
  _firstTileShown = true;
  for (const work of _afterFirstTile) whenIdle(work);
  _afterFirstTile.clear();
}

/**
 * Runs `work` once, when the page is idle after the first goods tile has shown (so that it never
 * competes with the first screen), or after `latestMs` when no tile comes (the home tab failed to
 * load). Answers a function that cancels it.
 */
export function afterFirstTile(work: () => void, latestMs = 5000): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    _afterFirstTile.delete(once);
    work();
  };
  const timer = setTimeout(() => whenIdle(once), latestMs);
  if (_firstTileShown) whenIdle(once);
  else _afterFirstTile.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    _afterFirstTile.delete(once);
  };
}

/**
 * Runs the loads one at a time, each in an idle period of its own once the one before has
 * settled, so that no single idle task starts them all; a failed load does not stop the rest.
 */
export function oneByOneWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): void {
  const next = (i: number) => {
    const load = loads[i];
    if (!load) return;
    whenIdle(() => {
      let loading: Promise<unknown>;
      try {
        loading = load();
      } catch {
        loading = Promise.resolve();
      }
      void loading.then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}
