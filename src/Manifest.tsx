import type { ReactNode } from "react";
import { debugPrint } from "./common/debug_print";
import type { CecModule } from "./entry/cec_module";
import { AccessModel } from "./entry/sureorder/access_model";
import { PayResultArgs } from "./ui/pages/cart/choosePay/pay_args";
import { GoodDetailRoute } from "./ui/pages/cart/goodDetail/good_detail_route";
import { SureOrderArgs } from "./ui/pages/cart/sureOrder/sure_order_args";
import type { AfterSaleRoutePage } from "./ui/pages/mine/aftersale/after_sale_page";
import { TabsPage } from "./ui/pages/tabpage/tabs_page";
import { ChoosePayArgs } from "./util/choose_pay_args";
import { lazyPage } from "./util/lazy_page";
import { pageRoute, type Route, type RouteRules, type RouteSettings } from "./util/navigator";
import { type RouteName, RouteNames } from "./util/route_names";

/**
 * The route table: every screen opened by name. In-app links may name any row, so a row whose
 * page needs arguments of one type says so in `accepts`; `NavigatorUtil` refuses other values
 * (it reads these rules through the navigator, see `manifestRules`). A row whose page only a
 * logged-in member may open says `needsLogin: true`. Every name of `RouteNames`
 * has a row, and a row of another name does not compile.
 *
 * The tab shell is on the first screen and imported as it is. A page beyond the four tabs is
 * loaded on first use (its name added to `RouteNames` first):
 *   [RouteNames.x, { page: "XPage", build: (a) => <_XPage arguments={a} /> }]
 *   with `const _XPage = lazyPage(() => import("./ui/pages/x/x_page"), "XPage");`
 */
export interface RouteEntry {
  /** The page this row opens. */
  readonly page: string;
  /** Builds the page from the route's arguments (absent when pushed without any). */
  readonly build: (args: unknown) => ReactNode;
  /** The arguments this row's page requires; absent: any value is handed on. */
  readonly accepts?: (args: unknown) => boolean;
  /** True for a page that only a logged-in member may open: `NavigatorUtil` sends it through the login gate. */
  readonly needsLogin?: boolean;
}

const _WebPage = lazyPage(() => import("./ui/pages/web/webpage"), "WebPage");
const _WebAddressPage = lazyPage(() => import("./ui/pages/web/web_address_page"), "WebAddressPage");
const _ScanView = lazyPage(() => import("./ui/pages/scan/scan_view"), "ScanView");
const _SearchPages = lazyPage(() => import("./ui/pages/search/search_pages"), "SearchPages");
const _CountryGoodList = lazyPage(
  () => import("./ui/pages/second/goodsList/country_good_list"),
  "CountryGoodList",
);
const _BrandListPage = lazyPage(() => import("./ui/pages/second/brand/branch_list_page"), "BrandListPage");
const _BrandDetail = lazyPage(() => import("./ui/pages/second/brand/branch_detail"), "BrandDetail");
const _RecommendGoodList = lazyPage(
  () => import("./ui/pages/second/goodsList/recommend_good_list"),
  "RecommendGoodList",
);
const _ThirdClassifyListPage = lazyPage(
  () => import("./ui/pages/second/goodsList/third_classify_list_page"),
  "ThirdClassifyListPage",
);
const _ClassifyGoodList = lazyPage(
  () => import("./ui/pages/second/goodsList/classify_good_list"),
  "ClassifyGoodList",
);
const _SureOrderPage = lazyPage(() => import("./ui/pages/cart/sureOrder/sure_order_page"), "SureOrderPage");
const _AuthenticationPage = lazyPage(
  () => import("./ui/pages/cart/sureOrder/controllers/authentication_page"),
  "AuthenticationPage",
);
const _ChoosePayPage = lazyPage(() => import("./ui/pages/cart/choosePay/choose_pay_page"), "ChoosePayPage");
const _PayResultPage = lazyPage(() => import("./ui/pages/cart/choosePay/pay_result_page"), "PayResultPage");
const _CouponPage = lazyPage(() => import("./ui/pages/coupon/coupon"), "CouponPage");
const _CouponDesc = lazyPage(() => import("./ui/pages/coupon/coupon_desc"), "CouponDesc");
const _CouponCenter = lazyPage(() => import("./ui/pages/coupon/coupon_center"), "CouponCenter");
const _LoginPage = lazyPage(() => import("./ui/pages/login/login_page"), "LoginPage");
const _LogoutPage = lazyPage(() => import("./ui/pages/login/logout_page"), "LogoutPage");
const _MyCenterPage = lazyPage(() => import("./ui/pages/mine/mycenter/my_center_page"), "MyCenterPage");
const _ModifyNickNamePage = lazyPage(
  () => import("./ui/pages/mine/mycenter/modify_nick_name_page"),
  "ModifyNickNamePage",
);
const _ModifyMobilePage = lazyPage(
  () => import("./ui/pages/mine/mycenter/modify_mobile_page"),
  "ModifyMobilePage",
);
const _ModifyMobileNextPage = lazyPage(
  () => import("./ui/pages/mine/mycenter/modify_mobile_page"),
  "ModifyMobileNextPage",
);
const _CountryListPage = lazyPage(
  () => import("./ui/pages/second/country/country_list_page"),
  "CountryListPage",
);
const _SpecialPage = lazyPage(() => import("./ui/pages/second/special/special_page"), "SpecialPage");
const _MarketPage = lazyPage(() => import("./ui/pages/second/market/market_page"), "MarketPage");
const _NormalActivity = lazyPage(
  () => import("./ui/pages/second/activity/normal_activity"),
  "NormalActivity",
);

