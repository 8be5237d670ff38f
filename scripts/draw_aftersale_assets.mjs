// Draws the pictures of the after-sale pages as PNG files under public/assets/images/, from the
// SVG drawings below, at 3× for sharp phone screens.
// Run: node scripts/draw_aftersale_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const DARK = "#333333";
const GOLD = "#BB8F3B";
const LIGHT_GOLD = "#F3DDAE";
const RED = "#EF4249";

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
  // The result page: a request form with a tick.
  apply_refund_right: [
    80,
    80,
    `<ellipse cx="40" cy="74" rx="28" ry="3.5" fill="#F1E9D8"/>
     <rect x="17" y="8" width="40" height="54" rx="4" fill="#fff" stroke="${GOLD}" stroke-width="2"/>
     <path d="M25 22h24M25 30h18M25 38h21" stroke="${LIGHT_GOLD}" stroke-width="3" stroke-linecap="round"/>
     <circle cx="56" cy="54" r="13" fill="${GOLD}"/>
     <path d="M50 54.5l4.2 4.2 7.8-8.2" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // The form's add cell of the proof photos: a dashed square with a camera and a plus.
  picture_add: [
    80,
    80,
    `<rect x="1" y="1" width="78" height="78" rx="4" fill="#FAFAFA" stroke="#C8C8C8" stroke-width="1.2" stroke-dasharray="4 3"/>
     ${stroke("M27 34h6l3-4h8l3 4h6a2 2 0 012 2v14a2 2 0 01-2 2H27a2 2 0 01-2-2V36a2 2 0 012-2z", "#AAAAAA", 1.8)}
     <circle cx="40" cy="43" r="5" fill="none" stroke="#AAAAAA" stroke-width="1.8"/>
     ${stroke("M40 60v8M36 64h8", "#AAAAAA", 1.8)}`,
  ],
  // A proof photo's delete icon, in its top right corner.
  icon_delete_red: [
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${RED}"/>${stroke("M5.4 5.4l5.2 5.2M10.6 5.4l-5.2 5.2", "#fff", 1.5)}`,
  ],
  // The notice line " 温馨提示": an exclamation mark in a ring.
  icon_alert: [
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="none" stroke="${GOLD}" stroke-width="1.2"/>
     ${stroke("M7 3.8v4.2", GOLD, 1.4)}<circle cx="7" cy="10.2" r="0.8" fill="${GOLD}"/>`,
  ],
  // The minus of a quantity that cannot change (step one draws it fully transparent).
  cart_minus_normal_lose: [
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#F5F5F5" stroke="#DDDDDD" stroke-width="1"/>
     <path d="M7.5 12h9" stroke="#BBBBBB" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // The detail's step strip: the connectors on either side of a step's node (stretched over the
  // free width), and the node itself.
  icon_record_left: [24, 2, `<rect width="24" height="2" fill="${LIGHT_GOLD}"/>`],
  icon_record_right: [24, 2, `<rect width="24" height="2" fill="${LIGHT_GOLD}"/>`],
  icon_refund_right: [
    14,
    14,
    `<circle cx="7" cy="7" r="6.5" fill="${GOLD}"/>
     <path d="M4.2 7.2l2 2 3.6-3.8" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // The timeline's marks: the larger one of its first row, the smaller one of the others.
  icon_refund_program_top: [
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${LIGHT_GOLD}"/><circle cx="8" cy="8" r="4.5" fill="${GOLD}"/>`,
  ],
  icon_refund_program: [10, 10, `<circle cx="5" cy="5" r="4.5" fill="#D8D8D8"/>`],
  // The refund page's notes: a red circle with an exclamation mark.
  refundMoney_tip: [
    14,
    14,
    `<circle cx="7" cy="7" r="6.5" fill="${RED}"/>
     <path d="M7 3.6v4.4" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
     <circle cx="7" cy="10.3" r="0.95" fill="#fff"/>`,
  ],
};

await drawAssets(drawings, process.argv.slice(2));
