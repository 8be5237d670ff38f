/*
 * Shows the scan page and connects `_ScanViewState` to the camera permission, the navigator and
 * the scanner view. `QRView` is mounted only while the state allows the camera; it hands its
 * controller to the state, which judges each text and calls `open` for accepted ones. The torch
 * button also goes through the state, so label and flash command change together.
 */
import { AutoSize } from "auto_size";
import { useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { webUrl } from "#/net/server_environment";
import { platformName } from "#/platform/device";
import { permissions } from "#/platform/permissions";
import type { QrScannerPlatform } from "#/platform/qr_scanner";
import { TitleBar } from "#/ui/widget/title_bar";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { argb, DemoPainterRect } from "./painters";
import { QRView } from "./qr_view";
import { _ScanViewState } from "./scan_state";
import "./scan_view.css";

/**
 * Created once for the module; `QRView` keeps the first painter it receives.
 */
const _frame = new DemoPainterRect(argb(0xffbb8f3b), 5, argb(0xb0000000), 10, 30, 300);

/** The page of "route_scan": reads QR codes and opens in-app links and web-shop addresses. */
export function ScanView(props: { platform?: QrScannerPlatform }) {
  const nav = useNavigator();
  // `QRView` attaches this to its outer element, which the controller measures on iOS.
  const qrKey = useRef<HTMLDivElement>(null);
  const deps = usePageDeps(() => null);
  const state = usePageState(
    () =>
      new _ScanViewState({
        ...deps,
        // `permissions()` is looked up at each call, so the implementation set at that moment
        // answers.
        cameraStatus: () => permissions().status("camera"),
        requestCamera: () => permissions().request("camera"),
        webUrl: () => webUrl,
        routeRules: nav.rules,
        // `isPopSelf` makes the opened route replace this page, which also ends the camera view.
        open: (text) => void NavigatorUtil.pushUri(nav, text, { isPopSelf: true }),
        debug: debugPrint,
      }),
  );
  // A height of 660 gives 660 / 3 - 100 = 120. Below 300 the result is negative, and the
  // `Math.max` in the style keeps the button at the bottom edge.
  const lift = AutoSize.getSize().height / 3 - 100;
  return (
    <div className="orv-scan" data-testid="scan-page">
      <TitleBar title="扫一扫" elevated />
      <div className="orv-scan-body">
        {state.cameraAllowed ? (
          <>
            <QRView
              qrKey={qrKey}
              framePainter={_frame}
              onQRViewCreated={(c) => state._onQRViewCreated(c)}
              platform={props.platform}
            />
            <button
              type="button"
              className="orv-scan-torch"
              style={{ bottom: Math.max(0, lift) }}
              onPointerDown={() => state.toggleTorch()}
            >
              {state.torchOn ? "轻触熄灭" : "轻触点亮"}
            </button>
          </>
        ) : platformName() === "ios" ? (
          <p className="orv-scan-denied">您未打开相机权限，请于'设置-&gt;隐私-&gt;相机'找到App并打开权限。</p>
        ) : null}
      </div>
    </div>
  );
}