const _CartPage = lazyPage(() => import("./ui/pages/cart/cartPage/cart_page"), "CartPage");

const _OrderPage = lazyPage(() => import("./ui/pages/mine/order/controllers/order"), "OrderPage");
const _OrderDetailPage = lazyPage(
  () => import("./ui/pages/mine/orderDetail/controllers/order_detail"),
  "OrderDetailPage",
);
const _MoreLogisticsPage = lazyPage(
  () => import("./ui/pages/mine/morelogistics/more_logistics_page"),
  "MoreLogisticsPage",
);

/** Opened from the table, these two pages get neither an order code nor parcels, whatever is passed. */
const _orderDetailRow: RouteEntry = { page: "OrderDetailPage", build: () => <_OrderDetailPage /> };
const _moreLogisticsRow: RouteEntry = {
  page: "MoreLogisticsPage",
  build: () => <_MoreLogisticsPage />,
  needsLogin: true,
};

const _MinePages = {
  OrvaCard: lazyPage(() => import("./ui/pages/mine/orvacard/orva_card"), "OrvaCard"),
  OrvaCardList: lazyPage(() => import("./ui/pages/mine/orvacard/orva_card_list"), "OrvaCardList"),
  OrvaCardConversion: lazyPage(
    () => import("./ui/pages/mine/orvacard/orva_card_conversion"),
    "OrvaCardConversion",
  ),
  CecCenter: lazyPage(() => import("./ui/pages/mine/serviceCenter/service_center"), "CecCenter"),
  QuestionDetail: lazyPage(() => import("./ui/pages/mine/serviceCenter/quest_detail"), "QuestionDetail"),
  MessageCenter: lazyPage(() => import("./ui/pages/message_center/message_center"), "MessageCenter"),
  MessageListPage: lazyPage(() => import("./ui/pages/message_center/message_list_page"), "MessageListPage"),
  AddressPage: lazyPage(() => import("./ui/pages/mine/address/address_page"), "AddressPage"),
  SettingsPage: lazyPage(() => import("./ui/pages/mine/settings/settings_page"), "SettingsPage"),
  AboutUsPage: lazyPage(() => import("./ui/pages/mine/settings/about_us_page"), "AboutUsPage"),
  Add_AddressPage: lazyPage(() => import("./ui/pages/mine/address/add_address_page"), "Add_AddressPage"),
};

