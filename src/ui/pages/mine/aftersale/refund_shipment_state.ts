import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { OrderAftersaleGoods } from "#/entry/aftersale/refundservice";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import { BusyFlow } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { LengthLimitingTextInputFormatter1 } from "#/widget/lenth_limiting_text_input_formater1";
import { FilteringTextInputFormatter, type TextInputFormatter } from "#/widget/text_input_formatter";
import {
  courierNamed,
  deliveryParams,
  type LogisticCompany,
  logisticCompany,
  shipmentProblem,
  waybillMaxLength,
  waybillPattern,
} from "./aftersale_rules";

export type RefundShipmentApi = Pick<Api, "getRefundGoodsAddress" | "addDelivery">;

/** The arguments of "route_apply_aftersale_shipment". */
export interface RefundShipmentArgs {
  /** The request's id. */
  readonly id: number;
  /** The request's goods lines. */
  readonly goods: readonly OrderAftersaleGoods[];
}

export type RefundShipmentDeps = PageDeps<RefundShipmentApi>;

/** What an address line shows until its value is in. */
export const addressPendingText = "正在获取";

/** The waybill field's edits: digits only (pastes too), cut to the first 11. */
export const waybillFormatters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(waybillPattern),
  new LengthLimitingTextInputFormatter1(waybillMaxLength),
];

/**
 * "填写发货单": the vendor's return address (loaded once; a failure leaves "正在获取" and is not
 * told), the courier chosen on the wheel, the waybill, and the submission `addDelivery` behind
 * the busy dialog, which pops the page with true. One submission at a time; after a success the
 * form sends nothing more.
 */
export class _RefundShipmentState extends ChangeNotifier {
  /** The waybill as typed (digits only, at most 11). */
  shipNo = "";
  readonly id: number;
  readonly goods: readonly OrderAftersaleGoods[];
  /** The vendor's receiver, return address and phone; null until they are in. */
  receiver: string | null = null;
  address: string | null = null;
  phone: string | null = null;
  /** The courier confirmed on the wheel; null until one is. */
  courier: LogisticCompany | null = null;
  /** The wheel's one column: the courier names in table order. */
  readonly pickerData: readonly (readonly string[])[] = [logisticCompany.map((c) => c.companyName)];
  private readonly _submission = new BusyFlow();
  private _sent = false;

  constructor(
    args: RefundShipmentArgs,
    private readonly _deps: RefundShipmentDeps,
  ) {
    super();
    this.id = Number(args.id);
    this.goods = args.goods ?? [];
  }

  initState(): void {
    void this.loadAddress();
  }

  async loadAddress(): Promise<void> {
    try {
      const shipment = await this._deps.api().getRefundGoodsAddress(this.id);
      if (this.disposed || shipment === null) return;
      this.receiver = shipment.vendorReceiver ?? null;
      this.address = shipment.vendorDetailAddress ?? null;
      this.phone = shipment.vendorConnection ?? null;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`getRefundGoodsAddress: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The wheel's "确定" with the name picked; a name not in the table changes nothing. */
  chooseCourier(companyName: string | null | undefined): void {
    const courier = courierNamed(companyName);
    if (courier === null) return;
    this.courier = courier;
    this.notifyListeners();
  }

  onShipNo(text: string): void {
    this.shipNo = text;
  }

  /** Whether a submission is under way (or has succeeded). */
  get submitting(): boolean {
    return this._submission.running || this._sent;
  }

  /**
   * "提交": a courier, then a waybill (each missing one is toasted), then `addDelivery` behind the
   * busy dialog. Success closes the dialog and pops the page with true; a failure shows the
   * server's message and keeps the courier and the waybill. A tap while one runs sends nothing.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const courier = this.courier;
    const problem = shipmentProblem(courier, this.shipNo);
    if (problem !== null || courier === null) {
      if (problem !== null) this._deps.effects.toast(problem);
      return;
    }
    const sent = await this._submission.run(this._deps.effects, () =>
      this._deps.api().addDelivery(deliveryParams(this.id, courier, this.shipNo)),
    );
    if (sent === null) return;
    if (!sent.ok) {
      debugPrint(`addDelivery: ${sent.error instanceof Error ? sent.error.message : String(sent.error)}`);
      if (!this.disposed) this._deps.effects.toast(failureText(sent.error));
      return;
    }
    this._sent = true;
    this._deps.effects.close(true);
  }
}
