import { ChangeNotifier } from "#/common/change_notifier";
import type { RefundOrder } from "#/entry/aftersale/refundorders";
import type { OrderGoodModel } from "#/entry/order/order_list_model";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { AfterSaleTypeCode } from "./aftersale_rules";

/** The arguments of "route_apply_aftersaletype". */
export interface ChooseApplyAfterSaleTypeArgs {
  readonly refundData: RefundOrder;
}

/** Step one makes no server calls. */
export type ChooseApplyAfterSaleTypeDeps = PageDeps<null>;

/** One row of the type card: what it says and the type it sends. */
export interface AfterSaleTypeRow {
  readonly title: string;
  readonly hint: string;
  readonly type: number;
}

/** The type card's rows, in order. */
export const afterSaleTypeRows: readonly AfterSaleTypeRow[] = [
  { title: "退货退款", hint: "退回收到的货物并退款", type: AfterSaleTypeCode.returnAndRefund },
  { title: "仅退款", hint: "未到货，或协商之后申请", type: AfterSaleTypeCode.refundOnly },
];

/**
 * Step one of an application: one goods line of the order and the kind of after-sale. The choice
 * is the lines' own `isChecked` flag, so it lives in the order the apply tab holds: it survives a
 * return from the form and the order opened again. At most one line is chosen; tapping the chosen
 * line again leaves none.
 */
export class _ChooseApplyAfterSaleTypeState extends ChangeNotifier {
  constructor(
    private readonly _args: ChooseApplyAfterSaleTypeArgs,
    private readonly _deps: ChooseApplyAfterSaleTypeDeps,
  ) {
    super();
  }

  get order(): RefundOrder {
    return this._args.refundData;
  }

  /** The order's goods lines, in the server's order. */
  get lines(): readonly OrderGoodModel[] {
    return this._args.refundData.orderItems ?? [];
  }

  /** A tap on a line's row or its check box: flips that line and clears every other one. */
  onGoodCheck(line: OrderGoodModel): void {
    for (const l of this.lines) {
      if (l === line) l.toggle();
      else l.setCheck = false;
    }
    this.notifyListeners();
  }

  /** A tap on a type row: the form with the chosen line, or a toast while none is chosen. */
  chooseType(type: number): void {
    if (!this.lines.some((l) => l.isChecked)) {
      this._deps.effects.toast("请选择售后商品");
      return;
    }
    void this._deps.pushName(RouteNames.applyAfterSale, { refundData: this._args.refundData, type });
  }
}
