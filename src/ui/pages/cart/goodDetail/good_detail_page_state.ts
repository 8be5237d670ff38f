import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { type JsonValue, textForm } from "#/common/json_value";
import type { CountryAndCateModel } from "#/entry/good/country_and_cate_model";
import type { GoodDetailModule, GoodsResp, ListSkuNames } from "#/entry/good/good_detail_module";
import type { SkuImageModel } from "#/entry/good/sku_image_model";
import type { StatusAndStockModel, StatusStockModel } from "#/entry/good/status_and_stock_model";
import { failureText } from "#/net/failure_text";
import { formatPrice } from "#/res/utils";
import { SureOrderArgs } from "#/ui/pages/cart/sureOrder/sure_order_args";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import { BusyFlow, whileBusy } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import {
  addToCartRefusal,
  bannerImagesOf,
  limitLineValue,
  limitOf,
  type ParameterRow,
  parameterRowsOf,
  type ServiceRow,
  serviceRowsOf,
  stepQuantity,
  taxAndShippingTexts,
} from "./good_detail_rules";
import { GoodDetailShareState } from "./good_detail_share_state";
import {
  initialSpecMatrix,
  markFirstValues,
  matchSupplyItem,
  type SpecFlag,
  tapSpecValue,
} from "./sku_selection";
import type { GoodPosterMap } from "./widget/share/good_poster_model";

/** The server calls of the goods page. */
export interface GoodDetailApi {
  getCountryAndCate(goodsId: string | null): Promise<CountryAndCateModel | null>;
  getGoodsDetail(goodsId: string | null): Promise<GoodDetailModule | null>;
  getGoodsSharePri(goodsId: string | null): Promise<number | null>;
  cartNumber(userId: string): Promise<number | null>;
  getLimitNum(supplyItemIds: ReadonlyArray<number | bigint>): Promise<JsonValue[] | null>;
  getSupplyItemImage(supplyItemId: number | bigint | null): Promise<SkuImageModel | null>;
  getStatusAndStock(supplyItemIds: string): Promise<StatusAndStockModel | null>;
  addCart(goodsId: string, userId: string, supplyItemId: JsonValue, quantity: number): Promise<void>;
}

/**
 * Which buttons the options sheet offers: both (from the specification cell), add to cart
 * only (the bottom bar's "加入购物车") or buy now only ("立即购买").
 */
export type SpecSheetMode = 0 | 1 | 2;

/** The sheets the goods page opens over itself. */
export type GoodDetailSheet =
  | { kind: "spec"; mode: SpecSheetMode }
  | { kind: "parameters" }
  | { kind: "services" }
  | { kind: "share" }
  | { kind: "poster"; goodMap: GoodPosterMap };

/** An open sheet: closing it takes that sheet away, wherever it is in the stack. */
export interface SheetHandle {
  close(): void;
  /** Completes when the sheet has gone, however it was closed. */
  readonly closed: Promise<unknown>;
}

/** What the page state reaches outside itself besides the page deps: its sheets, the tab shell, sharing. */
export interface GoodDetailHost extends PageDeps<GoodDetailApi> {
  /** The system's own notice. */
  systemToast(msg: string): void;
  openSheet(sheet: GoodDetailSheet): SheetHandle;
  /** The customer-service conversations, after the login gate. */
  goIMConversations(): Promise<unknown>;
  /** Back to the tab shell. */
  popToRoot(): void;
  webUrl(): string;
  shareWxWebPageUrl(
    pageUrl: string,
    title: string,
    description: string,
    thumbUrl: string,
    session: boolean,
  ): Promise<boolean | null>;
  copyText(text: string): Promise<void>;
}

/** The chosen supply item; null entries are empty. */
export interface SelectedSku {
  /** The chosen `supplyItemId`; null while none is chosen. */
  skuId: number | null;
  skuName: string;
  /** The item's price with two decimals. */
  skuPrice: string | null;
  skuImage: string | null;
  /** Stock as decimal text: the item's, or the goods' total until a choice. */
  skuNum: string | null;
  skuDate: string | null;
}

function _failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function _goodsIdText(args: unknown): string | null {
  if (typeof args !== "object" || args === null) return null;
  const id = (args as Record<string, unknown>).goodsId;
  if (typeof id === "string") return id;
  if ((typeof id === "number" && Number.isInteger(id)) || typeof id === "bigint") return id.toString();
  return null;
}

/**
 * The goods page: loads the goods base data and detail, keeps the cart badge, runs the
 * specification choice, the stepper within stock and limits, add to cart and buy now; sharing is
 * its `share` part.
 */
