/*
 * Runs `_ScanViewState` without rendering a page: a `QRViewController` works over a fake scanner
 * platform, and opened links and toasts are collected in arrays. `setup` builds the parts,
 * `attach` hands the state its controller, and `scan` sends a code through the channel. Scanning
 * tests call `attach` first, since the controller's constructor installs the channel handler.
 */
import { describe, expect, it, vi } from "vitest";
import { manifestRules } from "#/Manifest";
import type { PermissionStatus } from "#/platform/permissions";
import { createFakeQrScannerPlatform } from "#/platform/qr_scanner_fake";
import type { PageDeps } from "#/util/page_deps";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import { QRViewController } from "./qr_view";
import { qrImageServicePrefix } from "./scan_rules";
import { _ScanViewState, type ScanDeps } from "./scan_state";

/**
 * `over` is spread last and replaces the defaults, which grant the camera and place the shop at
 * the root path, so any path on that origin is accepted.
 */
function setup(over: Partial<Omit<ScanDeps, keyof PageDeps<null>>> = {}, platformName = "android") {
  const opened: string[] = [];
  const toasts: string[] = [];
  const deps = recordingDepsOf<ScanDeps>({
    cameraStatus: async () => "granted",
    requestCamera: async () => "granted",
    webUrl: () => "https://m.orvane.com/",
    routeRules: manifestRules,
    open: (t) => opened.push(t),
    debug: () => {},
    effects: { ...recordingEffects(), toast: (t) => void toasts.push(t) },
    ...over,
  });
  const platform = createFakeQrScannerPlatform(platformName);
  const state = new _ScanViewState(deps);
  // Must match the name the controller builds from view id 0, or emitted codes would go to another
  // channel.
  const channel = `${platform.viewType}_0`;
  // The controller reads nothing but the bounding box, so that one method is enough to stand for
  // the element.
  const key = { current: { getBoundingClientRect: () => ({ width: 360, height: 584 }) } as HTMLDivElement };
  const attach = () => state._onQRViewCreated(new QRViewController(0, key, platform));
  const scan = async (code: unknown) => {
    await platform.emit(channel, "onRecognizeQR", code);
    // Yields to the timer queue, so promise work started by the code has run before the test looks
    // at the results.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, platform, channel, opened, toasts, attach, scan };
}

describe("_ScanViewState permission", () => {
  // Columns: stored status, answer to a request, expected permission, number of requests. Every
  // status but "granted" leads to a request, "denied" included. In the first row the "denied"
  // answer would show up if the state asked needlessly.
  it.each<[string, PermissionStatus, PermissionStatus, boolean, number]>([
    ["already granted", "granted", "denied", true, 0],
    ["granted on asking", "prompt", "granted", true, 1],
    ["refused on asking", "prompt", "denied", false, 1],
    ["refused before", "denied", "denied", false, 1],
  ])("%s", async (_n, status, answer, allowed, requests) => {
    const requestCamera = vi.fn(async () => answer);
    const { state } = setup({ cameraStatus: async () => status, requestCamera });
    await state._checkPermission();
    expect(state.cameraAllowed).toBe(allowed);
    expect(requestCamera).toHaveBeenCalledTimes(requests);
  });
});

describe("_ScanViewState scanning", () => {
  // `lastCode` keeps an accepted text, so the second report returns early.
  it("opens an accepted link once, however often it is reported", async () => {
    const s = setup();
    s.attach();
    await s.scan("orvaConsumer://route_search");
    await s.scan("orvaConsumer://route_search");
    expect(s.opened).toEqual(["orvaConsumer://route_search"]);
  });

  // A rejection sets `lastCode` back to null, so the same code is judged again and gives a second
  // toast.
  it("rejects a foreign code each time it comes back, with the notice", async () => {
    const s = setup();
    s.attach();
    await s.scan("https://example.com/x");
    await s.scan("https://example.com/x");
    expect(s.toasts).toEqual(["扫到了一个外星人，我们无法捕获!", "扫到了一个外星人，我们无法捕获!"]);
    expect(s.opened).toEqual([]);
  });

  // The last column is the text handed to `open`, or null for a rejection. Bare-word arguments are
  // opened as scanned, not in repaired form, while a service-wrapped link is opened unwrapped with
  // its quotes restored.
  it.each([
    ["an unknown route", "orvaConsumer://route_nowhere", null],
    ["list arguments", "orvaConsumer://route_gooddetail?[1]", null],
    [
      "bare-word arguments",
      "orvaConsumer://route_gooddetail?{goodsId:123}",
      "orvaConsumer://route_gooddetail?{goodsId:123}",
    ],
    ["a web-shop address", "https://m.orvane.com/goods/1-s", "https://m.orvane.com/goods/1-s"],
    [
      "a service-wrapped link",
      `${qrImageServicePrefix}orvaConsumer://route_gooddetail?{%22goodsId%22:%2212%22}`,
      'orvaConsumer://route_gooddetail?{"goodsId":"12"}',
    ],
    ["a number", 12345, null],
  ])("%s", async (_n, code, opened) => {
    const s = setup();
    s.attach();
    await s.scan(code);
    expect(s.opened).toEqual(opened === null ? [] : [opened]);
    // Each code ends in either one opening or one toast, not both.
    expect(s.toasts.length).toBe(opened === null ? 1 : 0);
  });

  // The null is dropped in the controller, before the stream, so `debug` sees one line only.
  it("delivers a numeric code as its text and ignores a call without one", async () => {
    const debug = vi.fn();
    const s = setup({ debug });
    s.attach();
    await s.scan(12345);
    await s.scan(null);
    expect(debug.mock.calls).toEqual([["result    12345"]]);
  });

  // The first toggle finds no controller and changes nothing. The three after `attach` go true,
  // false, true, and each sends one "toggleFlash".
  it("flips the torch label only once the controller exists", () => {
    const s = setup();
    s.state.toggleTorch();
    expect(s.state.torchOn).toBe(false);
    s.attach();
    s.state.toggleTorch();
    s.state.toggleTorch();
    s.state.toggleTorch();
    expect(s.state.torchOn).toBe(true);
    expect(s.platform.invoked.get(s.channel)?.map((c) => c.method)).toEqual([
      "toggleFlash",
      "toggleFlash",
      "toggleFlash",
    ]);
  });

  it("sends its size on iOS only, and drops codes after leaving", async () => {
    const ios = setup({}, "ios");
    ios.attach();
    expect(ios.platform.invoked.get(ios.channel)).toEqual([
      { method: "setDimensions", arguments: { width: 360, height: 584 } },
    ]);
    const android = setup();
    android.attach();
    // No call at all was made on this channel, so the record has no entry for it.
    expect(android.platform.invoked.get(android.channel)).toBeUndefined();
    // Disposing the state closes the controller's stream, so the code sent next is dropped before
    // it reaches the state.
    android.state.dispose();
    await android.scan("orvaConsumer://route_search");
    expect(android.opened).toEqual([]);
  });
});
