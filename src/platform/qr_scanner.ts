import { registerPlugin } from "@capacitor/core";
import { isNativePlatform, platformName } from "./device";

/**
 * The camera view that decodes QR codes. The app's scanner view talks to one view instance over a
 * method channel named "<viewType>_<id>": it sends "setDimensions" (iOS) and "toggleFlash", and
 * receives "onRecognizeQR" with each decoded code. On a device the "QrScanner" plugin lays the
 * native camera view over the container and relays the channel; in a browser the same channel is
 * served here with getUserMedia, a JS decoder (jsqr, loaded on first use) and the torch where the
 * camera offers one.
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

interface _QrScannerPlugin {
  createView(options: {
    viewType: string;
    frame: { x: number; y: number; width: number; height: number };
    creationParams?: Record<string, unknown>;
  }): Promise<{ id: number }>;
  disposeView(options: { id: number }): Promise<void>;
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  addListener(
    event: "methodCall",
    handler: (e: { channel: string; method: string; arguments?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

function _createDeviceQrScannerPlatform(): QrScannerPlatform {
  const plugin = registerPlugin<_QrScannerPlugin>("QrScanner");
  const handlers = new Map<string, MethodCallHandler | null>();
  void plugin.addListener(
    "methodCall",
    (e) => void handlers.get(e.channel)?.({ method: e.method, arguments: e.arguments }),
  );
  return {
    viewType: qrViewType,
    platform: platformName(),
    async createView(container, creationParams) {
      const r = container.getBoundingClientRect();
      const { id } = await plugin.createView({
        viewType: qrViewType,
        frame: { x: r.left, y: r.top, width: r.width, height: r.height },
        creationParams,
      });
      return id;
    },
    channel(name) {
      return {
        name,
        invokeMethod: async (method, args) =>
          (await plugin.invoke({ channel: name, method, arguments: args })).value,
        setMethodCallHandler: (handler) => void handlers.set(name, handler),
      };
    },
    disposeView(id) {
      handlers.delete(`${qrViewType}_${id}`);
      void plugin.disposeView({ id });
    },
  };
}

let _current: QrScannerPlatform | null = null;

export function qrScannerPlatform(): QrScannerPlatform {
  _current ??= isNativePlatform() ? _createDeviceQrScannerPlatform() : createWebQrScannerPlatform();
  return _current;
}

/** Swaps the implementation (tests install `createFakeQrScannerPlatform()`). */
export function setQrScannerPlatform(platform: QrScannerPlatform | null): void {
  _current = platform;
}