export class _GoodDetailPageState extends ChangeNotifier {
  goodsSnapshot: AsyncSnapshot<GoodDetailModule> = AsyncSnapshot.nothing();
  countryCateModel: CountryAndCateModel | null = null;
  skuImageModel: SkuImageModel | null = null;
  statusAndStockModel: StatusAndStockModel | null = null;
  quantity = 1;
  skuText = "";
  priceText: string | null = null;
  selectedSku: SelectedSku = {
    skuId: null,
    skuName: "",
    skuPrice: null,
    skuImage: null,
    skuNum: null,
    skuDate: null,
  };
  cartCount = 0;
  /** Handed to the order confirmation at every buy now; only its one goods line changes. */
  readonly sureOrderArgs = new SureOrderArgs();
  limitList: JsonValue[] = [];
  bannerImages: string[] = [];
  skuImages: string[] = [];
  skuShowImage: string | null = null;
  parameterRows: ParameterRow[] = [];
  serviceRows: ServiceRow[] = [];
  screenSize: { width: number; height: number } | null = null;
  specMatrix: SpecFlag[][] = [];
  chosenSpecValues: (string | null)[] = [];

  /** Redraws an open specification sheet; a page refresh alone does not. */
  readonly sheetRefresh = new ChangeNotifier();

  /** The goods id of the route, as text. */
  readonly goodsId: string | null;
  /** The share and poster sheets of the goods. */
  readonly share: GoodDetailShareState;

  private _specSheet: SheetHandle | null = null;
  /** Counts the limit queries: only the latest one's replies are applied. */
  private _limitQuery = 0;
  /** A purchase check or cart request is under way: further taps are ignored. */
  private readonly _purchase = new BusyFlow();

  constructor(
    routeArguments: unknown,
    private readonly _host: GoodDetailHost,
  ) {
    super();
    this.goodsId = _goodsIdText(routeArguments);
    this.share = new GoodDetailShareState(
      _host,
      () => this.goodsResp,
      () => this.disposed,
    );
  }

  /** The goods record, once loaded. */
  get goodsResp(): GoodsResp | null {
    return this.goodsSnapshot.data?.goodsResp ?? null;
  }

  get isWaiting(): boolean {
    return this.goodsSnapshot.connectionState !== "done";
  }

  /** The sold-out view stands for the page: a failed load (told in a notice), or goods off the shelf. */
  get showsSoldOut(): boolean {
    return !this.isWaiting && (this.goodsSnapshot.hasError || this.goodsResp?.status === 0);
  }

  /** Whether the goods has stock at all (the purchase buttons, the share icon). */
  get inStock(): boolean {
    return (this.goodsResp?.totalAvailableInventory ?? 0) > 0;
  }

  get showsShareIcon(): boolean {
    return !this.isWaiting && !this.showsSoldOut && this.inStock;
  }

  /** The goods price with two decimals. */
  get goodsPriceText(): string {
    return formatPrice(this.goodsResp?.price ?? null, 2);
  }

  /** The value of the sheet's limit line. */
  get limitValue(): number {
    return limitLineValue(this._limit());
  }

  initState(): void {
    void this._getData();
    this._cartNumber();
  }

  /** The page's route became current again, or the screen changed: the badge is refreshed. */
  didChangeDependencies(): void {
    this._cartNumber();
  }

  /** Stores the screen size of this build. */
  setScreenSize(size: { width: number; height: number }): void {
    this.screenSize = size;
    debugPrint(`屏幕宽度：${size.width} 屏幕高度：${size.height}`);
  }

  override dispose(): void {
    this.sheetRefresh.dispose();
    super.dispose();
  }

  // --- load ------------------------------------------------------------------------------------

  private async _getData(): Promise<void> {
    this.serviceRows = [];
    this.goodsSnapshot = AsyncSnapshot.waiting();
    this.notifyListeners();
    const goodsId = this.goodsId;
    try {
      const base = await this._host.api().getCountryAndCate(goodsId);
      if (this.disposed) return;
      this.countryCateModel = base;
      const detail = await this._host.api().getGoodsDetail(goodsId);
      if (this.disposed) return;
      this._applyDetail(detail);
    } catch (error) {
      if (this.disposed) return;
      debugPrint(`商品详情：${_failureText(error)}`);
      this.goodsSnapshot = AsyncSnapshot.withError("done", error);
      this.countryCateModel = null;
      // The sold-out view stands for the page, but the shopper is told that the load failed.
      this._host.effects.toast(failureText(error));
    }
    this.notifyListeners();
  }

