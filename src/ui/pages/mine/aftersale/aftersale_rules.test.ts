/*
 * Pins the pure rules behind the after-sale pages, mostly as tables of input and expected result
 * run through `it.each`. The groups follow the rules module: time limits first, then card actions,
 * price text, the application form, the request detail, the return parcel and the refund of an
 * order not yet shipped. Form tables start from a complete `filled` value and override only the
 * fields a row is about, so a row's result comes from that change alone. Where a request's exact
 * wording matters, the test compares the serialised text, which also fixes key order and number
 * format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { RouteNames } from "#/util/route_names";
import {
  type ApplyFormValues,
  afterSaleWindowOpen,
  applyFormProblem,
  applyResultStop,
  courierNamed,
  deliveryParams,
  detailAmountRows,
  detailAmountText,
  goodsPriceText,
  logisticCompany,
  photoText,
  progressCardActions,
  type RefundMoneyForm,
  recordDetailSteps,
  refundMoneyAmountRows,
  refundMoneyCanUp,
  refundMoneyProblem,
  refundMoneyQry,
  returnCountdownOver,
  returnCountdownText,
  shipmentProblem,
  shortestDecimalText,
  stripStepWidth,
  stripTimeText,
} from "./aftersale_rules";

// Every table runs with the device clock a year ahead of the server's texts: the rules read the
// server's `date` only.
beforeEach(() => {
  // Only `Date` is replaced; timers such as `setTimeout` stay real, so nothing that waits would
  // hang under the fake clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 5 is June: the device stands at 15 June 2025, exactly one year after
  // `DATE`.
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
});

// The fake clock is put up and taken down around each test, so the jump to 2030 in the countdown
// test cannot reach the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The server's time in the tables. Seven days before it is 2024-06-08 12:00:00, the limit that the
 * boundary rows of both time rules sit on or next to.
 */
const DATE = "2024-06-15 12:00:00";

describe("afterSaleWindowOpen(completeTime, date)", () => {
  // The comparison is strict: completion at 12:00:01 on 8 June is one second past the limit and
  // open, while 12:00:00 equals it and is closed. There is no upper bound, so a completion later
  // than `date` is open as well.
  it.each([
    ["6 d 23 h 59 min 59 s before", "2024-06-08 12:00:01", true],
    ["exactly 7 d before", "2024-06-08 12:00:00", false],
    ["7 d and a millisecond before", "2024-06-08 11:59:59.999", false],
    ["8 d before", "2024-06-07 12:00:00", false],
    ["later than date", "2024-06-15 12:00:01", true],
    ["the same instant", DATE, true],
    ["written with a T", "2024-06-10T08:30:00", true],
  ])("completed %s → %s", (_name, completeTime, open) => {
    expect(afterSaleWindowOpen(completeTime, DATE)).toBe(open);
  });

  it("does not look at the device clock (a year ahead here)", () => {
    // Proves that the fake clock is in force; without it the next assertion would say nothing
    // about the device clock. Measured against June 2025, a completion on 14 June 2024 would be a
    // year old and closed.
    expect(Date.now()).toBe(new Date(2025, 5, 15, 12, 0, 0).getTime());
    expect(afterSaleWindowOpen("2024-06-14 12:00:00", DATE)).toBe(true);
  });

  // Unreadable dates count as outside the window (grey, warning).
  it.each([
    ["", DATE],
    [null, DATE],
    [undefined, DATE],
    ["2024-06-14", "昨天"],
    ["abc", DATE],
    ["2024-13-01 00:00:00", DATE],
    ["2024-06-14 12:00:00", ""],
    ["2024-06-14 12:00:00", null],
    ["2024-06-14 12:00:00", "2024-06-31 00:00:00"],
  ])("unreadable completeTime %j or date %j → outside", (completeTime, date) => {
    expect(afterSaleWindowOpen(completeTime, date)).toBe(false);
  });
});

