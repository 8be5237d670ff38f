/*
 * Runs the device opener over a stub plugin passed in through its loader, checking the options it
 * hands on and that a rejected `open` reaches the caller.
 */
import type { FileOpenerOptions } from "@capacitor-community/file-opener";
import { describe, expect, it } from "vitest";
import { createDeviceFileOpener } from "./open_file";

describe("opening a file on a phone with the file-opener plugin", () => {
  const apk = "file:///storage/emulated/0/Documents/Download/Orvane.apk";
  const apkType = "application/vnd.android.package-archive";

  it("hands the file with its content type to the system's default app (the installer)", async () => {
    const opened: FileOpenerOptions[] = [];
    // `void` drops the new length that `push` returns, so the stub resolves to nothing.
    await createDeviceFileOpener(async () => ({ open: async (o) => void opened.push(o) })).open(apk, apkType);
    expect(opened).toEqual([{ filePath: apk, contentType: apkType, openWithDefault: true }]);
  });

  it.each([
    ["the file is missing", "File not found"],
    ["no app takes it", "Activity not found: no installer"],
  ])("rejects when %s", async (_, message) => {
    // The rejection comes from the plugin's `open`, not from the loader, so the case fails if the
    // opener stops awaiting that call.
    const opener = createDeviceFileOpener(async () => ({ open: () => Promise.reject(new Error(message)) }));
    await expect(opener.open(apk, apkType)).rejects.toThrow(message);
  });
});
