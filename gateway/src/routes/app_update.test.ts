/*
 * Downloads the update package through in-process requests to a gateway built on a temporary copy
 * of the fixtures, so each case can describe its own package in a scenario file. The helper builds
 * and readies the gateway and leaves its closer in a module variable, which the hook after each
 * test runs and clears.
 */
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server.ts";
import { defaultFixturesDir } from "../state.ts";
import { TEST_SETTINGS } from "../testing.ts";
import { packageBytes } from "./app_update.ts";

let close: (() => Promise<void>) | null = null;

afterEach(async () => {
  await close?.();
  close = null;
});

/** A gateway over a copy of the fixtures with one more scenario "pkg" holding `spec`. */
async function gatewayWith(spec: object | null) {
  // A new directory for each call lets a test write its scenario without touching the shared
  // fixtures.
  const dir = mkdtempSync(path.join(tmpdir(), "gw-update-"));
  cpSync(defaultFixturesDir, dir, { recursive: true });
  if (spec) {
    mkdirSync(path.join(dir, "scenarios/pkg/update"), { recursive: true });
    writeFileSync(path.join(dir, "scenarios/pkg/update/package.json"), JSON.stringify(spec));
  }
  const app = await buildGateway({
    dev: true,
    settings: TEST_SETTINGS,
    fixturesDir: dir,
    scenario: spec ? "pkg" : "default",
  });
  await app.ready();
  // There is room for one closer, so a test should call this helper once; a second call would
  // replace the closer of the first gateway.
  close = () => app.close();
  return app;
}

describe("the update package", () => {
  it("sends the package with its length in fileLength, also under a doubled slash", async () => {
    // 1000 bytes in pieces of 100 make ten pieces, and a delay of 0 skips the timer between them,
    // so the test exercises the splitting without waiting.
    const app = await gatewayWith({ size: 1000, pieceBytes: 100, pieceDelayMs: 0 });
    for (const url of ["/base/getLastVersionAppAndroid", "//base/getLastVersionAppAndroid"]) {
      const res = await app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(200);
      expect(res.headers.filelength).toBe("1000");
      expect(res.headers["content-type"]).toBe("application/vnd.android.package-archive");
      expect(res.headers["content-encoding"]).toBeUndefined();
      expect(res.rawPayload.equals(packageBytes(1000))).toBe(true);
    }
  });

  // An undefined expectation means the header must be absent. The 300 bytes fit in one piece of
  // the default size.
  it.each([
    ["only the content length", { size: 300, announce: "contentLength", pieceDelayMs: 0 }, undefined, "300"],
    ["no length", { size: 300, announce: "none", pieceDelayMs: 0 }, undefined, undefined],
  ])("can announce %s", async (_n, spec, fileLength, contentLength) => {
    const app = await gatewayWith(spec);
    const res = await app.inject({ method: "GET", url: "/base/getLastVersionAppAndroid" });
    expect(res.headers.filelength).toBe(fileLength);
    expect(res.headers["content-length"]).toBe(contentLength);
    expect(res.rawPayload.length).toBe(300);
  });

  it("starts with a zip signature", () => {
    expect(packageBytes(8).subarray(0, 4).toString("latin1")).toBe("PK\u0003\u0004");
  });
});
