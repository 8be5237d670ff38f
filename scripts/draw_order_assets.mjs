// Draws the pictures of the order pages (state pictures of the order detail and parcel tracking,
// timeline dots, small icons) as PNG files under public/assets/images/, at 3× for phone screens.
// Run: node scripts/draw_order_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const GOLD = "#BB8F3B";
const GOLD_LIGHT = "#DFBB81";
const RED = "#EF4249";
const GREY = "#C8C8C8";

/** A white line icon in the 52×32.5 box of the detail header. */
const headerIcon = (body) => [
  52,
  32.5,
  `<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
];

/** One step of the parcel progress strip: four stations, the first `done` of them lit. */
function progress(done) {
  const labels = ["已揽件", "运输中", "派送中", "已签收"];
  const xs = [40, 120, 200, 280];
  let out = `<path d="M40 30H280" stroke="${GREY}" stroke-width="3"/>`;
  out += `<path d="M40 30H${xs[done - 1]}" stroke="${GOLD}" stroke-width="3"/>`;
  xs.forEach((x, i) => {
    const lit = i < done;
    out += `<circle cx="${x}" cy="30" r="${i === done - 1 ? 9 : 6}" fill="${lit ? GOLD : "#fff"}" stroke="${lit ? GOLD : GREY}" stroke-width="2"/>`;
    out += `<text x="${x}" y="60" font-size="13" text-anchor="middle" fill="${lit ? GOLD : "#999"}" font-family="sans-serif">${labels[i]}</text>`;
  });
  return [320, 70, out];
}

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  empty_order: [
    150,
    110,
    `<ellipse cx="75" cy="100" rx="58" ry="6" fill="#EDEDED"/>
     <rect x="40" y="18" width="70" height="76" rx="6" fill="#F7F7F7" stroke="${GREY}" stroke-width="2"/>
     <rect x="58" y="12" width="34" height="12" rx="4" fill="#fff" stroke="${GREY}" stroke-width="2"/>
     <rect x="52" y="40" width="46" height="5" rx="2.5" fill="#E3E3E3"/>
     <rect x="52" y="54" width="46" height="5" rx="2.5" fill="#E3E3E3"/>
     <rect x="52" y="68" width="28" height="5" rx="2.5" fill="#E3E3E3"/>
     <circle cx="108" cy="78" r="13" fill="#fff" stroke="${GOLD}" stroke-width="2"/>
     <path d="M103 78h10" stroke="${GOLD}" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  orderdetail_header_bg: [
    414,
    91,
    `<rect width="414" height="91" fill="${GOLD}"/>
     <path d="M0 0H180L120 91H0z" fill="${GOLD_LIGHT}" fill-opacity="0.35"/>
     <circle cx="360" cy="10" r="60" fill="#fff" fill-opacity="0.08"/>
     <circle cx="300" cy="95" r="40" fill="#fff" fill-opacity="0.06"/>`,
  ],
  orderdetail_waitpay: headerIcon(
    `<rect x="10" y="5" width="32" height="23" rx="3"/><path d="M10 12h32"/><path d="M16 21h8"/>`,
  ),
  orderdetail_waitsend: headerIcon(
    `<path d="M26 4l16 7v11l-16 7-16-7V11z"/><path d="M10 11l16 7 16-7M26 18v11"/>`,
  ),
  orderdetail_waitrecevice: headerIcon(
    `<path d="M4 8h26v16H4zM30 13h9l6 6v5H30z"/><circle cx="12" cy="26" r="3"/><circle cx="37" cy="26" r="3"/>`,
  ),
  orderdetail_close2: headerIcon(
    `<circle cx="26" cy="16.25" r="12"/><path d="M21 11.25l10 10M31 11.25l-10 10"/>`,
  ),
  sureorder_location: [
    11,
    13,
    `<path d="M5.5 12.3C2.6 9 1 6.8 1 5a4.5 4.5 0 0 1 9 0c0 1.8-1.6 4-4.5 7.3z" fill="none" stroke="${GOLD}" stroke-width="1.3"/>
     <circle cx="5.5" cy="5" r="1.6" fill="${GOLD}"/>`,
  ],
  logistics_status1: progress(2),
  logistics_status2: progress(1),
  logistics_status3: progress(3),
  logistics_status4: progress(4),
  logistics_redLine: [1.5, 30, `<rect width="1.5" height="30" fill="${RED}" fill-opacity="0.5"/>`],
  logistics_start: [
    12.5,
    12.5,
    `<circle cx="6.25" cy="6.25" r="6" fill="${RED}"/><circle cx="6.25" cy="6.25" r="2.5" fill="#fff"/>`,
  ],
  logistics_center: [12.5, 12.5, `<circle cx="6.25" cy="6.25" r="4" fill="${GREY}"/>`],
};

await drawAssets(drawings, process.argv.slice(2));
