/*
 * Runs the update prompt inside a real Navigator, from the check made by UpdaterPage to the
 * buttons on screen. Fakes stand in for the app shell, toast and preferences, and
 * updateCheckServices is overwritten for each test and put back afterwards. Most tests call
 * showShell, which mounts the page and waits for the check to settle, then click or press back and
 * look at the screen and the fakes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { setAppShell } from "#/platform/app_info";
import { createFakeAppShell, type FakeAppShell } from "#/platform/app_info_fake";
import { setPreferences } from "#/platform/preferences";
import { createFakePreferences, type FakeKeyValueStore } from "#/platform/preferences_fake";
import { setSystemToast } from "#/platform/system_toast";
import { createFakeSystemToast, type FakeSystemToast } from "#/platform/system_toast_fake";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { type ShellServices, ShellServicesProvider } from "#/util/shell_services";
import { SpHelper } from "#/util/sp_helper";
import { DownloadTaskStatus, VersionUpgrade } from "./down_load_util";
import type { VersionRecord } from "./update_state";
import { loadUpdateDialog, UpdaterPage, updateCheckServices } from "./upload";

/**
 * Copied while the module loads, before a test replaces any entry, so that afterEach has the real
 * functions to restore.
 */
const original = { ...updateCheckServices };
let shell: FakeAppShell;
let toast: FakeSystemToast;
let prefs: FakeKeyValueStore;
/**
 * The time seen by the code under test. It is not reset between tests and one of them advances it,
 * so expectations should be written relative to this variable.
 */
let now = 1_700_000_000_000;

const record = (isRequired: string): VersionRecord => ({
  appName: "orvane_2.1.0",
  versionDesc: "1. 新增品牌索引搜索",
  isRequired,
  versionName: "2.1.0",
  versionCode: "9999",
  appType: "ANDROID",
});

beforeEach(() => {
  // The variable is declared further down with let. This works because hooks run only after the
  // whole module has been evaluated.
  ios = false;
  shell = createFakeAppShell({ build: "101", platform: "web" });
  setAppShell(shell);
  toast = createFakeSystemToast();
  setSystemToast(toast);
  prefs = createFakePreferences();
  setPreferences(prefs);
  SpHelper.close();
  // Reads the variable at each call, so changing it moves the clock. Only Date.now is replaced;
  // real timers keep running, and flush() depends on them.
  vi.spyOn(Date, "now").mockImplementation(() => now);
});

