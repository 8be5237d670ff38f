/*
 * Mounts a native camera view in a React element, draws two canvases over it and passes recognised
 * texts from the platform channel to one listener. The native view is created in an effect; when
 * its id arrives before the effect is cleaned up, a controller is built for that id and handed to
 * `onQRViewCreated`. The controller turns "onRecognizeQR" calls into texts on a buffering stream,
 * so its receiver may start listening later. Unmounting disposes the native view, while
 * `dispose()` on the controller is left to whoever received it.
 */
import { type RefObject, useEffect, useRef } from "react";
import { type MethodChannel, type QrScannerPlatform, qrScannerPlatform } from "#/platform/qr_scanner";
import { DemoPainter, type DemoPainterRect } from "./painters";
import "./qr_view.css";

/** The element of a scanner view; the controller reads the view's laid-out size through it. */
export type QRViewKey = RefObject<HTMLDivElement | null>;

export class _CreationParams {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static fromWidget(width: number, height: number): _CreationParams {
    return new _CreationParams(width, height);
  }

  toMap(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}

export interface TextSubscription {
  cancel(): void;
}

/** A stream of texts with one listener; texts that arrive before it listens wait for it. */
export class _TextStream {
  private _listener: ((text: string) => void) | null = null;
  private _pending: string[] = [];
  private _closed = false;
  /**
   * Stays true after a cancel, so a second `listen` throws and later texts are dropped instead of
   * queued.
   */
  private _listened = false;

  listen(onData: (text: string) => void): TextSubscription {
    if (this._listened) throw new Error("Stream has already been listened to.");
    this._listened = true;
    this._listener = onData;
    // `splice(0)` empties the queue before the first delivery. The listener is already set here,
    // so a text added from inside `onData` is delivered at once, ahead of the queued ones still to
    // come.
    for (const text of this._pending.splice(0)) onData(text);
    return {
      cancel: () => {
        this._listener = null;
      },
    };
  }

  add(text: string): void {
    if (this._closed) return;
    if (this._listener) this._listener(text);
    else if (!this._listened) this._pending.push(text);
  }

  /**
   * Final: later `add` calls do nothing. A first `listen` after closing does not throw, but it
   * receives nothing.
   */
  close(): void {
    this._closed = true;
    this._listener = null;
    this._pending = [];
  }
}

/** Talks to one native scanner view over its own channel. */
export class QRViewController {
  private readonly _channel: MethodChannel;
  private readonly _stream = new _TextStream();

  constructor(id: number, key: QRViewKey, platform: QrScannerPlatform) {
    // The view id picks the channel: view type "test/qrview" with id 0 gives "test/qrview_0".
    this._channel = platform.channel(`${platform.viewType}_${id}`);
    if (platform.platform === "ios") {
      // Measured once, at construction, because on iOS the view was created with a size of 0 by 0.
      // A missing element also sends 0 by 0, and a failed call is ignored.
      const box = key.current?.getBoundingClientRect();
      void this._channel
        .invokeMethod("setDimensions", { width: box?.width ?? 0, height: box?.height ?? 0 })
        .catch(() => {});
    }
    this._channel.setMethodCallHandler((call) => {
      // Only null and undefined are skipped; other values become text, so the number 12345 arrives
      // as "12345".
      if (call.method === "onRecognizeQR" && call.arguments !== undefined && call.arguments !== null) {
        this._stream.add(String(call.arguments));
      }
      return null;
    });
  }

  get scannedDataStream(): { listen(onData: (text: string) => void): TextSubscription } {
    return this._stream;
  }

  toggleFlash(): void {
    void this._channel.invokeMethod("toggleFlash").catch(() => {});
  }

