/*
 * Drives the member routes end to end through a gateway started anew for each test and logged in
 * as one member. The tests change state through the same routes the app calls, then read it back
 * through a list, a fresh login or the served file, so both halves are checked together. Refusals
 * are tables of rows that each spoil one part of a valid request and name the expected message or
 * status. The upload and OCR tests depend on order: a photo must be stored and a token issued
 * before a card can be read. The clock and the scenario are switched through the gateway's state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestGateway } from "../testing.ts";
import { seedAddress } from "../testing_orders.ts";

/**
 * The member who holds 13800000000: the profile tests log in with that number and expect this id.
 */
const userId = "1024";
/**
 * The first eight bytes are the PNG signature, which is what the upload route looks at when the
 * declared type doesn't help. The last four are filler, since no test decodes the picture.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let gw: TestGateway;

beforeEach(async () => {
  gw = await TestGateway.start();
  gw.loginAs(userId);
});

afterEach(() => gw.close());

/**
 * A record that passes each check of the address editor. Overrides are spread last and replace
 * whole top-level keys, so overriding address leaves addressInfo.address as it was; the route
 * reads the top-level one.
 */
function addressRecord(overrides: Record<string, unknown> = {}) {
  return {
    addressInfo: {
      address: "建国路88号",
      areaids: "1,35,379",
      areanames: "北京市,北京市,东城区",
    },
    receiver: "张三",
    mobile: "13800000000",
    address: "建国路88号",
    provinceId: "1",
    cityId: "35",
    regionId: "379",
    province: "北京市",
    city: "北京市",
    region: "东城区",
    userId,
    type: 1,
    defaultFlag: 0,
    ...overrides,
  };
}

/**
 * Just the fields the assertions look at; the route sends many more.
 */
interface _Address {
  id: number;
  receiver: string;
  defaultFlag: number;
}

async function addresses(): Promise<_Address[]> {
  return (await gw.ok<{ list: _Address[] }>("GET", "/member/app/getReciverAddressList")).list;
}

