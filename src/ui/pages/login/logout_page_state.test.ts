/*
 * Tests the masking helper and both states of the account cancellation without drawing any page.
 * Effects are recorded as a list of strings, so one comparison checks both which effects ran and
 * their order. The code page tests also run the real `UserUtil` on a test device seeded with a
 * login, and check what is left of that login afterwards. Submissions start from `onCodeChanged`,
 * which returns nothing to await, so those tests call `settle` before they check results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Userinfo } from "#/entry/user/user_module";
import { ApiFailure } from "#/net/http";
import { openTestDevice } from "#/util/device_testing";
import { recordingDeps, recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { UserUtil } from "#/util/user_util";
import { recordingCodePage } from "./code_page_testing";
import {
  _LogoutNextState,
  _LogoutPageState,
  type LogoutPageDeps,
  logoutFailedMessage,
  maskMobileMiddle,
  type UnsubscribeApi,
} from "./logout_page_state";

let device: Awaited<ReturnType<typeof openTestDevice>>;

/**
 * A complete stored login: the token and the chat password in secure storage, the rest in
 * preferences. The cancellation test expects a write for each of these five keys.
 */
const loggedIn = (mobile: string) => ({
  secure: { app_token: "T-1024", im_password: "pw" },
  preferences: {
    im_username: "hx_1024",
    app_userinfo: JSON.stringify({ userId: "1024", mobile, name: "小明" }),
    app_profilephoto: "p.png",
  },
});

beforeEach(async () => {
  // Fakes just the timeout and interval functions, so a timer set through them waits for the test,
  // while awaited promises still resolve as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  device = await openTestDevice(loggedIn("13800000000"));
});

afterEach(async () => {
  // Real timers return before the await: a close that waited on a faked timer would never finish.
  vi.useRealTimers();
  await device.close();
});

/**
 * Both calls succeed unless a test overrides one, as the refusal test does with
 * `mockRejectedValueOnce`.
 */
function fakeApi() {
  return {
    getMSGCode: vi.fn<UnsubscribeApi["getMSGCode"]>(async () => {}),
    unsubscribe: vi.fn<UnsubscribeApi["unsubscribe"]>(async () => {}),
  };
}

describe("maskMobileMiddle", () => {
  // Seven characters is the shortest text that gets masked: "1380000" keeps "138", and `slice(7)`
  // adds nothing after the stars. Six characters come back unchanged, as does the empty text the
  // page uses when there is no user record.
  it.each([
    ["13800000000", "138****0000"],
    ["1380000", "138****"],
    ["138000", "138000"],
    ["", ""],
  ])("%j shows as %j", (mobile, masked) => {
    expect(maskMobileMiddle(mobile)).toBe(masked);
  });
});

describe("_LogoutPageState", () => {
  // `openResult` is what the code page answers: true for an accepted cancellation, undefined for
  // going back. The mobile comes from the `userInfo` given here, which the state reads once in its
  // constructor, not from the device.
  async function page(mobile: string, openResult: unknown) {
    const user = Object.assign(new Userinfo(), { userId: "1024", mobile, name: "小明" });
    const effects = recordingEffects();
    const api = fakeApi();
    const { opened, openCodePage } = recordingCodePage(openResult);
    const state = new _LogoutPageState(
      recordingDepsOf<LogoutPageDeps>({ effects, openCodePage, api: () => api, userInfo: () => user }),
    );
    return { state, effects, api, opened };
  }

  it("shows the stored mobile masked and sends the code to it; closes with true after the cancellation", async () => {
    const { state, effects, api, opened } = await page("13800000000", true);
    expect(state.maskedMobile).toBe("138****0000");
    await state.requestCode();
    expect(api.getMSGCode).toHaveBeenCalledWith("13800000000");
    // Both entries are the full mobile: the mask is for the first page only, and a number without
    // spaces is the same shown and sent.
    expect(opened).toEqual([["13800000000", "13800000000"]]);
    expect(effects.events).toEqual(["busy", "busy closed", "close true"]);
  });

  it("going back from the code page leaves the page open", async () => {
    const { state, effects } = await page("13800000000", undefined);
    await state.requestCode();
    expect(effects.events).toEqual(["busy", "busy closed"]);
  });

  it("a stored mobile that is no mobile number gets the warning; no code is sent", async () => {
    // The number is tested inside the busy task, so the dialog goes up and down although nothing
    // is sent. The code page would answer true here, so a missing "close true" also shows that it
    // was not opened.
    const { state, effects, api } = await page("2380000000", true);
    await state.requestCode();
    expect(effects.events).toEqual(["busy", "busy closed", "toast 您的号码不正确 [warning]"]);
    expect(api.getMSGCode).not.toHaveBeenCalled();
  });
});

