// Draws the small pictures of the order confirmation (the row separator, the coupon check marks,
// the black arrow, the tip icon) and of the customs identity page (the two ID-card placeholders,
// the red hint icon) as PNG files under public/assets/images/, at 3× for phone screens.
// Run: node scripts/draw_sureorder_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const RED = "#EF4249";
const GREY = "#C8C8C8";
const LINE = "#E5E5E5";
const GOLD = "#BB8F3B";
const CARD_BG = "#FBF6EC";
const CARD_LINE = "#E4D3B0";

/** The camera badge in the middle of an ID-card placeholder (167 × 109). */
const cameraBadge = `<circle cx="83.5" cy="54.5" r="17" fill="${GOLD}"/>
  <path d="M74.5 50.5a2 2 0 0 1 2-2h3l1.8-2.6h5.4l1.8 2.6h3a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2z" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>
  <circle cx="84" cy="55" r="3.4" fill="none" stroke="#fff" stroke-width="1.6"/>`;

/** A card outline with a dashed frame, as both placeholders have it. */
const cardFrame = `<rect x="0.5" y="0.5" width="166" height="108" rx="10" fill="${CARD_BG}"/>
  <rect x="8.5" y="8.5" width="150" height="92" rx="6" fill="none" stroke="${CARD_LINE}" stroke-width="1" stroke-dasharray="4 3"/>`;

/** Lines standing for the printed text of a card. */
const textLines = (x, y, widths) =>
  widths
    .map((w, i) => `<rect x="${x}" y="${y + i * 11}" width="${w}" height="4" rx="2" fill="${CARD_LINE}"/>`)
    .join("");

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
  // The front of the ID card: the portrait side, photo on the right.
  card_one: [
    167,
    109,
    `${cardFrame}
     ${textLines(20, 22, [34, 46, 40, 58, 52])}
     <rect x="114" y="20" width="36" height="46" rx="3" fill="#F1E6CF"/>
     <circle cx="132" cy="36" r="8" fill="${CARD_LINE}"/>
     <path d="M118 64c2.5-9 8-12.5 14-12.5s11.5 3.5 14 12.5z" fill="${CARD_LINE}"/>
     ${textLines(20, 84, [126])}
     ${cameraBadge}`,
  ],
  // The back of the ID card: the emblem side, the issuing lines below.
  card_two: [
    167,
    109,
    `${cardFrame}
     <circle cx="34" cy="34" r="13" fill="none" stroke="${CARD_LINE}" stroke-width="2"/>
     <path d="M34 25.5l2.4 5.3 5.8.6-4.3 3.9 1.2 5.7-5.1-2.9-5.1 2.9 1.2-5.7-4.3-3.9 5.8-.6z" fill="${CARD_LINE}"/>
     ${textLines(56, 26, [78, 56])}
     ${textLines(44, 78, [100, 86])}
     ${cameraBadge}`,
  ],
  icon_hint_red: [
    14,
    14,
    `<circle cx="7" cy="7" r="6.5" fill="${RED}"/>
     <path d="M7 3.6v4.4" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>
     <circle cx="7" cy="10.2" r="0.85" fill="#fff"/>`,
  ],
};

await drawAssets(drawings, process.argv.slice(2));
