/*
 * Pins the money rules of the order confirmation as exact decimals, so that a slip of one cent
 * fails a case. The cases run from the whole calculation to the single deduction it applies to the
 * coupon and then to the card, then to the order count that sets the floor, and last to the texts
 * handed to the pay page. Cases of the first table name only what differs from a base of 100.00
 * for one cross-border order with no coupon and the card off. Results are compared as text, either
 * rounded as the page shows them or as the plain decimal.
 */
import { describe, expect, it } from "vitest";
import { moneyText } from "#/common/money";
import { CouponBean } from "#/entry/coupon/coupon";
import { OrderList } from "#/entry/sureorder/sure_order_model";
import { calcueMoney, calculMoney, crossBorderCount, type MoneyInputs, payArgsOf } from "./order_money";

/**
 * Only whole face values fit, since `BigInt` throws on a fraction. A null face value stays null in
 * the bean and so reaches the `?? 0` of `calcueMoney`.
 */
function coupon(id: number, faceValue: number | null): CouponBean {
  return CouponBean.fromJson({ id: BigInt(id), faceValue: faceValue === null ? null : BigInt(faceValue) })!;
}

/**
 * The spread comes last so that a case's fields win over the base. The total is an input of its
 * own and is not added up from the goods and tax sums, so a case may change it alone.
 */
function inputs(init: Partial<MoneyInputs>): MoneyInputs {
  return {
    totalOrderAmount: 100.0,
    goodsSum: 90.0,
    taxSum: 10.0,
    crossBorderCount: 1,
    orderCount: 1,
    coupon: null,
    cardOn: false,
    cardBalanceText: "120.50",
    ...init,
  };
}

/** [payable, coupon deduction, card deduction] as the page shows them. */
function shown(init: Partial<MoneyInputs>): [string, string, string] {
  const { moneyMap } = calcueMoney(inputs(init));
  return [
    moneyText(moneyMap.totalOrderAmount),
    moneyText(moneyMap.orvaCoupon),
    moneyText(moneyMap.orvamoney),
  ];
}

describe("calcueMoney", () => {
  // With the card at 120.50 and two cross-border orders the floor is 0.02: the rest would be
  // 100.00 - 120.50 = -20.50, so the grant is cut to 99.98. Card 9.99 on 10.00 leaves exactly
  // 0.01, which equals the floor and still counts as granted in full.
  it.each<[string, Partial<MoneyInputs>, [string, string, string]]>([
    ["coupon 30 on one cross-border order", { coupon: coupon(5201, 30) }, ["70.00", "30.00", "0.00"]],
    ["coupon 150 keeps the order's cent", { coupon: coupon(5202, 150) }, ["0.01", "99.99", "0.00"]],
    ["card 120.50 keeps the order's cent", { cardOn: true }, ["0.01", "0.00", "99.99"]],
    ["card 20.00 is taken whole", { cardOn: true, cardBalanceText: "20.00" }, ["80.00", "0.00", "20.00"]],
    [
      "two cross-border orders keep a cent each",
      { cardOn: true, crossBorderCount: 2, orderCount: 2 },
      ["0.02", "0.00", "99.98"],
    ],
    ["domestic orders keep nothing", { cardOn: true, crossBorderCount: 0 }, ["0.00", "0.00", "100.00"]],
    [
      "total 10.00, card 9.99: exactly the cent is left",
      { totalOrderAmount: 10.0, cardOn: true, cardBalanceText: "9.99" },
      ["0.01", "0.00", "9.99"],
    ],
    [
      "card on at 0.00 deducts nothing",
      { cardOn: true, cardBalanceText: "0.00" },
      ["100.00", "0.00", "0.00"],
    ],
    ["no coupon, card off", {}, ["100.00", "0.00", "0.00"]],
    [
      "a coupon without a face value deducts nothing",
      { coupon: coupon(5203, null) },
      ["100.00", "0.00", "0.00"],
    ],
    // A total already at the floor has nothing to give: no negative deduction.
    ["total at the floor", { totalOrderAmount: 0.01, coupon: coupon(5201, 30) }, ["0.01", "0.00", "0.00"]],
    ["total under the floor", { totalOrderAmount: 0.0, cardOn: true }, ["0.00", "0.00", "0.00"]],
    [
      "total under two orders' floor",
      { totalOrderAmount: 0.01, cardOn: true, crossBorderCount: 2 },
      ["0.01", "0.00", "0.00"],
    ],
  ])("%s", (_name, init, expected) => {
    expect(shown(init)).toEqual(expected);
  });

  it("carries the sums, the coupon's id and one card flag per order", () => {
    const withCoupon = calcueMoney(
      inputs({ coupon: coupon(5201, 30), orderCount: 2, goodsSum: 88.5, taxSum: 3.46 }),
    );
    expect(withCoupon.grantlogId).toBe(5201);
    expect(withCoupon.cardPay).toEqual([0, 0]);
    // `toString` keeps the decimal as it is, 88.5 and not 88.50, so this shows that the sums pass
    // through without rounding.
    expect([withCoupon.moneyMap.goodsAmount.toString(), withCoupon.moneyMap.taxAmount.toString()]).toEqual([
      "88.5",
      "3.46",
    ]);
    // The flag follows the switch and not the amount: a balance of 0.00 deducts nothing, yet both
    // orders are marked 1.
    const withCard = calcueMoney(inputs({ cardOn: true, cardBalanceText: "0.00", orderCount: 2 }));
    expect(withCard.grantlogId).toBeNull();
    expect(withCard.cardPay).toEqual([1, 1]);
  });
});

