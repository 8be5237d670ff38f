/*
 * Pins the pure rules that turn an order detail into header, blocks, address, amounts and pay
 * rows. The inputs are mostly JSON texts put through the app's own decoder and models, so the
 * tests also cover how missing fields and number forms reach the rules. Rows are often picked by
 * index, which ties these tests to the row order of the functions they call.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import {
  consigneeAddress,
  detailBlocks,
  headerSpec,
  orderInfoRows,
  payInfoRows,
  refundApplied,
  taxTotal,
} from "./order_detail_rules";

const detail = (json: string) => OrderDetailModel.fromJson(decodeJson(json))!;

describe("status header", () => {
  // Statuses 2 and 3 read the same, and 5 shares its picture with 4 but not its title. The
  // countdown belongs to status 1 alone.
  it.each([
    [1, "等待买家付款", "orderdetail_waitpay", true],
    [2, "等待发货", "orderdetail_waitsend", false],
    [3, "等待发货", "orderdetail_waitsend", false],
    [4, "等待收货", "orderdetail_waitrecevice", false],
    [5, "交易完成", "orderdetail_waitrecevice", false],
    [0, "交易关闭", "orderdetail_close2", false],
  ])("status %s: %s", (status, title, picture, countdown) => {
    expect(headerSpec(status)).toEqual({ title, picture, countdown });
  });

  it.each([[6], [null]])("status %s has no title and no picture", (status) => {
    expect(headerSpec(status)).toBeNull();
  });
});

describe("blocks by status", () => {
  // Status 0 shares the pay card of an unpaid order, and an unknown status such as 9 gets neither
  // block.
  it.each([
    [1, null, "pay"],
    [0, null, "pay"],
    [2, "waitSend", "waitSend"],
    [3, "waitSend", "waitSend"],
    [4, "waitReceive", "waitReceive"],
    [5, "complete", "complete"],
    [9, null, null],
  ])("status %s: banner %s, pay card %s", (status, banner, payInfo) => {
    expect(detailBlocks(status)).toEqual({ banner, payInfo });
  });

  // A missing time and an empty one mean the same, and so does a missing record.
  it.each([
    ["", false],
    [null, false],
    ["2026-05-01 12:00:00", true],
  ])("a refund time %j means applied: %s", (time, applied) => {
    expect(refundApplied(new RefundMoneyModel({ creatOrderAftersaleTime: time }))).toBe(applied);
    expect(refundApplied(null)).toBe(false);
  });

  it("joins the consignee's address without separators, skipping missing parts", () => {
    const d = detail(
      '{"deliveryinfo":{"shipCityname":"杭州市","shipRegionname":"西湖区","shipAddr":"文三路1号"}}',
    );
    expect(consigneeAddress(d.deliveryinfo)).toBe("杭州市西湖区文三路1号");
  });
});

describe("amounts block", () => {
  // Passes the tax in from taxTotal, because orderInfoRows doesn't add it up itself.
  const amounts = (json: string) => {
    const d = detail(json);
    return orderInfoRows(d, taxTotal(d)).map((r) => r.amount);
  };

  // The tax is 1.5 + 2.25 = 3.75, and the half cent of 93.755 goes up to 93.76. The minus sign is
  // part of the row's text, so a deduction of zero still reads -￥0.00.
  it("adds up the lines' tax and shows the rest with two decimals", () => {
    expect(
      amounts(
        '{"orderItems":[{"taxMoney":1.5},{"taxMoney":2.25}],"maininfo":{"goodsAmount":100.0,"shippingAmount":0.0,"preferential":10.0,"cardPay":0.0,"orderAmount":93.755}}',
      ),
    ).toEqual(["￥100.00", "￥3.75", "￥0.00", "-￥10.00", "-￥0.00", "￥93.76"]);
  });

  // Without orderItems the sum runs over an empty list and gives 0; the absent cardPay is shown as
  // zero too.
  it("shows no tax for no lines and no card deduction when none is sent", () => {
    expect(
      amounts('{"maininfo":{"goodsAmount":1.0,"shippingAmount":0.0,"preferential":0.0,"orderAmount":1.0}}'),
    ).toEqual(["￥1.00", "￥0.00", "￥0.00", "-￥0.00", "-￥0.00", "￥1.00"]);
  });

  it("marks the order total red only", () => {
    const rows = orderInfoRows(detail("{}"), 0);
    expect(rows.map((r) => r.label)).toEqual([
      "商品合计：",
      "税费：",
      "运费：",
      "代金券：",
      "尊享CARD抵扣：",
      "订单总价：",
    ]);
    expect(rows.filter((r) => r.red).map((r) => r.label)).toEqual(["订单总价："]);
  });
});

describe("pay-information cards", () => {
  // The two ship times differ on purpose: the "x" in maininfo would appear in the complete card if
  // the row were read from the wrong record.
  const full =
    '{"deliveryinfo":{"shipTime":"2026-05-02 09:00:00"},"maininfo":{"orderCode":"OV1","createTime":"2026-05-01 12:00:00","paymentName":"微信支付","needPayMoney":12.5,"paySuccessTime":"2026-05-01 12:05:00","shipTime":"x","completeTime":"2026-05-05 10:00:00"}}';

  // Every card is a leading part of the same seven rows: 3 for "pay", 5 for "waitSend", 7 for
  // "complete". A row inserted in the middle would therefore shift what the shorter cards show.
  it.each([
    ["pay", ["订单编号：OV1", "提交时间：2026-05-01 12:00:00", "支付方式：微信支付"]],
    [
      "waitSend",
      [
        "订单编号：OV1",
        "提交时间：2026-05-01 12:00:00",
        "支付方式：微信支付",
        "在线支付：￥12.5",
        "付款时间：2026-05-01 12:05:00",
      ],
    ],
    [
      "complete",
      [
        "订单编号：OV1",
        "提交时间：2026-05-01 12:00:00",
        "支付方式：微信支付",
        "在线支付：￥12.5",
        "付款时间：2026-05-01 12:05:00",
        "发货时间：2026-05-02 09:00:00",
        "成交时间：2026-05-05 10:00:00",
      ],
    ],
  ] as const)("the %s card's rows", (kind, rows) => {
    expect(payInfoRows(kind, detail(full)).map((r) => r.label + r.value)).toEqual(rows);
  });

  // Index 2 is the payment name. "未支付" stands in for an absent name in the "pay" card alone; an
  // empty name counts as given and stays empty.
  it.each([
    ["pay", "未支付"],
    ["waitSend", ""],
    ["waitReceive", ""],
    ["complete", ""],
  ] as const)("a missing payment name in the %s card reads %j", (kind, value) => {
    expect(payInfoRows(kind, detail('{"maininfo":{}}'))[2]!.value).toBe(value);
    expect(payInfoRows(kind, detail('{"maininfo":{"paymentName":""}}'))[2]!.value).toBe("");
  });

  // The amount keeps the form it was sent in, so 100 and 100.0 read differently, unlike the two
  // fixed decimals of the amounts block. With no amount the ￥ sign is left out as well.
  it.each([
    ["12.5", "￥12.5"],
    ["100", "￥100"],
    ["100.0", "￥100.0"],
    ['"8.80"', "￥8.80"],
    ["null", ""],
  ])("an online amount of %s reads %j", (json, text) => {
    expect(payInfoRows("waitSend", detail(`{"maininfo":{"needPayMoney":${json}}}`))[3]!.value).toBe(text);
  });

  // Index 5 is the ship time, the last of this card's six rows.
  it("takes the ship time from the consignee record only", () => {
    expect(
      payInfoRows("waitReceive", detail('{"deliveryinfo":{},"maininfo":{"shipTime":"t"}}'))[5]!.value,
    ).toBe("");
  });
});
