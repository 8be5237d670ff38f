/**
 * The handle a page keeps of its pull-down refresh: the list asks for a refresh and waits on the
 * promise it gets; the page's load calls `refreshCompleted` (or `refreshFailed`) when its reply is
 * in, and the header closes.
 *
 *   <AppPullToRefresh onRefresh={() => controller.requestRefresh(() => state.getData(controller))} />
 */
export class RefreshController {
  private _pending: Array<() => void> = [];

  /** Starts `load` and answers a promise that settles when the refresh is completed or failed. */
  requestRefresh(load: () => void): Promise<void> {
    const done = new Promise<void>((resolve) => this._pending.push(resolve));
    load();
    return done;
  }

  /** Whether a pull-down refresh is waiting for its reply. */
  get isRefreshing(): boolean {
    return this._pending.length > 0;
  }

  refreshCompleted(): void {
    this._settle();
  }

  /** The load failed: the header closes all the same. */
  refreshFailed(): void {
    this._settle();
  }

  private _settle(): void {
    const pending = this._pending;
    this._pending = [];
    for (const resolve of pending) resolve();
  }
}
