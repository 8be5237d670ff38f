// Draws the pictures of the pay page, the pay result and the coupon pages as PNG files under
// public/assets/images/, from the SVG drawings below. No words in the pictures: the pages write
// their own texts over them.
// Run: node scripts/draw_pay_assets.mjs (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const GOLD = "#BB8F3B";
const LIGHT_GOLD = "#F3DDAE";
const RED = "#EF4249";
const DEEP_RED = "#B8282F";
const CREAM = "#FFF8EC";

/** A ticket outline with half-round notches on both long sides at `x`. */
function ticket(w, h, r, x, notch, fill, stroke = "none") {
  return `<path d="M${r} 0H${x - notch}A${notch} ${notch} 0 0 0 ${x + notch} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}H${x + notch}A${notch} ${notch} 0 0 0 ${x - notch} ${h}H${r}A${r} ${r} 0 0 1 0 ${h - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z" fill="${fill}" stroke="${stroke}"/>`;
}

/** A limited-coupon card: a light face and a coloured word column 31.5 wide at the right. */
function limitedCard(face, column, faded = false) {
  const x = 137 - 31.5;
  return `<defs><clipPath id="c">${ticket(137, 100, 6, x, 5, "#000")}</clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="137" height="100" fill="${face}"/>
      <rect x="${x}" width="31.5" height="100" fill="${column}"/>
      <path d="M${x} 8V92" stroke="#fff" stroke-width="1" stroke-dasharray="3 3" stroke-opacity="0.8"/>
      ${faded ? `<rect width="137" height="100" fill="#fff" fill-opacity="0.35"/>` : ""}
    </g>`;
}

/** A coupon-library ticket: white face, a red edge at the left; `stamp` marks a claimed one. */
function libraryTicket(stamp) {
  return `<defs><clipPath id="c">${ticket(385, 100, 8, 250, 7, "#000")}</clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="385" height="100" fill="#fff"/>
      <rect width="6" height="100" fill="${RED}"/>
      <path d="M250 10V90" stroke="#F2C9CB" stroke-width="1" stroke-dasharray="4 3"/>
      ${
        stamp
          ? `<g transform="translate(212 58) rotate(-18)" opacity="0.9">
               <circle r="26" fill="none" stroke="${RED}" stroke-width="2"/>
               <circle r="21" fill="none" stroke="${RED}" stroke-width="1"/>
               <path d="M-10 0l7 7 13-14" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
             </g>`
          : ""
      }
    </g>`;
}

