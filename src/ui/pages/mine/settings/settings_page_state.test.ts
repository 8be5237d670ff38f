/*
 * Exercises the settings and about page states without rendering them. The settings() helper
 * builds a state over recorded dependencies backed by a small in-memory cache, and single cases
 * override what they need to fail. Because initState starts its reads without returning a promise,
 * cases that depend on them call settle() before looking at the values. One logout case swaps in
 * the real UserUtil over a test device to cover the path through the chat kit and the stored
 * login.
 */
import { describe, expect, it, vi } from "vitest";
import { openTestDevice } from "#/util/device_testing";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";
import { telUrl } from "./about_texts";
import {
  _AboutUsPageState,
  _SettingsPageState,
  type AboutUsDeps,
  renderSize,
  type SettingsDeps,
} from "./settings_page_state";

describe("renderSize", () => {
  // renderSize divides only while the value is above 1024, so a value of exactly 1024 keeps the
  // smaller unit: 1048576 is divided once and stops at 1024.00K. G is the last unit, so 3 × 1024⁴
  // is divided three times and ends as 3072.00G.
  it.each([
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1536, "1.50K"],
    [1048576, "1024.00K"],
    [5000000, "4.77M"],
    [3 * 1024 ** 4, "3072.00G"],
  ])("%i bytes → %s", (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe("_SettingsPageState", () => {
  function settings(overrides: Partial<SettingsDeps> = {}) {
    // Shared by cacheSize and clearCache below, so a measurement taken after a clear gives 0.
    let bytes = 1536;
    const toasts: string[] = [];
    const deps = recordingDepsOf<SettingsDeps>({
      cacheSize: vi.fn(async () => bytes),
      clearCache: vi.fn(async () => {
        bytes = 0;
      }),
      versionName: async () => "1.2.0",
      logout: vi.fn(async () => {}),
      clearStoredLogin: vi.fn(async () => {}),
      restartAtHome: vi.fn(),
      effects: { ...recordingEffects(), toast: (m) => toasts.push(m) },
      pushName: vi.fn(async () => undefined),
      ...overrides,
    });
    return { state: new _SettingsPageState(deps), deps, toasts };
  }

  it("shows the measured cache and the version once both arrive", async () => {
    const { state } = settings();
    // Null, not "0.00K", marks a cache that has not been measured; the page uses it to choose its
    // loading view.
    expect(state.cacheSizeText).toBeNull();
    state.initState();
    await settle();
    expect(state.values).toEqual(["1.50K", "", "v1.2.0", "", ""]);
  });

  // The two reads fail separately: each catches and logs its own error, leaving its field at the
  // initial value.
  it("keeps its loading view when the cache cannot be measured; the version row stays empty when unread", async () => {
    const { state } = settings({
      cacheSize: async () => {
        throw new Error("no directory");
      },
      versionName: async () => {
        throw new Error("no info");
      },
    });
    state.initState();
    await settle();
    expect(state.cacheSizeText).toBeNull();
    expect(state.values[2]).toBe("");
  });

  it("clears the cache, measures again and says so", async () => {
    const { state, deps, toasts } = settings();
    state.initState();
    await settle();
    // tapRow returns the promise of clearCache for row 0, so this await covers the clearing, the
    // new measurement and the toast.
    await state.tapRow(0);
    expect(deps.clearCache).toHaveBeenCalledTimes(1);
    expect(state.values[0]).toBe("0.00B");
    expect(toasts).toEqual(["清除缓存成功"]);
  });

  it("a failed clear says so and keeps the size", async () => {
    const { state, toasts } = settings({
      clearCache: async () => {
        throw new Error("busy");
      },
    });
    state.initState();
    await settle();
    await state.tapRow(0);
    // A failed clear returns before measuring again, so the text from initState remains.
    expect(state.values[0]).toBe("1.50K");
    expect(toasts).toEqual(["清除缓存失败"]);
  });

  it.each([
    [1, RouteNames.aboutUs, undefined],
    [3, RouteNames.questionDetail, { title: "Orvane隐私政策", questionId: "13" }],
    [4, RouteNames.unsubscribe, undefined],
  ])("row %i opens %s", async (row, name, args) => {
    const { state, deps } = settings();
    // No initState is needed here, since the navigation rows do not depend on the cache size or
    // the version.
    await state.tapRow(row);
    // Rows without arguments spread an empty list, so the expected call has the route name alone.
    expect(deps.pushName).toHaveBeenCalledWith(name, ...(args ? [args] : []));
  });

  it("版本更新 always answers that the version is the newest", async () => {
    const { state, toasts } = settings();
    await state.tapRow(2);
    expect(toasts).toEqual(["当前已是最新版本"]);
  });

  it("logs out, then restarts at the tab shell; a login that cannot be cleared stays with the notice", async () => {
    const ok = settings();
    await ok.state.logout();
    expect(ok.deps.restartAtHome).toHaveBeenCalledTimes(1);
    // Both steps have to fail to reach the notice, because a failed logout alone falls back to
    // clearStoredLogin and still restarts.
    const failing = settings({
      logout: async () => {
        throw new Error("chat kit");
      },
      clearStoredLogin: async () => {
        throw new Error("store");
      },
    });
    await failing.state.logout();
    expect(failing.deps.restartAtHome).not.toHaveBeenCalled();
    expect(failing.toasts).toEqual(["应用异常，请卸载重试"]);
  });

  it("a chat kit that fails its logout still logs out and goes on to the tab shell", async () => {
    const device = await openTestDevice({
      secure: { app_token: "T1", im_password: "pw" },
      preferences: { im_username: "hx", app_userinfo: '{"userId":"1024"}' },
    });
    try {
      // Makes the chat kit's logout fail while the stored login can still be cleared, which leads
      // into the fallback branch of the state's logout.
      device.im.answer("logout", new Error("kit down"));
      const { state, deps, toasts } = settings({
        logout: () => UserUtil.logout(),
        clearStoredLogin: () => UserUtil.clearStoredLogin(),
      });
      await state.logout();
      expect(deps.restartAtHome).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
      // The token and the user info seeded above are both gone, although the chat kit refused.
      expect([UserUtil.isLogin(), UserUtil.getUserInfo()]).toEqual([false, null]);
      // Matches the line the state prints when its logout dependency rejects, so the failure is
      // logged even though no toast appears.
      expect(device.lines).toContain("logout: Error: kit down");
    } finally {
      // Runs even when an expectation fails, so the device is not left open for later tests.
      await device.close();
    }
  });
});

describe("about page", () => {
  it("reads the version once; the hotline dials its digits", async () => {
    const read = vi.fn(async () => "1.2.0");
    const state = new _AboutUsPageState(recordingDepsOf<AboutUsDeps>({ versionName: read }));
    state.initState();
    await settle();
    expect(state.versionName).toBe("1.2.0");
    expect(telUrl("400-800-1234")).toBe("tel:4008001234");
  });
});
