import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { writeJson } from "#/common/json_payload";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import type { Api } from "#/net/api";
import { NotificationCenter, UPDATE_ORDER_DETAIL } from "#/ui/widget/notification_center";
import type { PageDeps } from "#/util/page_deps";
import {
  type RefundMoneyForm,
  refundBlocked,
  refundMoneyCanUp,
  refundMoneyProblem,
  refundMoneyQry,
  refundMoneyReasons,
} from "./aftersale_rules";

export type RefundMoneyApplyApi = Pick<Api, "aftersale">;

export interface RefundMoneyApplyDeps extends PageDeps<RefundMoneyApplyApi> {
  /** Tells the pages that listen (the order detail) that something changed. */
  postNotification: (name: string, value: unknown) => void;
}

/** The app's notification centre, as the page posts to it. */
export const postAppNotification = (name: string, value: unknown): void =>
  NotificationCenter.instance.postNotification(name, value);

/**
 * "退款申请": the refund of a whole paid order that has not been shipped. The shopper confirms a
 * reason on the wheel and the contact (first filled from the order); "提交" checks them and sends
 * `aftersale` with no busy view. Success shows the notice, pops the page and tells the order
 * detail to reload; a failure is only logged and the form can be sent again. An order that has
 * left the warehouse never sends. One submission at a time, none after a success.
 */
export class _RefundMoneyApplyPageState extends ChangeNotifier {
  /** The confirmed reason's position; null until one is confirmed. */
  reasonStatus: number | null = null;
  name: string;
  mobile: string;
  /** The last "qry" sent. */
  payload: Record<string, unknown> | null = null;
  /** The wheel's one column. */
  readonly pickerData: readonly (readonly string[])[] = [refundMoneyReasons];
  private _submitting = false;
  private _sent = false;

  constructor(
    readonly model: OrderDetailModel,
    private readonly _deps: RefundMoneyApplyDeps,
  ) {
    super();
    this.name = model.deliveryinfo?.shipName ?? "";
    this.mobile = model.deliveryinfo?.shipMobile ?? "";
  }

  /** The confirmed reason's text; "" until one is confirmed. */
  get reason(): string {
    return this.reasonStatus === null ? "" : (refundMoneyReasons[this.reasonStatus] ?? "");
  }

  private get _form(): RefundMoneyForm {
    return { reasonStatus: this.reasonStatus, name: this.name, mobile: this.mobile };
  }

  /** Whether the order has left the warehouse: the page shows the two red lines and never sends. */
  get blocked(): boolean {
    return refundBlocked(this.model.maininfo?.status);
  }

  /** Whether "提交" looks enabled; it reacts to every tap either way. */
  get canUp(): boolean {
    return refundMoneyCanUp(this.model.maininfo?.status, this._form);
  }

  /** The wheel's "确定" with the row picked; nothing (cancelled) keeps the earlier choice. */
  chooseReason(index: number | null | undefined): void {
    if (index === null || index === undefined) return;
    if (refundMoneyReasons[index] === undefined) return;
    this.reasonStatus = index;
    this.notifyListeners();
  }

  onName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  onMobile(text: string): void {
    this.mobile = text;
    this.notifyListeners();
  }

  /** "提交": the checks in order (the first that fails ends the tap), then the refund. */
  async submit(): Promise<void> {
    if (this._submitting || this._sent) return;
    const problem = refundMoneyProblem(this.model.maininfo?.status, this._form);
    if (problem !== null) {
      if (problem.toast !== null) this._deps.effects.toast(problem.toast);
      return;
    }
    const payload = refundMoneyQry(this.model, this.reason, this._form);
    this.payload = payload;
    debugPrint(`申请退款:${writeJson(payload)}`);
    this._submitting = true;
    try {
      await this._deps.api().aftersale(payload);
    } catch (error) {
      debugPrint(`申请退款: ${error instanceof Error ? error.message : String(error)}`);
      this._submitting = false;
      return;
    }
    this._submitting = false;
    this._sent = true;
    this._deps.effects.toast("退款申请已完成提交");
    this._deps.effects.close();
    this._deps.postNotification(UPDATE_ORDER_DETAIL, true);
  }
}
