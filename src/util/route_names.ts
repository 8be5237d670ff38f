/**
 * Every name of the route table, as the app and its links write them. Pages, states and links
 * push these constants; the table (`manifestRout` in `Manifest.tsx`) has a row for each and no
 * other. This module imports nothing, so any layer may use it.
 *
 *   NavigatorUtil.pushName(nav, RouteNames.goodDetail, { arguments: { goodsId: "12" } });
 */
export const RouteNames = {
  main: "route_main",
  addressList: "route_addresslist",
  addAddress: "route_addaddress",
  sureOrder: "route_sureorder",
  choosePay: "route_choosepay",
  payResult: "route_payresult",
  customsAuth: "route_customsauth",
  goodDetail: "route_gooddetail",
  search: "route_search",
  countryList: "route_country_list",
  specList: "route_spec_list",
  marketList: "route_market_list",
  screenGoodList: "route_screen_good_list",
  brandList: "route_brand_list",
  brandDetail: "route_brand_detail",
  normalActivity: "route_normal_activity",
  order: "route_order",
  orderDetail: "route_orderdetail",
  moreLogistics: "route_morelogistics",
  login: "route_login",
  cecCenter: "route_cec_center",
  questionDetail: "route_question_detail",
  mineOrvaCard: "route_mine_orvacard",
  orvaCardList: "route_orvacard_list",
  orvaCardConversion: "route_orvacard_conversion",
  myCenter: "route_mycenter",
  modifyNickName: "route_modifynickname",
  modifyMobile: "route_modifymobile",
  modifyMobileNext: "route_modifymobilenext",
  settings: "route_settings",
  aboutUs: "route_aboutus",
  /** The account cancellation: the one name without the prefix. */
  unsubscribe: "unsubscribe",
  cart: "route_cart",
  recommend: "route_recommend",
  thirdClassifyList: "route_third_classify_list",
  classifyList: "route_classify_list",
  webPage: "route_web_page",
  scan: "route_scan",
  afterSale: "route_aftersale",
  refundMoneyDetail: "route_refundMoneyDetail",
  refundMoneyApply: "route_refundMoneyApply",
  applyAfterSaleType: "route_apply_aftersaletype",
  applyAfterSale: "route_apply_aftersale",
  applyAfterSaleResult: "route_apply_aftersale_result",
  applyAfterSaleShipment: "route_apply_aftersale_shipment",
  applyAfterSaleDetail: "route_apply_aftersale_detail",
  messageList: "route_message_list",
  messageCenter: "route_message_center",
  mineCoupon: "route_mine_coupon",
  couponDesc: "route_coupon_desc",
  couponCenter: "route_coupon_center",
} as const;

/** A name of the route table. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The home route, the tab shell under the splash: the app makes it itself, outside the table. */
export const homeRouteName = "/";

/** A name the app's navigator opens: the home route or one of the table. */
export type NavigatorRouteName = RouteName | typeof homeRouteName;
