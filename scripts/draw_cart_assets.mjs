// Draws the pictures of the cart (the empty cart, the sold-out stamp, the notice icon) as PNG
// files under public/assets/images/, at 3× for phone screens.
// Run: node scripts/draw_cart_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const RED = "#EF4249";
const GREY = "#C8C8C8";
const GOLD = "#BB8F3B";

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  empty_card: [
    222.5,
    144.5,
    `<ellipse cx="111" cy="134" rx="80" ry="7" fill="#EDEDED"/>
     <path d="M48 34h16l14 64h76l12-46H72" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M80 74h80" stroke="#E3E3E3" stroke-width="4" stroke-linecap="round"/>
     <circle cx="88" cy="116" r="9" fill="#fff" stroke="${GREY}" stroke-width="5"/>
     <circle cx="146" cy="116" r="9" fill="#fff" stroke="${GREY}" stroke-width="5"/>
     <circle cx="170" cy="30" r="14" fill="#fff" stroke="${GOLD}" stroke-width="3"/>
     <path d="M164 30h12" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  cart_goods_zero: [
    60,
    60,
    `<circle cx="30" cy="30" r="27" fill="#fff" fill-opacity="0.6" stroke="${RED}" stroke-width="2.5"/>
     <path d="M18 24l12-6 12 6v14l-12 6-12-6z" fill="none" stroke="${RED}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M18 24l12 6 12-6M30 30v14" fill="none" stroke="${RED}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M12 48L48 12" stroke="${RED}" stroke-width="2.5" stroke-linecap="round"/>`,
  ],
  cart_warning: [
    12,
    12,
    `<circle cx="6" cy="6" r="5.5" fill="${RED}"/>
     <path d="M6 3v3.6" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>
     <circle cx="6" cy="8.8" r="0.8" fill="#fff"/>`,
  ],
};

await drawAssets(drawings, process.argv.slice(2));
