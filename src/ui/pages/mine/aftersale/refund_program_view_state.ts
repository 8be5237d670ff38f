import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { RefundRecord } from "#/entry/aftersale/refundservice";
import type { Api } from "#/net/api";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";

export type RefundProgramApi = Pick<Api, "getRefundStatusList">;

export interface RefundProgramDeps {
  api: () => RefundProgramApi;
}

/**
 * The timeline's load: the steps of one request (or of the refund of an order not yet shipped,
 * by its order code and type 0), once, in the order `getRefundStatusList` gives them. A failure
 * shows nothing and is not retried; a reply after the view was removed is dropped.
 */
export class _RefundProgramViewState extends ChangeNotifier {
  snapshot: AsyncSnapshot<RefundRecord[]> = AsyncSnapshot.waiting();

  constructor(
    readonly id: string,
    readonly type: number,
    private readonly _deps: RefundProgramDeps,
  ) {
    super();
  }

  initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.snapshot = AsyncSnapshot.waiting();
    try {
      const list = await this._deps.api().getRefundStatusList(this.id, this.type);
      if (this.disposed) return;
      this.snapshot = AsyncSnapshot.withData("done", list);
    } catch (error) {
      debugPrint(`getRefundStatusList: ${error instanceof Error ? error.message : String(error)}`);
      if (this.disposed) return;
      this.snapshot = AsyncSnapshot.withError("done", error);
    }
    this.notifyListeners();
  }
}
