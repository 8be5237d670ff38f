import Big from "big.js";
import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { JsonValue } from "#/common/json_value";
import { CartResultModel, type ShoppingCartItemDtoResp } from "#/entry/cart/cart_result_model";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import { SureOrderArgs } from "#/ui/pages/cart/sureOrder/sure_order_args";
import { BusyFlow } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { routeArgs } from "#/util/route_args";
import { RouteNames } from "#/util/route_names";
import {
  calculateTotal,
  isSelectableInNormalMode,
  lineTax,
  selectedLines,
  settleGoodsList,
  settleRefusal,
  stepRefusal,
} from "./cart_totals";

export type CartApi = Pick<Api, "getCart" | "getLimitNum" | "updateCart" | "deleteCart">;

/** An open sheet that the page closes itself. */
export interface CartSheetHandle {
  close(): void;
}

/** What the cart state reaches outside itself besides the page deps: the delete question. */
export interface CartHost extends PageDeps<CartApi> {
  /** Opens the question "确定要删除所选商品吗？" over the page. */
  openDeleteSheet(): CartSheetHandle;
}

export const deletedText = "所选商品已删除";
export const nothingToDeleteText = "未选商品";

/**
 * The cart: its lines with the shopper's selection, quantities within stock and limits, totals,
 * edit mode with deletion, and the settle into the order confirmation. A load clears the
 * selection; an answer overtaken by a newer load, or arriving after the page closed, is dropped.
 */
export class _CartPageState extends ChangeNotifier {
  isEdit = false;
  isAllSelected = false;
  goodsTotal = new Big(0);
  taxTotal = new Big(0);
  bondedGoodsTotal = new Big(0);
  bondedTaxTotal = new Big(0);
  /** The last cart reply; null while a load is under way (the loading view). */
  cartModel: CartResultModel | null = null;
  cartList: ShoppingCartItemDtoResp[] = [];
  /** Per row: unit tax × quantity. */
  lineTaxes: Big[] = [];
  /** The lines whose new quantity is on its way to the server (their rows read as busy meanwhile). */
  readonly updating = new Set<ShoppingCartItemDtoResp>();
  supplyItemIds: number[] = [];
  /** The records of the last limit reply: per row, its id's decimal text to its limit. */
  limitList: JsonValue[] = [];
  deleteList: ShoppingCartItemDtoResp[] = [];
  /** Handed to the order confirmation at every settle; only its goods change. */
  readonly sureOrderArgs = new SureOrderArgs();

  /** Numbers the loads: only the newest one's answers are applied. */
  private _load = 0;
  private readonly _deletion = new BusyFlow();
  /** An order confirmation opened by "结  算" is on its way or open: a second tap opens none. */
  private _settling = false;
  private _sheet: CartSheetHandle | null = null;

  constructor(
    private readonly _host: CartHost,
    /** The route arguments; only "isPop" is read. */
    readonly routeArguments: unknown = undefined,
  ) {
    super();
  }

  initState(): void {
    void this._getData();
  }

  /** The tab shell rebuilt the page while its route was on top: load again. */
  didUpdateWidget(): void {
    if (!this.disposed) void this._getData();
  }

  /**
   * The loading view, ahead of a load that follows in a moment (`didUpdateWidget`): an answer still
   * under way is dropped, so that the rows it holds do not show in between.
   */
  showLoading(): void {
    if (this.disposed) return;
    this._load++;
    this.cartModel = null;
    this.notifyListeners();
  }

  /** Pull-down refresh: completes when the cart reply (or its failure) arrives. */
  onRefresh(): Promise<void> {
    return this._getData(true);
  }

  /** The empty cart's button first pops back to "/" when the page was opened with {"isPop": true}. */
  get blankIsPop(): boolean {
    return routeArgs(this.routeArguments).isPop === true;
  }

  get isLoading(): boolean {
    return this.cartModel === null;
  }

  /** Loads the cart, then the limits of its lines. A pull-down keeps the rows on screen meanwhile. */
  async _getData(fromRefresh = false): Promise<void> {
    const load = ++this._load;
    // A pull-down keeps the rows on screen under its header until the reply replaces them.
    if (!fromRefresh) {
      this.cartModel = null;
      this.notifyListeners();
    }
    const userId = this._host.userInfo()?.userId ?? null;
    if (userId === null || userId === "") {
      // Nothing to ask for without a stored user: the empty cart.
      this._applyCart(null);
      return;
    }
    let model: CartResultModel | null;
    try {
      model = await this._host.api().getCart(userId);
    } catch (e) {
      if (!this._isCurrent(load)) return;
      debugPrint(`getCart: ${String(e)}`);
      this.notifyListeners();
      this._host.effects.toast(failureText(e));
      return;
    }
    if (!this._isCurrent(load)) return;
    this._applyCart(model);
    void this._getLimitNum(load);
  }

  private _isCurrent(load: number): boolean {
    return !this.disposed && load === this._load;
  }

  private _applyCart(model: CartResultModel | null): void {
    this.cartModel = model ?? new CartResultModel();
    const lines = model?.shoppingCartItemDtoResp;
    this.cartList = lines && lines.length > 0 ? lines : [];
    this.lineTaxes = [];
    for (const line of this.cartList) {
      line.isSelected = 0;
      this.lineTaxes.push(lineTax(line));
    }
    this.isAllSelected = this.cartList.length > 0 && this.cartList.every((l) => l.isSelected === 1);
    this._calculateTotal();
    this.supplyItemIds = this.cartList.map((line) => line.supplyItemId ?? 0);
    this.notifyListeners();
  }

