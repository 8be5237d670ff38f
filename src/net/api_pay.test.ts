/*
 * Checks the payment and prepaid-card calls of `Api` against a fake server that is installed
 * before each test and restored after it. A test first sets the reply, then makes the call, then
 * compares the last recorded request and the parsed result with what is expected. Because the
 * reply has to be in place before the call, a test with two calls sets a new one in between. The
 * last group also captures debug output while such calls run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugPrintEnabled, setDebugSink } from "#/common/debug_print";
import { Api } from "./api";
import { type FakeServer, installFakeServer } from "./http_testing";

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

/**
 * Integers in reply data are written as bigint (`5n`) and decimals as number, the two forms the
 * parsers must tell apart.
 */
const ok = (data: unknown) => server.replyEnvelope({ code: "100", message: "成功", data });
/**
 * Leaves the `data` key out altogether, which is a different reply from `ok(null)`.
 */
const noData = () => server.replyEnvelope({ code: "100", message: "成功" });
/**
 * Reads only the latest request, so it must run before the next call. The query is the encoded
 * text, and the path has its leading slash even where the API passes it without one.
 */
const sent = () => {
  const r = server.last();
  return [r.method, r.path, r.query];
};

/**
 * Serves as both the reply and the expected `toJson()` result, so a field that was dropped,
 * renamed or converted would break the equality.
 */
const wx = {
  appid: "wx1",
  partnerid: "19",
  prepayid: "WX9",
  package: "Sign=WXPay",
  noncestr: "n",
  timestamp: "1718000000",
  sign: "S",
};

describe("payment requests", () => {
  it("getSid sends no query and gives the text of data", async () => {
    ok("sid-1");
    expect(await new Api().getSid()).toBe("sid-1");
    expect(sent()).toEqual(["GET", "/member/user/login", ""]);
  });

  // The session id must be text: an integer is refused rather than turned into "5", and a missing
  // `data` does not become an empty id.
  it.each([
    ["a number", () => ok(5n)],
    ["a reply without data", noData],
  ])("getSid fails on %s", async (_case, reply) => {
    reply();
    await expect(new Api().getSid()).rejects.toThrow(TypeError);
  });

  // The order code goes out unchanged apart from encoding: each comma becomes %2C, including the
  // trailing one after the last code.
  it.each([
    ["one order", "OV1", "orderCode=OV1"],
    ["two orders, each followed by a comma", "OV1,OV2,", "orderCode=OV1%2COV2%2C"],
  ])("wxapppay for %s", async (_case, orderCode, query) => {
    ok(wx);
    const model = await new Api().wxapppay(orderCode);
    expect(sent()).toEqual(["GET", "/payment/wxapppay/onPay", query]);
    expect(model!.toJson()).toEqual(wx);
  });

  // The model does not convert the integer timestamp to text. Without `data` it is still an
  // object, not null, so a caller has to look at the fields to see that there are no parameters.
  it("wxapppay fails on a numeric timestamp, and gives absent values without data", async () => {
    ok({ ...wx, timestamp: 1718000000n });
    await expect(new Api().wxapppay("OV1")).rejects.toThrow(TypeError);
    noData();
    expect(Object.values((await new Api().wxapppay("OV1"))!.toJson()).every((v) => v === null)).toBe(true);
  });

  it("aliapppay gives the order text, and fails without one", async () => {
    ok("app_id=1&biz_content=x");
    expect(await new Api().aliapppay("OV1")).toBe("app_id=1&biz_content=x");
    expect(sent()).toEqual(["GET", "/payment/aliapppay/onPay", "orderCode=OV1"]);
    noData();
    await expect(new Api().aliapppay("OV1")).rejects.toThrow(TypeError);
  });

  // `balancepay` picks its values by name, so `bizType` and `extra` are dropped. The query order
  // comes from its own object literal, not from the map passed in: here `sid` is first in the map
  // but goes out after `orderCode`.
  it("balancepay sends only its four values and cardPay 1, with no body", async () => {
    ok(null);
    await new Api().balancepay({
      sid: "s",
      orderCode: "OV1,OV2,",
      msgCode: "123456",
      mobile: "13800000000",
      bizType: "51",
      extra: "x",
    });
    const r = server.last();
    expect([r.method, r.path, r.body]).toEqual(["POST", "/payment/balancepay/cardOnPay", undefined]);
    expect(r.query).toBe("mobile=13800000000&msgCode=123456&orderCode=OV1%2COV2%2C&sid=s&cardPay=1");
  });

  // The map has no `msgCode` or `sid`, so both are undefined and go out as bare names without "=".
  // The request is recorded even though the call rejects, so its query can still be checked.
  it("balancepay sends a missing key as its bare name, and fails with the server's message", async () => {
    server.replyEnvelope({ code: "500", message: "验证码错误", data: null });
    await expect(new Api().balancepay({ mobile: "13800000000", orderCode: "OV1" })).rejects.toMatchObject({
      message: "验证码错误",
    });
    expect(server.last().query).toBe("mobile=13800000000&msgCode&orderCode=OV1&sid&cardPay=1");
  });

  // An empty `sid` is sent as "sid=", unlike a missing one, which is sent as the bare "sid". The
  // map's `msgCode` is left out.
  it("getPayCode sends mobile, bizType 51 and sid", async () => {
    ok(null);
    await new Api().getPayCode({ mobile: "13800000000", bizType: "51", sid: "", msgCode: "x" });
    expect(sent()).toEqual(["GET", "/finance/shortmsgcode", "mobile=13800000000&bizType=51&sid="]);
  });
});