describe("returnCountdownText(curDate, date, elapsedSeconds)", () => {
  // curDate + 7 d lies 3 d 2 h 5 min 9.5 s after DATE.
  const CUR = "2024-06-11 14:05:09.5";

  // For `CUR` the period ends on 18 June at 14:05:09.5, which leaves 266,709.5 s. Floored to
  // 266,709 that is 3 days (259,200), 2 hours (7,200), 5 minutes (300) and 9 seconds. The .999 row
  // has 999 ms left, so it passes the "over" check and reaches the same zero text through the
  // arithmetic instead.
  it.each([
    [CUR, 0, "3天2小时5分9秒"],
    [CUR, 1, "3天2小时5分8秒"],
    [CUR, 60, "3天2小时4分9秒"],
    ["2024-06-11T14:05:09.5", 0, "3天2小时5分9秒"],
    // One second left, then over.
    ["2024-06-08 12:00:01", 0, "0天0小时0分1秒"],
    ["2024-06-08 12:00:01", 1, returnCountdownOver],
    ["2024-06-08 12:00:01", 2, returnCountdownOver],
    // Past the end: exactly 7 days, and more.
    ["2024-06-08 12:00:00", 0, "0天0小时0分0秒"],
    ["2024-05-01 00:00:00", 0, "0天0小时0分0秒"],
    // A whole period ahead: no padding, nothing dropped but the fraction.
    [DATE, 0, "7天0小时0分0秒"],
    [DATE, 1, "6天23小时59分59秒"],
    ["2024-06-08 12:00:00.999", 0, "0天0小时0分0秒"],
  ])("curDate %s, %i s elapsed → %s", (curDate, elapsed, text) => {
    expect(returnCountdownText(curDate, DATE, elapsed)).toBe(text);
  });

  it("counts from the reply's date, not the device clock (a year ahead here)", () => {
    expect(returnCountdownText(CUR, DATE, 0)).toBe("3天2小时5分9秒");
    // Moves the device clock more than four years between two identical calls; a rule that read it
    // would give a different second text.
    vi.setSystemTime(new Date(2030, 0, 1));
    expect(returnCountdownText(CUR, DATE, 0)).toBe("3天2小时5分9秒");
  });

  // An unreadable curDate or date shows no countdown line.
  it.each([
    ["", DATE],
    [null, DATE],
    ["abc", DATE],
    [CUR, ""],
    [CUR, undefined],
    [CUR, "2024/06/15 12:00:00"],
  ])("unreadable curDate %j or date %j → no line", (curDate, date) => {
    // Null is not the same as `returnCountdownOver`: null hides the line, while the zero text
    // still shows one. A date written with slashes counts as unreadable here.
    expect(returnCountdownText(curDate, date, 0)).toBeNull();
  });
});

describe("progressCardActions(status, type)", () => {
  // The three results the rule can give. `toEqual` compares all three flags, so a flag that flips
  // by mistake fails its row.
  const all = { countdown: true, withdraw: true, shipment: true };
  const none = { countdown: false, withdraw: false, shipment: false };
  const withdrawOnly = { countdown: false, withdraw: true, shipment: false };

  // Status 11 is decided before the type is looked at, so even a null type gets everything. The
  // lock needs both type 2 and a status from 3 to 6: status 4 with type 1 or null keeps the
  // withdrawal, and so do 2 and 7, just outside the range, with type 2.
  it.each([
    [11, 0, all],
    [11, 1, all],
    [11, 2, all],
    [11, null, all],
    [3, 2, none],
    [4, 2, none],
    [5, 2, none],
    [6, 2, none],
    [3, 1, withdrawOnly],
    [4, 1, withdrawOnly],
    [5, 0, withdrawOnly],
    [6, 1, withdrawOnly],
    [4, null, withdrawOnly],
    [1, 2, withdrawOnly],
    [2, 2, withdrawOnly],
    [7, 2, withdrawOnly],
    [12, 2, withdrawOnly],
    [0, 1, withdrawOnly],
    [null, 2, withdrawOnly],
    [null, null, withdrawOnly],
  ])("status %j, type %j", (status, type, actions) => {
    expect(progressCardActions(status, type)).toEqual(actions);
  });

  it("past the end of the return period both buttons are still offered", () => {
    // The period from 1 May ended on 8 May, long before `DATE`. `progressCardActions` takes no
    // time at all, so an expired countdown cannot remove a button.
    expect(returnCountdownText("2024-05-01 00:00:00", DATE, 0)).toBe(returnCountdownOver);
    expect(progressCardActions(11, 2)).toMatchObject({ withdraw: true, shipment: true });
  });
});

