/*
 * Pins down the rules that turn an order's status, amounts and times into texts, buttons and pay
 * page arguments. The rules are called directly with plain values or with models decoded from
 * JSON, and no page is rendered. The time cases share one creation time, given as the server's
 * text in `CREATED` and as an instant in `createdMs`, and are repeated under several time zones
 * because the result must not depend on the phone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderModel } from "#/entry/order/order_list_model";
import { routeAcceptsArguments } from "#/Manifest";
import { RouteNames } from "#/util/route_names";
import {
  cardStatusText,
  detailBar,
  detailPayArgs,
  listBar,
  listPayArgs,
  OrderCancelReason,
  payWindowLeftText,
  payWindowSecondsLeft,
} from "./order_rules";
import { taxLine, tradeTypeLabel } from "./views/order_good_view";

/** 12:00 on the server's clock, China Standard Time (UTC+8). */
const CREATED = "2026-05-01 12:00:00";
/**
 * 12:00 at UTC+8 is 04:00 UTC. Months count from 0 here, so 4 is May.
 */
const createdMs = Date.UTC(2026, 4, 1, 4, 0, 0);
/**
 * Reduces a bar to its amount and labels, with "*" after the leading button. A null bar stays
 * null, which keeps "no bar" distinct from an empty one.
 */
const labels = (bar: ReturnType<typeof listBar> | null) =>
  bar && [bar.amount, bar.buttons.map((b) => `${b.label}${b.lead ? "*" : ""}`)];

