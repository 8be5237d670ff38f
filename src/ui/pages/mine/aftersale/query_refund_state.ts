import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { RefundService } from "#/entry/aftersale/refundservice";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import { BusyFlow } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { AfterSaleListState } from "./aftersale_list_state";
import { progressCardActions, returnCountdownText } from "./aftersale_rules";

export type QueryRefundApi = Pick<Api, "getRefundList" | "cancelRefund">;

/** A sheet the page opened and closes itself. */
export interface SheetHandle {
  close(): void;
}

export interface QueryRefundDeps extends PageDeps<QueryRefundApi> {
  /**
   * Shows the withdrawal question "确定要撤销吗？"; every tap on its "确定" calls `onConfirm`.
   * "取消" and any other way of closing it do nothing more.
   */
  openWithdrawSheet: (onConfirm: () => void) => SheetHandle;
}

/** The empty view's text of the progress and records tabs. */
export const refundListEmptyText = "暂无相关申请记录";

/**
 * A one-second ticker: `start` reports tick 0 at once, then 1, 2, 3 … every 1000 ms; `seconds`
 * is the last tick. Only the views of the countdowns listen to it.
 */
export class SecondsTicker extends ChangeNotifier {
  static readonly intervalMs = 1000;
  seconds = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** Starts (again) at tick 0, reported at once. */
  start(): void {
    this.stop();
    this.seconds = 0;
    this._timer = setInterval(() => {
      this.seconds++;
      this.notifyListeners();
    }, SecondsTicker.intervalMs);
    this.notifyListeners();
  }

  /** Stops ticking; `seconds` goes back to 0 without a report. */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.seconds = 0;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** The countdown text of a card at the ticker's present tick, or null when it shows none. */
export function cardCountdownText(service: RefundService, elapsedSeconds: number): string | null {
  if (!progressCardActions(service.status, service.type).countdown) return null;
  return returnCountdownText(service.curDate, service.date, elapsedSeconds);
}

/**
 * "进度查询", the hub's second tab: the open requests. Each successful load starts the one-second
 * ticker at tick 0 (the return countdowns count on from the reply's server time); every reload
 * stops it first, and disposing the tab stops it. The ticker runs while another page covers the
 * hub. A card withdraws its request behind the busy dialog, opens the return-parcel form (a true
 * result reloads the tab) and, tapped elsewhere, the request detail.
 */
export class _QueryRefundState extends AfterSaleListState<RefundService> {
  protected readonly requestName = "getRefundList";
  readonly ticker = new SecondsTicker();
  private readonly _withdrawal = new BusyFlow();

  constructor(private readonly _deps: QueryRefundDeps) {
    super(_deps.effects);
  }

  protected request(): Promise<RefundService[]> {
    // No handleStatus: the query holds the bare name, which selects the open requests.
    return this._deps.api().getRefundList();
  }

  protected override willLoad(): void {
    this.ticker.stop();
  }

  protected override didLoad(): void {
    this.ticker.start();
  }

  override dispose(): void {
    this.ticker.dispose();
    super.dispose();
  }

  /** Whether a withdrawal's request is under way. */
  get withdrawing(): boolean {
    return this._withdrawal.running;
  }

  /** A tap on the card: the request detail; its result is not read. */
  openDetail(service: RefundService): void {
    void this._deps.pushName(RouteNames.applyAfterSaleDetail, { id: service.id, type: service.type });
  }

  /** "填写发货单": the return-parcel form with the request's goods lines; true reloads the tab. */
  async openShipment(service: RefundService): Promise<void> {
    const result = await this._deps.pushName(RouteNames.applyAfterSaleShipment, {
      id: service.id,
      goods: service.orderItems ?? [],
    });
    if (result === true && !this.disposed) await this.getData();
  }

  /** "撤销申请": the question sheet; its "确定" withdraws the request. */
  withdraw(service: RefundService): void {
    const sheet: SheetHandle = this._deps.openWithdrawSheet(() => void this._confirmWithdraw(service, sheet));
  }

  /**
   * The sheet's "确定": closes the sheet, then `cancelRefund` behind the busy dialog. Success
   * reloads the tab; a failure shows the server's message and leaves the list as it is. One
   * request per withdrawal: a tap while one runs sends nothing.
   */
  private async _confirmWithdraw(service: RefundService, sheet: SheetHandle): Promise<void> {
    if (this._withdrawal.running) return;
    sheet.close();
    const withdrawn = await this._withdrawal.run(this._deps.effects, () =>
      this._deps.api().cancelRefund(Number(service.id ?? 0)),
    );
    if (withdrawn === null) return;
    if (!withdrawn.ok) {
      const error = withdrawn.error;
      debugPrint(`cancelRefund: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.disposed) this._deps.effects.toast(failureText(error));
      return;
    }
    if (!this.disposed) await this.getData();
  }
}