describe("goods price text", () => {
  // The bigint row has its own branch, which appends ".0" to the digits. Null, undefined and NaN
  // all fall back to "0.0", so the price is never blank or "NaN".
  it.each([
    [12, "¥ 12.0"],
    [99.9, "¥ 99.9"],
    [268, "¥ 268.0"],
    [0.1, "¥ 0.1"],
    [12.345, "¥ 12.345"],
    [0, "¥ 0.0"],
    [12n, "¥ 12.0"],
    [null, "¥ 0.0"],
    [undefined, "¥ 0.0"],
    [Number.NaN, "¥ 0.0"],
  ])("%s → %s", (price, text) => {
    expect(goodsPriceText(price)).toBe(text);
  });

  it("is never rounded to two decimals", () => {
    expect(shortestDecimalText(59.9)).toBe("59.9");
    expect(shortestDecimalText(100)).toBe("100.0");
    expect(shortestDecimalText(1.005)).toBe("1.005");
  });
});

describe("applyFormProblem: the form's checks, the first failing one", () => {
  // A form that passes every check. Each row below spreads its change over it, so the notice
  // expected is the one that change causes.
  const filled = {
    reason: "质量问题",
    description: "瓶身有裂纹",
    photoCount: 1,
    name: "张三",
    phone: "13800000000",
  };

  // Rows with several faults fix the order of the checks: with everything empty, only the reason
  // is reported. Blanks are treated unevenly: the description is compared untrimmed, so "   "
  // passes, while name and phone are trimmed first. Trimming removes outer blanks only, so "138
  // 00000000" still fails the pattern.
  it.each<[string, Partial<ApplyFormValues>, string | null]>([
    [
      "nothing entered",
      { reason: null, description: "", photoCount: 0, name: "", phone: "" },
      "请选择售后原因",
    ],
    ["an empty reason", { reason: "" }, "请选择售后原因"],
    ["no description", { description: "" }, "请填写问题描述"],
    ["no description nor photo", { description: "", photoCount: 0 }, "请填写问题描述"],
    ["a description of blanks", { description: "   " }, null],
    ["no photo", { photoCount: 0 }, "请上传凭证照片"],
    ["a name of blanks", { name: "  " }, "请完善联系方式"],
    ["no phone", { phone: "" }, "请完善联系方式"],
    ["a phone of blanks, and a bad name", { phone: " ", name: "" }, "请完善联系方式"],
    ["a name with blanks around it", { name: " 张三 " }, null],
    ["a phone with blanks around it", { phone: " 13800000000 " }, null],
    ["eleven digits not starting with 1", { phone: "23800000000" }, "请输入正确的手机号"],
    ["ten digits", { phone: "1380000000" }, "请输入正确的手机号"],
    ["twelve digits", { phone: "138000000001" }, "请输入正确的手机号"],
    ["a blank inside", { phone: "138 00000000" }, "请输入正确的手机号"],
    ["a prefilled +86", { phone: "+8613800000000" }, "请输入正确的手机号"],
    ["everything", {}, null],
  ])("%s → %s", (_case, change, toast) => {
    expect(applyFormProblem({ ...filled, ...change })).toBe(toast);
  });
});

describe("photoText: the photo addresses as sent", () => {
  // An empty list gives an empty string, not null, and a single address carries no comma.
  it.each([
    [[], ""],
    [["A"], "A"],
    [["A", "B"], "A,B"],
    [
      ["https://img/a.png", "https://img/b.png", "https://img/c.png"],
      "https://img/a.png,https://img/b.png,https://img/c.png",
    ],
  ])("%j → %j", (addresses, text) => {
    expect(photoText(addresses)).toBe(text);
  });
});

