import {
  BarcodeFormat,
  BarcodeScanner,
  type BarcodeScannerPlugin,
  LensFacing,
} from "@capacitor-mlkit/barcode-scanning";
import { isNativePlatform, platformName } from "./device";

/**
 * The camera view that decodes QR codes. The app's scanner view talks to one view instance over a
 * method channel named "<viewType>_<id>": it sends "setDimensions" (iOS) and "toggleFlash", and
 * receives "onRecognizeQR" with each decoded code. On a phone the ML Kit scanner plugin
 * (@capacitor-mlkit/barcode-scanning) runs the camera under the web view and the channel is served
 * over it; in a browser the same channel is served with getUserMedia, a JS decoder (jsqr, loaded on
 * first use) and the torch where the camera offers one.
 */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface QrScannerPlatform {
  readonly viewType: string;
  /** "android" | "ios" | "web": the scanner view sends "setDimensions" on iOS only. */
  readonly platform: string;
  /** Starts a camera view in `container`; answers its id (the channel is `${viewType}_${id}`). */
  createView(container: HTMLElement, creationParams?: Record<string, unknown>): Promise<number>;
  channel(name: string): MethodChannel;
  disposeView(id: number): void;
}

export const qrViewType = "com.orvane.shopper/qrview";

/** Channels of views served in this process, by name. */
class _LocalChannels {
  private readonly _handlers = new Map<string, MethodCallHandler | null>();
  private readonly _natives = new Map<string, (call: MethodCall) => unknown>();

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async (method, args) => this._natives.get(name)?.({ method, arguments: args }),
      setMethodCallHandler: (handler) => {
        this._handlers.set(name, handler);
      },
    };
  }

  /** The camera side of a channel: its handler of app calls, and a way to call the app. */
  serve(name: string, onCall: (call: MethodCall) => unknown): (call: MethodCall) => void {
    this._natives.set(name, onCall);
    return (call) => {
      void this._handlers.get(name)?.(call);
    };
  }

  close(name: string): void {
    this._natives.delete(name);
    this._handlers.delete(name);
  }
}

type _JsQr = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options?: { inversionAttempts?: "dontInvert" | "onlyInvert" | "attemptBoth" | "invertFirst" },
) => { data: string } | null;

let _decoder: Promise<_JsQr> | null = null;

function _loadDecoder(): Promise<_JsQr> {
  _decoder ??= import("jsqr").then((m) => (m.default ?? m) as unknown as _JsQr);
  return _decoder;
}

/** getUserMedia and jsqr: decodes a few frames a second while the view exists. */
export function createWebQrScannerPlatform(options: { intervalMs?: number } = {}): QrScannerPlatform {
  const channels = new _LocalChannels();
  const views = new Map<number, () => void>();
  let nextId = 0;
  const interval = options.intervalMs ?? 200;
  return {
    viewType: qrViewType,
    platform: "web",
    async createView(container) {
      const id = nextId++;
      const name = `${qrViewType}_${id}`;
      const video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.setAttribute("playsinline", "");
      video.style.cssText =
        "position:absolute;inset:0;width:100%;height:100%;object-fit:cover;background:#000";
      container.appendChild(video);
      const canvas = document.createElement("canvas");
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let torch = false;
      let closed = false;
      const toApp = channels.serve(name, async (call) => {
        if (call.method !== "toggleFlash" || !stream) return null;
        const track = stream.getVideoTracks()[0];
        const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (!caps.torch) return null;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {
          torch = !torch;
        });
        return null;
      });
      const scan = async () => {
        if (closed) return;
        try {
          if (video.readyState >= 2 && video.videoWidth > 0) {
            const scale = Math.min(1, 640 / Math.max(video.videoWidth, video.videoHeight));
            canvas.width = Math.round(video.videoWidth * scale);
            canvas.height = Math.round(video.videoHeight * scale);
            const g = canvas.getContext("2d", { willReadFrequently: true });
            if (g) {
              g.drawImage(video, 0, 0, canvas.width, canvas.height);
              const image = g.getImageData(0, 0, canvas.width, canvas.height);
              const code = (await _loadDecoder())(image.data, image.width, image.height, {
                inversionAttempts: "dontInvert",
              });
              if (code && !closed) toApp({ method: "onRecognizeQR", arguments: code.data });
            }
          }
        } finally {
          if (!closed) timer = setTimeout(() => void scan(), interval);
        }
      };
      const stop = () => {
        closed = true;
        if (timer) clearTimeout(timer);
        for (const t of stream?.getTracks() ?? []) t.stop();
        video.remove();
        channels.close(name);
      };
      views.set(id, stop);
      void _loadDecoder();
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: "environment" } },
          audio: false,
        });
        if (closed) {
          for (const t of stream.getTracks()) t.stop();
          return id;
        }
        video.srcObject = stream;
        await video.play().catch(() => {});
        void scan();
      } catch {
        // No camera, or refused: the view stays dark and reports nothing.
      }
      return id;
    },
    channel: (name) => channels.channel(name),
    disposeView(id) {
      views.get(id)?.();
      views.delete(id);
    },
  };
}

