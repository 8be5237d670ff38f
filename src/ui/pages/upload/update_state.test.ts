/*
 * Exercises the update check and the dialog's state without rendering anything. Both classes take
 * their surroundings as a dependency object, so the tests pass in plain functions and read back
 * what was called. The pure rules are checked through tables first, then UpdatePagerState with
 * checkDeps, then UpdateDialogState with dialogDeps, whose clock and progress callback are driven
 * by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { DownloadTaskStatus } from "./down_load_util";
import { dialogStatusText, type UpdateDialogDeps, UpdateDialogState } from "./update_dialog_state";
import { type UpdateCheckDeps, UpdatePagerState, UpdateRules, type VersionRecord } from "./update_state";

const record = (over: Partial<VersionRecord> = {}): VersionRecord => ({
  appName: "orvane",
  versionDesc: "修复问题",
  isRequired: "0",
  versionName: "1.2.1",
  versionCode: "121",
  appType: "ANDROID",
  ...over,
});

describe("UpdateRules", () => {
  const day = 86_400_000;
  // The limit is inclusive: day + 10 against 10 leaves exactly 86,400,000 ms and is due, while day
  // + 9 leaves 86,399,999 and is not. In the first row only 5 ms have passed, so it is due purely
  // because a stored 0 means no reminder.
  it.each([
    ["never postponed", 5, 0, true],
    ["exactly one day old", day + 10, 10, true],
    ["one ms short of a day", day + 9, 10, false],
    ["postponed just now", 100, 100, false],
  ])("reminder: %s", (_n, now, stored, due) => {
    expect(UpdateRules.reminderDue(now, stored)).toBe(due);
  });

  // BigInt alone would accept "", "0x200" and " 121" (as 0, 512 and 121) and throw on "1.2.1", so
  // these rows hold the whole-number pattern in place. "9" against "10" shows that the comparison
  // is by number, since as text "10" sorts first.
  it.each([
    ["120", "120", false],
    ["120", "121", true],
    ["121", "120", false],
    ["120", "", false],
    ["120", "1.2.1", false],
    ["120", "0x200", false],
    ["120", " 121", false],
    ["abc", "121", false],
    ["9", "10", true],
    ["9007199254740993", "9007199254740994", true],
  ])("installed %s, server %s: newer %s", (installed, code, newer) => {
    expect(UpdateRules.isNewerBuild(installed, code)).toBe(newer);
  });

  // Only the exact string "0" makes an update optional; an empty or null value falls on the forced
  // side.
  it.each([
    ["0", true],
    ["1", false],
    ["", false],
    [null, false],
  ])("isRequired %s: optional %s", (v, optional) => {
    expect(UpdateRules.isOptional(v)).toBe(optional);
  });

  it.each([
    ["ios", "IOS"],
    ["android", "ANDROID"],
    ["web", "ANDROID"],
  ])("asks for %s as %s", (platform, type) => {
    expect(UpdateRules.appTypeFor(platform)).toBe(type);
  });

  // A failed status has no wording of its own and reads the same as no status yet.
  it.each([
    [null, "正在准备"],
    [DownloadTaskStatus.running, "正在更新"],
    [DownloadTaskStatus.complete, "正在准备安装"],
    [DownloadTaskStatus.failed, "正在准备"],
  ])("status %s reads %s", (status, text) => {
    expect(dialogStatusText(status)).toBe(text);
  });
});

/**
 * The defaults describe a check that ends in a dialog: no reminder, installed build 120 and server
 * build 121. Because the overrides are spread last, a test needs to name only the dependency that
 * should change the outcome.
 */
function checkDeps(over: Partial<UpdateCheckDeps> = {}) {
  const shown: VersionRecord[] = [];
  const deps: UpdateCheckDeps = {
    readReminder: async () => 0,
    platform: async () => "android",
    installedBuild: async () => "120",
    checkUpdate: vi.fn(async () => record()),
    now: () => 1_000_000_000,
    showDialog: (r) => shown.push(r),
    ...over,
  };
  return { deps, shown };
}

describe("UpdatePagerState", () => {
  // Apart from the first row, every row breaks one condition. The hour-old reminder is 3,600,000
  // ms old, well short of a day. The rejected request does not reject initState(), which catches
  // it, so the await still completes.
  it.each([
    ["a newer Android build", {}, 1],
    ["the same build", { checkUpdate: async () => record({ versionCode: "120" }) }, 0],
    ["a bad build number", { checkUpdate: async () => record({ versionCode: "" }) }, 0],
    ["an iOS record", { checkUpdate: async () => record({ appType: "IOS" }) }, 0],
    ["no record", { checkUpdate: async () => null }, 0],
    ["a failed request", { checkUpdate: async () => Promise.reject(new Error("503")) }, 0],
    ["a reminder an hour old", { readReminder: async () => 1_000_000_000 - 3_600_000 }, 0],
  ] satisfies [string, Partial<UpdateCheckDeps>, number][])("%s", async (_n, over, dialogs) => {
    const { deps, shown } = checkDeps(over);
    await new UpdatePagerState(deps).initState();
    expect(shown.length).toBe(dialogs);
  });

  it("asks as IOS on iOS and never shows the dialog there", async () => {
    const checkUpdate = vi.fn(async () => record({ appType: "IOS" }));
    // The record's build 121 is newer than 120, so it is the IOS record type that holds the dialog
    // back.
    const { deps, shown } = checkDeps({ platform: async () => "ios", checkUpdate });
    await new UpdatePagerState(deps).initState();
    expect(checkUpdate).toHaveBeenCalledWith("IOS");
    expect(shown).toEqual([]);
  });

  it("checks once per creation", async () => {
    const { deps } = checkDeps();
    const state = new UpdatePagerState(deps);
    await state.initState();
    // The first call set the started flag, so this one returns before reading the reminder.
    await state.initState();
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
  });
});

