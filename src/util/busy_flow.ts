import type { BusyIndicator } from "./loading_widget";
import type { PageEffects } from "./page_effects";

/** How a run behind the busy dialog ended: its value, or what it failed with. */
export type BusyOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Runs `work` behind a busy dialog of `effects`: the dialog opens before `work` starts and closes
 * however `work` ends (a value, a rejection, a throw), before the caller goes on. `work` may close
 * it sooner with `busy.close()` when a step must come after the dialog while the run goes on (a
 * payment kit, a notice before a last save). A failure comes back as the outcome, never thrown.
 */
export async function whileBusy<T>(
  effects: Pick<PageEffects, "openBusy">,
  work: (busy: BusyIndicator) => Promise<T>,
): Promise<BusyOutcome<T>> {
  const busy = effects.openBusy();
  try {
    return { ok: true, value: await work(busy) };
  } catch (error) {
    return { ok: false, error };
  } finally {
    busy.close();
  }
}

/**
 * One run at a time, however often it is tapped: a start while a run is under way is refused
 * (answers `null` and opens nothing). The run counts as under way until its work has ended, also
 * when it closed its dialog sooner.
 */
export class BusyFlow {
  private _running = false;

  /** Whether a run is under way. */
  get running(): boolean {
    return this._running;
  }

  /** `whileBusy`, unless a run is under way (then `null`). */
  run<T>(
    effects: Pick<PageEffects, "openBusy">,
    work: (busy: BusyIndicator) => Promise<T>,
  ): Promise<BusyOutcome<T> | null> {
    return this.hold(() => whileBusy(effects, work));
  }

  /**
   * Holds the flow for `work` without a dialog of its own, for a run whose dialogs open inside it
   * (after a question, or one for each step); `null` when a run is under way. A rejection of `work`
   * is passed on once the flow is free again.
   */
  async hold<T>(work: () => Promise<T>): Promise<T | null> {
    if (this._running) return null;
    this._running = true;
    try {
      return await work();
    } finally {
      this._running = false;
    }
  }
}
