import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { Api } from "#/net/api";
import type { NavigatorState, Route } from "#/util/navigator";
import type { PageDeps } from "#/util/page_deps";
import { OrderCancelReason } from "./order_rules";

/** The requests of the order actions. */
export type OrderActionsApi = Pick<Api, "cancelOrder" | "rev" | "waitRev" | "orderLogisticsInfo">;

/**
 * What the order card's bar and the detail's footer share: the cancel reasons with their
 * selection, the sheet that is open, and the requests that change an order. One request runs at a
 * time: a tap on "确定" while one is under way sends nothing. A request that fails shows nothing
 * and leaves the sheet open; one that ends after the bar is gone does nothing.
 */
export class OrderActionsState extends ChangeNotifier {
  readonly reasons = OrderCancelReason;
  /** Which reason row is selected. */
  readonly flags: boolean[] = OrderCancelReason.map(() => false);
  /** The code of the reason row last tapped ("" after the sheet opens). */
  chosenReason: string | null = null;
  /** The sheet route that is open (cancel reasons or a confirmation). */
  sheetRoute: Route | null = null;
  private _requesting = false;

  constructor(protected readonly deps: PageDeps<OrderActionsApi>) {
    super();
  }

  /** Before the cancel sheet opens: no row selected, no reason chosen. */
  resetReasons(): void {
    this.flags.fill(false);
    this.chosenReason = "";
    this.notifyListeners();
  }

  /**
   * A tap on reason row `index`: that row alone is selected and its code chosen. Unticking the
   * selected row's box (`checked` false) leaves no row selected and no reason chosen.
   */
  chooseReason(index: number, checked = true): void {
    this.flags.forEach((_, i) => {
      this.flags[i] = i === index ? checked : false;
    });
    this.chosenReason = checked ? (this.reasons[index]?.cancelReason ?? this.chosenReason) : "";
    this.notifyListeners();
  }

  /** Closes the open sheet with `result`, wherever it stands on the navigator. */
  closeSheet(navigator: NavigatorState | null, result?: unknown): void {
    const route = this.sheetRoute;
    this.sheetRoute = null;
    if (route?.isActive) navigator?.removeRoute(route, result);
  }

  /** Runs a request; true once it succeeded while the bar is still shown. */
  protected async _run(label: string, call: () => Promise<unknown>): Promise<boolean> {
    if (this._requesting) return false;
    this._requesting = true;
    try {
      await call();
    } catch (e) {
      debugPrint(`${label}: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      this._requesting = false;
    }
    return !this.disposed;
  }

  cancelOrder(cancelReason: string, orderCode: string): Promise<boolean> {
    return this._run("取消订单", () => this.deps.api().cancelOrder(cancelReason, orderCode));
  }

  rev(orderCode: string): Promise<boolean> {
    return this._run("确认收货", () => this.deps.api().rev(orderCode));
  }

  waitRev(orderCode: string): Promise<boolean> {
    return this._run("删除订单", () => this.deps.api().waitRev(orderCode));
  }
}