afterEach(() => {
  Object.assign(updateCheckServices, original);
  vi.restoreAllMocks();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The dialog's code is fetched once a newer version is found; here it is at hand from the start.
beforeAll(async () => {
  await loadUpdateDialog();
});

let ios = false;

/**
 * Build 101 is installed, so the records with versionCode 9999 count as newer. readReminder stays
 * the real one, which lets a test postpone the check by filling the fake preferences before
 * calling this.
 */
async function showShell(version: VersionRecord | null, consentGiven: () => Promise<void> = async () => {}) {
  Object.assign(updateCheckServices, {
    platform: async () => "web",
    installedBuild: async () => "101",
    checkUpdate: vi.fn(async () => version),
    readReminder: original.readReminder,
  });
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      onGenerateRoute={(s) =>
        s.name === "/"
          ? pageRoute(
              () => (
                <ShellServicesProvider
                  services={{ isIOS: () => ios, consentGiven } as unknown as ShellServices}
                >
                  <UpdaterPage>
                    <button type="button">主页</button>
                  </UpdaterPage>
                </ShellServicesProvider>
              ),
              { settings: s },
            )
          : null
      }
    />,
  );
  // The check is a chain of awaits that ends in showing the dialog, so it gets two turns to settle
  // before a test looks at the screen.
  await flush();
  await flush();
  return key.currentState as NavigatorState;
}

describe("UpdaterPage", () => {
  it("shows nothing without a newer version", async () => {
    await showShell(null);
    expect(screen.queryByTestId("update-layer")).toBeNull();
    expect(screen.getByRole("button", { name: "主页" })).toBeInTheDocument();
  });

  it("asks as iOS in a browser built as the iOS app, and shows nothing for its record", async () => {
    // The platform service still answers "web" here; it is the shell's isIOS that turns the
    // request into an IOS one.
    ios = true;
    await showShell({ ...record("0"), appType: "IOS" });
    expect(updateCheckServices.checkUpdate).toHaveBeenCalledWith("IOS");
    expect(screen.queryByTestId("update-layer")).toBeNull();
  });

  it("lays an optional update over the pages; 稍后更新 stores the time and removes it", async () => {
    await showShell(record("0"));
    const layer = screen.getByTestId("update-layer");
    // The layer hangs directly on the navigator's element and not inside the page, so it covers
    // whichever page is showing.
    expect(layer.parentElement).toHaveClass("orv-navigator");
    expect(screen.getByText("V2.1.0")).toBeInTheDocument();
    expect(screen.getByText("1. 新增品牌索引搜索")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "稍后更新" }));
    await flush();
    expect(screen.queryByTestId("update-layer")).toBeNull();
    // Preferences hold text, hence the String(); the number matches exactly because the clock is
    // fixed.
    expect(prefs.data.get("key_check_update_time")).toBe(String(now));
  });

  it("lays the update over the pages only once the privacy policy is agreed to", async () => {
    const consent = deferred<void>();
    await showShell(record("0"), () => consent.promise);
    // The version request does not wait for consent; only showing the layer does.
    expect(updateCheckServices.checkUpdate).toHaveBeenCalled();
    expect(screen.queryByTestId("update-layer")).toBeNull();
    consent.resolve();
    await flush();
    expect(screen.getByTestId("update-layer")).toBeInTheDocument();
  });

  it("asks again only a full day after 稍后更新", async () => {
    // One millisecond short of 86,400,000, so the reminder still holds and the server is not even
    // asked.
    prefs.data.set("key_check_update_time", String(now - 86_399_999));
    await showShell(record("0"));
    expect(updateCheckServices.checkUpdate).not.toHaveBeenCalled();
  });

  it("keeps a forced update: one back press warns, a second within a second leaves the app", async () => {
    const nav = await showShell(record("1"));
    expect(screen.queryByRole("button", { name: "稍后更新" })).toBeNull();
    expect(screen.getByRole("button", { name: "立即更新" })).toBeInTheDocument();
    // The void keeps the callback from returning a value, so act treats it as synchronous.
    act(() => void nav.handleBack());
    expect(toast.shown).toEqual(["再按一次返回键推出"]);
    // Exactly 1,000 ms later still counts as the second press.
    now += 1000;
    act(() => void nav.handleBack());
    await flush();
    expect(shell.exited).toBe(true);
    // Leaving the app does not dismiss the dialog, so a forced update stays in place.
    expect(screen.getByTestId("update-layer")).toBeInTheDocument();
  });

  it("lets the back key through for an optional update", async () => {
    const nav = await showShell(record("0"));
    act(() => void nav.handleBack());
    expect(toast.shown).toEqual([]);
  });

  it("shows the download's progress, 返回后台 for an optional update, and the buttons again after a failure", async () => {
    let report: (s: DownloadTaskStatus, p: number) => void = () => {};
    // The dialog calls this same shared instance, so the spy catches the request and nothing is
    // downloaded.
    const download = vi
      .spyOn(VersionUpgrade.instance, "executeDownload")
      .mockImplementation(async (_url, _name, cb) => {
        report = cb;
      });
    await showShell(record("0"));
    fireEvent.click(screen.getByRole("button", { name: "立即更新" }));
    await flush();
    // Only the end of the address is matched, since the part before it comes from the configured
    // server.
    expect(download).toHaveBeenCalledWith(
      expect.stringMatching(/\/base\/getLastVersionAppAndroid$/),
      "orvane_2.1.0",
      expect.any(Function),
    );
    expect(screen.getByText("正在准备")).toBeInTheDocument();
    // Until the first report, progress is null and the bar states no value.
    expect(screen.getByRole("progressbar")).not.toHaveAttribute("aria-valuenow");
    // 42.5 becomes 0.425, and the bar rounds it back to 43 for aria-valuenow.
    act(() => report(DownloadTaskStatus.running, 42.5));
    expect(screen.getByText("正在更新")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "43");
    expect(screen.getByRole("button", { name: "返回后台" })).toBeInTheDocument();
    act(() => report(DownloadTaskStatus.failed, 0));
    expect(screen.getByRole("button", { name: "立即更新" })).toBeInTheDocument();
  });
});
