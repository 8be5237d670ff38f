import Big from "big.js";
import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { moneyText } from "#/common/money";
import type { AddressModel } from "#/entry/address/address_model";
import type { CouponBean } from "#/entry/coupon/coupon";
import type { AccessModel, GoodsList, SureOrderModel } from "#/entry/sureorder/sure_order_model";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import { sureOrderToAddress } from "#/util/address_list_args";
import { BusyFlow, whileBusy } from "#/util/busy_flow";
import { ChoosePayArgs } from "#/util/choose_pay_args";
import type { PageDeps } from "#/util/page_deps";
import { type RouteName, RouteNames } from "#/util/route_names";
import { calcueMoney, crossBorderCount, type MoneyMap, newMoneyMap, payArgsOf } from "./order_money";
import type { SureOrderArgs } from "./sure_order_args";
import {
  type CreateOrderMap,
  defaultAddress,
  type OrderEntry,
  orderEntries,
  stockIdsText,
  stockRefusal,
  submitRefusal,
} from "./sure_order_rules";

/** The address list as this page's chooser; its return loads the page again. */
const _addressChooserRoute = RouteNames.addressList;

export type SureOrderApi = Pick<
  Api,
  "getReciverAddressList" | "getMemberAccess" | "balance" | "getOrvaCardInfo" | "getStatusAndStock" | "create"
>;

/** What the order confirmation reaches outside itself besides the page deps. */
export interface SureOrderHost extends PageDeps<SureOrderApi> {
  /** The platform's own short notice. */
  systemToast(msg: string): void;
  /** Opens a route of the table (`NavigatorUtil.pushName`), in place of this page with `isPopSelf`. */
  pushName(name: RouteName, args?: unknown, isPopSelf?: boolean): Promise<unknown>;
  /** The coupon sheet: the tapped coupon, an empty coupon for none, undefined when dismissed. */
  chooseCoupon(beans: readonly CouponBean[]): Promise<CouponBean | undefined>;
  /** "确定要放弃订单吗？": true for "去意已决". */
  askLeave(): Promise<boolean>;
  /** Takes the page off the navigator without a result. */
  leave(): void;
}

export const cardWithCouponText = "不能与尊享CARD同时使用";
export const couponWithCardText = "不能与代金券同时使用";

/**
 * "填写订单": previews the purchase, takes the default address, the customs identity and the card
 * balance, applies one coupon or the card, checks and creates the orders, then hands them to the
 * pay page in its own place. A load or identity reply overtaken by a newer one, or arriving after
 * the page closed, is dropped.
 */
export class _SureOrderPageState extends ChangeNotifier {
  cardSwitch = false;
  address: AddressModel | null = null;
  accessModel: AccessModel | null = null;
  sureOrderModel: SureOrderModel | null = null;
  goodsLines: GoodsList[] = [];
  goodsSum = new Big(0);
  taxSum = new Big(0);
  /** The card balance with two decimals; null while the page loads. */
  cardBalanceText: string | null = null;
  crossBorderCount = 0;
  chosenCoupon: CouponBean | null = null;
  readonly moneyMap: MoneyMap = newMoneyMap();
  orderTotal = new Big(0);
  orderList: OrderEntry[] = [];
  createOrderMap: CreateOrderMap | null = null;

  /** Numbers the load chains and identity fetches: only the newest one's replies are applied. */
  private _load = 0;
  private _accessFetch = 0;
  private readonly _submission = new BusyFlow();
  private _mobile = "";

  constructor(
    private readonly _host: SureOrderHost,
    readonly args: SureOrderArgs,
  ) {
    super();
  }

  initState(): void {
    void this._getData();
  }

  get isLoading(): boolean {
    return this.cardBalanceText === null || this.cardBalanceText === "";
  }

  /** Whether the page shows the customs identity line (a cross-border order is in the preview). */
  get isHaveOverseasGood(): boolean {
    return this.crossBorderCount > 0;
  }