/** The after-sale pages, all through the hub's module (the application's pages lazily). */
const _AfterSaleRoute = lazyPage(() => import("./ui/pages/mine/aftersale/after_sale_page"), "AfterSaleRoute");

/** A row of an after-sale page: `page` names it in the after-sale module. */
function _afterSale(page: AfterSaleRoutePage, accepts?: (args: unknown) => boolean): RouteEntry {
  return { page, build: (a) => <_AfterSaleRoute page={page} arguments={a} />, accepts };
}

// --- argument rules -------------------------------------------------------------------------

type _Rule = (value: unknown) => boolean;

function _isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const _absent: _Rule = (v) => v === undefined || v === null;
const _integer: _Rule = (v) => (typeof v === "number" && Number.isInteger(v)) || typeof v === "bigint";
const _anyMap: _Rule = (v) => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A server model passed by the page that opens the route. Until the model's class exists this
 * accepts any class instance and refuses what a link can carry (plain maps, lists, texts, numbers);
 * the page's own row then checks `instanceof` its class.
 */
function _model(_className: string): _Rule {
  return (v) => typeof v === "object" && v !== null && !Array.isArray(v) && !_isPlainMap(v);
}

/** A record of the app's own class: only pages make these, links cannot. */
function _instanceOf(type: abstract new (...args: never[]) => unknown): _Rule {
  return (v) => v instanceof type;
}

function _listOf(rule: _Rule): _Rule {
  return (v) => Array.isArray(v) && v.every(rule);
}

function _or(...rules: _Rule[]): _Rule {
  return (v) => rules.some((r) => r(v));
}

/** A map holding at least these keys, each meeting its rule. */
function _mapWith(fields: Record<string, _Rule>): _Rule {
  return (v) =>
    _anyMap(v) && Object.entries(fields).every(([k, rule]) => rule((v as Record<string, unknown>)[k]));
}

/**
 * The web page opens web addresses only (or, without an address, its empty HTML view): a link can
 * carry any text, and a "javascript:", "data:", "file:" or "intent:" address would run or read
 * things inside the app.
 */
function _webPageArguments(v: unknown): boolean {
  if (!_anyMap(v)) return _absent(v);
  const uri = (v as Record<string, unknown>).uri;
  if (typeof uri !== "string" || uri === "") return true;
  let scheme: string;
  try {
    scheme = new URL(uri).protocol;
  } catch {
    scheme = "";
  }
  if (scheme === "http:" || scheme === "https:") return true;
  debugPrint(`route_web_page: not a web address, refused: ${uri.slice(0, 40)}`);
  return false;
}

// --- the table --------------------------------------------------------------------------------

type _Row = readonly [RouteName, RouteEntry];

/**
 * The rows, checked when compiled: each names one of `RouteNames`, and a name of `RouteNames`
 * without a row fails with the missing names.
 */
function _everyName<const Rows extends readonly _Row[]>(
  rows: Rows &
    ([Exclude<RouteName, Rows[number][0]>] extends [never]
      ? unknown
      : { namesWithoutRow: Exclude<RouteName, Rows[number][0]> }),
): readonly _Row[] {
  return rows;
}