  /**
   * Closes the stream only. The channel handler stays set, but what it adds from now on is
   * dropped; the native view itself is disposed by the effect in `QRView`.
   */
  dispose(): void {
    this._stream.close();
  }
}

export interface QRViewProps {
  qrKey: QRViewKey;
  onQRViewCreated?: (controller: QRViewController) => void;
  framePainter: DemoPainterRect;
  /** The scanner capability (tests pass a fake). */
  platform?: QrScannerPlatform;
}

/** The camera view with an animated scan line and the page's frame over it. */
export function QRView(props: QRViewProps) {
  const camera = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLCanvasElement>(null);
  const frame = useRef<HTMLCanvasElement>(null);
  const created = useRef(props.onQRViewCreated);
  // Refreshed on each render, so the creation effect, which reruns only for a new `qrKey`, still
  // calls the latest callback.
  created.current = props.onQRViewCreated;
  // The painter and the platform are kept from the first render; later values of these props have
  // no effect.
  const painter = useRef(props.framePainter);
  const platformRef = useRef(props.platform);

  // The platform view, created once.
  useEffect(() => {
    const platform = platformRef.current ?? qrScannerPlatform();
    let id: number | null = null;
    // Creation is asynchronous, so the cleanup may run before the id is known. In that case the
    // arriving view is disposed on the spot; otherwise the cleanup disposes it by `id`.
    let gone = false;
    const params = platform.platform === "ios" ? _CreationParams.fromWidget(0.0, 0.0).toMap() : undefined;
    void platform.createView(camera.current!, params).then(
      (viewId) => {
        if (gone) {
          platform.disposeView(viewId);
          return;
        }
        id = viewId;
        _onPlatformViewCreated(viewId);
      },
      () => {},
    );
    const _onPlatformViewCreated = (viewId: number) => {
      const onCreated = created.current;
      if (!onCreated) return;
      onCreated(new QRViewController(viewId, props.qrKey, platform));
    };
    return () => {
      gone = true;
      if (id !== null) platform.disposeView(id);
    };
  }, [props.qrKey]);

  // The frame: painted for the laid-out size only.
  useEffect(() => {
    const canvas = frame.current!;
    const draw = () => {
      const { w, h, g } = _prepare(canvas);
      if (!g) return;
      g.clearRect(0, 0, w, h);
      // A second, offscreen canvas for the painter, with the same pixel size as the visible one.
      // Its scale maps logical units to pixels, for example 1080 / 360 = 3, so both contexts take
      // the same coordinates.
      const layer = document.createElement("canvas");
      layer.width = canvas.width;
      layer.height = canvas.height;
      const lg = layer.getContext("2d");
      lg?.scale(canvas.width / w, canvas.height / h);
      painter.current.paint(g, w, h, lg);
    };
    draw();
    // Without `ResizeObserver` the frame is painted once and does not follow later size changes.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(draw);
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, []);

  // The scan line: 5 s from top to bottom, then back, for as long as the view exists.
  useEffect(() => {
    const canvas = line.current!;
    let frameId = 0;
    let previous: DemoPainter | null = null;
    const start = performance.now();
    const tick = (now: number) => {
      // Runs from 0 to 2 in 10 s and is folded at 1: 2500 ms gives 0.5 on the way down, 7500 ms
      // gives 1.5 and so 0.5 on the way back.
      const phase = ((now - start) / 5000) % 2;
      const next = new DemoPainter(phase <= 1 ? phase : 2 - phase);
      if (!previous || next.shouldRepaint(previous)) {
        const { w, h, g } = _prepare(canvas);
        if (g) {
          g.clearRect(0, 0, w, h);
          next.paint(g, w, h);
        }
        previous = next;
      }
      frameId = requestAnimationFrame(tick);
    };
    frameId = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frameId);
  }, []);

  return (
    <div className="orv-qr-view" ref={props.qrKey} data-testid="qr-view">
      <div className="orv-qr-camera" ref={camera} />
      <canvas className="orv-qr-layer" ref={line} />
      <canvas className="orv-qr-layer" ref={frame} />
    </div>
  );
}

/** Sizes a canvas to its box at the screen's pixel density; answers its logical size and a context. */
function _prepare(canvas: HTMLCanvasElement): { w: number; h: number; g: CanvasRenderingContext2D | null } {
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  const dpr = window.devicePixelRatio || 1;
  // Assigning a canvas width or height clears the canvas and resets its context, even with an
  // equal value, so it is done only on a change. A 360 wide box at density 2.75 gets 990 pixels.
  if (canvas.width !== Math.round(w * dpr) || canvas.height !== Math.round(h * dpr)) {
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
  }
  // An empty box yields no context, so callers skip painting and the frame's scale never divides
  // by zero. `setTransform` replaces the old transform, so repeated calls do not multiply the
  // density.
  const g = w > 0 && h > 0 ? canvas.getContext("2d") : null;
  g?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return { w, h, g };
}
