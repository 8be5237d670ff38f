/*
 * Checks the prepaid card records, read as one list and grouped by month. Both summaries parse the
 * same way but report differently: one stays quiet about missing values, the other prints a line
 * for each missing scalar. The tests therefore compare the debug lines as well as the values. A
 * fresh sink for each test lets them state the exact output.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { writeJson } from "#/common/json_payload";
import { AllOrvaCardModule, MouthInfo } from "./all_orva_card_module";
import { ExchangeInfo, OrvaCardModule } from "./orva_card_module";

let lines: string[];
let undo: () => void;
// The list is replaced before each test because several cases compare it whole; a line left from
// an earlier test would break them.
beforeEach(() => {
  lines = [];
  undo = setDebugSink((line) => lines.push(line));
});
afterEach(() => undo());

/**
 * This object goes to `fromJson` without decoding, so it has to look like decoded JSON: integers
 * are bigints, decimals plain numbers.
 */
const record = {
  recordId: 1001n,
  userId: "2048",
  name: "尊享CARD",
  userMoney: -30.0,
  changeDesc: "订单支付",
  changeType: 2n,
  changeTime: "2024-06-20 10:00:00",
  saasId: "orvane",
  orderCode: "OV1",
  cardNo: "",
};

describe("the card summary", () => {
  it.each([
    ["OrvaCardModule", (j: unknown) => OrvaCardModule.fromJson(j)?.userMoney, []],
    [
      "AllOrvaCardModule",
      (j: unknown) => AllOrvaCardModule.fromJson(j)?.userMoney,
      ["AllOrvaCardModule-userMoney : value is null"],
    ],
  ])("%s without userMoney has a balance of 0.0", (_name, balance, expected) => {
    // "exchangeInfo" is missing here as well, but a missing list prints nothing under either
    // policy; only the scalar can cause a line.
    expect(balance({})).toBe(0);
    expect(lines).toEqual(expected);
  });

  it("reads the integer 100 as 100.0 with a mistyped-value line", () => {
    // 100n is an integer under a decimal key: it is converted to 100, and the mismatch is reported
    // even by the pair that ignores missing values.
    expect(OrvaCardModule.fromJson({ userMoney: 100n })!.userMoney).toBe(100);
    expect(lines).toEqual(["OrvaCardModule-userMoney : int is not double type"]);
  });

  it("keeps the good records of a list with a null and a text in it", () => {
    // Four elements go in and two come out: the null is skipped silently, while "x" fails in the
    // record's own parse and is dropped with its failure printed.
    const m = OrvaCardModule.fromJson({ exchangeInfo: [record, null, "x", record], userMoney: 128.5 })!;
    expect(m.exchangeInfo).toHaveLength(2);
    expect(m.exchangeInfo![0]).toBeInstanceOf(ExchangeInfo);
    // The dropped element writes its failure and its trace.
    expect(lines).toHaveLength(2);
  });

  it("reads a record quietly: a missing orderCode is the empty text, changeType '2' is 2", () => {
    const { orderCode: _omit, ...rest } = record;
    const r = ExchangeInfo.fromJson({ ...rest, changeType: "2" })!;
    expect(r).toMatchObject({ orderCode: "", changeType: 2, userMoney: -30 });
    // One line only: the text "2" is a mismatch and is reported, the missing `orderCode` is not.
    expect(lines).toEqual(["ExchangeInfo-changeType : String is not int type"]);
  });

  it("gives no records when exchangeInfo is not a list", () => {
    expect(OrvaCardModule.fromJson({ exchangeInfo: "x", userMoney: 1.0 })!.exchangeInfo).toBeNull();
  });

  it("writes a record's keys in order with its amount as a decimal", () => {
    // In memory 50.0 and 50 are the same number. The fraction comes back because the table
    // declares `userMoney` as "double", which makes `writeRecord` mark it as a decimal.
    expect(writeJson(ExchangeInfo.fromJson({ ...record, userMoney: 50.0 }))).toBe(
      '{"recordId":1001,"userId":"2048","name":"尊享CARD","userMoney":50.0,"changeDesc":"订单支付",' +
        '"changeType":2,"changeTime":"2024-06-20 10:00:00","saasId":"orvane","orderCode":"OV1","cardNo":""}',
    );
  });
});

describe("records by month", () => {
  it("reads the month label from the key Time and ends a spending of 'abc' as no value", () => {
    const m = MouthInfo.fromJson({
      Time: "2024年06月",
      exchangeInfoMouth: [record],
      getMoneny: 0.0,
      lostMoneny: "abc",
    })!;
    // A value that cannot be converted ends as null, unlike a missing one, which becomes 0. The
    // label moves from the key "Time" to the field `time`.
    expect(m).toMatchObject({ time: "2024年06月", getMoneny: 0, lostMoneny: null });
    expect(m.exchangeInfoMouth![0]).toBeInstanceOf(ExchangeInfo);
    expect(lines).toEqual(["MouthInfo-lostMoneny : String is not double type"]);
    // `toJson` is written by hand in this class, so the renamed label must return to "Time" there.
    expect(Object.keys(m.toJson())).toEqual(["Time", "exchangeInfoMouth", "getMoneny", "lostMoneny"]);
  });

  it("keeps a month's records quiet about their missing values, but not the month itself", () => {
    // The inner record lacks all its keys but prints nothing, because each class reads with the
    // policy it was declared with. The three lines come from the month alone.
    AllOrvaCardModule.fromJson({ exchangeInfo: [{ exchangeInfoMouth: [{}] }], userMoney: 1.0 });
    expect(lines).toEqual([
      "MouthInfo-Time : value is null",
      "MouthInfo-getMoneny : value is null",
      "MouthInfo-lostMoneny : value is null",
    ]);
  });
});