/** The table as written: 53 rows; "route_orderdetail" and "route_morelogistics" appear twice. */
export const manifestRoutRows: readonly _Row[] = _everyName([
  [RouteNames.main, { page: "TabsPage", build: () => <TabsPage /> }],
  [RouteNames.addressList, { page: "AddressPage", build: (a) => <_MinePages.AddressPage arguments={a} /> }],
  [
    RouteNames.addAddress,
    {
      page: "Add_AddressPage",
      build: () => <_MinePages.Add_AddressPage />,
      accepts: _or(_absent, _model("AddressModel")),
    },
  ],
  [
    RouteNames.sureOrder,
    {
      page: "SureOrderPage",
      build: (a) => <_SureOrderPage arguments={a as SureOrderArgs} />,
      accepts: _instanceOf(SureOrderArgs),
      needsLogin: true,
    },
  ],
  [
    RouteNames.choosePay,
    {
      page: "ChoosePayPage",
      build: (a) => <_ChoosePayPage arguments={a as ChoosePayArgs} />,
      accepts: _instanceOf(ChoosePayArgs),
    },
  ],
  [
    RouteNames.payResult,
    {
      page: "PayResultPage",
      build: (a) => <_PayResultPage arguments={a as PayResultArgs} />,
      accepts: _instanceOf(PayResultArgs),
    },
  ],
  [
    RouteNames.customsAuth,
    {
      page: "AuthenticationPage",
      build: (a) => <_AuthenticationPage arguments={a as AccessModel | undefined} />,
      accepts: _or(_absent, _instanceOf(AccessModel)),
    },
  ],
  [RouteNames.goodDetail, { page: "GoodDetailPage", build: (a) => <GoodDetailRoute arguments={a} /> }],
  [RouteNames.search, { page: "SearchPages", build: () => <_SearchPages /> }],
  [RouteNames.countryList, { page: "CountryListPage", build: (a) => <_CountryListPage arguments={a} /> }],
  [RouteNames.specList, { page: "SpecialPage", build: (a) => <_SpecialPage arguments={a} /> }],
  [RouteNames.marketList, { page: "MarketPage", build: (a) => <_MarketPage arguments={a} /> }],
  [RouteNames.screenGoodList, { page: "CountryGoodList", build: () => <_CountryGoodList /> }],
  [RouteNames.brandList, { page: "BrandListPage", build: () => <_BrandListPage /> }],
  [RouteNames.brandDetail, { page: "BrandDetail", build: () => <_BrandDetail /> }],
  [RouteNames.normalActivity, { page: "NormalActivity", build: (a) => <_NormalActivity arguments={a} /> }],
  [RouteNames.order, { page: "OrderPage", build: (a) => <_OrderPage arguments={a} /> }],
  [RouteNames.orderDetail, _orderDetailRow],
  [RouteNames.moreLogistics, _moreLogisticsRow],
  [RouteNames.login, { page: "LoginPage", build: () => <_LoginPage /> }],
  [RouteNames.cecCenter, { page: "CecCenter", build: () => <_MinePages.CecCenter /> }],
  [
    RouteNames.questionDetail,
    { page: "QuestionDetail", build: (a) => <_MinePages.QuestionDetail arguments={a as never} /> },
  ],
  [RouteNames.mineOrvaCard, { page: "OrvaCard", build: () => <_MinePages.OrvaCard /> }],
  [RouteNames.orvaCardList, { page: "OrvaCardList", build: () => <_MinePages.OrvaCardList /> }],
  [
    RouteNames.orvaCardConversion,
    {
      page: "OrvaCardConversion",
      build: (a) => <_MinePages.OrvaCardConversion arguments={a} />,
      accepts: _or(_absent, _anyMap),
      needsLogin: true,
    },
  ],
  [RouteNames.myCenter, { page: "MyCenterPage", build: () => <_MyCenterPage /> }],
  [RouteNames.modifyNickName, { page: "ModifyNickNamePage", build: () => <_ModifyNickNamePage /> }],
  [RouteNames.modifyMobile, { page: "ModifyMobilePage", build: () => <_ModifyMobilePage /> }],
  [RouteNames.modifyMobileNext, { page: "modifyMobileNextPage", build: () => <_ModifyMobileNextPage /> }],
  [RouteNames.settings, { page: "SettingsPage", build: () => <_MinePages.SettingsPage /> }],
  [RouteNames.aboutUs, { page: "AboutUsPage", build: () => <_MinePages.AboutUsPage /> }],
  ["unsubscribe", { page: "LogoutPage", build: () => <_LogoutPage /> }],
  [RouteNames.cart, { page: "CartPage", build: (a) => <_CartPage arguments={a} />, needsLogin: true }],
  [RouteNames.recommend, { page: "RecommendGoodList", build: () => <_RecommendGoodList /> }],
  [RouteNames.thirdClassifyList, { page: "ThirdClassifyListPage", build: () => <_ThirdClassifyListPage /> }],
  [RouteNames.classifyList, { page: "ClassifyGoodList", build: () => <_ClassifyGoodList /> }],
  [
    RouteNames.webPage,
    { page: "WebPage", build: (a) => <_WebPage arguments={a} />, accepts: _webPageArguments },
  ],
  [RouteNames.scan, { page: "ScanView", build: () => <_ScanView /> }],
  [RouteNames.orderDetail, _orderDetailRow],
  [RouteNames.moreLogistics, _moreLogisticsRow],
  [RouteNames.afterSale, _afterSale("AfterSalePage")],
  [
    RouteNames.refundMoneyDetail,
    _afterSale(
      "RefundMoneyDetail",
      _mapWith({
        refundMoneyModel: _model("RefundMoneyModel"),
        OrderDetailModel: _model("OrderDetailModel"),
      }),
    ),
  ],
  [RouteNames.refundMoneyApply, _afterSale("RefundMoneyApplyPage", _model("OrderDetailModel"))],
  [
    RouteNames.applyAfterSaleType,
    _afterSale("ChooseApplyAfterSaleType", _mapWith({ refundData: _model("RefundOrder") })),
  ],
  [
    RouteNames.applyAfterSale,
    _afterSale("ApplyRefund", _mapWith({ refundData: _model("RefundOrder"), type: _integer })),
  ],
  [RouteNames.applyAfterSaleResult, _afterSale("ApplyRefundResult")],
  [
    RouteNames.applyAfterSaleShipment,
    _afterSale("RefundShipment", _mapWith({ id: _integer, goods: _listOf(_model("OrderAftersaleGoods")) })),
  ],
  [RouteNames.applyAfterSaleDetail, _afterSale("RecordDetail", _mapWith({ id: _integer, type: _integer }))],
  [
    RouteNames.messageList,
    {
      page: "MessageListPage",
      build: (a) => <_MinePages.MessageListPage arguments={a as CecModule[] | undefined} />,
      accepts: _or(_absent, _listOf(_model("CecModule"))),
    },
  ],
  [RouteNames.messageCenter, { page: "MessageCenter", build: () => <_MinePages.MessageCenter /> }],
  [RouteNames.mineCoupon, { page: "CouponPage", build: () => <_CouponPage /> }],
  [RouteNames.couponDesc, { page: "CouponDesc", build: () => <_CouponDesc /> }],
  [RouteNames.couponCenter, { page: "CouponCenter", build: () => <_CouponCenter />, needsLogin: true }],
]);