describe("_LogoutNextState", () => {
  // Takes the api as a parameter so that a test can prepare a refusal first. `initState` is called
  // by hand because the constructor builds the countdown without starting it.
  function codePage(api = fakeApi()) {
    const effects = recordingEffects();
    const restart = vi.fn();
    const state = new _LogoutNextState("13800000000", "13800000000", {
      ...recordingDeps(() => api, { effects }),
      restart,
    });
    state.initState();
    return { state, effects, api, restart };
  }

  it("closes at once after the cancellation, then logs out and restarts at home", async () => {
    const { state, effects, api, restart } = codePage();
    // Starting the countdown reports the full wait at once: 60000 ms / 1000 = 60.
    expect(state.secondsLeft).toBe(60);
    state.onCodeChanged("654321");
    await settle();
    expect(api.unsubscribe).toHaveBeenCalledWith("13800000000", "654321");
    expect(effects.events).toEqual(["busy", "busy closed", "close true"]);
    // The writes are compared in order. The user record is set again rather than removed, unlike
    // the other four keys.
    expect(device.writes).toEqual([
      "secure remove app_token",
      "secure remove im_password",
      "prefs remove im_username",
      "prefs set app_userinfo",
      "prefs remove app_profilephoto",
    ]);
    expect(UserUtil.isLogin()).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("a chat kit logout answering false still clears the login", async () => {
    // An answer of false is not an exception, so the local logout goes on to clear the login and
    // restart.
    device.im.answer("logout", false);
    const { state, restart } = codePage();
    state.onCodeChanged("654321");
    await settle();
    expect(UserUtil.isLogin()).toBe(false);
    expect(restart).toHaveBeenCalled();
  });

  it("a failing logout keeps the login and the navigation, with a notice", async () => {
    // Here the chat kit's logout throws. The server has already accepted the cancellation and the
    // page closes without waiting for the logout, so "close true" comes before the notice.
    device.im.answer("logout", new Error("im down"));
    const { state, effects, restart } = codePage();
    state.onCodeChanged("654321");
    await settle();
    expect(effects.events).toEqual(["busy", "busy closed", "close true", `toast ${logoutFailedMessage}`]);
    expect(UserUtil.isLogin()).toBe(true);
    expect(restart).not.toHaveBeenCalled();
  });

  it("a refused cancellation shows the message, keeps the digits and the account", async () => {
    const api = fakeApi();
    api.unsubscribe.mockRejectedValueOnce(new ApiFailure("验证码错误"));
    const { state, effects, restart } = codePage(api);
    state.onCodeChanged("000000");
    await settle();
    expect(state.errorText).toBe("验证码错误");
    expect(state.codeController.text).toBe("000000");
    // The failure skips the `dialog.close()` and `close(true)` that follow `_submit`, yet the
    // dialog still closes because the busy flow takes it down itself. The notice comes after that.
    expect(effects.events).toEqual(["busy", "busy closed", "toast 验证码错误"]);
    expect(UserUtil.isLogin()).toBe(true);
    expect(restart).not.toHaveBeenCalled();
  });
});
