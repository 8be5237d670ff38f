/*
 * Checks the package download from its small rules up to the whole run: progress step, file name,
 * announced length, then executeDownload against an in-memory file store, a recording file opener
 * and a transport that plays back a body in pieces. Reports are noted as pairs of status number
 * and percent, where 2 is running, 3 complete and 4 failed. The store and opener are set globally
 * before a test and taken away after it, once late installer timers have had their chance to fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { createMemoryFileStore, setFileStore } from "#/platform/file_store";
import { setFileOpener } from "#/platform/open_file";
import {
  announcedLength,
  DownloadTaskStatus,
  type PackageTransport,
  packageFileName,
  progressStep,
  VersionUpgrade,
} from "./down_load_util";

/**
 * Answers null for a missing name, as the Headers of fetch does, which lets announcedLength move
 * on to its next choice.
 */
function headers(map: Record<string, string>) {
  return { get: (n: string) => map[n] ?? map[n.toLowerCase()] ?? null };
}

/** A transport that sends `size` bytes in pieces of `piece`, with the given headers. */
function transport(
  size: number,
  piece: number,
  head: Record<string, string>,
  opts: { failAt?: number } = {},
) {
  const calls: string[] = [];
  const t: PackageTransport = async (url, options) => {
    calls.push(url);
    return {
      headers: headers(head),
      body: {
        async *[Symbol.asyncIterator]() {
          for (let sent = 0; sent < size; sent += piece) {
            // failAt counts bytes already sent: with 30 and pieces of 10, three pieces arrive and
            // asking for the fourth throws.
            if (opts.failAt !== undefined && sent >= opts.failAt) throw new Error("connection reset");
            await Promise.resolve();
            // Plays the part of fetch, whose body read rejects once the signal is aborted.
            if (options.signal.aborted) throw new DOMException("aborted", "AbortError");
            yield new Uint8Array(Math.min(piece, size - sent)).fill(7);
          }
        },
      },
    };
  };
  return { t, calls };
}

let files: ReturnType<typeof createMemoryFileStore>;
let opened: string[];
let lines: string[];
let restoreDebug: () => void;

beforeEach(() => {
  lines = [];
  restoreDebug = setDebugSink((l) => lines.push(l));
  files = createMemoryFileStore();
  setFileStore(files);
  opened = [];
  setFileOpener({ open: async (path) => void opened.push(path) });
});

afterEach(async () => {
  // Has to come first: under fake timers the wait below would never end.
  vi.useRealTimers();
  // Lets an installer timer of the test run before the next test's fakes go in.
  await new Promise((r) => setTimeout(r, 5));
  setFileStore(null);
  setFileOpener(null);
  restoreDebug();
});

function record() {
  const reports: [number, number][] = [];
  return {
    reports,
    // Rounding to three decimals keeps floating-point remainders of the percentage out of the
    // comparisons.
    cb: (s: DownloadTaskStatus, p: number) => reports.push([s.value, Math.round(p * 1000) / 1000]),
  };
}

describe("progressStep", () => {
  it("reports 100 bytes, one per event, at 6, 12, ... 96 and then complete", () => {
    const out: [number, number][] = [];
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const step = progressStep(i, 100, last);
      if (!step) continue;
      // Mirrors how executeDownload moves its last reported value: 6 is the first step more than 5
      // above 0, 11 is exactly 5 above 6 and stays silent, 12 is reported. After 96 nothing is far
      // enough until 100.
      if (step.status.equals(DownloadTaskStatus.running)) last = step.percent;
      out.push([step.status.value, Math.round(step.percent)]);
    }
    const running = Array.from({ length: 16 }, (_, i) => [2, 6 * (i + 1)]);
    expect(out).toEqual([...running, [3, 100]]);
  });

  // A total of -1 makes the percentage negative, 50 bytes giving -5000, so neither rule can match.
  it.each([
    ["first report only above 5 %", 5, 100, 0, null],
    ["just above 5 %", 51, 1000, 0, 2],
    ["complete however close the last report", 100, 100, 99, 3],
    ["unknown total never reports", 50, -1, 0, null],
  ])("%s", (_n, received, total, last, status) => {
    expect(progressStep(received, total, last)?.status.value ?? null).toBe(status);
  });
});

describe("DownloadTaskStatus", () => {
  it("compares by value and prints it", () => {
    expect(DownloadTaskStatus.from(3).equals(DownloadTaskStatus.complete)).toBe(true);
    expect(DownloadTaskStatus.running.hashCode()).toBe(2);
    expect(String(DownloadTaskStatus.failed)).toBe("DownloadTaskStatus(4)");
  });
});

describe("packageFileName", () => {
  // Only the part after the last slash or backslash counts, then reserved characters and leading
  // dots go. For ".." nothing is left, so the fallback name app is used.
  it.each([
    ["orvane_1.2", "orvane_1.2.apk"],
    ["../../etc/passwd", "passwd.apk"],
    ["..\\..\\evil", "evil.apk"],
    ["/abs/path/app", "app.apk"],
    ["..", "app.apk"],
    ["", "app.apk"],
    [null, "app.apk"],
    ['a<b>:c"|?*\u0000d', "abcd.apk"],
    ["奥凡商城", "奥凡商城.apk"],
  ])("%s → %s", (name, file) => {
    expect(packageFileName(name)).toBe(file);
  });
});