/**
 * Route name to page: 51 names in the order of the rows; a repeated name keeps its first
 * position and the later row's builder.
 */
export const manifestRout: ReadonlyMap<string, RouteEntry> = new Map(manifestRoutRows);

/** Whether a text (of a link, say) is a name of the table. */
export function isManifestRouteName(name: string): name is RouteName {
  return manifestRout.has(name);
}

/** Whether `args` are of the type the route's page requires (every value for most routes). */
export function routeAcceptsArguments(name: string, args: unknown): boolean {
  const entry = manifestRout.get(name);
  return entry !== undefined && (entry.accepts?.(args) ?? true);
}

/** The table's rules for the app's navigator, which `NavigatorUtil` asks. */
export const manifestRules: RouteRules = {
  isRouteName: isManifestRouteName,
  accepts: routeAcceptsArguments,
  needsLogin: (name) => manifestRout.get(name)?.needsLogin === true,
  webAddressPage: (url) => <_WebAddressPage url={url} />,
};

/**
 * The route of a table name, carrying its settings so the page can read its name and arguments;
 * null for a name outside the table or arguments the page cannot take.
 */
export function manifestRoute(settings: RouteSettings): Route | null {
  const entry = settings.name === undefined ? undefined : manifestRout.get(settings.name);
  if (!entry) return null;
  if (entry.accepts && !entry.accepts(settings.arguments)) {
    debugPrint(`route ${settings.name}: arguments of another type than the page takes`);
    return null;
  }
  const args = settings.arguments;
  return pageRoute(() => entry.build(args), { settings });
}
