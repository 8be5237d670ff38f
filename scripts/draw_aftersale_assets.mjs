// Draws the pictures of the after-sale pages as PNG files under public/assets/images/, from the
// SVG drawings below, at 3× for sharp phone screens.
// Run: node scripts/draw_aftersale_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const DARK = "#333333";

const stroke = (d, color = DARK, w = 1.6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  // The hub's title-bar action: the customer-service headset.
  icon_customer: [
    22,
    22,
    `${stroke("M4 12.5V10a7 7 0 0114 0v2.5")}${stroke("M4 12h2.8v5H4zM15.2 12H18v5h-2.8z")}${stroke("M16.6 17c0 1.8-2.2 2.8-4.6 2.8")}<circle cx="11.3" cy="19.8" r="1" fill="${DARK}"/>`,
  ],
};

await drawAssets(drawings, process.argv.slice(2));
