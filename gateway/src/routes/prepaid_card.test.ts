/*
 * Checks the prepaid card routes on a fresh gateway with a logged-in member: the summary, the
 * monthly grouping, redemption and the control that sets a balance. Amounts are often matched in
 * the raw reply text, because parsing the JSON would drop the trailing zeros that the tests insist
 * on. Most expectations build on the scenario's starting balance of 128.5, so a change to that
 * data shifts them together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestGateway } from "../testing.ts";
import { redeem } from "../testing_orders.ts";

let gw: TestGateway;

beforeEach(async () => {
  gw = await TestGateway.start();
  gw.loginAs("8192");
});

afterEach(() => gw.close());

/**
 * Holds just the fields these tests read; the server sends ten. In a record userMoney is the
 * signed change, such as -30, while in the summary it is the balance.
 */
type _Record = {
  changeDesc: string;
  changeType: number;
  userMoney: number;
  cardNo: string;
  orderCode: string;
};
type _Summary = { exchangeInfo: _Record[]; userMoney: number };

describe("the card summary", () => {
  // The type is a number of days to look back, and an empty text lifts the limit. It filters the
  // records only: the balance stays 128.5 in each row.
  it.each([
    ["", 4],
    ["30", 2],
    ["90", 4],
  ])("type %j lists %i records, newest first", async (type, count) => {
    const summary = await gw.ok<_Summary>("GET", "member/card/exchangeInfo", { type });
    expect(summary.exchangeInfo).toHaveLength(count);
    // A spending has a negative amount and changeType 2; a redemption below has changeType 1.
    expect(summary.exchangeInfo[0]).toMatchObject({ userMoney: -30, changeType: 2 });
    expect(summary.userMoney).toBe(128.5);
  });

  it("writes amounts as decimals and the records' keys in the server's order", async () => {
    const reply = await gw.call("GET", "member/card/exchangeInfo", { type: "30" });
    expect(reply.text).toContain('"userMoney":-30.00,');
    // The two closing braces at the end pin userMoney as the last key of the data, and the data as
    // the last part of the reply.
    expect(reply.text).toMatch(/"userMoney":128\.50}}$/);
    const record = (reply.data as _Summary).exchangeInfo[0]!;
    expect(Object.keys(record)).toEqual([
      "recordId",
      "userId",
      "name",
      "userMoney",
      "changeDesc",
      "changeType",
      "changeTime",
      "saasId",
      "orderCode",
      "cardNo",
    ]);
  });

  it("refuses a type that is no number of days, and a caller without login", async () => {
    // A bad parameter is a "500" refusal, whereas a missing login answers "101".
    expect((await gw.call("GET", "member/card/exchangeInfo", { type: "abc" })).code).toBe("500");
    gw.token = undefined;
    expect((await gw.call("GET", "member/card/exchangeInfo", { type: "" })).code).toBe("101");
  });
});

describe("records by month", () => {
  it("groups the records by month, newest first, with each month's income and spending", async () => {
    const reply = await gw.call("GET", "member/card/exchangeInfoGroupByMouth");
    const months = (reply.data as { exchangeInfo: { Time: string; exchangeInfoMouth: unknown[] }[] })
      .exchangeInfo;
    // Flattening the groups must give the four records that the unfiltered summary lists, so none
    // is lost in the grouping. How they spread over months is left open.
    expect(months.flatMap((m) => m.exchangeInfoMouth)).toHaveLength(4);
    expect(months[0]!.Time).toMatch(/^\d{4}年\d{2}月$/);
    expect(reply.text).toMatch(/"getMoneny":\d+\.\d\d,"lostMoneny":\d+\.\d\d/);
  });
});

