/*
 * Checks how the plugins' answers become the app's three permission states, and which plugin gets
 * asked. A helper builds the device permissions over two stub plugins that log into one shared
 * list, so a test can assert both the answer and the exact calls behind it. The last case bypasses
 * the helper to make the camera plugin reject.
 */
import type { PermissionStatus as StorageStatus } from "@capacitor/filesystem";
import type { CameraPermissionState } from "@capacitor-mlkit/barcode-scanning";
import { describe, expect, it } from "vitest";
import { createDevicePermissions } from "./permissions";

/** The scanner's and the file system's permission calls, answering the states given. */
function devicePermissions(
  camera: CameraPermissionState,
  storage: StorageStatus["publicStorage"] = "granted",
) {
  const calls: string[] = [];
  // Logs the call and passes the value through; `?` marks a check and `!` a request.
  const answer = <T>(call: string, value: T) => {
    calls.push(call);
    return value;
  };
  const permissions = createDevicePermissions(
    async () => ({
      checkPermissions: async () => answer("camera?", { camera }),
      requestPermissions: async () => answer("camera!", { camera }),
    }),
    async () => ({
      checkPermissions: async () => answer("storage?", { publicStorage: storage }),
      requestPermissions: async () => answer("storage!", { publicStorage: storage }),
    }),
  );
  return { permissions, calls };
}

describe("the phone's camera permission, from the ML Kit scanner", () => {
  it.each<[CameraPermissionState, string]>([
    ["granted", "granted"],
    ["limited", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
  ])("%s reads as %s, asked and requested alike", async (state, expected) => {
    const { permissions, calls } = devicePermissions(state);
    expect(await permissions.status("camera")).toBe(expected);
    expect(await permissions.request("camera")).toBe(expected);
    expect(calls).toEqual(["camera?", "camera!"]);
  });

  it("the storage is still the file system's", async () => {
    // The two states differ on purpose: an answer read from the camera plugin would come back as
    // `denied`.
    const { permissions, calls } = devicePermissions("denied", "granted");
    expect(await permissions.request("storage")).toBe("granted");
    expect(calls).toEqual(["storage!"]);
  });

  it("a failing plugin call is the caller's failure (the scan page then shows the refused body)", async () => {
    const permissions = createDevicePermissions(
      async () => ({
        checkPermissions: () => Promise.reject(new Error("not available")),
        requestPermissions: () => Promise.reject(new Error("not available")),
      }),
      async () => {
        // Throws another message than the camera stub, so a camera query that loaded the storage
        // plugin would fail the match below.
        throw new Error("unused");
      },
    );
    await expect(permissions.status("camera")).rejects.toThrow("not available");
  });
});
