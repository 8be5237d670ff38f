// Draws the pictures of the login and profile pages as PNG files under public/assets/images/,
// from the SVG drawings below, at 3× for sharp phone screens. No text in the pictures: the pages
// write their own words over them.
// Run: node scripts/draw_login_assets.mjs (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

const GOLD = "#BB8F3B";
const GOLD_LIGHT = "#DFBB81";
const RED = "#EF4249";
const GREY = "#C8C8C8";

/** A header behind a transparent title bar: soft ground, a parcel crossing a globe's arc. */
function header(top, bottom, accent, mark) {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="360" height="239" fill="url(#g)"/>
    <circle cx="318" cy="34" r="86" fill="#fff" fill-opacity="0.22"/>
    <circle cx="36" cy="214" r="64" fill="#fff" fill-opacity="0.18"/>
    <path d="M-10 196 C 90 150, 270 150, 370 196" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
    <path d="M-10 214 C 100 176, 260 176, 370 214" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="1.5"/>
    ${mark(accent)}`;
}

const parcel = (accent) => `<g transform="translate(150 78)">
      <path d="M30 0 L60 14 L60 50 L30 64 L0 50 L0 14 Z" fill="#fff" fill-opacity="0.92"/>
      <path d="M0 14 L30 28 L60 14 M30 28 L30 64" fill="none" stroke="${accent}" stroke-width="2.4" stroke-linejoin="round"/>
      <path d="M15 7 L45 21" stroke="${accent}" stroke-width="2.4" stroke-linecap="round"/>
    </g>`;

const shield = (accent) => `<g transform="translate(152 74)">
      <path d="M28 0 L56 10 L56 32 C56 50 44 62 28 70 C12 62 0 50 0 32 L0 10 Z" fill="#fff" fill-opacity="0.92"/>
      <path d="M16 34 L25 43 L41 26" fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`;

/** The two steps of the mobile change: the first (or both) done in red, the rest grey. */
function steps(done) {
  const dot = (cx, on, n) => `<circle cx="${cx}" cy="26" r="11" fill="${on ? RED : GREY}"/>
      ${n === 1 ? `<path d="M${cx - 1.5} 20.5 L${cx + 1} 19 L${cx + 1} 33" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` : `<path d="M${cx - 4} 22 C${cx - 3} 18, ${cx + 4} 18, ${cx + 4} 22.5 C${cx + 4} 26, ${cx - 4} 28, ${cx - 4.5} 32.5 L${cx + 4.5} 32.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`}`;
  return `<rect width="360" height="52" fill="#fff"/>
    <path d="M60 26 H300" stroke="${GREY}" stroke-width="2" stroke-dasharray="5 5"/>
    <path d="M60 26 H${done >= 2 ? 300 : 180}" stroke="${RED}" stroke-width="2"/>
    ${dot(90, true, 1)}${dot(270, done >= 2, 2)}`;
}

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  login_bg: [360, 239, header("#F6E7CC", "#FFFFFF", GOLD, parcel)],
  Logout_bg: [360, 239, header("#ECE7DF", "#FFFFFF", GOLD_LIGHT, shield)],
  mycenter_modifymobile1: [360, 52, steps(1)],
  mycenter_modifymobile2: [360, 52, steps(2)],
  mycenter_modifymobile_tip: [
    14,
    18.5,
    `<path d="M7 1.2 C3.6 1.2 1.2 3.7 1.2 6.8 C1.2 9 2.4 10.4 3.6 11.6 C4.3 12.3 4.6 13 4.6 13.8 H9.4 C9.4 13 9.7 12.3 10.4 11.6 C11.6 10.4 12.8 9 12.8 6.8 C12.8 3.7 10.4 1.2 7 1.2 Z" fill="none" stroke="${GOLD}" stroke-width="1.4" stroke-linejoin="round"/>
     <path d="M4.8 15.6 H9.2 M5.6 17.5 H8.4" stroke="${GOLD}" stroke-width="1.4" stroke-linecap="round"/>`,
  ],
};

await drawAssets(drawings);
