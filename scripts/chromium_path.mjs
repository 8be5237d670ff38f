// The Chromium that the browser tests and benchmarks drive: CHROME_PATH, else the first of the
// usual names on PATH (Debian's chromium), else the headless Chromium shipped inside the pinned
// npm package @sparticuz/chromium (its binary comes compressed in the package; unpacking it needs
// no network).
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** CHROME_PATH, else the first of the usual names on PATH; null when there is none. */
export function systemChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

/** Unpacks the npm package's headless Chromium (once per machine, into the temporary folder); its path. */
export async function packagedChromium() {
  const { default: packaged } = await import("@sparticuz/chromium");
  packaged.setGraphicsMode = false;
  return packaged.executablePath();
}

/** The system's Chromium, else the packaged one. */
export async function resolveChromium() {
  return systemChromium() ?? (await packagedChromium());
}
