import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import { RefreshController } from "#/util/refresh_controller";

/**
 * The load of one after-sale tab: the list when the tab page is created and on every pull-down,
 * with no paging. The snapshot is waiting until the first reply; a reload keeps the list on screen
 * (under the pull-down header) until its own reply replaces it. A reply that arrives after the tab
 * page was discarded, or after a newer load of the same tab, is dropped. A failure shows no message.
 */
export abstract class AfterSaleListState<T> extends ChangeNotifier {
  /** What the tab shows: waiting, done with the list, or done with an error. */
  snapshot: AsyncSnapshot<T[]> = AsyncSnapshot.waiting();
  /** The pull-down's handle: a load marks it completed or failed. */
  readonly refreshController = new RefreshController();
  private _seq = 0;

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
      this.snapshot = AsyncSnapshot.withError("done", error);
      this.notifyListeners();
      return;
    }
    if (this.disposed || seq !== this._seq) return;
    this.refreshController.refreshCompleted();
    this.didLoad();
    this.snapshot = AsyncSnapshot.withData("done", list);
    this.notifyListeners();
  }
}