  get coupons(): readonly CouponBean[] {
    return this.sureOrderModel?.useCouponList ?? [];
  }

  /** The text beside "代金券": the number of usable coupons, or the chosen coupon's face value. */
  get couponText(): string {
    if (this.chosenCoupon === null) return `${this.coupons.length}张可用  `;
    return `¥ -${this.chosenCoupon.faceValue ?? 0}  `;
  }

  get payableText(): string {
    return moneyText(this.moneyMap.totalOrderAmount);
  }

  // ------------------------------------------------------------------------------------ loading

  /** Address, identity, preview and card balance, one after the other; again after the chooser. */
  async _getData(): Promise<void> {
    const load = ++this._load;
    const stale = () => this.disposed || load !== this._load;
    this._mobile = this._host.userInfo()?.mobile ?? "";
    this.args.mobile = this._mobile;
    this.address = null;
    this.accessModel = null;
    this.sureOrderModel = null;
    this.goodsLines = [];
    this.orderList = [];
    this.goodsSum = new Big(0);
    this.taxSum = new Big(0);
    this.cardBalanceText = null;
    this.notifyListeners();
    const api = () => this._host.api();
    try {
      const addresses = await api().getReciverAddressList();
      if (stale()) return;
      debugPrint("========getReciverAddressList===========");
      this.address = defaultAddress(addresses?.list);
      this.notifyListeners();

      const fetch = ++this._accessFetch;
      const access = await api().getMemberAccess();
      if (stale()) return;
      debugPrint("========getMemberAccess===========");
      if (fetch === this._accessFetch) this.accessModel = access;
      this.notifyListeners();

      const preview = await api().balance(this.args);
      if (stale()) return;
      debugPrint("========balance===========");
      this._applyPreview(preview);
      this.notifyListeners();

      const card = await api().getOrvaCardInfo();
      if (stale()) return;
      debugPrint("========getOrvaCardInfo===========");
      this.cardBalanceText = moneyText(card?.userMoney ?? 0);
      this.calcueMoney();
      this.notifyListeners();
    } catch (error) {
      if (stale()) return;
      debugPrint(`${error}`);
      this._host.effects.toast(failureText(error));
    }
  }

  private _applyPreview(preview: SureOrderModel | null): void {
    this.sureOrderModel = preview;
    this.orderTotal = new Big(preview?.totalOrderAmount ?? 0);
    this.moneyMap.totalOrderAmount = this.orderTotal;
    this.moneyMap.totalShipAmount = new Big(preview?.totalShipAmount ?? 0);
    const orders = preview?.orderList ?? [];
    for (const order of orders) {
      this.goodsSum = this.goodsSum.plus(order.goodsAmount ?? 0);
      this.taxSum = this.taxSum.plus(order.taxAmount ?? 0);
      this.goodsLines.push(...(order.goodsList ?? []));
    }
    this.crossBorderCount = crossBorderCount(orders);
    this.orderList = orderEntries(orders, this.cardSwitch, this.address);
    this.createOrderMap = { mobile: this._mobile, memberId: "", memberLevelId: 0, orderList: this.orderList };
  }

  /** Works the amounts out again and writes the coupon and card flags into the create request. */
  calcueMoney(): void {
    const result = calcueMoney({
      totalOrderAmount: this.orderTotal,
      goodsSum: this.goodsSum,
      taxSum: this.taxSum,
      crossBorderCount: this.crossBorderCount,
      orderCount: this.sureOrderModel?.orderList?.length ?? 0,
      coupon: this.chosenCoupon,
      cardOn: this.cardSwitch,
      cardBalanceText: this.cardBalanceText,
    });
    Object.assign(this.moneyMap, result.moneyMap);
    if (this.createOrderMap !== null) {
      this.createOrderMap.grantlogId = result.grantlogId;
      result.cardPay.forEach((flag, i) => {
        const entry = this.createOrderMap?.orderList[i];
        if (entry) entry.cardPay = flag;
      });
    }
  }

