// Draws the pictures of the mine tab and its account pages as PNG files under
// public/assets/images/, from the SVG drawings below, at 3× for sharp phone screens.
// Run: node scripts/draw_mine_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

/**
 * Used solid for the account icons and thinly over the dark grounds. At opacity 0.18 on #3A3125 it
 * comes out near #514229, so a change of this value shifts those backgrounds too, only more
 * faintly.
 */
const GOLD = "#BB8F3B";
/**
 * The accent of the unpaid, completed and after-sale order icons, drawn after the dark lines so
 * that it lies on top. The default-address label uses it for both frame and text; its frame is
 * inset by 0.5, so the 1-wide line fills the 32×16 box exactly to the edge.
 */
const RED = "#EF4249";
/**
 * The default line colour of stroke. Circles do not go through that helper: the truck's wheels and
 * the ring of the completed order name this colour and the width 1.6 themselves, so a new default
 * width has to be repeated there.
 */
const DARK = "#333333";

/**
 * An outline without fill, so whatever was drawn before shows through it; the truck's wheels are
 * white-filled circles for that reason, to cover the line of the body. One call has one colour,
 * hence a second call for an accent. Round ends add w / 2 on each side, so points must keep that
 * distance from the box: the white arrow's x runs from 1.5 to 5.5 at width 1.4 and paints 0.8 to
 * 6.2 of its 7. A width can only be given after a colour.
 */