describe("applyResultStop: where the result page's records way stops", () => {
  // Only the presence of the hub's name counts, not its position. Routes without a name are legal
  // entries and match nothing, so the stop falls back to "/".
  it.each<[string, (string | undefined)[], string]>([
    [
      "the hub below the two steps",
      [
        "/",
        RouteNames.afterSale,
        RouteNames.applyAfterSaleType,
        RouteNames.applyAfterSale,
        RouteNames.applyAfterSaleResult,
      ],
      RouteNames.afterSale,
    ],
    ["opened by a link over the shell", ["/", RouteNames.applyAfterSaleResult], "/"],
    ["a page without a name below", ["/", undefined, RouteNames.applyAfterSaleResult], "/"],
    ["alone", [RouteNames.applyAfterSaleResult], "/"],
  ])("%s → %s", (_case, names, stop) => {
    expect(applyResultStop(names)).toBe(stop);
  });
});

describe("the request detail", () => {
  it("recordDetailSteps: server steps A then B and the application read application, B, A; the list given stays", () => {
    const list = ["A", "B", "application"];
    expect(recordDetailSteps(list)).toEqual(["application", "B", "A"]);
    // `reverse()` works in place, so the rule must copy the list first; without the copy, the
    // caller's list would turn round with each call.
    expect(list).toEqual(["A", "B", "application"]);
    expect(recordDetailSteps(["application"])).toEqual(["application"]);
  });

  it.each<[string, number | bigint | null | undefined, string]>([
    ["a whole amount", 100, "¥ 100.0"],
    ["one decimal", 59.9, "¥ 59.9"],
    ["two decimals, not rounded", 12.35, "¥ 12.35"],
    ["zero", 0, "¥ 0.0"],
    ["no value", null, "¥ 0.0"],
    ["absent", undefined, "¥ 0.0"],
  ])("detailAmountText: %s", (_case, value, text) => {
    expect(detailAmountText(value)).toBe(text);
  });

  // The third row depends on the name, not on the amount: an empty or absent `otherName` drops it,
  // whereas missing amounts are still written as "¥ 0.0".
  it.each<[string, Parameters<typeof detailAmountRows>[0], [string, string][]]>([
    [
      "with the other means of payment",
      { refoundMoney: 100, cardPay: 40.1, otherPay: 59.9, otherName: "微信支付" },
      [
        ["退款总额:", "¥ 100.0"],
        ["尊享CARD:", "¥ 40.1"],
        ["微信支付:", "¥ 59.9"],
      ],
    ],
    [
      "an empty otherName leaves its row out",
      { refoundMoney: 50, cardPay: 50, otherPay: 0, otherName: "" },
      [
        ["退款总额:", "¥ 50.0"],
        ["尊享CARD:", "¥ 50.0"],
      ],
    ],
    [
      "missing amounts and name",
      {},
      [
        ["退款总额:", "¥ 0.0"],
        ["尊享CARD:", "¥ 0.0"],
      ],
    ],
  ])("detailAmountRows: %s", (_case, detail, rows) => {
    expect(detailAmountRows(detail)).toEqual(rows);
  });

  it.each<[string | null | undefined, string]>([
    ["2024-06-14 10:00:00", "2024-06-14\n10:00:00"],
    ["a b c", "a\nb\nc"],
    [null, ""],
  ])("stripTimeText(%j) puts each blank on a new line", (time, text) => {
    expect(stripTimeText(time)).toBe(text);
  });

  it("stripStepWidth: five steps across the adapted width less the margins", () => {
    // (360 − 30 − 24) / 5 = 61.2. `toBeCloseTo` keeps floating-point error in the division from
    // failing the test.
    expect(stripStepWidth(360)).toBeCloseTo(61.2);
  });
});