describe("order card texts", () => {
  it.each([
    [0, "交易关闭"],
    [1, "等待付款"],
    [2, ""],
    [3, "等待发货"],
    [4, "等待收货"],
    [5, "交易完成"],
    [6, ""],
    [null, ""],
  ])("status %s reads %j", (status, text) => {
    expect(cardStatusText(status)).toBe(text);
  });

  it("sends the six reasons as text codes 1 to 6", () => {
    expect(OrderCancelReason.map((r) => r.cancelReason)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(OrderCancelReason[5]!.name).toBe("其他");
  });
});

describe("pay window", () => {
  // Elapsed time is cut to whole seconds before it is taken from 1800: 1 ms counts as 0 s and
  // leaves 1800, 1799.999 s counts as 1799 and leaves 1. At or before the creation the result is
  // 0, not the full window.
  it.each([
    ["10 minutes in", 600_000, 1200],
    ["1 ms in", 1, 1800],
    ["1799.999 s in", 1_799_999, 1],
    ["at the end", 1_800_000, 0],
    ["after the end", 5_000_000, 0],
    ["at creation", 0, 0],
    ["before creation", -5000, 0],
  ])("%s leaves %s s", (_case, elapsed, left) => {
    expect(payWindowSecondsLeft(CREATED, createdMs + elapsed)).toBe(left);
  });

  // A time that can't be read gives no time to pay rather than an error or a full window.
  it.each([
    ["an unreadable creation time", "soon", createdMs],
    ["no creation time", null, createdMs],
    ["no server time", CREATED, null],
  ])("counts %s as an ended window", (_case, created, system) => {
    expect(payWindowSecondsLeft(created, system)).toBe(0);
  });

  it("reads a creation time written with T", () => {
    expect(payWindowSecondsLeft("2026-05-01T12:00:00", createdMs + 60_000)).toBe(1740);
  });

  describe.each(["Asia/Shanghai", "UTC", "America/New_York", "Asia/Kolkata"])(
    "on a phone set to %s",
    (zone) => {
      // Read while the tests are being collected, before a hook has changed it.
      const phoneZone = process.env.TZ;
      beforeEach(() => {
        process.env.TZ = zone;
      });
      afterEach(() => {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset zone has to be deleted.
        if (phoneZone === undefined) delete process.env.TZ;
        else process.env.TZ = phoneZone;
      });

      // In the New York case 15:50 on the server's clock is 07:50 UTC, ten minutes before the
      // given 08:00, so 1200 s are left. The text ending in Z names the same instant as
      // `createdMs` and must not be shifted by eight hours again.
      it.each([
        ["10 minutes in", CREATED, createdMs + 600_000, 1200],
        ["1 ms in", CREATED, createdMs + 1, 1800],
        ["at the end", CREATED, createdMs + 1_800_000, 0],
        // New York puts its clocks forward that night; the server's clock does not move.
        ["across New York's change of clocks", "2026-03-08 15:50:00", Date.UTC(2026, 2, 8, 8, 0, 0), 1200],
        ["a creation time that names its zone", "2026-05-01T04:00:00Z", createdMs + 600_000, 1200],
      ])("%s counts as a Shanghai phone does", (_case, created, system, left) => {
        expect(payWindowSecondsLeft(created, system)).toBe(left);
      });
    },
  );

  // Minutes are written even when they are 0, but hours only when there are some: 3661 s is 1 h, 1
  // min and 1 s.
  it.each([
    [1800, "30分0秒"],
    [1799, "29分59秒"],
    [61, "1分1秒"],
    [1, "0分1秒"],
    [0, "0分0秒"],
    [3661, "1时1分1秒"],
  ])("%s s reads %s", (seconds, text) => {
    expect(payWindowLeftText(seconds)).toBe(text);
  });
});

describe("action bars", () => {
  // Status 1 names the amount as due and statuses 3 to 5 as paid; a closed order (0) shows none.
  // Status 2 and unknown ones get an empty bar.
  it.each([
    [1, ["应付金额:￥99.50", ["取消订单", "立即付款*"]]],
    [2, [null, []]],
    [3, ["已付金额:￥99.50", ["提醒发货*"]]],
    [4, ["已付金额:￥99.50", ["查看物流", "确认收货*"]]],
    [5, ["已付金额:￥99.50", ["查看物流", "删除订单*"]]],
    [0, [null, ["删除订单", "重新购买*"]]],
    [6, [null, []]],
    [100, [null, []]],
    [null, [null, []]],
  ])("the card's bar of status %s", (status, expected) => {
    expect(labels(listBar({ status, orderAmount: 99.5 }))).toEqual(expected);
  });

  // An applied refund empties the bar of status 3 but leaves that of status 4 alone. Status 7
  // gives null, which means no bar at all, whereas the empty bar is still an object.
  it.each([
    [1, false, ["￥12.5", ["取消订单", "立即付款*"]]],
    [2, false, [null, ["提醒发货*", "申请退款"]]],
    [3, false, [null, ["提醒发货*", "申请退款"]]],
    [3, true, [null, []]],
    [4, false, [null, ["查看物流", "确认收货*"]]],
    [4, true, [null, ["查看物流", "确认收货*"]]],
    [5, false, [null, ["查看物流", "删除订单*"]]],
    [0, false, [null, ["删除订单", "重新购买*"]]],
    [7, false, null],
  ])("the detail's bar of status %s (refund applied: %s)", (status, refunded, expected) => {
    expect(labels(detailBar(status, 12.5, refunded))).toEqual(expected);
  });

  // Text passes unchanged and a bigint has no decimals, while the number 100 is written "100.0".
  // Only the fallback to the order amount is brought to two decimals.
  it("writes the detail's amount as the server sent it", () => {
    expect(detailBar(1, "12.50", false)!.amount).toBe("￥12.50");
    expect(detailBar(1, 100n, false)!.amount).toBe("￥100");
    expect(detailBar(1, 100, false)!.amount).toBe("￥100.0");
  });

  // An empty text counts as not sent. The fallback is formatted, so 259.5 reads "￥259.50", whereas
  // a sent 12.5 stays "￥12.5".
  it.each([
    ["an amount sent", 12.5, 259.66, "￥12.5"],
    ["none sent: the order amount", null, 259.66, "￥259.66"],
    ["an empty text: the order amount", "", 259.5, "￥259.50"],
    ["neither", null, null, "￥"],
  ])("the detail's amount due with %s", (_case, needPay, orderAmount, amount) => {
    expect(detailBar(1, needPay, false, orderAmount)!.amount).toBe(amount);
  });
});

describe("pay now", () => {
  const order = (json: string) => OrderModel.fromJson(decodeJson(json))!;

  // The card's total adds the card part to the online part: 99.5 + 20 = 119.50. The JSON has no
  // `preferential`, hence "0" without decimals, and 600 s of the 1800 have passed, hence 1200.
  it("hands the card's order to the pay page with the amounts and the time left", () => {
    const args = listPayArgs(
      order(
        `{"orderCode":"OV1","orderAmount":99.5,"cardPay":20.0,"createTime":"${CREATED}","systemTime":${createdMs + 600_000}}`,
      ),
    );
    expect(args).toEqual({
      createOrderMap: {
        mobile: "",
        memberId: "",
        memberLevelId: 0,
        orderList: [
          {
            cardPay: 0,
            orderCode: "OV1",
            memberAddressId: "",
            goodsList: [{ goodsId: "", supplyItemId: "", purchaseNum: "" }],
          },
        ],
      },
      orderTotalMoney: "119.50",
      cardTotalMoney: "20.00",
      payTotalMoney: "99.50",
      couponMoney: "0",
      downTime: 1200,
    });
    expect(routeAcceptsArguments(RouteNames.choosePay, args)).toBe(true);
    // `toEqual` ignores the order of keys, so their order is checked separately.
    expect(Object.keys(args)).toEqual([
      "createOrderMap",
      "orderTotalMoney",
      "cardTotalMoney",
      "payTotalMoney",
      "couponMoney",
      "downTime",
    ]);
  });

  // The code comes from the delivery part (OV2), not from MAIN. The total is the order amount
  // alone, 100.00, without the 20 of the card. The window has just run out, yet the arguments are
  // still handed over, with 0 s left.
  it("hands the detail's order with the online amount as sent and no card part in the total", () => {
    const detail = OrderDetailModel.fromJson(
      decodeJson(
        `{"deliveryinfo":{"orderCode":"OV2"},"maininfo":{"orderCode":"MAIN","orderAmount":100.0,"cardPay":20.0,"preferential":5.0,"needPayMoney":12.5,"createTime":"${CREATED}","systemTime":${createdMs + 1_800_000}}}`,
      ),
    )!;
    const args = detailPayArgs(detail)!;
    expect(routeAcceptsArguments(RouteNames.choosePay, args)).toBe(true);
    expect((args.createOrderMap as { orderList: { orderCode: string }[] }).orderList[0]!.orderCode).toBe(
      "OV2",
    );
    expect([
      args.orderTotalMoney,
      args.cardTotalMoney,
      args.payTotalMoney,
      args.couponMoney,
      args.downTime,
    ]).toEqual(["100.00", "20.00", "12.5", "5.00", 0]);
  });
});

describe("pay now from the detail", () => {
  const detail = (main: string) =>
    OrderDetailModel.fromJson(decodeJson(`{"deliveryinfo":{"orderCode":"OV2"},"maininfo":{${main}}}`))!;

  // A missing `needPayMoney` is treated like null. A sent text such as "8.80" keeps its final
  // zero, since it is never parsed as a number.
  it.each([
    ['"needPayMoney":12.5,"orderAmount":100.0', "12.5"],
    ['"needPayMoney":"8.80","orderAmount":100.0', "8.80"],
    ['"needPayMoney":null,"orderAmount":259.66', "259.66"],
    ['"orderAmount":100.0', "100.00"],
  ])("%s pays %s online", (main, pay) => {
    expect(detailPayArgs(detail(main))!.payTotalMoney).toBe(pay);
  });

  // Null tells the page not to open the pay page; an order with status 1 is no exception.
  it("hands nothing for a detail that tells no amount", () => {
    expect(detailPayArgs(detail('"needPayMoney":null,"status":1'))).toBeNull();
  });
});

describe("goods rows", () => {
  // The type has to be a number: the text "1" gets no label although 1 does.
  it.each([
    [1, "保税区邮"],
    [2, "香港直邮"],
    [3, ""],
    [4, "海外直邮"],
    [5, "国内发货"],
    ["1", ""],
    [null, ""],
  ])("trade type %j is labelled %j", (type, label) => {
    expect(tradeTypeLabel(type)).toBe(label);
  });

  // Zero tax and missing tax both leave the line out. A whole number keeps one decimal, so 3 reads
  // "3.0".
  it.each([
    [0, ""],
    [0.3, "税费:￥0.3"],
    [2.5, "税费:￥2.5"],
    [3, "税费:￥3.0"],
    [null, ""],
  ])("tax %s reads %j", (tax, text) => {
    expect(taxLine(tax)).toBe(text);
  });
});
