import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import QRCode from "qrcode";
import { RouteNames } from "../../src/util/route_names";
import { ShellPage } from "./shell_page";

/**
 * A video file for Chromium's fake camera that shows one QR code: 640×480 frames in Y4M (4:2:0),
 * the code black on white with a quiet zone, two identical frames that Chromium plays in a loop.
 */
export function qrCameraFile(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const n = qr.modules.size;
  const w = 640;
  const h = 480;
  const scale = Math.floor((h * 0.8) / (n + 8));
  const left = Math.floor((w - n * scale) / 2);
  const top = Math.floor((h - n * scale) / 2);
  const luma = Buffer.alloc(w * h, 235);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++)
        luma.fill(
          16,
          (top + y * scale + dy) * w + left + x * scale,
          (top + y * scale + dy) * w + left + (x + 1) * scale,
        );
    }
  }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const file = path.join(
    tmpdir(),
    `orvane-qr-${Buffer.from(text).toString("hex").slice(0, 40)}-${process.pid}.y4m`,
  );
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

/** Chromium arguments for a fake camera that plays `file`, granted without asking. */
export function fakeCameraArgs(file: string): string[] {
  return [
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/** The scan page ("route_scan"). */
export class ScanPageObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Opens the scan page; with `wait` false it may already have been replaced when this returns. */
  async openScan(wait = true): Promise<void> {
    await this.shell.dev("pushName", RouteNames.scan);
    if (wait) await this.scanPage().waitFor();
  }

  scanPage(): Locator {
    return this.page.getByTestId("scan-page");
  }

  torch(): Locator {
    return this.scanPage().getByRole("button", { name: /轻触(点亮|熄灭)/ });
  }

  notice(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