describe("announcedLength", () => {
  // A fileLength that is not all digits is passed over like a missing one.
  it.each([
    [{ fileLength: "2048", "content-length": "10" }, 2048],
    [{ "content-length": "10" }, 10],
    [{ fileLength: "abc", "content-length": "10" }, 10],
    [{}, -1],
  ])("%j → %d", (h, n) => {
    expect(announcedLength(headers(h))).toBe(n);
  });
});

describe("VersionUpgrade.executeDownload", () => {
  const url = "https://gw.example/base/getLastVersionAppAndroid";

  it("saves the package under Download/<appName>.apk and opens it once complete", async () => {
    // Holds the installer timer still, so the test can see that nothing is opened before the delay
    // has passed.
    vi.useFakeTimers();
    const { t, calls } = transport(100, 10, { fileLength: "100" });
    const { reports, cb } = record();
    await new VersionUpgrade({ transport: t }).executeDownload(url, "orvane", cb);
    expect(calls).toEqual([url]);
    expect(reports).toEqual([
      [2, 10],
      [2, 20],
      [2, 30],
      [2, 40],
      [2, 50],
      [2, 60],
      [2, 70],
      [2, 80],
      [2, 90],
      [3, 100],
    ]);
    expect(files.files.get("/documents/Download/orvane.apk")?.length).toBe(100);
    expect(opened).toEqual([]);
    // 200 ms is the default delay, counted from the complete report; the fake clock has not moved
    // since, so the whole of it remains.
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual(["/documents/Download/orvane.apk"]);
  });

  it("replaces a file of the same name", async () => {
    // At 500 bytes it is longer than the new package, so leftovers would show in the length
    // checked below.
    await files.createWriter("/documents/Download/orvane.apk").then(async (w) => {
      await w.write(new Uint8Array(500));
      await w.close();
    });
    await new VersionUpgrade({
      transport: transport(40, 40, { fileLength: "40" }).t,
      installDelayMs: 0,
    }).executeDownload(url, "orvane", () => {});
    expect(files.files.get("/documents/Download/orvane.apk")?.length).toBe(40);
  });

  it("keeps a hostile appName inside the download folder", async () => {
    await new VersionUpgrade({
      transport: transport(10, 10, { fileLength: "10" }).t,
      installDelayMs: 0,
    }).executeDownload(url, "../../../secure/app_token", () => {});
    // packageFileName drops the folders in appName, so the one file written sits directly in the
    // download folder.
    expect([...files.files.keys()]).toEqual(["/documents/Download/app_token.apk"]);
  });

  it("falls back to the content length when fileLength is missing", async () => {
    const { reports, cb } = record();
    await new VersionUpgrade({
      transport: transport(20, 10, { "content-length": "20" }).t,
      installDelayMs: 0,
    }).executeDownload(url, "a", cb);
    expect(reports).toEqual([
      [2, 50],
      [3, 100],
    ]);
  });

  // Without a length the total is -1, so the only report is the failure after the body ends. With
  // 20 announced and 30 sent, complete is reported at 20 bytes, the third piece then gives 150 %,
  // and the closing size check fails because 30 is not 20.
  it.each([
    ["no length announced", transport(20, 10, {}), [[4, 0]]],
    [
      "fewer bytes than announced",
      transport(50, 10, { fileLength: "100" }),
      [
        [2, 10],
        [2, 20],
        [2, 30],
        [2, 40],
        [2, 50],
        [4, 0],
      ],
    ],
    [
      "more bytes than announced",
      transport(30, 10, { fileLength: "20" }),
      [
        [2, 50],
        [3, 100],
        [2, 150],
        [4, 0],
      ],
    ],
    [
      "a broken connection",
      transport(100, 10, { fileLength: "100" }, { failAt: 30 }),
      [
        [2, 10],
        [2, 20],
        [2, 30],
        [4, 0],
      ],
    ],
  ])("fails on %s, deletes the file and never opens it", async (_n, { t }, expected) => {
    vi.useFakeTimers();
    const { reports, cb } = record();
    await new VersionUpgrade({ transport: t }).executeDownload(url, "orvane", cb);
    // Well beyond the 200 ms installer delay, so an installer timer, had one been set, would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual(expected);
    expect(files.files.size).toBe(0);
    expect(opened).toEqual([]);
  });

  it("refuses a plain http address outside development", async () => {
    const { t, calls } = transport(10, 10, { fileLength: "10" });
    const { reports, cb } = record();
    await new VersionUpgrade({ transport: t, allowInsecure: false }).executeDownload(
      "http://gw.example/x",
      "a",
      cb,
    );
    // The refusal is thrown before the transport is called, and it reaches the caller as a failed
    // report, not as a rejection.
    expect(calls).toEqual([]);
    expect(reports).toEqual([[4, 0]]);
    await new VersionUpgrade({ transport: t, allowInsecure: true, installDelayMs: 0 }).executeDownload(
      "http://gw.example/x",
      "a",
      () => {},
    );
    expect(calls).toEqual(["http://gw.example/x"]);
  });

  it("reports failed when dispose cancels the download", async () => {
    const upgrade = new VersionUpgrade({ transport: transport(100, 10, { fileLength: "100" }).t });
    const { reports, cb } = record();
    const running = upgrade.executeDownload(url, "orvane", (s, p) => {
      cb(s, p);
      // Runs inside the report at 20 %, so the abort lands between two pieces and the transport
      // throws at the next one. The closing failed report has percent 0 and does not call dispose
      // again.
      if (p >= 20) upgrade.dispose();
    });
    await running;
    expect(reports).toEqual([
      [2, 10],
      [2, 20],
      [4, 0],
    ]);
    expect(files.files.size).toBe(0);
  });
});
