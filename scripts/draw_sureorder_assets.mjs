// Draws the small pictures of the order confirmation (the row separator, the coupon check marks,
// the black arrow, the tip icon) as PNG files under public/assets/images/, at 3× for phone screens.
// Run: node scripts/draw_sureorder_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const RED = "#EF4249";
const GREY = "#C8C8C8";
const LINE = "#E5E5E5";

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  cart_line: [340, 1, `<path d="M0 0.5H340" stroke="${LINE}" stroke-width="1" stroke-dasharray="3 2"/>`],
  cart_select_select: [
    20,
    20,
    `<circle cx="10" cy="10" r="9.5" fill="${RED}"/>
     <path d="M5.6 10.2l3 3 5.8-6.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  cart_select_normal: [
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#fff" stroke="${GREY}" stroke-width="1.2"/>`,
  ],
  more_right_black: [
    7,
    12,
    `<path d="M1.2 1.2L5.8 6l-4.6 4.8" fill="none" stroke="#000" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  cart_tip: [
    14,
    14,
    `<circle cx="7" cy="7" r="6.3" fill="none" stroke="#999999" stroke-width="1.1"/>
     <path d="M5.1 5.4a1.9 1.9 0 1 1 2.7 1.7c-.5.3-.8.6-.8 1.2v.5" fill="none" stroke="#999999" stroke-width="1.1" stroke-linecap="round"/>
     <circle cx="7" cy="10.4" r="0.7" fill="#999999"/>`,
  ],
};

await drawAssets(drawings, process.argv.slice(2));
