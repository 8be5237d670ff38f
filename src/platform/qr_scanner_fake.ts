/*
 * Stands in for the camera view in memory: the app's calls are logged per channel, and a test
 * plays the camera by emitting to the handler the app has set. View creation and channel calls can
 * be answered from a script; otherwise ids count up from 0 and channel calls answer null.
 */
import { FakeScript } from "./fake_script_testing";
import type { MethodCall, MethodCallHandler, MethodChannel, QrScannerPlatform } from "./qr_scanner";

export interface FakeQrScannerPlatform extends QrScannerPlatform {
  readonly script: FakeScript;
  /** Calls the app made on each channel, by channel name. */
  readonly invoked: Map<string, MethodCall[]>;
  readonly disposed: number[];
  /** The camera side calls the app on a channel (e.g. "onRecognizeQR" with a code). */
  emit(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export function createFakeQrScannerPlatform(platform = "android"): FakeQrScannerPlatform {
  const script = new FakeScript();
  const handlers = new Map<string, MethodCallHandler | null>();
  const invoked = new Map<string, MethodCall[]>();
  const disposed: number[] = [];
  let nextId = 0;
  return {
    script,
    invoked,
    disposed,
    viewType: "test/qrview",
    platform,
    async createView(_container, params) {
      const r = script.take("createView", [params]);
      // A scripted id does not advance the counter: after a scripted 7, the next unscripted view
      // still gets 0.
      return r.scripted ? (r.value as number) : nextId++;
    },
    channel(name): MethodChannel {
      return {
        name,
        invokeMethod: async (method, args) => {
          const list = invoked.get(name) ?? [];
          list.push({ method, arguments: args });
          // Stored before the script is consulted, so the call is on record even if that throws.
          invoked.set(name, list);
          const r = script.take("invokeMethod", [name, method, args]);
          return r.scripted ? r.value : null;
        },
        setMethodCallHandler: (handler) => void handlers.set(name, handler),
      };
    },
    disposeView(id) {
      // Leaves the handlers in place, so `emit` still reaches the app after a view is disposed.
      disposed.push(id);
    },
    async emit(channel, method, args) {
      return handlers.get(channel)?.({ method, arguments: args });
    },
  };
}
