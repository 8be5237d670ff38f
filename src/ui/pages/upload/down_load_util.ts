/**
 * Download of the Android package of a new version into "<documents>/Download/", with progress
 * reports for the update dialog, then the system's installer. The transfer uses a client of its
 * own: none of the app server's signed headers, no reply envelope.
 */

import { buildSettings } from "#/common/build_settings";
import { debugPrint } from "#/common/debug_print";
import { fileStore } from "#/platform/file_store";
import { fileOpener } from "#/platform/open_file";
import { DownloadTaskStatus } from "./download_task_status";

export { DownloadTaskStatus };

export type ProgressCallback = (status: DownloadTaskStatus, percent: number) => void;

/**
 * The progress rule: the percentage of received over total; exactly 100 is "complete"; otherwise a
 * "running" report only when it is more than 5 points above the last one reported.
 */
export function progressStep(
  received: number,
  total: number,
  lastReported: number,
): { status: DownloadTaskStatus; percent: number } | null {
  const percent = (received / total) * 100;
  if (percent === 100) return { status: DownloadTaskStatus.complete, percent };
  if (percent - lastReported > 5) return { status: DownloadTaskStatus.running, percent };
  return null;
}

/** One file name for the package: no folders, no control or reserved characters, never empty. */
export function packageFileName(appName: string | null | undefined): string {
  const base = (appName ?? "").split(/[\\/]/).pop() ?? "";
  const cleaned = base
    .replace(/[\p{Cc}<>:"|?*]/gu, "")
    .replace(/^[.\s]+/, "")
    .trim()
    .slice(0, 100);
  return `${cleaned || "app"}.apk`;
}

/** The announced length: "fileLength", else the standard content length; -1 when neither is a number. */
export function announcedLength(headers: { get(name: string): string | null }): number {
  for (const name of ["fileLength", "content-length"]) {
    const text = headers.get(name)?.trim();
    if (text && /^\d+$/.test(text)) return Number(text);
  }
  return -1;
}

export interface PackageResponse {
  readonly headers: { get(name: string): string | null };
  /** The body in chunks, in order. */
  readonly body: AsyncIterable<Uint8Array>;
}

export interface TransferOptions {
  readonly signal: AbortSignal;
  /** Longest wait for the response to start. */
  readonly sendTimeoutMs: number;
  /** Longest wait for the next piece of the body. */
  readonly receiveTimeoutMs: number;
}

export type PackageTransport = (url: string, options: TransferOptions) => Promise<PackageResponse>;

function _timeout(ms: number, what: string): { promise: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  promise.catch(() => {});
  return { promise, clear: () => clearTimeout(timer) };
}

/** A plain GET with fetch, streamed, without the app server's headers. */
export const fetchTransport: PackageTransport = async (url, options) => {
  const started = _timeout(options.sendTimeoutMs, "connection");
  let response: Response;
  try {
    response = await Promise.race([
      fetch(url, { signal: options.signal, credentials: "omit" }),
      started.promise,
    ]);
  } finally {
    started.clear();
  }
  if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
  const reader = response.body.getReader();
  return {
    headers: response.headers,
    body: {
      async *[Symbol.asyncIterator]() {
        try {
          for (;;) {
            const wait = _timeout(options.receiveTimeoutMs, "receiving");
            let next: ReadableStreamReadResult<Uint8Array>;
            try {
              next = await Promise.race([reader.read(), wait.promise]);
            } finally {
              wait.clear();
            }
            if (next.done) return;
            yield next.value;
          }
        } finally {
          reader.cancel().catch(() => {});
        }
      },
    },
  };
};

function _debug(line: unknown): void {
  debugPrint(String(line));
}

/** Plain http is allowed for the development address sets only. */
function _insecureAllowed(): boolean {
  return buildSettings.serverSet === "local" || buildSettings.serverSet === "lan";
}

export interface VersionUpgradeOptions {
  transport?: PackageTransport;
  /** Plain http package addresses are refused unless this holds (development address sets). */
  allowInsecure?: boolean;
  /** The wait between the "complete" report and the installer. */
  installDelayMs?: number;
}

export const apkMimeType = "application/vnd.android.package-archive";

export class VersionUpgrade {
  private static _instance: VersionUpgrade | null = null;

  static get instance(): VersionUpgrade {
    VersionUpgrade._instance ??= new VersionUpgrade();
    return VersionUpgrade._instance;
  }

  private _cancel: AbortController | null = null;
  private _lastReported = 0.0;
  private readonly _transport: PackageTransport;
  private readonly _allowInsecure: boolean;
  private readonly _installDelayMs: number;

  constructor(options: VersionUpgradeOptions = {}) {
    this._transport = options.transport ?? fetchTransport;
    this._allowInsecure = options.allowInsecure ?? _insecureAllowed();
    this._installDelayMs = options.installDelayMs ?? 200;
  }

  /**
   * Downloads the package to "<documents>/Download/<appName>.apk" and opens it once it is complete,
   * closed and of the announced size. Completes when the download has ended, either way.
   */
  async executeDownload(
    url: string,
    appName: string | null | undefined,
    onProgress: ProgressCallback,
  ): Promise<void> {
    const cancel = new AbortController();
    this._cancel = cancel;
    this._lastReported = 0.0;
    const store = fileStore();
    let path: string | null = null;
    let writer: Awaited<ReturnType<typeof store.createWriter>> | null = null;
    try {
      if (new URL(url).protocol !== "https:" && !this._allowInsecure) {
        throw new Error(`refusing a package over ${new URL(url).protocol}`);
      }
      const folder = await FileUtil.getInstance.getSavePath("/Download/");
      path = `${folder}${packageFileName(appName)}`;
      const response = await this._transport(url, {
        signal: cancel.signal,
        sendTimeoutMs: 15_000,
        receiveTimeoutMs: 360_000,
      });
      const total = announcedLength(response.headers);
      writer = await store.createWriter(path);
      let received = 0;
      let completeAt: number | null = null;
      for await (const chunk of response.body) {
        if (cancel.signal.aborted) throw new Error("download cancelled");
        await writer.write(chunk);
        received += chunk.length;
        const step = progressStep(received, total, this._lastReported);
        if (!step) continue;
        if (step.status.equals(DownloadTaskStatus.running)) this._lastReported = step.percent;
        else completeAt = Date.now();
        onProgress(step.status, step.percent);
      }
      if (cancel.signal.aborted) throw new Error("download cancelled");
      await writer.close();
      writer = null;
      const size = await store.size(path);
      if (total < 0) throw new Error("the package length was not announced");
      if (completeAt === null || size !== total) throw new Error(`package is ${size} bytes, not ${total}`);
      const file = path;
      const wait = Math.max(0, this._installDelayMs - (Date.now() - completeAt));
      setTimeout(() => void this._installApk(file), wait);
    } catch (error) {
      _debug(error);
      await writer?.abort().catch(() => {});
      if (path) await store.remove(path).catch(() => {});
      onProgress(DownloadTaskStatus.failed, 0.0);
    } finally {
      if (this._cancel === cancel) this._cancel = null;
    }
  }

  /** Cancels the latest download, if it is still running. */
  dispose(): void {
    if (this._cancel && !this._cancel.signal.aborted) this._cancel.abort();
    _debug("升级销毁");
  }

  private async _installApk(path: string): Promise<void> {
    try {
      await fileOpener().open(path, apkMimeType);
    } catch (e) {
      _debug(e);
    }
  }
}

export class FileUtil {
  private static _instance: FileUtil | null = null;

  static get getInstance(): FileUtil {
    FileUtil._instance ??= new FileUtil();
    return FileUtil._instance;
  }

  /** The documents directory followed by `subPath`; the folder is created when missing. */
  async getSavePath(subPath: string): Promise<string> {
    const path = `${await fileStore().documentsPath()}${subPath}`;
    await fileStore().mkdirs(path);
    return path;
  }
}