describe("receiver addresses", () => {
  it("adds, sets a default that clears the others, edits and deletes", async () => {
    await gw.ok("POST", "/member/app/addReciverAddress", {
      createData: JSON.stringify(addressRecord({ defaultFlag: 1 })),
    });
    // This record carries defaultFlag 0, so the first address must keep its flag.
    await gw.ok("POST", "/member/app/addReciverAddress", {
      createData: JSON.stringify(addressRecord({ receiver: "李四" })),
    });
    let list = await addresses();
    expect(list.map((a) => [a.receiver, a.defaultFlag])).toEqual([
      ["张三", 1],
      ["李四", 0],
    ]);

    const second = list[1]!;
    // The whole record is sent again because an edit replaces all editable fields, not just the
    // changed ones. The id is added separately, as addressRecord has none.
    await gw.ok("PUT", "/member/app/modifyReciverAddress", {
      createData: JSON.stringify({ ...addressRecord({ receiver: "李四", defaultFlag: 1 }), id: second.id }),
    });
    list = await addresses();
    expect(list.map((a) => [a.receiver, a.defaultFlag])).toEqual([
      ["张三", 0],
      ["李四", 1],
    ]);

    // The address removed here is the current default; afterwards only the names are compared, not
    // the flag of the one left.
    await gw.ok("GET", "/member/app/deleteReciverAddress", { id: second.id });
    expect((await addresses()).map((a) => a.receiver)).toEqual(["张三"]);
  });

  it("writes the page envelope and the address record with their number kinds", async () => {
    await gw.ok("POST", "/member/app/addReciverAddress", { createData: JSON.stringify(addressRecord()) });
    const reply = await gw.call("GET", "/member/app/getReciverAddressList");
    // Matches the raw text because parsing would lose the key order. It also pins the kinds: id is
    // a bare number, while userId and provinceId stay quoted as they were sent.
    expect(reply.text).toMatch(/"pageNum":1,.*"list":\[\{"id":\d+,"userId":"1024","provinceId":"1"/);
    expect(reply.text).toContain('"isFirstPage":true');
  });

  // Each row spoils one aspect of a valid record, so the message shows which check answered. The
  // last row sends 2048 while 1024 is logged in.
  it.each([
    ["a one-character name", { receiver: "张" }, "姓名最少2个字符"],
    ["a ten-digit mobile", { mobile: "1380000000" }, "手机号格式错误"],
    ["no region", { province: "", city: "" }, "选择所在区域"],
    ["a short detail", { address: "88号" }, "请填写详细地址最少4个字符"],
    ["another member's id", { userId: "2048" }, "用户信息不匹配"],
  ])("refuses %s", async (_name, overrides, message) => {
    const reply = await gw.call("POST", "/member/app/addReciverAddress", {
      createData: JSON.stringify(addressRecord(overrides)),
    });
    expect(reply).toMatchObject({ code: "500", message });
  });

  it("does not let one member change or delete another's address", async () => {
    await gw.ok("POST", "/member/app/addReciverAddress", { createData: JSON.stringify(addressRecord()) });
    const [mine] = await addresses();
    gw.loginAs("2048");
    // The id exists but belongs to 1024. The answer is the same as for an id that doesn't exist,
    // so it tells 2048 nothing about the other member's address.
    expect(await gw.call("GET", "/member/app/deleteReciverAddress", { id: mine!.id })).toMatchObject({
      code: "500",
      message: "收货地址不存在",
    });
  });
});

describe("customs identity", () => {
  const identity = {
    idCard: "110105199001011234",
    name: "张三",
    sex: "男",
    birthday: "1990-01-01",
    ethnicity: "汉",
    address: "北京市朝阳区",
    frontPage: "http://x/front.png",
    backPage: "http://x/back.png",
  };

  it("is missing until saved, then verified", async () => {
    // toEqual is exact here: memberInfor has to be present as null, not left out.
    expect(await gw.ok("GET", "/member/app/getMemberAccess")).toEqual({ access: false, memberInfor: null });
    await gw.ok("POST", "/member/app/addMemberAccess", identity);
    // toMatchObject leaves out the two times, which depend on the gateway's clock.
    expect(await gw.ok("GET", "/member/app/getMemberAccess")).toMatchObject({
      access: true,
      memberInfor: {
        identityCardID: "110105199001011234",
        memberName: "张三",
        userId,
        birthday: "1990-01-01",
      },
    });
  });

  // The short number has 10 characters where 18 are needed; the other rows blank a required field.
  it.each([
    ["a short number", { idCard: "1101051990" }, "身份证号码格式错误"],
    ["no name", { name: "" }, "请填写真实姓名"],
    ["no back photo", { backPage: "" }, "请上传身份证正反面照片"],
  ])("refuses %s", async (_name, overrides, message) => {
    expect(await gw.call("POST", "/member/app/addMemberAccess", { ...identity, ...overrides })).toMatchObject(
      {
        code: "500",
        message,
      },
    );
  });
});

describe("upload", () => {
  it("stores the file under a generated name and serves it", async () => {
    // The file name holds path steps on purpose. Neither they nor its last part may show up in the
    // address that comes back.
    const reply = await gw.upload(
      "/upload/appFile",
      { uploadFileLocation: "MEMBER_IDCARD_YYMMDD" },
      "../../etc/passwd",
      png,
    );
    expect(reply.code).toBe("100");
    const url = reply.data as string;
    // The 32 hex digits are 16 random bytes.
    expect(url).toMatch(/\/uploads\/MEMBER_IDCARD_YYMMDD\/[a-f0-9]{32}\.png$/);
    expect(url).not.toContain("passwd");
    // Only the path is requested, since inject talks to the app directly and needs no host.
    const served = await gw.app.inject({ method: "GET", url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  // "../x" contains characters a location name may not have; the second row leaves the parameter
  // out altogether.
  it.each([
    ["a location with a path", { uploadFileLocation: "../x" }],
    ["no location", {}],
  ])("refuses %s", async (_name, query) => {
    expect((await gw.upload("/upload/appFile", query, "a.png", png)).code).toBe("500");
  });

  // The first address is well formed but nothing was stored under it; the second has a location
  // that breaks the name pattern. Both must look the same from outside.
  it("answers 404 for an unknown or malformed upload address", async () => {
    for (const url of [
      "/uploads/MEMBER_CLIENT_YYMMDD/0123456789abcdef0123456789abcdef.png",
      "/uploads/..%2F/x",
    ]) {
      expect((await gw.app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
  });
});

describe("ID-card OCR stand-in", () => {
  // Both belong to whoever is logged in at the time of the call, and the token stays tied to that
  // member.
  async function tokenAndPhoto(): Promise<{ token: string; url: string }> {
    const data = await gw.ok<Record<string, string>>("GET", "/member/app/getIAMToken");
    const upload = await gw.upload(
      "/upload/appFile",
      { uploadFileLocation: "MEMBER_IDCARD_YYMMDD" },
      "a.png",
      png,
    );
    return { token: data["X-Subject-Token"]!, url: upload.data as string };
  }

  // Goes through inject because this route answers with HTTP statuses and its own error bodies,
  // not the gateway's code and message. With no token the header is left out entirely rather than
  // sent empty.
  function recognise(token: string | undefined, body: unknown) {
    return gw.app.inject({
      method: "POST",
      url: "/v1.0/ocr/id-card",
      headers: { "content-type": "application/json", ...(token ? { "x-auth-token": token } : {}) },
      payload: JSON.stringify(body),
    });
  }

  it("issues a token with an ISO expiry a day ahead", async () => {
    const data = await gw.ok<Record<string, string>>("GET", "/member/app/getIAMToken");
    // 24 random bytes give exactly 32 base64url characters, with no padding.
    expect(data["X-Subject-Token"]).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // The lifetime is 24 hours; asking for more than 23 leaves room for the clock moving between
    // the two readings.
    expect(Date.parse(data.expireTime!) - gw.state.now()).toBeGreaterThan(23 * 3600_000);
  });

  it("reads the front of an uploaded card", async () => {
    const { token, url } = await tokenAndPhoto();
    const res = await recognise(token, { url, side: "front" });
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body).result).toMatchObject({ name: "张三", number: "110105199001011234" });
  });

  it.each([
    ["no token", undefined, 401],
    ["an unknown token", "nope", 401],
  ])("refuses %s", async (_name, token, status) => {
    const { url } = await tokenAndPhoto();
    expect((await recognise(token, { url, side: "front" })).statusCode).toBe(status);
  });

  // Order matters: the foreign address is tried while the token is still valid, otherwise the
  // token check would answer 401 first. Moving the clock 25 hours then outlasts the 24-hour token,
  // and the good address no longer helps.
  it("refuses an expired token and an address that is not an upload", async () => {
    const { token, url } = await tokenAndPhoto();
    expect((await recognise(token, { url: "http://elsewhere/a.png", side: "front" })).statusCode).toBe(400);
    gw.state.shiftClock(25 * 3600_000);
    expect((await recognise(token, { url, side: "front" })).statusCode).toBe(401);
  });

  function giveAddress(owner: string, receiver: string, defaultFlag: number) {
    seedAddress(gw, owner, receiver, defaultFlag);
  }

  // 张三 is the name in the scenario's card, so it is expected wherever no default address replaces
  // it. With two addresses seeded as default, the later one has to win.
  it.each([
    ["no address", [], "张三"],
    ["a default address", [["李四", 1]], "李四"],
    ["only an address that is not the default", [["李四", 0]], "张三"],
    [
      "a later default",
      [
        ["李四", 1],
        ["王五", 1],
      ],
      "王五",
    ],
    ["a default receiver written with blanks", [[" 赵六 ", 1]], "赵六"],
  ] as const)("reads the name of the member's default receiver: %s", async (_name, addresses, name) => {
    for (const [receiver, defaultFlag] of addresses) giveAddress(userId, receiver, defaultFlag);
    // Another member's default address, present in each row, must never supply the name.
    giveAddress("4096", "别人", 1);
    const { token, url } = await tokenAndPhoto();
    const res = await recognise(token, { url, side: "front" });
    expect(JSON.parse(res.body).result).toMatchObject({ name, number: "110105199001011234", sex: "男" });
  });

  // The login moves to 4096 between issue and use, yet the name comes from 1024's address: the
  // route goes by the member recorded with the token.
  it("reads for the member the token was issued to", async () => {
    giveAddress(userId, "李四", 1);
    const { token, url } = await tokenAndPhoto();
    gw.loginAs("4096");
    const res = await recognise(token, { url, side: "front" });
    expect(JSON.parse(res.body).result.name).toBe("李四");
  });

  it.each([
    ["ocr_failing", 400, { error_code: "AIS.0103" }],
    ["ocr_no_number", 200, { result: { name: "张三", number: "" } }],
  ])("answers the %s scenario", async (scenario, status, body) => {
    // The scenario is switched first, so login, token and upload are all made in the state the OCR
    // call will read. No default address is seeded, so the second row keeps the card's own name.
    gw.state.reset(scenario);
    gw.loginAs(userId);
    const { token, url } = await tokenAndPhoto();
    const res = await recognise(token, { url, side: "front" });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject(body);
  });
});

describe("profile", () => {
  // Has a code sent, then reads it back from the gateway's development endpoint, as no real
  // message arrives.
  async function code(mobile: string): Promise<string> {
    await gw.ok("GET", "member/login/shortmsgcode", { mobile });
    return (await gw.dev("sms", { mobile })).body.code as string;
  }

  async function login(
    mobile: string,
  ): Promise<{ userinfo: { userId: string; mobile: string; name: string }; profilePhoto: string }> {
    // Drops the session from beforeEach, so the login goes out without a token; the new token then
    // serves the calls that follow.
    gw.token = undefined;
    const data = await gw.ok<{
      token: string;
      userinfo: { userId: string; mobile: string; name: string };
      profilePhoto: string;
    }>("POST", "member/user/login", {}, { mobile, msgcode: await code(mobile), vcode: "14" });
    gw.token = data.token;
    return data;
  }

  const edit = (mobile: string, name: string, profilePhoto: string, msgCode: string) =>
    gw.call("POST", "/member/app/editMemberName", { mobile, name, profilePhoto, msgCode });

  it("changes the nickname and the avatar with the current mobile and an empty code", async () => {
    await login("13800000000");
    // The mobile equals the stored one, so the code is not checked and an empty text passes.
    expect((await edit("13800000000", "小橙", "http://x/a.png", "")).code).toBe("100");
    const again = await login("13800000000");
    expect(again.userinfo.name).toBe("小橙");
    expect(again.profilePhoto).toBe("http://x/a.png");
  });

  it("changes the mobile only with the code sent to the new one", async () => {
    await login("13800000000");
    // No code was requested for the new number, so the refusal asks for one instead of calling it
    // wrong.
    expect(await edit("13700000009", "橙子", "", "000000")).toMatchObject({
      code: "500",
      message: "请先获取验证码",
    });
    expect((await edit("13700000009", "橙子", "", await code("13700000009"))).code).toBe("100");
    // The same user id under the new number shows that the account moved and no second one was
    // created.
    expect((await login("13700000009")).userinfo.userId).toBe("1024");
  });

  // Both rows are refused before the code is compared, so the made-up 123456 plays no part.
  it.each([
    ["another member's mobile", "13900000000", "该手机号已被注册"],
    ["a malformed mobile", "12345", "请输入正确的手机号"],
  ])("refuses %s", async (_name, mobile, message) => {
    await login("13800000000");
    expect(await edit(mobile, "橙子", "", "123456")).toMatchObject({ code: "500", message });
  });
});

describe("account cancellation", () => {
  async function sendCode(mobile: string): Promise<string> {
    await gw.ok("GET", "member/login/shortmsgcode", { mobile });
    return (await gw.dev("sms", { mobile })).body.code as string;
  }

  const cancel = (mobile: string, msgcode: string) =>
    gw.call("POST", "member/user/cancel", {}, { mobile, msgcode, vcode: "14" });

  it("removes the member and ends the login", async () => {
    const code = await sendCode("13800000000");
    expect((await cancel("13800000000", code)).code).toBe("100");
    // The old token is still being sent; 101 shows that it no longer counts as a login.
    expect((await gw.call("GET", "/member/app/getMemberAccess")).code).toBe("101");
    gw.token = undefined;
    const relogin = await gw.ok<{ registerStatus: number; userinfo: { userId: string } }>(
      "POST",
      "member/user/login",
      {},
      { mobile: "13800000000", msgcode: await sendCode("13800000000"), vcode: "14" },
    );
    // The number is free again: logging in with it registers a newcomer under another id.
    expect(relogin.registerStatus).toBe(1);
    expect(relogin.userinfo.userId).not.toBe("1024");
  });

  it.each([
    ["another mobile", "13900000000", "right", "请输入本账号绑定的手机号"],
    ["a wrong code", "13800000000", "wrong", "验证码错误"],
  ])("refuses %s", async (_name, mobile, which, message) => {
    const code = await sendCode("13800000000");
    // Picks a code certain to be wrong: 000000, or 111111 should the real one happen to be 000000.
    // The first row sends the right code, so the mobile alone causes its refusal.
    const sent = which === "right" ? code : code === "000000" ? "111111" : "000000";
    expect(await cancel(mobile, sent)).toMatchObject({ code: "500", message });
    // A refused cancellation must leave the member and the login as they were.
    expect((await gw.call("GET", "/member/app/getMemberAccess")).code).toBe("100");
  });
});
