import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { failureText } from "#/net/failure_text";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import type { PageEffects } from "#/util/page_effects";
import { RefreshController } from "#/util/refresh_controller";

/**
 * The load of one after-sale tab: the list when the tab page is created and on every pull-down,
 * with no paging. The snapshot is waiting until the first reply; a reload keeps the list on screen
 * (under the pull-down header) until its own reply replaces it. A reply that arrives after the tab
 * page was discarded, or after a newer load of the same tab, is dropped.
 *
 * A failure never reads as "no requests": its message shows as a notice, and the tab's empty view
 * tells it below its text with "重新加载" (a pull-down also loads again).
 */
export abstract class AfterSaleListState<T> extends ChangeNotifier {
  /** What the tab shows: waiting, done with the list, or done with an error. */
  snapshot: AsyncSnapshot<T[]> = AsyncSnapshot.waiting();
  /** The pull-down's handle: a load marks it completed or failed. */
  readonly refreshController = new RefreshController();
  /** The notice of the last load when it failed; null while loading or loaded. */
  failure: string | null = null;
  private _seq = 0;

  constructor(private readonly _effects: PageEffects) {
    super();
  }

  /** The tab's list call, on a new `Api`. */
  protected abstract request(): Promise<T[]>;

  /** The call's name in the debug line of a failure. */
  protected abstract readonly requestName: string;

  /** Runs as a load starts (before the request). */
  protected willLoad(): void {}

  /** Runs with a successful reply, just before the rebuild that shows it. */
  protected didLoad(): void {}

  initState(): void {
    void this.getData();
  }

  /** The pull-down: completes when the load's reply (or its failure) is in. */
  refresh(): Promise<void> {
    return this.refreshController.requestRefresh(() => void this.getData());
  }

  /** "重新加载" of a failed load: the spinner, and the list again. */
  retry(): Promise<void> {
    this.snapshot = AsyncSnapshot.waiting();
    this.failure = null;
    this.notifyListeners();
    return this.getData();
  }

  /** Whether the tab shows its empty view: a failed load or an empty list. */
  get showsEmpty(): boolean {
    return (
      this.snapshot.connectionState === "done" && (this.snapshot.hasError || !this.snapshot.data?.length)
    );
  }

  async getData(): Promise<void> {
    const seq = ++this._seq;
    this.willLoad();
    let list: T[];
    try {
      list = await this.request();
    } catch (error) {
      debugPrint(`${this.requestName}: ${error instanceof Error ? error.message : String(error)}`);
      if (this.disposed || seq !== this._seq) return;
      this.refreshController.refreshFailed();
      this.failure = failureText(error);
      this.snapshot = AsyncSnapshot.withError("done", error);
      this._effects.toast(this.failure);
      this.notifyListeners();
      return;
    }
    if (this.disposed || seq !== this._seq) return;
    this.refreshController.refreshCompleted();
    this.failure = null;
    this.didLoad();
    this.snapshot = AsyncSnapshot.withData("done", list);
    this.notifyListeners();
  }
}