/** What the camera view uses of the ML Kit scanner plugin (tests give a fake of it). */
export type MlkitScanner = Pick<
  BarcodeScannerPlugin,
  "startScan" | "stopScan" | "isTorchAvailable" | "toggleTorch" | "addListener"
>;

/**
 * On <html> while the phone's camera picture runs: the plugin draws it under the web view, so the
 * scanner's route and the document behind it become see-through there (`qr_view.css`).
 */
export const cameraUnderClass = "orv-camera-under";

/**
 * The ML Kit scanner on a phone. Its camera preview fills the screen under a transparent web view,
 * and the scanner view's own window, corners, scan line and torch label are drawn over it; only QR
 * codes are read. One camera runs at a time: the view's channel relays "toggleFlash" to the torch
 * (where the camera has one) and reports each code read as "onRecognizeQR". "setDimensions" needs
 * nothing here, as the preview is laid out by the plugin. A camera that does not start (refused,
 * missing) leaves the view dark: it reports nothing, as in a browser.
 */
export function createMlkitQrScannerPlatform(scanner: MlkitScanner, platform: string): QrScannerPlatform {
  const handlers = new Map<string, MethodCallHandler | null>();
  const views = new Map<number, { closed: boolean; channel: string }>();
  // Starts and stops of the one camera, in the order the views asked for them.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => {});
    return next;
  };
  const see = (on: boolean) => {
    if (typeof document !== "undefined") document.documentElement.classList.toggle(cameraUnderClass, on);
  };
  let current: number | null = null;
  let nextId = 0;
  const reports = scanner.addListener("barcodesScanned", (e) => {
    const view = current === null ? undefined : views.get(current);
    if (!view || view.closed) return;
    for (const code of e.barcodes ?? []) {
      if (code.format !== BarcodeFormat.QrCode || typeof code.rawValue !== "string") continue;
      void handlers.get(view.channel)?.({ method: "onRecognizeQR", arguments: code.rawValue });
    }
  });
  const stop = async (id: number) => {
    if (current !== id) return;
    current = null;
    see(false);
    await scanner.stopScan().catch(() => {});
  };
  return {
    viewType: qrViewType,
    platform,
    createView(_container) {
      const id = nextId++;
      const view = { closed: false, channel: `${qrViewType}_${id}` };
      views.set(id, view);
      return serial(async () => {
        await reports.catch(() => {});
        if (view.closed) return id;
        if (current !== null) await stop(current);
        current = id;
        see(true);
        try {
          await scanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
        } catch {
          current = null;
          see(false);
        }
        return id;
      });
    },
    channel(name) {
      return {
        name,
        invokeMethod: async (method) => {
          if (method !== "toggleFlash") return null;
          const view = current === null ? undefined : views.get(current);
          if (view?.channel !== name) return null;
          if ((await scanner.isTorchAvailable()).available) await scanner.toggleTorch();
          return null;
        },
        setMethodCallHandler: (handler) => void handlers.set(name, handler),
      };
    },
    disposeView(id) {
      const view = views.get(id);
      if (!view) return;
      view.closed = true;
      views.delete(id);
      handlers.delete(view.channel);
      void serial(() => stop(id));
    },
  };
}

let _current: QrScannerPlatform | null = null;

export function qrScannerPlatform(): QrScannerPlatform {
  _current ??= isNativePlatform()
    ? createMlkitQrScannerPlatform(BarcodeScanner, platformName())
    : createWebQrScannerPlatform();
  return _current;
}