describe("prepaid-card requests", () => {
  // The first row calls without options, so the default `type` of "" is sent as "type=" rather
  // than being omitted.
  it.each([
    [undefined, "type="],
    ["30", "type=30"],
  ])("getOrvaCardInfo(%s) sends %s", async (type, query) => {
    // The integer `recordId` arrives as `1n` and is expected back as the plain number 1.
    ok({ exchangeInfo: [{ recordId: 1n, userMoney: 50.0 }], userMoney: 128.5 });
    const card = await new Api().getOrvaCardInfo(type === undefined ? undefined : { type });
    expect(sent()).toEqual(["GET", "/member/card/exchangeInfo", query]);
    expect(card).toMatchObject({ userMoney: 128.5 });
    expect(card!.exchangeInfo![0]).toMatchObject({ recordId: 1, userMoney: 50 });
  });

  it("the card models of a reply without data have no records", async () => {
    noData();
    expect(await new Api().getOrvaCardInfo()).toMatchObject({ exchangeInfo: null, userMoney: 0 });
    noData();
    expect(await new Api().getAllOrvaCardInfo()).toMatchObject({ exchangeInfo: null, userMoney: 0 });
  });

  // Zero is a real balance: the call tests for null and for a finite number, not for truthiness,
  // so 0 resolves. The text "3.20" is read as 3.2.
  it.each<[string, unknown, number]>([
    ["a decimal", 128.5, 128.5],
    ["an integer", 12n, 12],
    ["zero", 0.0, 0],
    ["a numeric text", "3.20", 3.2],
  ])(
    "getOrvaCardBalance sends the mine tab's request and gives %s as the amount",
    async (_what, userMoney, amount) => {
      ok({ exchangeInfo: [], userMoney });
      await expect(new Api().getOrvaCardBalance()).resolves.toBe(amount);
      expect(sent()).toEqual(["GET", "/member/card/exchangeInfo", "type="]);
    },
  );

  // A missing or null `userMoney` is caught on the raw payload, before the model could read it as
  // 0. "abc" passes that first test and is stopped by the check on the parsed amount.
  it.each<[string, () => void]>([
    ["code 100 without data", () => noData()],
    ["data null", () => ok(null)],
    ["data without userMoney", () => ok({ exchangeInfo: [] })],
    ["userMoney null", () => ok({ userMoney: null })],
    ["userMoney no number", () => ok({ userMoney: "abc" })],
    ["data a list", () => ok([{ userMoney: 1.0 }])],
    ["data a text", () => ok("128.5")],
  ])(
    "getOrvaCardBalance fails as an unreadable reply for %s, where getOrvaCardInfo reads 0",
    async (_what, reply) => {
      reply();
      await expect(new Api().getOrvaCardBalance()).rejects.toBeInstanceOf(TypeError);
    },
  );

  // This is the same reply that makes `getOrvaCardBalance` fail in the table above.
  it("getOrvaCardInfo still reads a reply without an amount as 0 for its other callers", async () => {
    ok({ exchangeInfo: [] });
    expect(await new Api().getOrvaCardInfo()).toMatchObject({ userMoney: 0 });
  });

  it("getAllOrvaCardInfo sends no query and parses the months", async () => {
    ok({
      exchangeInfo: [{ Time: "2024年06月", exchangeInfoMouth: [], getMoneny: 0.0, lostMoneny: 30.0 }],
      userMoney: 1.0,
    });
    const all = await new Api().getAllOrvaCardInfo();
    expect(sent()).toEqual(["GET", "/member/card/exchangeInfoGroupByMouth", ""]);
    expect(all!.exchangeInfo![0]).toMatchObject({ time: "2024年06月", lostMoneny: 30 });
  });

  // Both values travel in the form body and the query stays empty. Spreading the entries into an
  // array checks their number and order as well as their values.
  it("redeemCard posts exactly two text fields, cardNum before cardPassword, and no query", async () => {
    ok(null);
    await new Api().redeemCard("ABCD1234", "pw 1");
    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual(["POST", "/member/card/redeemCard", ""]);
    expect(r.body).toBeInstanceOf(FormData);
    expect([...(r.body as FormData).entries()]).toEqual([
      ["cardNum", "ABCD1234"],
      ["cardPassword", "pw 1"],
    ]);
  });
});

describe("debug output of payment requests", () => {
  it("never shows the pay sid, the SMS code or the card password", async () => {
    const lines: string[] = [];
    const undo = setDebugSink((line) => lines.push(line));
    // Printing has to be on, or the sink would receive nothing to search.
    setDebugPrintEnabled(true);
    try {
      ok("s3cretSid");
      await new Api().getSid();
      ok(null);
      await new Api().getPayCode({ mobile: "13800000000", bizType: "51", sid: "s3cretSid" });
      ok(null);
      await new Api().balancepay({
        mobile: "13800000000",
        msgCode: "654321",
        orderCode: "OV1",
        sid: "s3cretSid",
      });
      ok(null);
      await new Api().redeemCard("ORVA2024000101", "Pa55word");
    } finally {
      // Restores the previous sink even when a call above throws, so later output does not land in
      // this test's array.
      undo();
    }
    // Proves that the requests really were printed; with an empty `lines` the checks below would
    // pass without testing anything.
    expect(lines.some((l) => l.includes("cardOnPay"))).toBe(true);
    for (const secret of ["s3cretSid", "654321", "Pa55word"]) {
      // Comparing the filtered lines with an empty array makes a failure show the offending lines.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
