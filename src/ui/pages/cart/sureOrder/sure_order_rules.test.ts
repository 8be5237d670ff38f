/*
 * Runs the order confirmation's pure checks on small hand-built models, with no page, network or
 * mocks. Helpers turn short arguments into addresses, identity records, order entries and stock
 * replies, mostly through the models' own `fromJson`, so parsing is exercised along with the
 * rules. Table rows then pair one input with the exact text expected, or null when nothing is
 * refused. Several rows break two rules at once, which pins the order of the checks as well as
 * their results.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "#/common/json_value";
import { AddressModel } from "#/entry/address/address_model";
import { StatusAndStockModel } from "#/entry/good/status_and_stock_model";
import { AccessModel, GoodsList } from "#/entry/sureorder/sure_order_model";
import {
  defaultAddress,
  identityMissingText,
  noAddressText,
  noGoodsText,
  type OrderEntry,
  offSaleText,
  receiverMismatchText,
  soldOutText,
  stockIdsText,
  stockRefusal,
  submitRefusal,
} from "./sure_order_rules";

const address = (id: number, defaultFlag: number, receiver: string) =>
  AddressModel.fromJson({ id: BigInt(id), defaultFlag: BigInt(defaultFlag), receiver })!;

/**
 * Null builds a record that exists but holds no identity, which is a different input from passing
 * no record; `submitRefusal` answers both with the same text. It reads `memberInfor`, not the
 * `access` flag.
 */
const access = (memberInfor: Record<string, JsonValue> | null) =>
  AccessModel.fromJson({ access: memberInfor !== null, memberInfor })!;

describe("defaultAddress", () => {
  // In the last row 621 and 622 are both flagged: the loop overwrites its choice, so 622 wins, and
  // the unflagged 623 leaves it alone.
  it.each<[string, AddressModel[] | null, number | null]>([
    ["no list", null, null],
    ["no default", [address(1, 0, "a"), address(2, 0, "b")], null],
    ["one default", [address(1, 0, "a"), address(2, 1, "b")], 2],
    [
      "the later of two defaults",
      [address(621, 1, "张三"), address(622, 1, "张三 "), address(623, 0, "x")],
      622,
    ],
  ])("%s", (_name, list, id) => {
    expect(defaultAddress(list)?.id ?? null).toBe(id);
  });
});

describe("submitRefusal", () => {
  const zhang = access({ memberName: "张三", identityCardID: "110108199203154310" });
  // Called without ids it gives an order with an empty `goodsList`. The offset keeps the two ids
  // distinct: 21 becomes goods 121, supply item 21.
  const entry = (...supplyItemIds: number[]): OrderEntry => ({
    cardPay: 0,
    orderCode: "OV1",
    memberAddressId: 1,
    goodsList: supplyItemIds.map((id) => ({ goodsId: id + 100, supplyItemId: id, purchaseNum: 1 })),
  });
  const one = [entry(21)];
  // The first row also lacks an address, and "no address" also lacks an identity, so goods must be
  // checked before address and address before identity. A count of 0 skips the name comparison
  // too.
  it.each<[string, OrderEntry[], AddressModel | null, AccessModel | null, number, string | null]>([
    ["a preview without orders comes first", [], null, null, 0, noGoodsText],
    ["an order without goods", [entry(21), entry()], address(1, 1, "张三"), zhang, 1, noGoodsText],
    ["no address", one, null, null, 1, noAddressText],
    ["domestic goods need no identity", one, address(1, 1, "李四"), null, 0, null],
    ["cross-border without a record", one, address(1, 1, "张三"), null, 1, identityMissingText],
    [
      "cross-border with a record but no identity",
      one,
      address(1, 1, "张三"),
      access(null),
      1,
      identityMissingText,
    ],
    [
      "a receiver with a trailing blank is someone else",
      one,
      address(1, 1, "张三 "),
      zhang,
      2,
      receiverMismatchText,
    ],
    ["another receiver", one, address(1, 1, "李四"), zhang, 1, receiverMismatchText],
    ["the same name", [entry(21, 22), entry(23)], address(1, 1, "张三"), zhang, 1, null],
  ])("%s", (_name, orders, addr, record, count, expected) => {
    expect(submitRefusal(orders, addr, record, count)).toBe(expected);
  });
});

describe("stock check", () => {
  const line = (supplyItemId: number) => GoodsList.fromJson({ supplyItemId: BigInt(supplyItemId) })!;
  // Each pair is status, then stock. No pairs gives a reply with an empty list, as distinct from a
  // null reply.
  const reply = (...entries: [number, number][]) =>
    StatusAndStockModel.fromJson({
      StatusAndStock: entries.map(([status, stock]) => ({
        supplystatus: BigInt(status),
        availableInventory: BigInt(stock),
      })),
    });

  it("sends every line's item followed by a comma", () => {
    expect(stockIdsText([line(1001), line(1002)])).toBe("1001,1002,");
  });

  // In "off sale wins" the first item has stock 0 and the second status 3: statuses of the whole
  // reply are examined before any stock. The short reply has one good entry for two items sent,
  // and 1 < 2 refuses it.
  it.each<[string, StatusAndStockModel | null, number, string | null]>([
    ["all on sale and in stock", reply([1, 3], [1, 1]), 2, null],
    ["the second sold out", reply([1, 3], [1, 0]), 2, soldOutText],
    ["the second off sale", reply([1, 3], [0, 5]), 2, offSaleText],
    ["off sale wins over sold out", reply([1, 0], [3, 5]), 2, offSaleText],
    ["a short reply", reply([1, 3]), 2, soldOutText],
    ["an empty reply", reply(), 1, soldOutText],
    ["no reply at all", null, 1, soldOutText],
  ])("%s", (_name, answer, sent, expected) => {
    expect(stockRefusal(answer, sent)).toBe(expected);
  });
});