describe("redemption", () => {
  it("adds the card's value and records it, once per card", async () => {
    expect(await redeem(gw, "ORVA2024000101", "A1B2C3D4")).toMatchObject({ code: "100", data: null });
    const summary = await gw.ok<_Summary>("GET", "member/card/exchangeInfo", { type: "30" });
    // 128.5 plus the card's 100.
    expect(summary.userMoney).toBe(228.5);
    expect(summary.exchangeInfo[0]).toMatchObject({
      changeType: 1,
      cardNo: "ORVA2024000101",
      userMoney: 100,
    });
    // The same correct number and password are refused the second time with a message of their
    // own, not as wrong credentials.
    expect(await redeem(gw, "ORVA2024000101", "A1B2C3D4")).toMatchObject({
      code: "500",
      message: "该卡已兑换",
    });
  });

  // A wrong password and an unknown card number share one message, so the reply doesn't reveal
  // which of them was wrong. Empty input gets its own text. After each refusal the balance must be
  // unchanged.
  it.each([
    ["ORVA2024000101", "wrong", "卡号或密码错误"],
    ["ORVA0000", "A1B2C3D4", "卡号或密码错误"],
    ["", "A1B2C3D4", "请输入卡号和密码"],
    ["ORVA2024000101", "", "请输入卡号和密码"],
  ])("refuses %j / %j", async (cardNum, password, message) => {
    expect(await redeem(gw, cardNum, password)).toMatchObject({ code: "500", message });
    expect((await gw.ok<_Summary>("GET", "member/card/exchangeInfo", { type: "" })).userMoney).toBe(128.5);
  });
});

describe("the card-balance control", () => {
  // Returns the whole reply, since the tests need both its raw text and its parsed data.
  const summary = () => gw.call("GET", "member/card/exchangeInfo", { type: "" });

  it("sets the member's balance exactly and writes no record", async () => {
    gw.state.reset("shopper");
    gw.loginAs("5120");
    // The balance travels as a text in both directions. An amount like 0.07 shows up careless
    // conversion: in floating point 0.07 * 100 is 7.000000000000001, not 7.
    expect(await gw.dev("card-balance", { userId: "5120", balance: "0.07" })).toEqual({
      status: 200,
      body: { ok: true, userId: "5120", balance: "0.07" },
    });
    const reply = await summary();
    expect(reply.text).toMatch(/"userMoney":0\.07}}$/);
    // The one record belongs to the scenario, so setting the balance added none.
    expect((reply.data as _Summary).exchangeInfo).toHaveLength(1);
    expect((await gw.dev("card-balance", { userId: "5120", balance: "120.50" })).body.balance).toBe("120.50");
    expect((await summary()).text).toMatch(/"userMoney":120\.50}}$/);
  });

  it("changes only that member, and a reset brings the scenario's balance back", async () => {
    gw.state.reset("shopper");
    // The control names its member in the query and doesn't depend on who is logged in. Member
    // 2048 is read first to show that the change stayed with 1024.
    await gw.dev("card-balance", { userId: "1024", balance: "3" });
    gw.loginAs("2048");
    expect(((await summary()).data as _Summary).userMoney).toBe(128.5);
    gw.loginAs("1024");
    expect((await summary()).text).toMatch(/"userMoney":3\.00}}$/);
    await gw.dev("reset", { scenario: "shopper" });
    gw.loginAs("1024");
    expect(((await summary()).data as _Summary).userMoney).toBe(128.5);
  });

  // A third decimal is refused, not rounded: 1.005 would be 100.5 cents. The error only has to be
  // a text, so its wording can change freely.
  it.each([
    ["an unknown member", { userId: "8192", balance: "1" }],
    ["no member", { balance: "1" }],
    ["no balance", { userId: "1024" }],
    ["three decimals", { userId: "1024", balance: "1.005" }],
    ["a negative balance", { userId: "1024", balance: "-1" }],
    ["a text", { userId: "1024", balance: "abc" }],
  ])("refuses %s with 400", async (_case, query) => {
    const reply = await gw.dev("card-balance", query);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
  });
});