  private _applyDetail(detail: GoodDetailModule | null): void {
    const goods = detail?.goodsResp;
    if (!detail || !goods) throw new TypeError("goods detail: the reply holds no goods record");
    if (goods.price === null) throw new TypeError("goods detail: the goods record has no price");
    this.goodsSnapshot = AsyncSnapshot.withData("done", detail);
    if ((goods.totalAvailableInventory ?? 0) > 0 || goods.status !== 0)
      this.share.loadSharePrice(this.goodsId);
    this.serviceRows.push(
      ...serviceRowsOf(taxAndShippingTexts(goods.tradeType, goods.isFreePost, goods.goodsTax)),
    );
    this.selectedSku.skuImage = goods.showImage;
    this.selectedSku.skuNum = String(goods.totalAvailableInventory ?? 0);
    this.priceText = formatPrice(goods.price, 2);
    const rows = this._rows();
    this.specMatrix = initialSpecMatrix(rows);
    this.chosenSpecValues = rows.map(() => null);
    this.bannerImages = bannerImagesOf(goods.showImage, goods.goodsSpecImage);
    if (this._items().length === 1) this._setNormalSKU();
  }

  private _cartNumber(): void {
    if (!this._host.isLogin()) return;
    const userId = this._host.userInfo()?.userId;
    if (userId) this._refreshCartCount(userId);
  }

  private _refreshCartCount(userId: string): void {
    this._host
      .api()
      .cartNumber(userId)
      .then(
        (count) => {
          if (this.disposed || count === null) return;
          this.cartCount = count;
          this.notifyListeners();
        },
        (error: unknown) => {
          if (this.disposed) return;
          debugPrint(`购物车数量：${_failureText(error)}`);
          this._host.effects.toast(_failureText(error));
        },
      );
  }

  // --- the cells and the bottom bar ------------------------------------------------------------

  /** The specification sheet in a mode. */
  _showBottomDialog(mode: SpecSheetMode): void {
    const sheet = this._host.openSheet({ kind: "spec", mode });
    this._specSheet = sheet;
    void sheet.closed.then(() => {
      if (this._specSheet === sheet) this._specSheet = null;
    });
  }

  onParametersTap(): void {
    if (this.skuText === "") this._host.effects.toast("请先选择规格");
    else if (this.parameterRows.length === 0) this._host.effects.toast("此商品暂无参数");
    else this._host.openSheet({ kind: "parameters" });
  }

  onServiceTap(): void {
    this._host.openSheet({ kind: "services" });
  }

  onCustomerServiceTap(): void {
    void this._host.goIMConversations();
  }

  onCartTap(): void {
    void this._host.pushName(RouteNames.cart, { isPop: true });
  }

  onShopMoreTap(): void {
    this._host.popToRoot();
  }

  // --- specification choice --------------------------------------------------------------------

  private _rows(): string[][] {
    return (this.goodsSnapshot.data?.map?.skus ?? []).map((sku) => sku.list ?? []);
  }

  private _items(): ListSkuNames[] {
    return this.goodsSnapshot.data?.map?.list ?? [];
  }

  /** The tap on value `c` of specification row `r`. */
  onSpecValueTap(r: number, c: number): void {
    const result = tapSpecValue(this._rows(), this._items(), this.specMatrix, this.chosenSpecValues, r, c);
    if (!result.tapped) return;
    if (result.resetQuantity) this.quantity = 1;
    this.skuText = result.skuText;
    if (result.changed) {
      const item = matchSupplyItem(this._items(), this.chosenSpecValues);
      if (item) this._choose(item);
      else this._clearChoice();
    }
    this.sheetRefresh.notifyListeners();
    this.notifyListeners();
  }

  /** Chooses the goods' only supply item: the first value of every row is marked. */
  _setNormalSKU(): void {
    const text = markFirstValues(this._rows(), this.specMatrix);
    this._choose(this._items()[0]);
    this.skuText = text;
    this.notifyListeners();
  }

  private _choose(item: ListSkuNames): void {
    const sku = this.selectedSku;
    sku.skuId = item.supplyItemId;
    sku.skuPrice = formatPrice(item.hxSupplyPriceNotIncludeTax, 2);
    sku.skuNum = String(item.availableInventory ?? 0);
    sku.skuDate = item.expireDate;
    this.priceText = sku.skuPrice;
    if (sku.skuId !== null) this._getLimitNum([sku.skuId]);
  }

  private _clearChoice(): void {
    const sku = this.selectedSku;
    sku.skuId = null;
    sku.skuPrice = null;
    sku.skuNum = null;
    sku.skuDate = null;
    this.priceText = this.goodsPriceText;
  }

  // --- limits and media of the chosen item ------------------------------------------------------

  private _limit(): number | null {
    return limitOf(this.limitList, this.selectedSku.skuId);
  }

