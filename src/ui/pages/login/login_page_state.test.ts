/*
 * Runs the states of the number page and the code page without rendering them. The API is a set of
 * mocks, the effects object records dialogs, notices and closings in order, and a test device
 * records storage writes and chat calls. A test builds one state through a helper, feeds it text
 * as the field would, and compares the recorded order of events. The device is opened anew for
 * every test, since the login leaves its results there and UserUtil is asked about them
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Userinfo, UserModule } from "#/entry/user/user_module";
import { ApiFailure } from "#/net/http";
import { openTestDevice } from "#/util/device_testing";
import { recordingDeps, recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { UserUtil } from "#/util/user_util";
import { recordingCodePage } from "./code_page_testing";
import {
  _LoginNextState,
  _LoginPageState,
  consentMessage,
  type LoginApi,
  type LoginPageDeps,
  loginNotStoredMessage,
} from "./login_page_state";

/**
 * Shared by all tests but replaced before each one, so writes and scripted answers do not carry
 * over.
 */
let device: Awaited<ReturnType<typeof openTestDevice>>;

beforeEach(async () => {
  // Only the timer functions are faked. Promises keep running by themselves, while a countdown
  // moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  device = await openTestDevice();
});

afterEach(async () => {
  // The real timers return first, so the device is not closed under a frozen clock.
  vi.useRealTimers();
  await device.close();
});

/**
 * Without overrides both requests succeed. An override becomes the implementation of the mock made
 * here, so calls are counted on the returned object, and mockRejectedValueOnce can still refuse a
 * single call.
 */
function fakeApi(overrides: Partial<LoginApi> = {}) {
  const api = {
    getMSGCode: vi.fn<LoginApi["getMSGCode"]>(async () => {}),
    login: vi.fn<LoginApi["login"]>(async () => loginReply()),
  };
  if (overrides.getMSGCode) api.getMSGCode.mockImplementation(overrides.getMSGCode);
  if (overrides.login) api.login.mockImplementation(overrides.login);
  return api;
}

/**
 * The given fields are laid over the defaults last and replace them whole: a `userinfo` passed in
 * would not be merged with the one built here.
 */
function loginReply(fields: Partial<UserModule> = {}): UserModule {
  const user = Object.assign(new Userinfo(), { userId: "3001", mobile: "13800138000", name: "" });
  return Object.assign(new UserModule(), {
    hxn: "hx_3001",
    hxp: "hxpw-3001",
    token: "T-3001",
    profilePhoto: "p/3001.png",
    userinfo: user,
    ...fields,
  });
}

describe("_LoginPageState: the number page", () => {
  function page(options: { openResult?: unknown; api?: ReturnType<typeof fakeApi> } = {}) {
    const api = options.api ?? fakeApi();
    // The `in` test keeps an explicit undefined, the result of a code page left without a login. A
    // default value would turn it into true.
    const openResult = "openResult" in options ? options.openResult : true;
    const effects = recordingEffects();
    const { opened, openCodePage } = recordingCodePage(openResult);
    const state = new _LoginPageState(
      recordingDepsOf<LoginPageDeps>({ effects, openCodePage, api: () => api }),
    );
    return { state, effects, opened, api };
  }

  // Lengths count with their spaces: 13 for the full number makes the button active, 12 and 15 do
  // not.
  it.each([
    ["138 0013 8000", true],
    ["138 0013 800", false],
    ["138 0013 8000 9", false],
    ["", false],
  ])("the field %j makes the button active: %s", (text, active) => {
    const { state } = page();
    state.onNumberChanged(text);
    expect(state.buttonActive).toBe(active);
  });

  it("an inactive button does nothing", async () => {
    const { state, effects, api } = page();
    // With the consent ticked, the short number is the only thing left that can stop the request.
    state.toggleConsent();
    state.onNumberChanged("138 0013 800");
    await state.requestCode();
    expect(effects.events).toEqual([]);
    expect(api.getMSGCode).not.toHaveBeenCalled();
  });

  it("without the tick only the consent notice shows, even for a good number", async () => {
    const { state, effects, api } = page();
    // The number is complete, so the missing tick alone is at work. No "busy" is recorded, which
    // shows that the consent is checked before the dialog opens.
    state.onNumberChanged("138 0013 8000");
    await state.requestCode();
    expect(effects.events).toEqual([`toast ${consentMessage}`]);
    expect(consentMessage).toBe(
      '请您阅读并勾选页面下方的"已阅读并同意《Orvane使用协议》和《Orvane隐私政策》"',
    );
    expect(api.getMSGCode).not.toHaveBeenCalled();
  });

  // Both texts have the full 13 characters, so length does not rule them out: one starts with 2,
  // the other ends in a letter.
  it.each([["238 0013 8000"], ["138 0013 800a"]])(
    "%j shows the busy dialog, then the warning, and sends nothing",
    async (text) => {
      const { state, effects, api } = page();
      state.toggleConsent();
      state.onNumberChanged(text);
      // Forces the button active, so requestCode reaches its own check of the number whatever the
      // field's rule decided.
      state.buttonActive = true;
      await state.requestCode();
      // The dialog closes before the warning appears.
      expect(effects.events).toEqual(["busy", "busy closed", "toast 您的号码不正确 [warning]"]);
      expect(api.getMSGCode).not.toHaveBeenCalled();
    },
  );

  it("a refused code request closes the dialog and shows the server's message", async () => {
    const api = fakeApi({ getMSGCode: vi.fn(async () => Promise.reject(new ApiFailure("发送过于频繁"))) });
    const { state, effects, opened } = page({ api });
    state.toggleConsent();
    state.onNumberChanged("138 0013 8000");
    await state.requestCode();
    expect(effects.events).toEqual(["busy", "busy closed", "toast 发送过于频繁"]);
    expect(opened).toEqual([]);
  });

  // The code page's result decides what follows: true is passed on by closing this page with true,
  // while undefined, as after going back, leaves it open with nothing more recorded.
  it.each([
    [true, ["busy", "busy closed", "close true"]],
    [undefined, ["busy", "busy closed"]],
  ])("a sent code opens the code page; its result %s", async (result, events) => {
    const { state, effects, opened, api } = page({ openResult: result });
    state.toggleConsent();
    state.onNumberChanged("138 0013 8000");
    await state.requestCode();
    // The request carries the bare digits; the grouped form goes only to the code page, for
    // display.
    expect(api.getMSGCode).toHaveBeenCalledWith("13800138000");
    expect(opened).toEqual([["138 0013 8000", "13800138000"]]);
    expect(effects.events).toEqual(events);
  });

  it("two taps in one go send one code request and open one code page", async () => {
    const { state, api, opened } = page();
    state.toggleConsent();
    state.onNumberChanged("138 0013 8000");
    // Both calls are made before either can finish, so the second has to find the first already
    // under way.
    await Promise.all([state.requestCode(), state.requestCode()]);
    expect(api.getMSGCode).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
    // Once the code page has closed, the button works again.
    await state.requestCode();
    expect(api.getMSGCode).toHaveBeenCalledTimes(2);
  });
});