const stroke = (d, color = DARK, w = 1.6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  mine_bg: [
    360,
    220,
    `<rect width="360" height="220" fill="#3A3125"/>
     <circle cx="320" cy="30" r="80" fill="${GOLD}" fill-opacity="0.18"/>
     <circle cx="40" cy="200" r="60" fill="${GOLD}" fill-opacity="0.12"/>`,
  ],
  mine_mine: [
    40,
    20,
    `<text x="20" y="15" font-family="sans-serif" font-size="15" font-weight="600" fill="#fff" text-anchor="middle">我的</text>`,
  ],
  mine_order: [18, 18, `${stroke("M4 2.5h10v13H4z", GOLD)}${stroke("M7 6.5h4M7 9.5h4M7 12.5h2", GOLD)}`],
  mine_arrow_right_white: [7, 12, stroke("M1.5 1.5L5.5 6l-4 4.5", "#fff", 1.4)],
  mine_order_line: [336, 1, `<path d="M0 0.5h336" stroke="#EEEEEE"/>`],
  mine_order_nopay: [
    26,
    26,
    `${stroke("M3.5 7.5h19v13h-19z")}${stroke("M3.5 11.5h19")}${stroke("M16 16.5h3", RED)}`,
  ],
  mine_order_nosend: [
    26,
    26,
    `${stroke("M4 8l9-4.5L22 8v10l-9 4.5L4 18z")}${stroke("M4 8l9 4.5L22 8M13 12.5v10")}`,
  ],
  mine_order_norecevice: [
    26,
    26,
    `${stroke("M2.5 7.5h13v10h-13zM15.5 10.5h4.5l3 3.5v3.5h-7.5")}<circle cx="7" cy="19" r="2" fill="#fff" stroke="${DARK}" stroke-width="1.6"/><circle cx="19" cy="19" r="2" fill="#fff" stroke="${DARK}" stroke-width="1.6"/>`,
  ],
  mine_order_complete: [
    26,
    26,
    `<circle cx="13" cy="13" r="9.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>${stroke("M8.5 13.2l3.2 3.2 5.8-6.2", RED)}`,
  ],
  mine_order_aftersale: [
    26,
    26,
    `${stroke("M5 9.5a8.5 8.5 0 0115.5-2M21 16.5A8.5 8.5 0 015.5 18.5")}${stroke("M20.5 3.5v4h-4M5.5 22.5v-4h4", RED)}`,
  ],
  mine_money_bg: [
    336,
    64,
    `<rect width="336" height="64" rx="8" fill="#6B5127"/>
     <circle cx="300" cy="10" r="40" fill="#fff" fill-opacity="0.08"/>`,
  ],
  mine_coupon: [
    20,
    20,
    `${stroke("M2.5 5.5h15v3a1.5 1.5 0 000 3v3h-15v-3a1.5 1.5 0 000-3z", GOLD)}${stroke("M8 9.5h4", GOLD)}`,
  ],
  mine_realname: [
    20,
    20,
    `${stroke("M2.5 4.5h15v11h-15z", GOLD)}<circle cx="7.5" cy="9" r="2" fill="none" stroke="${GOLD}" stroke-width="1.6"/>${stroke("M5 13h5M12 8h3.5M12 11h3.5", GOLD)}`,
  ],
  mine_address: [
    20,
    20,
    `${stroke("M10 18s-5.5-5-5.5-9a5.5 5.5 0 0111 0c0 4-5.5 9-5.5 9z", GOLD)}<circle cx="10" cy="9" r="2" fill="none" stroke="${GOLD}" stroke-width="1.6"/>`,
  ],
  mine_customer: [
    20,
    20,
    `${stroke("M3.5 11V9a6.5 6.5 0 0113 0v2", GOLD)}${stroke("M3.5 11h2.5v4.5H3.5zM14 11h2.5v4.5H14z", GOLD)}${stroke("M15 15.5c0 1.5-2 2.5-4 2.5", GOLD)}`,
  ],
  icon_orva: [
    20,
    20,
    `<circle cx="10" cy="10" r="7.5" fill="none" stroke="${GOLD}" stroke-width="1.6"/><text x="10" y="13.5" font-family="sans-serif" font-size="9" font-weight="700" fill="${GOLD}" text-anchor="middle">O</text>`,
  ],
  mine_setting: [
    20,
    20,
    `<circle cx="10" cy="10" r="2.5" fill="none" stroke="${GOLD}" stroke-width="1.6"/>${stroke("M10 2.5v2.5M10 15v2.5M2.5 10H5M15 10h2.5M4.7 4.7l1.8 1.8M13.5 13.5l1.8 1.8M4.7 15.3l1.8-1.8M13.5 6.5l1.8-1.8", GOLD)}`,
  ],
  mine_address_normalAddress: [
    32,
    16,
    `<rect x="0.5" y="0.5" width="31" height="15" rx="3" fill="none" stroke="${RED}"/><text x="16" y="11.5" font-family="sans-serif" font-size="10" fill="${RED}" text-anchor="middle">默认</text>`,
  ],
  mine_address_edit: [
    16,
    16,
    `${stroke("M3 13l1-3.5 7-7 2.5 2.5-7 7z", "#999", 1.4)}${stroke("M3 14.5h10", "#999", 1.4)}`,
  ],
  order_blank: [
    222.5,
    144.5,
    `<ellipse cx="111" cy="134" rx="70" ry="7" fill="#EDEDED"/>
     <rect x="66" y="24" width="90" height="100" rx="8" fill="#F7F7F7" stroke="#C8C8C8" stroke-width="2"/>
     ${stroke("M82 52h58M82 70h58M82 88h36", "#D8D8D8", 4)}
     <circle cx="150" cy="30" r="16" fill="#fff" stroke="${GOLD}" stroke-width="2"/>${stroke("M144 30h12", GOLD, 2.4)}`,
  ],
  line_aboutus: [320, 1, `<path d="M0 0.5h320" stroke="#E4D2B1" stroke-dasharray="4 3"/>`],
  icon_message: [
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="#4A90E2"/>${stroke("M11 13h18v11H18l-5 4v-4h-2z", "#fff", 1.8)}`,
  ],
  icon_customer_2: [
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${RED}"/>${stroke("M13 27V18a7 7 0 0114 0v9zM11 27h18M18 30h4", "#fff", 1.8)}`,
  ],
  bg_orvacard: [
    336,
    168,
    `<rect width="336" height="168" rx="10" fill="#3A3125"/>
     <circle cx="290" cy="30" r="70" fill="${GOLD}" fill-opacity="0.22"/>
     <rect x="20" y="22" width="34" height="24" rx="4" fill="${GOLD}" fill-opacity="0.8"/>`,
  ],
  bg_exchange: [
    360,
    80,
    `<rect width="360" height="80" fill="#FBF6EC"/>
     <rect x="12" y="10" width="336" height="60" rx="8" fill="#fff" stroke="#E4D2B1"/>
     <rect x="28" y="24" width="44" height="32" rx="4" fill="${GOLD}"/>
     ${stroke("M36 40h28M58 34l6 6-6 6", "#fff", 2)}
     ${stroke("M322 32l6 8-6 8", GOLD, 2)}`,
  ],
  icon_date: [14, 14, `${stroke("M1.5 3h11v9.5h-11zM1.5 6h11M4.5 1.5v3M9.5 1.5v3", "#999", 1.2)}`],
};

// Pictures come out in the order of the table, whatever the order of the names, and a name given
// twice is drawn once. The key becomes the file name exactly as spelled, so renaming one writes a
// new file and leaves the old PNG in place. Three drawings contain text in the generic sans-serif
// font, so their look depends on the fonts of the machine that runs this; the two with Chinese
// characters need a font that has them.
await drawAssets(drawings, process.argv.slice(2));