  /** The limit and the media of the chosen item; a newer choice makes older replies void. */
  _getLimitNum(supplyItemIds: number[]): void {
    const query = ++this._limitQuery;
    const live = () => !this.disposed && query === this._limitQuery;
    void (async () => {
      try {
        const limits = await this._host.api().getLimitNum(supplyItemIds);
        if (!live()) return;
        debugPrint(`限购数量：${textForm(limits)}`);
        this.limitList = limits ?? [];
        this._refreshBoth();
        const media = await this._host.api().getSupplyItemImage(supplyItemIds[0]);
        if (!live() || !media) return;
        this.skuImageModel = media;
        this.skuShowImage = media.skuShowImage;
        debugPrint(`sku规格相册:${media.supplySkuPhoto}`);
        this.skuImages = (media.supplySkuPhoto ?? "").split(",");
        this.parameterRows = parameterRowsOf(this.countryCateModel, media.supplySkuAttr);
        this.bannerImages = this.skuImages;
        this._refreshBoth();
      } catch (error) {
        if (!live()) return;
        debugPrint(`错误信息=====：${_failureText(error)}`);
        this._host.effects.toast(_failureText(error));
      }
    })();
  }

  private _refreshBoth(): void {
    this.notifyListeners();
    this.sheetRefresh.notifyListeners();
  }

  // --- stepper, add to cart, buy now ------------------------------------------------------------

  private _stock(): number {
    const stock = Number.parseInt(this.selectedSku.skuNum ?? "", 10);
    return Number.isFinite(stock) ? stock : 0;
  }

  /** One step of the stepper; the sheet is redrawn. */
  _setAddNumber(sign: "-" | "+"): void {
    if (this.selectedSku.skuId === null) {
      this._host.effects.toast("请选择商品属性!");
      return;
    }
    const step = stepQuantity(sign, this.quantity, this._stock(), this._limit());
    if ("refusal" in step) {
      this._host.effects.toast(step.refusal);
    } else {
      this.quantity = step.quantity;
      debugPrint(`number:${this.quantity}`);
    }
    this.sheetRefresh.notifyListeners();
  }

  /** The sheet's add-to-cart button: limit, sale status and stock, login, then the cart. */
  async addToCart(): Promise<void> {
    if (this._purchase.running) return;
    if (this.selectedSku.skuId === null) {
      this._host.effects.toast("请选择商品属性!");
      return;
    }
    const refusal = addToCartRefusal(this.quantity, this._limit());
    if (refusal !== null) {
      this._host.effects.toast(refusal);
      return;
    }
    await this._purchase.hold(async () => {
      if (await this._getStatusAndStock()) await this._addCart();
    });
  }

  /** The sheet's buy-now button: sale status and stock, then the order confirmation. */
  async buyNow(): Promise<void> {
    if (this._purchase.running) return;
    const skuId = this.selectedSku.skuId;
    if (skuId === null) {
      this._host.effects.toast("请选择商品属性!");
      return;
    }
    await this._purchase.hold(async () => {
      if (!(await this._getStatusAndStock())) return;
      const line = this.sureOrderArgs.goodsList[0];
      line.goodsId = this.goodsResp?.id ?? "";
      line.supplyItemId = skuId;
      line.purchaseNum = this.quantity;
      void this._host.pushName(RouteNames.sureOrder, this.sureOrderArgs);
    });
  }

  /** The sale-status and stock check behind the busy dialog; true when the item may be bought. */
  private async _getStatusAndStock(): Promise<boolean> {
    this.statusAndStockModel = null;
    const asked = await whileBusy(this._host.effects, () =>
      this._host.api().getStatusAndStock(String(this.selectedSku.skuId)),
    );
    if (!asked.ok) {
      if (!this.disposed) this._host.effects.toast(_failureText(asked.error));
      return false;
    }
    if (this.disposed) return false;
    const reply: StatusAndStockModel | null = asked.value;
    this.statusAndStockModel = reply;
    this.notifyListeners();
    const first: StatusStockModel | undefined = reply?.StatusAndStock?.[0];
    if (first?.supplystatus !== 1) {
      this._host.effects.toast("商品已下架");
      return false;
    }
    if ((first.availableInventory ?? 0) <= 0) {
      this._host.effects.toast("已售罄，补货中");
      return false;
    }
    return true;
  }

  private _closeSpecSheet(): void {
    this._specSheet?.close();
  }

  private async _addCart(): Promise<void> {
    const userId = this._host.isLogin() ? this._host.userInfo()?.userId : null;
    if (!userId) {
      if ((await this._host.goLogin()) === true && !this.disposed) this._closeSpecSheet();
      return;
    }
    try {
      await this._host
        .api()
        .addCart(String(this.goodsResp?.id ?? ""), userId, this.selectedSku.skuId, this.quantity);
    } catch (error) {
      if (!this.disposed) this._host.effects.toast(_failureText(error));
      return;
    }
    if (this.disposed) return;
    this._host.effects.toast("已添加到购物车");
    this._closeSpecSheet();
    this.notifyListeners();
    this._refreshCartCount(userId);
  }
}
