/*
 * Renders the scan page inside a `Navigator` with fake permissions, device and scanner, and checks
 * what the shopper sees and where a scan leads. `open` pushes the page over an empty "/" route, so
 * the route list shows whether the page stayed or was replaced. Permissions and device are set
 * module-wide, so a test prepares them before `open` and the hooks reset them afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manifestRoute, manifestRules } from "#/Manifest";
import { setDevice } from "#/platform/device";
import { createFakeDevice } from "#/platform/device_fake";
import { setPermissions } from "#/platform/permissions";
import { createFakePermissions, type FakePermissions } from "#/platform/permissions_fake";
import { createFakeQrScannerPlatform, type FakeQrScannerPlatform } from "#/platform/qr_scanner_fake";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { ScanView } from "./scan_view";

let perms: FakePermissions;
let qr: FakeQrScannerPlatform;

beforeEach(() => {
  // With a null context the drawing code of `QRView` stops before painting, so these tests need no
  // working canvas.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  perms = createFakePermissions();
  setPermissions(perms);
  qr = createFakeQrScannerPlatform();
});

afterEach(() => {
  setPermissions(null);
  setDevice(null);
  vi.restoreAllMocks();
});

/**
 * Waits one timer turn inside `act`, so promise results and the state updates they cause are
 * applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function open(): Promise<NavigatorState> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      rules={manifestRules}
      onGenerateRoute={(s) => (s.name === "/" ? pageRoute(() => null, { settings: s }) : manifestRoute(s))}
    />,
  );
  const nav = key.currentState as NavigatorState;
  await act(async () => {
    void nav.push(pageRoute(() => <ScanView platform={qr} />, { settings: { name: RouteNames.scan } }));
  });
  // Two waits for two asynchronous steps: the permission answer, which mounts `QRView`, and then
  // the native view's id, which brings the controller.
  await flush();
  await flush();
  return nav;
}

describe("ScanView", () => {
  // The request is refused on each platform: the title shows, the camera view does not, and the
  // camera is asked for once. Only iOS adds the hint about the settings.
  it.each([
    ["web", false],
    ["android", false],
    ["ios", true],
  ] as const)("on %s, with the camera refused, tells the way to the settings: %s", async (name, told) => {
    setDevice(createFakeDevice(name));
    perms.grantOnRequest.set("camera", false);
    await open();
    expect(screen.getByRole("heading", { name: "扫一扫" })).toBeInTheDocument();
    expect(screen.queryByTestId("qr-view")).toBeNull();
    expect(perms.script.callsOf("request")).toEqual([["camera"]]);
    expect(screen.queryByText(/您未打开相机权限/) !== null).toBe(told);
  });

  it("scans once the camera is allowed; the label flips the torch", async () => {
    perms.states.set("camera", "granted");
    await open();
    expect(screen.getByTestId("qr-view")).toBeInTheDocument();
    const label = screen.getByRole("button", { name: "轻触点亮" });
    // The button reacts to `onPointerDown`, so a click event alone would not flip the torch.
    fireEvent.pointerDown(label);
    expect(screen.getByRole("button", { name: "轻触熄灭" })).toBeInTheDocument();
    fireEvent.pointerDown(label);
    expect(screen.getByRole("button", { name: "轻触点亮" })).toBeInTheDocument();
    expect(qr.invoked.get("test/qrview_0")?.map((c) => c.method)).toEqual(["toggleFlash", "toggleFlash"]);
  });

  it("replaces itself with the route of a scanned in-app link and lets the camera go", async () => {
    perms.states.set("camera", "granted");
    const nav = await open();
    await act(async () => {
      await qr.emit("test/qrview_0", "onRecognizeQR", "orvaConsumer://route_search");
    });
    await flush();
    // The search route has taken the place of the scan route instead of lying on top of it. That
    // unmounts `QRView`, whose cleanup disposes view 0.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["/", RouteNames.search]);
    expect(qr.disposed).toEqual([0]);
  });

  it("answers a foreign code with the notice and stays", async () => {
    perms.states.set("camera", "granted");
    const nav = await open();
    await act(async () => {
      await qr.emit("test/qrview_0", "onRecognizeQR", "https://example.com/");
    });
    await flush();
    // Looked for in the whole body, so the check does not depend on where the toast is rendered.
    expect(document.body).toHaveTextContent("扫到了一个外星人，我们无法捕获!");
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["/", RouteNames.scan]);
  });
});