/**
 * Calls are logged as text in one list, which lets a test check their order as well as their
 * arguments. The clock starts at 5,000 and moves only through tick().
 */
function dialogDeps(over: Partial<UpdateDialogDeps> = {}) {
  let now = 5_000;
  const calls: string[] = [];
  let progress: ((s: DownloadTaskStatus, p: number) => void) | null = null;
  const deps: UpdateDialogDeps = {
    platform: "android",
    now: () => now,
    saveReminder: async (t) => void calls.push(`save ${t}`),
    checkPermission: async () => true,
    packageUrl: () => "https://gw/base/getLastVersionAppAndroid",
    download: async (url, name, cb) => {
      calls.push(`download ${url} ${name}`);
      // The fake download finishes at once but keeps the callback, so a test can report progress
      // whenever it likes. Before a download has started, progress() does nothing.
      progress = cb;
    },
    dismiss: () => calls.push("dismiss"),
    exitApp: () => calls.push("exit"),
    systemToast: (t) => calls.push(`toast ${t}`),
    ...over,
  };
  return {
    deps,
    calls,
    tick: (ms: number) => (now += ms),
    progress: (s: DownloadTaskStatus, p: number) => progress?.(s, p),
  };
}

describe("UpdateDialogState", () => {
  it("postpones by storing the time, then closes", async () => {
    const d = dialogDeps();
    await new UpdateDialogState(record(), d.deps).later();
    // The order matters: the time is stored before the dialog is dismissed.
    expect(d.calls).toEqual(["save 5000", "dismiss"]);
  });

  it("downloads, follows the progress and gives the buttons back when it fails", async () => {
    const d = dialogDeps();
    const state = new UpdateDialogState(record(), d.deps);
    // Resolves once the download has been started, not when it ends, which is why progress is
    // still null below.
    await state.updateNow();
    expect(d.calls).toEqual(["download https://gw/base/getLastVersionAppAndroid orvane"]);
    expect([state.downloading, state.progress, state.statusText]).toEqual([true, null, "正在准备"]);
    // Percent becomes a fraction: 42 / 100 gives 0.42.
    d.progress(DownloadTaskStatus.running, 42);
    expect([state.progress, state.statusText]).toEqual([0.42, "正在更新"]);
    d.progress(DownloadTaskStatus.failed, 0);
    expect([state.downloading, state.progress]).toEqual([false, 0]);
    // The failure cleared the downloading flag; while that is set, a second call would return
    // without downloading.
    await state.updateNow();
    expect(d.calls.filter((c) => c.startsWith("download"))).toHaveLength(2);
  });

  it("ignores progress after the layer is gone", async () => {
    const d = dialogDeps();
    const state = new UpdateDialogState(record(), d.deps);
    await state.updateNow();
    // Closing marks the dialog as no longer shown, so the 50 reported next is discarded and
    // progress stays null.
    state.background();
    d.progress(DownloadTaskStatus.running, 50);
    expect(state.progress).toBeNull();
    expect(d.calls).toContain("dismiss");
  });

  it("stays put when the storage permission is refused", async () => {
    const d = dialogDeps({ checkPermission: async () => false });
    const state = new UpdateDialogState(record(), d.deps);
    await state.updateNow();
    // The refusal comes before the downloading flag is set, and neither a download nor a dismissal
    // is logged.
    expect([state.downloading, d.calls]).toEqual([false, []]);
  });

  it("only closes on iOS", async () => {
    const d = dialogDeps({ platform: "ios" });
    await new UpdateDialogState(record(), d.deps).updateNow();
    expect(d.calls).toEqual(["dismiss"]);
  });

  it("lets the back key through for an optional update", () => {
    const d = dialogDeps();
    expect(new UpdateDialogState(record(), d.deps).handleBack()).toBe(false);
    expect(d.calls).toEqual([]);
  });

  // The window includes its end: presses at 5,000 and 6,000 are 1,000 ms apart and exit. At 6,001
  // the second press only warns again and starts a new window.
  it.each([
    ["within one second", 1000, ["toast 再按一次返回键推出", "exit"]],
    ["after more than a second", 1001, ["toast 再按一次返回键推出", "toast 再按一次返回键推出"]],
  ])("a forced update's second back press %s", (_n, gap, calls) => {
    const d = dialogDeps();
    const state = new UpdateDialogState(record({ isRequired: "1" }), d.deps);
    expect(state.handleBack()).toBe(true);
    d.tick(gap);
    expect(state.handleBack()).toBe(true);
    expect(d.calls).toEqual(calls);
  });

  it("treats a missing isRequired as forced", () => {
    expect(new UpdateDialogState(record({ isRequired: "" }), dialogDeps().deps).optional).toBe(false);
  });
});
