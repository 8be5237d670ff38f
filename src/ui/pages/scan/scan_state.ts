import { ChangeNotifier } from "#/common/change_notifier";
import type { PermissionStatus } from "#/platform/permissions";
import type { RouteRules } from "#/util/navigator";
import type { PageDeps } from "#/util/page_deps";
import type { QRViewController } from "./qr_view";
import { canUse, unwrapScannedText } from "./scan_rules";

export const scanRejectNotice = "扫到了一个外星人，我们无法捕获!";

/** The scan page makes no server calls: its deps add the camera, the web shop and opening links. */
export interface ScanDeps extends PageDeps<null> {
  cameraStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  webUrl(): string;
  /** The navigator's route rules, which decide what an in-app link may open. */
  routeRules: RouteRules;
  /** `NavigatorUtil.pushUri(context, text, isPopSelf: true)`. */
  open(text: string): void;
  debug(line: string): void;
}

/** The scan page's state: camera permission, torch label, and what to do with each scanned text. */
export class _ScanViewState extends ChangeNotifier {
  cameraAllowed = false;
  torchOn = false;
  controller: QRViewController | null = null;
  lastCode: string | null = null;

  constructor(private readonly _deps: ScanDeps) {
    super();
  }

  initState(): void {
    void this._checkPermission();
  }

  async _checkPermission(): Promise<void> {
    try {
      if ((await this._deps.cameraStatus()) === "granted") {
        this.cameraAllowed = true;
      } else {
        this.cameraAllowed = (await this._deps.requestCamera()) === "granted";
      }
    } catch {
      this.cameraAllowed = false;
    }
    this.notifyListeners();
  }

  _onQRViewCreated(controller: QRViewController): void {
    if (this.disposed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    controller.scannedDataStream.listen((text) => void this._onScanned(text));
  }

  async _onScanned(text: string): Promise<void> {
    if (this.disposed || text === this.lastCode) return;
    this.lastCode = text;
    const working = unwrapScannedText(text);
    this._deps.debug(`result    ${working}`);
    if (canUse(working, this._deps.webUrl(), this._deps.routeRules)) {
      this._deps.open(working);
      return;
    }
    this._deps.effects.toast(scanRejectNotice);
    this.lastCode = null;
  }

  /** The torch label: flips the page's idea of the torch; nothing before the controller exists. */
  toggleTorch(): void {
    if (!this.controller) return;
    this.controller.toggleFlash();
    this.torchOn = !this.torchOn;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}