  /**
   * A full-screen route above the page closed. The address chooser's return loads everything
   * again, the identity included; after any other page the identity alone is fetched again (it may
   * have been verified up there).
   */
  pageAboveClosed(routeName: string | undefined): void {
    if (routeName !== _addressChooserRoute) void this.refreshAccess();
  }

  /** Fetches the identity again; the newest answer wins. */
  async refreshAccess(): Promise<void> {
    const fetch = ++this._accessFetch;
    try {
      const access = await this._host.api().getMemberAccess();
      if (this.disposed || fetch !== this._accessFetch) return;
      this.accessModel = access;
      this.notifyListeners();
    } catch (error) {
      if (this.disposed || fetch !== this._accessFetch) return;
      debugPrint(`${error}`);
      this._host.effects.toast(failureText(error));
    }
  }

  // ------------------------------------------------------------------------------- the shopper

  /** The address block: the address list as a chooser, then everything loads again. */
  async openAddressChooser(): Promise<void> {
    await this._host.pushName(_addressChooserRoute, sureOrderToAddress);
    if (!this.disposed) void this._getData();
  }

  openArticle(title: string, questionId: string): void {
    void this._host.pushName(RouteNames.questionDetail, { title, questionId });
  }

  async chooseCoupon(): Promise<void> {
    if (this.isLoading || this.coupons.length === 0) return;
    if (this.cardSwitch) {
      this._host.systemToast(cardWithCouponText);
      return;
    }
    const picked = await this._host.chooseCoupon(this.coupons);
    if (this.disposed) return;
    if (picked !== undefined)
      this.chosenCoupon = picked.id === null || picked.id === undefined ? null : picked;
    this.calcueMoney();
    this.notifyListeners();
  }

  setCardSwitch(value: boolean): void {
    if (this.isLoading) return;
    if (this.chosenCoupon !== null) {
      this._host.systemToast(couponWithCardText);
      this.notifyListeners();
      return;
    }
    this.cardSwitch = value;
    this.calcueMoney();
    this.notifyListeners();
  }

  /** "提交订单": address and identity, then stock, then create; one run at a time. */
  async submit(): Promise<void> {
    if (this._submission.running || this.isLoading) return;
    const refusal = submitRefusal(this.orderList, this.address, this.accessModel, this.crossBorderCount);
    if (refusal !== null) {
      this._host.effects.toast(refusal);
      return;
    }
    await this._submission.hold(async () => {
      if (await this._getStatusAndStock()) await this._createOrder();
    });
  }

  /** True when every item is on sale and in stock. */
  private async _getStatusAndStock(): Promise<boolean> {
    const asked = await whileBusy(this._host.effects, () => {
      const ids = stockIdsText(this.goodsLines);
      debugPrint(`选择supplyItemIds:${ids}`);
      return this._host.api().getStatusAndStock(ids);
    });
    if (!asked.ok) {
      if (!this.disposed) this._host.effects.toast(failureText(asked.error));
      return false;
    }
    if (this.disposed) return false;
    const refusal = stockRefusal(asked.value, this.goodsLines.length);
    if (refusal === null) return true;
    this._host.effects.toast(refusal);
    return false;
  }

  private async _createOrder(): Promise<void> {
    const request = this.createOrderMap;
    if (request === null) return;
    const created = await whileBusy(this._host.effects, () => this._host.api().create(request));
    if (this.disposed) return;
    if (!created.ok) {
      debugPrint(`创建订单:${created.error}`);
      this._host.effects.toast(failureText(created.error));
      return;
    }
    const amounts = payArgsOf(this.orderTotal, this.moneyMap);
    void this._host.pushName(
      RouteNames.choosePay,
      new ChoosePayArgs({ createOrderMap: request, ...amounts }),
      true,
    );
  }

  /** The back icon and the back key: ask, and leave only on "去意已决". */
  async _showDia(): Promise<void> {
    if (await this._host.askLeave()) {
      if (!this.disposed) this._host.leave();
    }
  }
}