  private async _getLimitNum(load: number): Promise<void> {
    try {
      const limits = await this._host.api().getLimitNum(this.supplyItemIds);
      if (!this._isCurrent(load)) return;
      this.limitList = limits ?? [];
      this.notifyListeners();
    } catch (e) {
      if (!this._isCurrent(load)) return;
      debugPrint(`getLimitNum: ${String(e)}`);
      this.notifyListeners();
      this._host.effects.toast(failureText(e));
    }
  }

  _calculateTotal(): void {
    const totals = calculateTotal(this.cartList);
    this.goodsTotal = totals.goodsTotal;
    this.taxTotal = totals.taxTotal;
    this.bondedGoodsTotal = totals.bondedGoodsTotal;
    this.bondedTaxTotal = totals.bondedTaxTotal;
  }

  /** "编辑" / "完成": the other mode, nothing selected. */
  toggleMode(): void {
    this.isEdit = !this.isEdit;
    this._clearAllSelected();
    this.notifyListeners();
  }

  private _clearAllSelected(): void {
    for (const line of this.cartList) line.isSelected = 0;
    this.isAllSelected = false;
    this.goodsTotal = new Big(0);
    this.taxTotal = new Big(0);
  }

  /** A tap on a row's selection area. */
  toggleLine(index: number): void {
    const line = this.cartList[index];
    if (!line) return;
    this.setLineSelected(index, line.isSelected !== 1);
  }

  /** A change of a row's own box. */
  setLineSelected(index: number, value: boolean): void {
    const line = this.cartList[index];
    if (!line) return;
    line.isSelected = value ? 1 : 0;
    this.isAllSelected = this.cartList.every((l) => l.isSelected === 1);
    this._calculateTotal();
    this.notifyListeners();
  }

  /** The footer's select-all box. In normal mode it leaves lines that cannot be bought as they are. */
  _setAllSelected(value: boolean): void {
    this.isAllSelected = value;
    for (const line of this.cartList) {
      if (this.isEdit || isSelectableInNormalMode(line)) line.isSelected = value ? 1 : 0;
    }
    this._calculateTotal();
    this.notifyListeners();
  }

  /** A tap on "-" or "+" of row `index`. */
  _setAddNumber(index: number, sign: "-" | "+"): void {
    const line = this.cartList[index];
    if (!line) return;
    const refusal = stepRefusal(sign, line, index, this.limitList);
    if (refusal !== null) {
      this._host.effects.toast(refusal);
      return;
    }
    const q = line.quantity ?? 0;
    void this._updateCart(index, sign === "-" ? q - 1 : q + 1);
  }

  /** Sends a new quantity; the row shows it once the server has taken it. */
  async _updateCart(index: number, quantity: number): Promise<void> {
    const line = this.cartList[index];
    if (!line) return;
    const entry = {
      goodsId: line.goodsId,
      userId: this._host.userInfo()?.userId ?? "",
      supplyItemId: line.supplyItemId,
      quantity,
      isSelected: line.isSelected,
    };
    this.updating.add(line);
    this.notifyListeners();
    try {
      await this._host.api().updateCart([entry]);
    } catch (e) {
      this.updating.delete(line);
      if (this.disposed) return;
      this.notifyListeners();
      debugPrint(`updateCart: ${String(e)}`);
      this._host.effects.toast(failureText(e));
      return;
    }
    this.updating.delete(line);
    // A reload meanwhile brought new rows, which already hold the server's quantity.
    if (this.disposed) return;
    if (this.cartList[index] !== line) {
      this.notifyListeners();
      return;
    }
    line.quantity = quantity;
    this.lineTaxes[index] = lineTax(line, quantity);
    this._calculateTotal();
    this.notifyListeners();
  }

  /** "删除": the question over the selected lines, or a notice when there are none. */
  onDeletePressed(): void {
    this.deleteList = selectedLines(this.cartList);
    if (this.deleteList.length === 0) {
      this._host.effects.toast(nothingToDeleteText);
      return;
    }
    this._sheet = this._host.openDeleteSheet();
  }

  /** The sheet's "确定": deletes the chosen lines behind the busy dialog; one request per tap. */
  async _deleteCart(): Promise<void> {
    const deleted = await this._deletion.run(this._host.effects, () => {
      const ids = this.deleteList.map((line) => `${line.supplyItemId ?? ""},`).join("");
      return this._host.api().deleteCart(this._host.userInfo()?.userId ?? "", ids);
    });
    if (deleted === null) return;
    if (!deleted.ok) {
      debugPrint(`deleteCart: ${String(deleted.error)}`);
      if (!this.disposed) this._host.effects.toast(failureText(deleted.error));
      return;
    }
    if (this.disposed) return;
    this.isEdit = false;
    this._host.effects.toast(deletedText, "cart_delete_complete");
    void this._getData();
    this._sheet?.close();
    this._sheet = null;
  }

  /**
   * "结  算": the settle checks, then the order confirmation with the selected lines. One
   * confirmation at a time: taps until it has closed (or was replaced by the pay page) open none.
   */
  settle(): void {
    if (this._settling) return;
    const refusal = settleRefusal(this.cartList, this.limitList);
    if (refusal !== null) {
      this._host.effects.toast(refusal);
      return;
    }
    this.sureOrderArgs.goodsList = settleGoodsList(this.cartList);
    this._settling = true;
    const settled = () => {
      this._settling = false;
    };
    this._host.pushName(RouteNames.sureOrder, this.sureOrderArgs).then(settled, settled);
  }

  /** Opens the goods page of row `index`. */
  openGoods(index: number): void {
    const goodsId = this.cartList[index]?.goodsId;
    void this._host.pushName(RouteNames.goodDetail, {
      goodsId: goodsId === null || goodsId === undefined ? "" : String(goodsId),
    });
  }
}