describe("_LoginNextState: the code page", () => {
  function codePage(api = fakeApi()) {
    const effects = recordingEffects();
    const state = new _LoginNextState(
      "138 0013 8000",
      "13800138000",
      recordingDeps(() => api, { effects }),
    );
    // No view is there to start the state, so the helper does it; this begins the 60-second wait.
    state.initState();
    return { state, effects, api };
  }

  it("counts the resend wait from 60 down to 1, then offers 重新获取 at 60 s", () => {
    const { state } = codePage();
    // Collects 61 readings, one at the start and one after each of 60 seconds. After 59 seconds
    // the reading is 1, and the last second ends the count instead of showing 0.
    const seen: Array<number | "重新获取"> = [];
    const record = () => seen.push(state.countingDown ? state.secondsLeft : "重新获取");
    record();
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      record();
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    expect(seen.slice(-3)).toEqual([2, 1, "重新获取"]);
    // The interval is gone once the count is over, without the page being closed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops counting when the page goes", () => {
    const { state } = codePage();
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a resend empties the code and starts the wait again; a refused one changes nothing", async () => {
    const api = fakeApi();
    const { state, effects } = codePage(api);
    // Lets the first wait run out, so a restarted count can be told from the one begun by
    // initState.
    vi.advanceTimersByTime(60000);
    // Two digits are too few to start a login, so only the resend is at work.
    state.onCodeChanged("12");
    await state.resend();
    expect(state.codeController.text).toBe("");
    expect([state.countingDown, state.secondsLeft]).toEqual([true, 60]);

    vi.advanceTimersByTime(60000);
    state.onCodeChanged("12");
    // Refuses just this one request. The digits must stay and the wait must not restart, or the
    // user would lose the input and have to wait for a code that was not sent.
    api.getMSGCode.mockRejectedValueOnce(new ApiFailure("发送失败"));
    await state.resend();
    expect([state.codeController.text, state.countingDown]).toEqual(["12", false]);
    expect(effects.events).toEqual([]);
  });

  it("stores the login in order, then closes with true", async () => {
    const { state, effects, api } = codePage();
    state.onCodeChanged("12345");
    // Five digits send nothing; the sixth starts the login without any button.
    expect(api.login).not.toHaveBeenCalled();
    state.onCodeChanged("123456");
    // The login goes on after onCodeChanged has returned, so its steps are given time to finish
    // before anything is compared.
    await settle();
    expect(api.login).toHaveBeenCalledWith("13800138000", "123456");
    // The order matters when a step fails: the chat name and password come first, then the chat
    // login, and only then the token and the user's data. A failure thus leaves the later entries
    // unwritten.
    expect(device.writes).toEqual([
      "prefs set im_username",
      "secure set im_password",
      "secure set app_token",
      "prefs set app_profilephoto",
      "prefs set app_userinfo",
    ]);
    expect(device.im.calls).toEqual([
      { method: "login", args: { userName: "hx_3001", password: "hxpw-3001" } },
    ]);
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getUserInfo()).toMatchObject({ userId: "3001", mobile: "13800138000" });
    expect(effects.events).toEqual(["busy", "busy closed", "close true"]);
    expect(state.busy).toBe(false);
  });

  it("a chat kit answering false does not stop the login", async () => {
    // An answer of false is tolerated, unlike an error from the same call, which ends the login.
    device.im.answer("login", false);
    const { state, effects } = codePage();
    state.onCodeChanged("123456");
    await settle();
    expect(UserUtil.isLogin()).toBe(true);
    expect(effects.events.at(-1)).toBe("close true");
  });

  it("six digits while a login runs start nothing", async () => {
    let answer!: (reply: UserModule) => void;
    // Keeps the reply open and hands its resolve function to the test, so the login stays in
    // progress while more digits arrive.
    const api = fakeApi({ login: vi.fn(() => new Promise<UserModule>((r) => (answer = r))) });
    const { state } = codePage(api);
    state.onCodeChanged("123456");
    // Going down to five digits and up to six again would normally start a new login; the running
    // one prevents it.
    state.onCodeChanged("12345");
    state.onCodeChanged("123457");
    expect(api.login).toHaveBeenCalledTimes(1);
    // Completes the held login before the test ends, so it is not left pending when the device
    // closes.
    answer(loginReply());
    await settle();
  });

  it("a refused code shows the message in red and as a notice, keeps the digits and tries again", async () => {
    const api = fakeApi();
    // Only the first login is refused; the next call falls back to the successful default.
    api.login.mockRejectedValueOnce(new ApiFailure("验证码错误"));
    const { state, effects } = codePage(api);
    state.onCodeChanged("111111");
    await settle();
    expect(state.errorText).toBe("验证码错误");
    expect(state.codeController.text).toBe("111111");
    expect(effects.events).toEqual(["busy", "busy closed", "toast 验证码错误"]);
    // Nothing may be stored before the server has accepted the code.
    expect(device.writes).toEqual([]);

    // Dropping to five digits and entering a sixth again is what triggers the second attempt.
    state.onCodeChanged("11111");
    state.onCodeChanged("111112");
    await settle();
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(effects.events.at(-1)).toBe("close true");
  });

  // Each row breaks one step and lists the writes expected up to that point. A refused write is
  // recorded too, so app_token appears in the second row although the store did not take it.
  it.each<[string, () => void, string, string[]]>([
    [
      "a failing chat channel",
      () => device.im.answer("login", new Error("im channel down")),
      "im channel down",
      ["prefs set im_username", "secure set im_password"],
    ],
    [
      "a token the secure store does not take",
      // The chat password goes in; the token write fails.
      () => device.secure.script.answerNext("set", undefined).failNext("set"),
      loginNotStoredMessage,
      ["prefs set im_username", "secure set im_password", "secure set app_token"],
    ],
  ])("%s ends the login with its message; later steps are not done", async (_c, arrange, message, writes) => {
    // The failure is scripted before the state exists, so it is in place when the login reaches
    // that step.
    arrange();
    const { state, effects } = codePage();
    state.onCodeChanged("123456");
    await settle();
    expect(state.errorText).toBe(message);
    expect(device.writes).toEqual(writes);
    // The chat name and password written before the failure do not count as a login.
    expect(UserUtil.isLogin()).toBe(false);
    expect(effects.events).toEqual(["busy", "busy closed", `toast ${message}`]);
  });

  // A request that succeeds is not enough: the reply must hold a record with a token, or the login
  // ends with the same message as a failed token write.
  it.each([
    ["no login record", null],
    ["a record without a token", loginReply({ token: "" })],
  ])("%s is a failed login, not a success", async (_c, reply) => {
    const { state, effects } = codePage(fakeApi({ login: vi.fn(async () => reply) }));
    state.onCodeChanged("123456");
    await settle();
    expect(UserUtil.isLogin()).toBe(false);
    expect(effects.events).toEqual(["busy", "busy closed", `toast ${loginNotStoredMessage}`]);
  });

  it("a reply after the page went changes nothing on it", async () => {
    const api = fakeApi();
    api.login.mockRejectedValueOnce(new ApiFailure("验证码错误"));
    const { state, effects } = codePage(api);
    state.onCodeChanged("111111");
    // The login has already started and its dialog is open. That dialog must still be closed after
    // the page goes, but the error text stays empty and no notice is shown.
    state.dispose();
    await settle();
    expect(state.errorText).toBe("");
    expect(effects.events).toEqual(["busy", "busy closed"]);
  });
});