describe("the return parcel", () => {
  it("logisticCompany: 23 couriers in wheel order, from 750 圆通速递 to 772 八达通, names unique", () => {
    expect(logisticCompany).toHaveLength(23);
    expect(logisticCompany[0]).toEqual({
      id: 750,
      companyCode: "yuantong",
      companyName: "圆通速递",
      status: null,
    });
    expect(logisticCompany[3]).toEqual({
      id: 753,
      companyCode: "shunfeng",
      companyName: "顺丰速递",
      status: null,
    });
    expect(logisticCompany[22]).toEqual({
      id: 772,
      companyCode: "bdatong",
      companyName: "八达通",
      status: null,
    });
    // The ids must run from 750 to 772 without a gap and in wheel order, so a courier inserted,
    // dropped or moved shows up here even if the three spot checks above still hold.
    expect(logisticCompany.map((c) => c.id)).toEqual(Array.from({ length: 23 }, (_, i) => 750 + i));
    // `courierNamed` returns the first match by name, so a duplicate name would make the later
    // courier impossible to choose.
    expect(new Set(logisticCompany.map((c) => c.companyName)).size).toBe(23);
  });

  // The whole name has to match: "顺丰" is only part of "顺丰速递" and finds nothing.
  it.each<[string | null, string | null]>([
    ["EMS/E邮宝", "ems"],
    ["八达通", "bdatong"],
    ["顺丰", null],
    [null, null],
  ])("courierNamed(%j)", (name, code) => {
    expect(courierNamed(name)?.companyCode ?? null).toBe(code);
  });

  // The courier is checked before the waybill, so a form lacking both reports the courier. Any
  // non-empty waybill passes, even "1"; its length is not part of this check.
  it.each<[string, string | null, string, string | null]>([
    ["no courier, a waybill", null, "12345", "请选择快递公司"],
    ["no courier, no waybill", null, "", "请选择快递公司"],
    ["a courier, no waybill", "顺丰速递", "", "请填写快递单号"],
    ["a courier and a waybill", "顺丰速递", "1", null],
  ])("shipmentProblem: %s", (_case, name, shipNo, problem) => {
    expect(shipmentProblem(courierNamed(name), shipNo)).toBe(problem);
  });

  it("deliveryParams: 顺丰速递 and 12345 travel as exactly these keys in this order", () => {
    const courier = courierNamed("顺丰速递");
    if (courier === null) throw new Error("no such courier");
    // Compared as text because `toEqual` ignores key order. `JSON.stringify` writes these keys in
    // the order they were inserted, so reordering the object in `deliveryParams` fails here.
    expect(JSON.stringify(deliveryParams(6001, courier, "12345"))).toBe(
      '{"uid":6001,"expressCompany":"shunfeng","expressCompanyName":"顺丰速递","shipNo":"12345","bizType":"2","action":"huizhidan"}',
    );
  });
});

/** An order detail as the server's reply decodes it. */
const orderDetail = (json: object) => OrderDetailModel.fromJson(decodeJson(JSON.stringify(json)))!;

