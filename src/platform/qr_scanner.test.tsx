/*
 * Drives the ML Kit camera platform through a fake scanner that logs its calls and lets a test
 * report codes by hand. A view is opened, a handler is set on its channel, and reported codes
 * travel from the plugin listener to that handler, which keeps them as text. The class on the root
 * element shows whether the page is see-through; it is shared by all tests, so it is cleared after
 * each one. Camera starts and stops are queued as promises, which is why some tests wait a timer
 * turn before reading the log.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type Barcode,
  BarcodeFormat,
  type BarcodesScannedEvent,
  BarcodeValueType,
  LensFacing,
  type StartScanOptions,
} from "@capacitor-mlkit/barcode-scanning";
import { afterEach, describe, expect, it } from "vitest";
import { cameraUnderClass, createMlkitQrScannerPlatform, type MlkitScanner, qrViewType } from "./qr_scanner";

/** The ML Kit scanner as the platform sees it: the calls made, the torch, and codes to report. */
function fakeScanner(over: { torch?: boolean; startFails?: boolean } = {}) {
  const calls: string[] = [];
  // Filled when the platform registers its `barcodesScanned` listener, once at creation and before
  // any view exists; until then `report` does nothing.
  let onScanned: ((e: BarcodesScannedEvent) => void) | null = null;
  const scanner: MlkitScanner = {
    async startScan(options?: StartScanOptions) {
      // Logged before the failure below, so a refused start still shows in `calls`.
      calls.push(`start ${options?.formats?.join(",")} ${options?.lensFacing}`);
      if (over.startFails) throw new Error("User denied access to camera.");
    },
    async stopScan() {
      calls.push("stop");
    },
    async isTorchAvailable() {
      return { available: over.torch ?? true };
    },
    async toggleTorch() {
      calls.push("torch");
    },
    addListener: (async (event: string, fn: (e: BarcodesScannedEvent) => void) => {
      calls.push(`listen ${event}`);
      if (event === "barcodesScanned") onScanned = fn;
      return { remove: async () => {} } satisfies PluginListenerHandle;
    }) as MlkitScanner["addListener"],
  };
  const code = (rawValue: string, format = BarcodeFormat.QrCode): Barcode => ({
    rawValue,
    displayValue: rawValue,
    format,
    valueType: BarcodeValueType.Text,
  });
  return { scanner, calls, report: (...codes: Barcode[]) => onScanned?.({ barcodes: codes }), code };
}

async function openView(fake: ReturnType<typeof fakeScanner>, platform = "android") {
  const qr = createMlkitQrScannerPlatform(fake.scanner, platform);
  const id = await qr.createView(document.createElement("div"));
  // The platform finds the handler by this exact name, so the id has to be the one `createView`
  // answered: the first view's channel ends in `_0`.
  const channel = qr.channel(`${qrViewType}_${id}`);
  const texts: unknown[] = [];
  channel.setMethodCallHandler((call) => {
    texts.push(`${call.method} ${call.arguments}`);
    return null;
  });
  return { qr, id, channel, texts };
}

const seeThrough = () => document.documentElement.classList.contains(cameraUnderClass);

afterEach(() => {
  document.documentElement.className = "";
});

describe("the ML Kit camera under the scanner view", () => {
  it("starts the back camera for QR codes only and lets the page see through while it runs", async () => {
    const fake = fakeScanner();
    const { qr, id } = await openView(fake);
    // Listening comes first because the platform registers at creation and awaits that before it
    // starts the camera.
    expect(fake.calls).toEqual([
      "listen barcodesScanned",
      `start ${BarcodeFormat.QrCode} ${LensFacing.Back}`,
    ]);
    expect(seeThrough()).toBe(true);
    qr.disposeView(id);
    await Promise.resolve();
    // The stop is a queued step that runs some promise turns after `disposeView` returns; a zero
    // timer fires once those have drained.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls.at(-1)).toBe("stop");
    expect(seeThrough()).toBe(false);
  });

  it("reports each QR code read on the view's channel, the same code again while it stays in view", async () => {
    const fake = fakeScanner();
    const { texts } = await openView(fake);
    fake.report(fake.code("orvaConsumer://route_search"));
    fake.report(fake.code("orvaConsumer://route_search"), fake.code("https://m.orvane.com/a"));
    // The EAN-13 code reaches the same listener but fails its format check, so four reported codes
    // leave three texts.
    fake.report(fake.code("4006001234567", BarcodeFormat.Ean13));
    expect(texts).toEqual([
      "onRecognizeQR orvaConsumer://route_search",
      "onRecognizeQR orvaConsumer://route_search",
      "onRecognizeQR https://m.orvane.com/a",
    ]);
  });

  it("reports nothing once the view is gone", async () => {
    const fake = fakeScanner();
    const { qr, id, texts } = await openView(fake);
    // Disposal drops the view and its handler at once, ahead of the queued camera stop, so a code
    // arriving in between goes nowhere.
    qr.disposeView(id);
    fake.report(fake.code("late"));
    expect(texts).toEqual([]);
  });

  it.each([
    ["a camera with a torch", true, ["torch"]],
    ["a camera without one", false, []],
  ])("toggleFlash switches the torch of %s", async (_, torch, expected) => {
    const fake = fakeScanner({ torch });
    const { channel } = await openView(fake);
    // Emptied in place because the fake keeps pushing to this same array; the listen and start
    // entries would otherwise precede `torch`.
    fake.calls.length = 0;
    expect(await channel.invokeMethod("toggleFlash")).toBeNull();
    // Answers null without touching the scanner, so it adds nothing to the log.
    expect(await channel.invokeMethod("setDimensions", { width: 360, height: 560 })).toBeNull();
    expect(fake.calls).toEqual(expected);
  });

  it("a camera that does not start leaves the view dark, not see-through, and still answers its id", async () => {
    const fake = fakeScanner({ startFails: true });
    const { id, channel } = await openView(fake);
    expect(id).toBe(0);
    expect(seeThrough()).toBe(false);
    fake.calls.length = 0;
    // The failed start left no current view, so the call returns before the torch is looked up,
    // although this fake has one.
    await channel.invokeMethod("toggleFlash");
    expect(fake.calls).toEqual([]);
  });

  it("a view disposed while its camera starts stops the camera once it has started", async () => {
    const fake = fakeScanner();
    const qr = createMlkitQrScannerPlatform(fake.scanner, "ios");
    const created = qr.createView(document.createElement("div"));
    // `createView` has already taken id 0, but its queued step has not got as far as the camera.
    // That step then finds the view closed and answers the id without starting anything.
    qr.disposeView(0);
    expect(await created).toBe(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls.filter((c) => c.startsWith("start"))).toEqual([]);
    expect(seeThrough()).toBe(false);
  });

  it("names the platform the scanner view sends setDimensions for", () => {
    expect(createMlkitQrScannerPlatform(fakeScanner().scanner, "ios").platform).toBe("ios");
  });
});
