import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { RefundDetailModel } from "#/entry/aftersale/refund_detail_model";
import type { RefundRecord } from "#/entry/aftersale/refundservice";
import type { Api } from "#/net/api";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import type { PageDeps } from "#/util/page_deps";
import { recordDetailSteps } from "./aftersale_rules";

export type RecordDetailApi = Pick<Api, "getRefundStatusList" | "getRecordDetail">;

/** The arguments of "route_apply_aftersale_detail". */
export interface RecordDetailArgs {
  /** The request's id. */
  readonly id: number;
  /** `AfterSaleTypeCode` of the request. */
  readonly type: number;
}

export interface RecordDetailDeps extends PageDeps<RecordDetailApi> {
  /** Pushes the full progress page "审核进度" of the request; its result is not read. */
  openProgram: (id: string, type: number) => void;
}

/**
 * "记录详情": the request's progress steps, then its detail, one request after the other, once
 * when the page starts. The page rebuilds once: when the detail is in, or when either request
 * fails (an empty body, no message). A reply that comes after the page was left is dropped.
 */
export class _RecordDetailState extends ChangeNotifier {
  /** The detail: waiting, done with the record, or done with an (empty) error. */
  snapshot: AsyncSnapshot<RefundDetailModel> = AsyncSnapshot.waiting();
  /** The steps of the strip, the application first; null until the progress reply is in. */
  steps: RefundRecord[] | null = null;
  readonly id: number;
  readonly type: number;

  constructor(
    args: RecordDetailArgs,
    private readonly _deps: RecordDetailDeps,
  ) {
    super();
    this.id = Number(args.id);
    this.type = Number(args.type);
  }

  initState(): void {
    void this.load();
  }

  /** The service number as the page shows it and sends it. */
  get idText(): string {
    return String(this.id);
  }

  /** What follows "审核进度:": the first step's description (the application's). */
  get summary(): string {
    return this.steps?.[0]?.desc ?? "";
  }

  async load(): Promise<void> {
    this.snapshot = AsyncSnapshot.waiting();
    let detail: RefundDetailModel | null;
    try {
      const list = await this._deps.api().getRefundStatusList(this.idText, this.type);
      if (this.disposed) return;
      this.steps = recordDetailSteps(list);
      detail = await this._deps.api().getRecordDetail(this.idText);
    } catch (error) {
      debugPrint(`recordDetail: ${error instanceof Error ? error.message : String(error)}`);
      this._fail();
      return;
    }
    // A reply without a record shows as a failed load does.
    if (detail === null) return this._fail();
    if (this.disposed) return;
    this.snapshot = AsyncSnapshot.withData("done", detail);
    this.notifyListeners();
  }

  private _fail(): void {
    if (this.disposed) return;
    this.snapshot = AsyncSnapshot.withError("done", "");
    this.notifyListeners();
  }

  /** The row "审核进度:": the full progress page, nothing reloaded when it is left. */
  openProgram(): void {
    this._deps.openProgram(this.idText, this.type);
  }
}
