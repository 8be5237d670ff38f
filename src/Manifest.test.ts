/*
 * Pins down the app's route table: which names it holds and in what order, which routes need a
 * login, and which arguments each accepts. The expected lists are written out by hand here, while
 * the names come from RouteNames, so a change to the table fails until the matching list is
 * changed too. manifestRoutRows is the table as written, one pair of name and row per entry;
 * manifestRout is the map made from it, with one entry per name. manifestRoute looks a name up and
 * gives null when the name is unknown or its arguments are refused.
 */
import { describe, expect, it } from "vitest";
import { AccessModel } from "./entry/sureorder/sure_order_model";
import {
  isManifestRouteName,
  manifestRout,
  manifestRoute,
  manifestRoutRows,
  manifestRules,
  routeAcceptsArguments,
} from "./Manifest";
import { PayResultArgs } from "./ui/pages/cart/choosePay/pay_args";
import { SureOrderArgs } from "./ui/pages/cart/sureOrder/sure_order_args";
import { ChoosePayArgs } from "./util/choose_pay_args";
import { type RouteName, RouteNames } from "./util/route_names";

/** Every name of the table, in the order of `RouteNames`, which is the order of the rows. */
const _names: readonly string[] = Object.values(RouteNames);

/** The names written twice in the table (a later row replaces the builder of the first). */
const _writtenTwice = ["route_orderdetail", "route_morelogistics"];

/** The routes that only a logged-in member may open; every other name opens without a login. */
const _needLogin = [
  "route_morelogistics",
  "route_cart",
  "route_sureorder",
  "route_orvacard_conversion",
  "route_coupon_center",
];

describe("manifestRout", () => {
  it("holds each name of RouteNames once, in row order, over a row each and the names written twice", () => {
    // Each name accounts for one row, and the names written twice add one more each.
    expect(manifestRoutRows).toHaveLength(_names.length + _writtenTwice.length);
    // A Map keeps a key at its first position when it is set again, so the repeated rows do not
    // disturb the order.
    expect([...manifestRout.keys()]).toEqual(_names);
  });

  it("has a row for every name of RouteNames and for no other name", () => {
    // The set folds the repeated rows together. The two filters then look for names without a row
    // and rows without a name, and a failure lists the culprits.
    const rowNames = new Set(manifestRoutRows.map(([name]) => name));
    expect(_names.filter((name) => !rowNames.has(name as RouteName))).toEqual([]);
    expect([...rowNames].filter((name) => !_names.includes(name))).toEqual([]);
    for (const name of _names) expect(isManifestRouteName(name)).toBe(true);
  });

  it.each(_writtenTwice)(
    "%s, written twice, keeps its first position and the later row's builder",
    (name) => {
      const rows = manifestRoutRows.filter(([n]) => n === name);
      expect(rows).toHaveLength(2);
      // Compares by identity: the map must hold the very object of the second row, not merely an
      // equal one.
      expect(manifestRout.get(name)).toBe(rows[1][1]);
      expect(rows[0][1].page).toBe(rows[1][1].page);
    },
  );

  it("opens the account cancellation under the name without prefix", () => {
    expect(manifestRout.get("unsubscribe")?.page).toBe("LogoutPage");
    expect(manifestRout.get("route_main")?.page).toBe("TabsPage");
  });

  // Near misses of real names: lookup is exact in case and spacing, and neither "/" nor the empty
  // name falls back to a start page. The real spelling of the fourth is route_refundMoneyApply.
  it.each(["/", "Route_cart", "route_cart ", "route_refundmoneyapply", ""])(
    "%j is not in the table",
    (name) => {
      expect(manifestRout.has(name)).toBe(false);
      expect(manifestRoute({ name })).toBeNull();
    },
  );

  it("names the five login routes, each a row of the table", () => {
    expect(_needLogin).toHaveLength(5);
    // A misspelt entry would match no route and be passed over silently by the cases below.
    for (const n of _needLogin) expect(manifestRout.has(n)).toBe(true);
  });

  // Makes one case per route, so a route that gains or loses its login requirement fails until
  // _needLogin is updated.
  it.each(_names.map((name) => [name, _needLogin.includes(name)] as const))(
    "%s needs a login: %s",
    (name, needsLogin) => {
      expect(manifestRules.needsLogin(name as RouteName)).toBe(needsLogin);
      // A row may leave the flag out; comparing with true counts that as no login.
      expect(manifestRout.get(name)?.needsLogin === true).toBe(needsLogin);
    },
  );

  it.each(_writtenTwice)("%s asks for the same login on both of its rows", (name) => {
    const rows = manifestRoutRows.filter(([n]) => n === name);
    // One distinct value means that both rows agree, so the login rule does not depend on which of
    // them wins.
    expect(new Set(rows.map(([, row]) => row.needsLogin === true)).size).toBe(1);
  });

  it("builds a route that carries the name and the arguments as pushed", () => {
    const args = { goodsId: "12" };
    const route = manifestRoute({ name: "route_gooddetail", arguments: args });
    expect(route?.settings.name).toBe("route_gooddetail");
    // The arguments must arrive as the same object, not as a copy.
    expect(route?.settings.arguments).toBe(args);
    expect(route?.kind).toBe("page");
  });
});