describe("calculMoney", () => {
  // 5 off 0.01 leaves no room above the floor of 0.01, so nothing is granted and the total stays.
  // For 0 off 0 the room is -0.01, which is raised to a grant of 0.
  it.each([
    // amount, total, cross-border orders → granted, payable
    ["30", "100", 1, "30", "70"],
    ["99.99", "100", 1, "99.99", "0.01"],
    ["100", "100", 1, "99.99", "0.01"],
    ["100", "100", 0, "100", "0"],
    ["9.99", "10", 1, "9.99", "0.01"],
    ["5", "0.01", 1, "0", "0.01"],
    ["0", "0", 1, "0", "0"],
  ])(
    "%s off %s with %i cross-border orders grants %s and leaves %s",
    (amount, total, count, grant, payable) => {
      const result = calculMoney(amount, total, count);
      expect([result.grant.toString(), result.payable.toString()]).toEqual([grant, payable]);
    },
  );
});

describe("crossBorderCount", () => {
  // A null makes a line without the "tradeForm" key, and a call without arguments makes an order
  // with an empty goods list.
  const order = (...tradeForms: (number | null)[]) =>
    OrderList.fromJson({
      orderCode: "OV1",
      shippingAmount: 0.0,
      taxAmount: 0.0,
      goodsList: tradeForms.map((t) => (t === null ? {} : { tradeForm: BigInt(t) })),
    })!;

  it.each<[string, OrderList[], number]>([
    ["no orders", [], 0],
    ["only domestic lines", [order(5, 5)], 0],
    ["a bonded order and a Hong Kong order", [order(1), order(2)], 2],
    ["one mixed order counts once", [order(5, 4, 1)], 1],
    ["a line without a shipping mode is cross-border", [order(null)], 1],
    ["an order without lines is not", [order()], 0],
  ])("%s", (_name, orders, expected) => {
    expect(crossBorderCount(orders)).toBe(expected);
  });
});

describe("payArgsOf", () => {
  it("hands the pay page two-decimal texts and the 30-minute window", () => {
    // The order total is passed separately because `moneyMap.totalOrderAmount` already holds what
    // is left after the deductions, here 0.02.
    const { moneyMap } = calcueMoney(inputs({ cardOn: true, crossBorderCount: 2, orderCount: 2 }));
    expect(payArgsOf(100.0, moneyMap)).toEqual({
      orderTotalMoney: "100.00",
      cardTotalMoney: "99.98",
      couponMoney: "0.00",
      payTotalMoney: "0.02",
      downTime: 1800,
    });
  });
});
