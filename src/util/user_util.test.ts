/*
 * Checks `UserUtil` and `SpHelper` against a test device that holds both stores and a chat kit,
 * and records what reaches them. Each test starts on an empty device; those that need a stored
 * login close it and open another filled from `stored`. The assertions look at the order of writes
 * across the two stores as much as at the values, because that order decides what remains when a
 * step fails part of the way.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SplashModel } from "#/entry/modules/splash_model";
import { Userinfo, UserModule } from "#/entry/user/user_module";
import { openTestDevice } from "./device_testing";
import { SpHelper } from "./sp_helper";
import { UserUtil } from "./user_util";

let device: Awaited<ReturnType<typeof openTestDevice>>;
const stored = {
  secure: { app_token: "T1", im_password: "pw" },
  preferences: {
    im_username: "hx",
    app_userinfo: '{"userId":"1024","name":"小明"}',
    app_profilephoto: "p.png",
  },
};

beforeEach(async () => {
  device = await openTestDevice();
});
afterEach(async () => {
  await device.close();
});

const writes = () => device.writes;

describe("reading the stored login", () => {
  it("answers at once from the loaded stores", async () => {
    await device.close();
    device = await openTestDevice(stored);
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getToken()).toBe("T1");
    expect(UserUtil.getUserInfo()).toEqual({ userId: "1024", name: "小明" });
    expect(UserUtil.getProfilePhoto()).toBe("p.png");
  });

  // `openSecure` skips an empty value when it loads, so a stored "" reads the same as a missing
  // entry.
  it("an empty token counts as logged out", async () => {
    await device.close();
    device = await openTestDevice({ secure: { app_token: "" } });
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getToken()).toBe("");
    expect(UserUtil.getUserInfo()).toBeNull();
  });
});

describe("setters refuse empty values", () => {
  // Each row holds a function, not a result, so the setter runs inside the test, after
  // `beforeEach` has opened the device.
  it.each<[string, () => Promise<boolean>]>([
    ["setToken('')", () => UserUtil.setToken("")],
    ["setToken(null)", () => UserUtil.setToken(null)],
    ["setProfilePhoto('')", () => UserUtil.setProfilePhoto("")],
    ["setUserInfo(null)", () => UserUtil.setUserInfo(null)],
    ["setUserInfo('')", () => UserUtil.setUserInfo("")],
    ["setUserInfo({})", () => UserUtil.setUserInfo({})],
    ["setUserInfo([])", () => UserUtil.setUserInfo([])],
    ["setIm('', 'pw')", () => UserUtil.setIm("", "pw")],
    ["setIm('hx', '')", () => UserUtil.setIm("hx", "")],
    ["loginIm('hx', '')", () => UserUtil.loginIm("hx", "")],
  ])("%s answers false and writes nothing", async (_c, call) => {
    expect(await call()).toBe(false);
    expect(writes()).toEqual([]);
    expect(device.im.calls).toEqual([]);
  });
});

describe("login", () => {
  it("the login page's order stores everything, credentials only in the secure store", async () => {
    const reply = UserModule.fromJson({
      token: "T9",
      hxn: "hx_9",
      hxp: "chatpw",
      profilePhoto: "a.png",
      userinfo: { userId: 9n, mobile: "13800000000", name: "n", memberLevelId: "3", parentUserId: "p" },
    })!;
    // The chat account goes first and the token after it: a chat login that throws ends the
    // sequence before the token that makes `isLogin` true is stored.
    expect(await UserUtil.loginIm(reply.hxn, reply.hxp)).toBe(true);
    expect(await UserUtil.setToken(reply.token)).toBe(true);
    expect(await UserUtil.setProfilePhoto(reply.profilePhoto)).toBe(true);
    expect(await UserUtil.setUserInfo(reply.userinfo)).toBe(true);
    // One log covers both stores, so this also pins the order between a preferences write and a
    // secure one.
    expect(writes()).toEqual([
      "prefs set im_username",
      "secure set im_password",
      "secure set app_token",
      "prefs set app_profilephoto",
      "prefs set app_userinfo",
    ]);
    expect(device.im.calls).toEqual([{ method: "login", args: { userName: "hx_9", password: "chatpw" } }]);
    expect(device.secure.data.get("im_password")).toBe("chatpw");
    expect(device.prefs.data.get("im_username")).toBe("hx_9");
    // Joining every preferences value finds the password under any key, even inside a JSON text.
    expect([...device.prefs.data.values()].join()).not.toContain("chatpw");
    expect(UserUtil.isLogin()).toBe(true);
    // The stored record keeps the untyped keys as null; read back it parses the same.
    expect(device.prefs.data.get("app_userinfo")).toBe(
      '{"userId":"9","parentUserId":null,"mobile":"13800000000","name":"n","alias":null,"saasId":null,"memberLevelId":3,"profit":null,"lastAccessTime":0,"rolelist":null}',
    );
    expect(Userinfo.fromJson(UserUtil.getUserInfo())?.memberLevelId).toBe(3);
  });

  it("a store that refuses the chat name stops before the password and starts no chat login", async () => {
    // The chat name is the first write of `loginIm`, so the failure lands on it. `SpHelper`
    // catches it and answers false, which is why the call answers false here instead of rejecting.
    device.prefs.script.failNext("set");
    expect(await UserUtil.loginIm("hx", "pw")).toBe(false);
    expect(device.secure.data.has("im_password")).toBe(false);
    expect(device.im.calls).toEqual([]);
  });

  it("a chat login error fails loginIm and leaves the account stored", async () => {
    // The chat login comes after both writes. Its error reaches the caller, unlike a refused
    // write, and what was stored is not rolled back.
    device.im.answer("login", new Error("kit down"));
    await expect(UserUtil.loginIm("hx", "pw")).rejects.toThrow("kit down");
    expect(device.secure.data.get("im_password")).toBe("pw");
  });
});

describe("logout", () => {
  // Runs after the outer `beforeEach`, so the empty device it opened is closed before the filled
  // one takes its place.
  beforeEach(async () => {
    await device.close();
    device = await openTestDevice(stored);
  });

  it.each([true, false, null])(
    "clears all five entries in order when the chat logout answers %s",
    async (answer) => {
      device.im.answer("logout", answer);
      await UserUtil.logout();
      // Four entries are removed but the user record is overwritten with a `set`; `getUserInfo`
      // still has to answer null afterwards.
      expect(writes()).toEqual([
        "secure remove app_token",
        "secure remove im_password",
        "prefs remove im_username",
        "prefs set app_userinfo",
        "prefs remove app_profilephoto",
      ]);
      expect(UserUtil.isLogin()).toBe(false);
      expect(UserUtil.getUserInfo()).toBeNull();
      expect(UserUtil.getProfilePhoto()).toBe("");
    },
  );

  it("a failing chat logout leaves the whole login stored", async () => {
    // The chat logout runs before the first removal, so its rejection leaves the write log empty
    // and the shopper logged in.
    device.im.answer("logout", new Error("no kit"));
    await expect(UserUtil.logout()).rejects.toThrow("no kit");
    expect(writes()).toEqual([]);
    expect(UserUtil.isLogin()).toBe(true);
  });

  it("logoutWithoutIM clears token and chat account, keeps record and avatar, tells no chat kit", async () => {
    await UserUtil.logoutWithoutIM();
    expect(writes()).toEqual([
      "secure remove app_token",
      "secure remove im_password",
      "prefs remove im_username",
    ]);
    expect(device.im.calls).toEqual([]);
    expect(UserUtil.getProfilePhoto()).toBe("p.png");
  });
});

describe("goIMConversations", () => {
  // Each row gives what the login page completes with and whether the chat list then opens. Only
  // true opens it; leaving by the back button gives undefined, which counts the same as false.
  it.each<[string, unknown, boolean]>([
    ["completes with true", true, true],
    ["completes with false", false, false],
    ["is left by the back button", undefined, false],
  ])("while logged out, the login page that %s", async (_c, result, opened) => {
    const call = UserUtil.goIMConversations(async () => result);
    await call;
    expect(device.im.calls.some((c) => c.method === "goIMConversations")).toBe(opened);
    if (!opened) expect(await call).toBe(false);
  });

  it("opens the list at once while logged in", async () => {
    await device.close();
    device = await openTestDevice(stored);
    // The callback throws, so asking for the login page at all would reject this call and fail the
    // test.
    await UserUtil.goIMConversations(async () => {
      throw new Error("no login page expected");
    });
    expect(device.im.calls).toEqual([{ method: "goIMConversations" }]);
  });
});

describe("SpHelper", () => {
  it("reads the splash record only as a SplashModel", async () => {
    SpHelper.putObject("key_splash_models", new SplashModel({ title: "t", url: "u" }));
    // `putObject` hands back no promise, and `SpHelper` updates its memory only after the store
    // has taken the write. A zero timer lets those pending promises finish before the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(SpHelper.getObject("key_splash_models", SplashModel)?.title).toBe("t");
    expect(SpHelper.getObject("key_splash_models", SplashModel)?.imgUrl).toBeNull();
    // `getObject` compares the class itself with `SplashModel`, so another class gets null
    // although a readable record is stored under the key.
    expect(SpHelper.getObject("key_splash_models", Userinfo)).toBeNull();
  });

  // The rows take a different branch of `putObject` each: 3 is an integer and goes through
  // `putInt`, 2.5 through `putDouble`, and the plain object is written as JSON text.
  it.each<[unknown, string]>([
    ["text", "text"],
    [3, "3"],
    [2.5, "2.5"],
    [true, "true"],
    [["a", "b"], '["a","b"]'],
    [{ a: 1 }, '{"a":1}'],
  ])("putObject stores %o as %s", async (value, text) => {
    SpHelper.putObject("k", value);
    await new Promise((r) => setTimeout(r, 0));
    // Reads the store's own data, not `SpHelper`'s memory, so it proves the text was written
    // through.
    expect(device.prefs.data.get("k")).toBe(text);
  });
});
