/*
 * Walks the SMS login through a real gateway: a code is requested for a mobile, read back through
 * a developer control and posted to the login route. Each test starts and closes its own gateway.
 * Refusals are checked by code and message together, because they share the code 500 and differ in
 * the message.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestGateway } from "../testing.ts";

let gw: TestGateway;

beforeEach(async () => {
  gw = await TestGateway.start();
});
afterEach(() => gw.close());

/**
 * The code route answers no data, so the code is read through the `sms` control after the request
 * has stored it.
 */
async function sendCode(mobile: string): Promise<string> {
  await gw.ok("GET", "member/login/shortmsgcode", { mobile });
  const { body } = await gw.dev("sms", { mobile });
  return body.code as string;
}

const login = (mobile: string, msgcode: string) =>
  gw.call("POST", "member/user/login", {}, { mobile, msgcode, vcode: "14" });

describe("SMS login", () => {
  it("logs a known member in with the code sent to the mobile and issues a working token", async () => {
    const code = await sendCode("13800000000");
    expect(code).toMatch(/^\d{6}$/);
    const reply = await login("13800000000", code);
    expect(reply.code).toBe("100");
    const data = reply.data as Record<string, unknown>;
    expect(data).toMatchObject({ hxn: "hx_1024", hxp: "hxpw-1024", registerStatus: 0 });
    expect(data.userinfo).toMatchObject({ userId: "1024", mobile: "13800000000", name: "橙子" });
    expect(reply.text).toContain('"memberLevelId":1,');
    expect(gw.state.userOf(data.token as string)).toBe("1024");
  });

  it("registers a new mobile", async () => {
    const reply = await login("13700000001", await sendCode("13700000001"));
    const data = reply.data as { registerStatus: number; userinfo: { userId: string }; token: string };
    expect(data.registerStatus).toBe(1);
    expect(gw.state.userOf(data.token)).toBe(data.userinfo.userId);
  });

  // A code belongs to the mobile it was sent to: used with another mobile, it answers as if none
  // had been requested, not as a wrong code.
  it.each<[string, (code: string) => [string, string], string]>([
    ["a wrong code", () => ["13800000000", "000000x"], "验证码错误"],
    ["a code of another mobile", (code) => ["13900000000", code], "请先获取验证码"],
    ["a bad mobile", (code) => ["1380000", code], "请输入正确的手机号"],
  ])("refuses %s", async (_case, args, message) => {
    const code = await sendCode("13800000000");
    const reply = await login(...args(code));
    expect([reply.code, reply.message]).toEqual(["500", message]);
  });

  // A successful login consumes the code, so the repeat gets the "missing" message instead of
  // "wrong".
  it("uses a code once and lets it expire", async () => {
    const code = await sendCode("13800000000");
    expect((await login("13800000000", code)).code).toBe("100");
    expect((await login("13800000000", code)).message).toBe("请先获取验证码");
    const next = await sendCode("13800000000");
    // One millisecond past five minutes, the shortest shift that proves the code has run out.
    await gw.dev("clock", { shiftMs: 5 * 60 * 1000 + 1 });
    expect((await login("13800000000", next)).message).toBe("验证码已失效，请重新获取");
  });

  it("refuses a bad mobile when sending a code", async () => {
    const reply = await gw.call("GET", "member/login/shortmsgcode", { mobile: "abc" });
    expect([reply.code, reply.message]).toEqual(["500", "请输入正确的手机号"]);
  });
});
