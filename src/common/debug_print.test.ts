import { afterEach, describe, expect, it } from "vitest";
import { debugPrint, maskSecrets, setDebugPrintEnabled, setDebugSink } from "./debug_print";

describe("maskSecrets on real lines", () => {
  it.each<[string, string, string]>([
    ["the token request header", " token: 9f8e7d6c5b4a", " token: ***"],
    [
      "the login reply",
      "返回数据:{code: 100, message: 成功, data: {ss: x, hxp: Hx#pw99, profilePhoto: a.png, token: eyJhbGciOi.J9, hxn: hx_1024}}",
      "返回数据:{code: 100, message: 成功, data: {ss: x, hxp: ***, profilePhoto: a.png, token: ***, hxn: hx_1024}}",
    ],
    [
      "the login body as JSON",
      '{"mobile":"13800000000","msgcode":"654321","vcode":"14"}',
      '{"mobile":"13800000000","msgcode":"***","vcode":"14"}',
    ],
    [
      "the profile request with an SMS code",
      "uri: https://gw.example/member/app/editMemberName?mobile=13800000000&name=%E5%B0%8F&profilePhoto=&msgCode=112233",
      "uri: https://gw.example/member/app/editMemberName?mobile=13800000000&name=%E5%B0%8F&profilePhoto=&msgCode=***",
    ],
    [
      "the card payment with code and sid",
      "uri: https://gw.example/payment/balancepay/cardOnPay?mobile=138&msgCode=445566&orderCode=O1&sid=SID-77&cardPay=1",
      "uri: https://gw.example/payment/balancepay/cardOnPay?mobile=138&msgCode=***&orderCode=O1&sid=***&cardPay=1",
    ],
    [
      "the OCR token reply",
      "返回:{X-Subject-Token: MIIKnAYJ-abc, expireTime: 2025-01-01}",
      "返回:{X-Subject-Token: ***, expireTime: 2025-01-01}",
    ],
    [
      "the chat login",
      '{"userName":"hx_1024","password":"Hx#pw99"}',
      '{"userName":"hx_1024","password":"***"}',
    ],
    [
      "the identity request",
      "uri: https://gw.example/member/app/addMemberAccess?idCard=11010119900307123X&name=%E5%BC%A0%E4%B8%89&sex=%E7%94%B7&birthday=19900307&ethnicity=%E6%B1%89&address=x&frontPage=f&backPage=b",
      "uri: https://gw.example/member/app/addMemberAccess?idCard=***&name=***&sex=%E7%94%B7&birthday=***&ethnicity=%E6%B1%89&address=***&frontPage=f&backPage=b",
    ],
    [
      "a card redemption route line",
      "push route_orvacard_conversion arguments: {cardNo: 6222 0000, pwd: 778899}",
      "push route_orvacard_conversion arguments: {cardNo: 6222 0000, pwd: ***}",
    ],
    [
      "a JSON payload inside an encoded query",
      "uri: https://gw.example/x?qry=%7B%22cardPassword%22%3A%22123%5C%22456%22%2C%22n%22%3A1%7D",
      "uri: https://gw.example/x?qry=%7B%22cardPassword%22%3A%22***%22%2C%22n%22%3A1%7D",
    ],
    [
      "the signature stays visible",
      " topsign: 0CC175B9C0F1B6A831C399E269772661",
      " topsign: 0CC175B9C0F1B6A831C399E269772661",
    ],
    ["goods names outside identity lines stay", "{name: 奶粉, number: 2}", "{name: 奶粉, number: 2}"],
  ])("%s", (_case, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });
});

describe("debugPrint", () => {
  let restore = () => {};
  afterEach(() => {
    restore();
    setDebugPrintEnabled(true);
  });

  it("prints masked lines, and nothing when switched off as in release builds", () => {
    const lines: string[] = [];
    restore = setDebugSink((l) => lines.push(l));
    debugPrint({ token: "abc", page: 1n });
    setDebugPrintEnabled(false);
    debugPrint("token: abc");
    expect(lines).toEqual(["{token: ***, page: 1}"]);
  });
});
