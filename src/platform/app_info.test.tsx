/*
 * Checks, on a fake Android device, that a back press passed on by a native view reaches a
 * subscribed handler until it unsubscribes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appShell, passBackPressToApp, setAppShell } from "./app_info";
import { setDevice } from "./device";
import { createFakeDevice } from "./device_fake";

afterEach(() => {
  setDevice(null);
  setAppShell(null);
});

describe("a back press taken by a native view over the app", () => {
  it("reaches the phone shell's back handlers while they listen, and no longer after", () => {
    setDevice(createFakeDevice("android"));
    // appShell() keeps the shell it built, so clearing it makes the next call choose by the device
    // just set.
    setAppShell(null);
    const heard: string[] = [];
    const stop = appShell().onBackButton(() => heard.push("back"));
    passBackPressToApp();
    stop();
    passBackPressToApp();
    expect(heard).toEqual(["back"]);
  });
});