/** A round status stamp of my coupons. */
function stamp(color, mark) {
  return `<g transform="rotate(-15 20 20)">
      <circle cx="20" cy="20" r="17.5" fill="none" stroke="${color}" stroke-width="2"/>
      <circle cx="20" cy="20" r="13.5" fill="none" stroke="${color}" stroke-width="1" stroke-dasharray="2 2"/>
      ${mark}
    </g>`;
}

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  // Pay page: the order was submitted.
  choosepay_paysuccess: [
    55,
    55,
    `<circle cx="27.5" cy="27.5" r="26" fill="${GOLD}"/>
     <circle cx="27.5" cy="27.5" r="21" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>
     <path d="M16.5 28.5l7.5 7.5 15-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  choosepay_ali: [
    24,
    24,
    `<rect width="24" height="24" rx="5" fill="#1677FF"/>
     <path d="M6 8.5h12M12 5.5v3M8.5 8.5c.8 4 3.6 7.2 9.5 9.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>
     <path d="M15.5 8.5c-1 4.6-4.3 8-9.5 9.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  choosepay_wx: [
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="#2DC100"/>
     <ellipse cx="10" cy="10.5" rx="6" ry="4.8" fill="#fff"/>
     <path d="M6.5 13.5l-1 2.8 3.2-1.6z" fill="#fff"/>
     <ellipse cx="15" cy="14.5" rx="4.8" ry="3.9" fill="#fff" stroke="#2DC100" stroke-width="1"/>
     <circle cx="8.2" cy="9.6" r="0.9" fill="#2DC100"/><circle cx="11.8" cy="9.6" r="0.9" fill="#2DC100"/>
     <circle cx="13.5" cy="14" r="0.7" fill="#2DC100"/><circle cx="16.5" cy="14" r="0.7" fill="#2DC100"/>`,
  ],
  // Pay result: a receipt with a tick, the same for both outcomes.
  payresult_success: [
    97.5,
    77.5,
    `<ellipse cx="48.75" cy="72" rx="34" ry="4" fill="#F1E9D8"/>
     <path d="M25 8h47.5a4 4 0 014 4v52l-6-4-6 4-6-4-6 4-6-4-6 4-6-4-6 4-6-4-6 4V12a4 4 0 014-4z" fill="#fff" stroke="${GOLD}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M33 22h31M33 30h22M33 38h27" stroke="${LIGHT_GOLD}" stroke-width="3" stroke-linecap="round"/>
     <circle cx="70" cy="48" r="14" fill="${GOLD}"/>
     <path d="M63.5 48.5l4.5 4.5 8.5-9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // The app's mark: the card and coupon payments show it.
  icon_aboutus: [
    40,
    40,
    `<rect width="40" height="40" rx="9" fill="${GOLD}"/>
     <circle cx="20" cy="20" r="11" fill="none" stroke="#fff" stroke-width="4"/>
     <path d="M27.5 12.5l5-5" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  // My coupons: status stamps at the right of a card.
  coupon_more: [
    40,
    40,
    `<circle cx="20" cy="20" r="14" fill="${RED}" fill-opacity="0.1"/>
     <path d="M17 13l7 7-7 7" fill="none" stroke="${RED}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  coupon_use: [
    40,
    40,
    stamp(
      "#A0A0A0",
      `<path d="M13.5 20.5l4.5 4.5 8.5-9" fill="none" stroke="#A0A0A0" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  coupon_lose: [
    40,
    40,
    stamp(
      "#B4B4B4",
      `<circle cx="20" cy="20" r="6.5" fill="none" stroke="#B4B4B4" stroke-width="1.8"/>
       <path d="M20 16.5V20l2.5 2" fill="none" stroke="#B4B4B4" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  ],
  // The coupon detail dialog: a cream face over a red foot that carries the white lines.
  bg_coupon: [
    337,
    449,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DEEP_RED}"/></linearGradient></defs>
     <rect width="337" height="449" rx="14" fill="url(#f)"/>
     <path d="M14 0h309a14 14 0 0114 14v${330 - 14}H0V14A14 14 0 0114 0z" fill="${CREAM}"/>
     <path d="M0 319a11 11 0 010 22zM337 319a11 11 0 000 22z" fill="${DEEP_RED}"/>
     <path d="M18 330H319" stroke="#fff" stroke-width="1.5" stroke-dasharray="6 5" stroke-opacity="0.8"/>
     <path d="M0 60H337" stroke="${LIGHT_GOLD}" stroke-width="1"/>
     <circle cx="300" cy="100" r="46" fill="${LIGHT_GOLD}" fill-opacity="0.25"/>
     <circle cx="40" cy="240" r="30" fill="${LIGHT_GOLD}" fill-opacity="0.2"/>`,
  ],
  coupon_de: [
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${GOLD}" stroke-width="1.6"/>
     <path d="M9.2 9.4a2.9 2.9 0 115 2c-.9.8-2.2 1.3-2.2 2.9" fill="none" stroke="${GOLD}" stroke-width="1.7" stroke-linecap="round"/>
     <circle cx="12" cy="17.2" r="1.1" fill="${GOLD}"/>`,
  ],
  // Coupon centre: limited cards by claim state (to claim, sold out, claimed, used).
  coupon_center_bg1: [137, 100, limitedCard("#FFF1F1", RED)],
  coupon_center_bg2: [137, 100, limitedCard("#F4F4F4", "#9B9B9B", true)],
  coupon_center_bg3: [137, 100, limitedCard("#FFF6E6", DEEP_RED)],
  coupon_center_bg4: [137, 100, limitedCard("#F4F4F4", "#B59A7A", true)],
  // Coupon library tickets: to claim, and claimed from the ticket.
  conpon_stack: [385, 100, libraryTicket(false)],
  coupon_stack_get: [385, 100, libraryTicket(true)],
};

await drawAssets(drawings);