describe("the refund of an order not yet shipped", () => {
  const filled: RefundMoneyForm = { reasonStatus: 0, name: "张三", mobile: "13800000000" };

  // The shipped row expects an object with a null `toast`, which stops the sending without a
  // notice; a plain null means the refund may go. Position 0 is a real reason, so the rule must
  // compare with null: a truthiness test would refuse the first entry of the wheel.
  it.each<[string, number | null, Partial<RefundMoneyForm>, { toast: string | null } | null]>([
    ["a shipped order stops silently, even filled in", 4, {}, { toast: null }],
    [
      "nothing entered: the reason comes first",
      3,
      { reasonStatus: null, name: "", mobile: "" },
      { toast: "请选择退款原因" },
    ],
    ["the first reason (position 0) counts as chosen", 3, {}, null],
    ["no name", 3, { name: "" }, { toast: "请填写退款联系人" }],
    ["a one-character name passes", 3, { name: "张" }, null],
    ["a 10-digit mobile", 3, { mobile: "1380000000" }, { toast: "联系方式格式错误" }],
    ["no mobile", 3, { mobile: "" }, { toast: "联系方式格式错误" }],
    ["a 12-character mobile", 2, { mobile: "138000000001" }, { toast: "联系方式格式错误" }],
    ["no status at all", null, {}, null],
  ])("refundMoneyProblem: %s", (_case, status, change, problem) => {
    expect(refundMoneyProblem(status, { ...filled, ...change })).toEqual(problem);
  });

  // The button's look is looser than the check on tap: a mobile of "1" is enough to enable it, and
  // `refundMoneyProblem` then refuses it for its length.
  it.each<[string, number, Partial<RefundMoneyForm>, boolean]>([
    ["filled in", 3, {}, true],
    ["shipped", 4, {}, false],
    ["no reason", 3, { reasonStatus: null }, false],
    ["no name", 3, { name: "" }, false],
    ["no mobile", 3, { mobile: "" }, false],
    ["a short mobile still looks enabled", 3, { mobile: "1" }, true],
  ])("refundMoneyCanUp: %s", (_case, status, change, enabled) => {
    expect(refundMoneyCanUp(status, { ...filled, ...change })).toBe(enabled);
  });

  it("refundMoneyQry: the whole order, each of its three lines with quantity 0, applyMoney written 0.0", () => {
    // The order carries values that must not leak into the request: the amount 99.5, the delivery
    // contact 李四 and the first line's `shipNum` of 2. Name and mobile come from the form, and
    // amount and quantities stay zero.
    const model = orderDetail({
      maininfo: { orderCode: "OV1", status: 3, orderAmount: 99.5 },
      deliveryinfo: { shipName: "李四", shipMobile: "13900000000" },
      orderItems: [
        { itemId: 11, goodsName: "A", specName: "50ml", goodsId: 101, image: "a.png", shipNum: 2 },
        { itemId: 12, goodsName: "B", specName: "", goodsId: 102, image: "b.png" },
        { itemId: 13, goodsName: "C", specName: "1kg", goodsId: 103, image: "c.png" },
      ],
    });
    // `writeJson` is used because `applyMoney` has to read 0.0; `JSON.stringify` would write a
    // plain zero as 0. The empty `specName` of line B stays "", since only null or undefined is
    // replaced by null.
    const qry = writeJson(refundMoneyQry(model, "商品无货", filled));
    expect(qry).toBe(
      '{"orderCode":"OV1","returnDes":"","applyMoney":0.0,"photo":"","applyReason":"商品无货","type":0,' +
        '"name":"张三","moblie":"13800000000","goodsList":[' +
        '{"itemId":11,"goodsName":"A","specName":"50ml","aftersaleNum":0,"goodsId":101,"image":"a.png"},' +
        '{"itemId":12,"goodsName":"B","specName":"","aftersaleNum":0,"goodsId":102,"image":"b.png"},' +
        '{"itemId":13,"goodsName":"C","specName":"1kg","aftersaleNum":0,"goodsId":103,"image":"c.png"}]}',
    );
  });

  it("refundMoneyQry: an order without lines sends an empty goods list", () => {
    const model = orderDetail({ maininfo: { orderCode: "OV2", status: 3 } });
    // The list is still present and empty, as the rule maps over `orderItems ?? []`; the key is
    // not left out or sent as null.
    expect(refundMoneyQry(model, "其他", filled).goodsList).toEqual([]);
  });

  // Unlike `detailAmountRows`, this card keeps its third row when the means has no name and labels
  // it 微信支付. Amounts have two decimals here, so 0.005 is expected as 0.01, and the labels end in a
  // full-width colon.
  it.each<[string, Parameters<typeof refundMoneyAmountRows>[0], [string, string][]]>([
    [
      "支付宝 with 12.5 back online",
      { refoundMoney: 42.5, cardPay: 30, otherPay: 12.5, otherName: "支付宝" },
      [
        ["退款总额：", "￥42.50"],
        ["尊享CARD：", "￥30.00"],
        ["支付宝：", "￥12.50"],
      ],
    ],
    [
      "no name of the online means",
      { refoundMoney: 10, cardPay: 0, otherPay: 10, otherName: "" },
      [
        ["退款总额：", "￥10.00"],
        ["尊享CARD：", "￥0.00"],
        ["微信支付：", "￥10.00"],
      ],
    ],
    [
      "no refund total, no name at all",
      { cardPay: 0.005, otherPay: 0 },
      [
        ["退款总额：", "￥0.00"],
        ["尊享CARD：", "￥0.01"],
        ["微信支付：", "￥0.00"],
      ],
    ],
  ])("refundMoneyAmountRows: %s", (_case, detail, rows) => {
    expect(refundMoneyAmountRows(detail)).toEqual(rows);
  });
});
