// Renders SVG drawings to PNG files under public/assets/images/ at 3× (for sharp phone screens),
// with Debian's chromium (or CHROME_PATH).
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** `drawings`: name → [width, height, svg body] in logical pixels; `only` names draw just those. */
export async function drawAssets(drawings, only = []) {
  const out = resolve(import.meta.dirname, "../public/assets/images");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const [name, [w, h, body]] of Object.entries(drawings)) {
      if (only.length > 0 && !only.includes(name)) continue;
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg id="a" xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg></body></html>`,
      );
      const png = await page.locator("#a").screenshot({ omitBackground: true });
      writeFileSync(resolve(out, `${name}.png`), png);
      console.log(`${name}.png ${w}×${h} (${png.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}
