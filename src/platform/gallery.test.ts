/*
 * Checks how the device gallery opens the system settings, with a fake plugin injected through the
 * loader that `createDeviceGallery` takes. No native call is made.
 */
import { AndroidSettings, IOSSettings, type PlatformOptions } from "capacitor-native-settings";
import { describe, expect, it } from "vitest";
import { createDeviceGallery } from "./gallery";

describe("the app's settings page on a phone", () => {
  it("opens the app's details on Android and its own Settings entry on iOS", async () => {
    const opened: PlatformOptions[] = [];
    // Only `open` is faked; the option enums are the plugin's real ones, so the assertion compares
    // against the values a device would receive.
    const gallery = createDeviceGallery(async () => ({
      NativeSettings: {
        open: async (o) => {
          opened.push(o);
          return { status: true };
        },
      },
      AndroidSettings,
      IOSSettings,
    }));
    await gallery.openAppSettings();
    expect(opened).toEqual([
      { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
    ]);
  });

  it("a settings page that cannot open fails the call", async () => {
    const gallery = createDeviceGallery(async () => ({
      NativeSettings: { open: () => Promise.reject(new Error("no settings")) },
      AndroidSettings,
      IOSSettings,
    }));
    // The plugin's rejection must reach the caller unchanged, so callers can react to it.
    await expect(gallery.openAppSettings()).rejects.toThrow("no settings");
  });
});