/**
 * An instance of a class of its own. Several rules below accept it where they refuse a plain
 * object, as the route_refundMoneyApply cases show.
 */
class _Model {
  constructor(readonly id = 1) {}
}

describe("argument rules", () => {
  const model = new _Model();
  // The web page cases allow http and https in any letter case, or no uri at all, and refuse other
  // schemes, an address without a scheme and a bare string. Where a route takes an argument class,
  // the instance counts and not its fields: a spread copy of SureOrderArgs holds the same values
  // and is still refused. Numbers are not converted from text, so type "2" fails where 2 passes,
  // and an id of 3.5 is refused too. An empty message list is valid.
  it.each([
    ["route_customsauth", undefined, true],
    ["route_customsauth", new AccessModel(), true],
    ["route_customsauth", model, false],
    ["route_customsauth", { status: 1 }, false],
    ["route_web_page", { uri: "https://m.orvane.com/goods/12-s", title: "商品" }, true],
    ["route_web_page", { uri: "HTTP://example.com/" }, true],
    ["route_web_page", { title: "空白" }, true],
    ["route_web_page", undefined, true],
    ["route_web_page", { uri: "javascript:alert(1)" }, false],
    ["route_web_page", { uri: " JavaScript:alert(1)" }, false],
    ["route_web_page", { uri: "data:text/html,<script>alert(1)</script>" }, false],
    ["route_web_page", { uri: "file:///etc/passwd" }, false],
    ["route_web_page", { uri: "intent://scan/#Intent;scheme=zxing;end" }, false],
    ["route_web_page", { uri: "m.orvane.com/goods" }, false],
    ["route_web_page", "https://m.orvane.com/", false],
    ["route_sureorder", new SureOrderArgs(), true],
    ["route_sureorder", { ...new SureOrderArgs() }, false],
    ["route_sureorder", undefined, false],
    ["route_orvacard_conversion", undefined, true],
    ["route_orvacard_conversion", { cardNo: "1", pwd: "2" }, true],
    ["route_orvacard_conversion", "1234", false],
    ["route_refundMoneyApply", model, true],
    ["route_refundMoneyApply", { orderCode: "A1" }, false],
    ["route_refundMoneyApply", undefined, false],
    ["route_refundMoneyDetail", { refundMoneyModel: model, OrderDetailModel: model }, true],
    ["route_refundMoneyDetail", { OrderDetailModel: model }, false],
    ["route_refundMoneyDetail", { refundMoneyModel: {}, OrderDetailModel: {} }, false],
    ["route_apply_aftersaletype", { refundData: model }, true],
    ["route_apply_aftersaletype", { refundData: { order: {} } }, false],
    ["route_apply_aftersale", { refundData: model, type: 2 }, true],
    ["route_apply_aftersale", { refundData: model, type: "2" }, false],
    ["route_apply_aftersale_shipment", { id: 3, goods: [model, model] }, true],
    ["route_apply_aftersale_shipment", { id: 3, goods: [{ id: 1 }] }, false],
    ["route_apply_aftersale_shipment", { id: 3.5, goods: [] }, false],
    ["route_apply_aftersale_detail", { id: 1, type: 2 }, true],
    ["route_apply_aftersale_detail", { id: "1", type: "2" }, false],
    ["route_message_list", [model], true],
    ["route_message_list", [], true],
    ["route_message_list", { list: [] }, false],
    ["route_gooddetail", { goodsId: 12 }, true],
    [
      "route_choosepay",
      new ChoosePayArgs({
        createOrderMap: { orderList: [{ orderCode: "OV1" }] },
        orderTotalMoney: "1.00",
        cardTotalMoney: "0.00",
        couponMoney: "0.00",
        payTotalMoney: "1.00",
        downTime: 1800,
      }),
      true,
    ],
    ["route_choosepay", { createOrderMap: { orderList: [] }, payTotalMoney: "0.00", downTime: 1800 }, false],
    ["route_choosepay", undefined, false],
    ["route_payresult", new PayResultArgs({ payResult: "1" }), true],
    ["route_payresult", { totalMoney: "9999.00", payType: "1", payResult: "1", orderCode: "" }, false],
    ["route_cart", undefined, true],
    ["route_nothing", undefined, false],
  ])("%s with %o: %s", (name, args, ok) => {
    expect(routeAcceptsArguments(name, args)).toBe(ok);
    // The route must be built exactly when the rule accepts the arguments, so the two functions
    // cannot drift apart. The login rule plays no part here: route_cart yields a route although
    // this test sets up no login.
    expect(manifestRoute({ name, arguments: args }) !== null).toBe(ok);
  });
});
