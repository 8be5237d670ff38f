// Draws the pictures of the shared views (toast icons, state pictures, small icons) as PNG files
// under public/assets/images/, from the SVG drawings below, at 3× for sharp phone screens.
// Run: node scripts/draw_view_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

/**
 * Colour shared by four drawings: the badge outlines and marks of empty_content and empty_goods,
 * the disc of icon_copy_line and the header panel of bg_update_diall_1. The template strings in
 * drawings read it while that object is being built, so it has to be declared above the object;
 * moved below, the script would stop with a ReferenceError before drawing anything. The other
 * drawing scripts declare their own constant with the same value, so a new shade set here changes
 * only the pictures of this script and has to be repeated there to keep the sets alike.
 */
const GOLD = "#BB8F3B";
/**
 * Outline colour of the empty_content, empty_goods and icon_brand_error pictures, read while
 * drawings is built just like the gold above. The rings of cart_minus_normal and cart_add_normal
 * write the same #C8C8C8 out as a literal, so changing this constant leaves those two buttons as
 * they are. The paler fills next to it, such as #E3E3E3 and #F7F7F7, are literals too and keep
 * their contrast with the outline only if they are adjusted by hand.
 */
const GREY = "#C8C8C8";

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  cart_delete_complete: [
    47,
    47,
    `<circle cx="23.5" cy="23.5" r="21" fill="none" stroke="#fff" stroke-width="2.5"/>
     <path d="M13 24.5l7 7 14-15" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  warning: [
    47,
    47,
    `<circle cx="23.5" cy="23.5" r="21" fill="none" stroke="#fff" stroke-width="2.5"/>
     <path d="M23.5 12v15" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>
     <circle cx="23.5" cy="34" r="2.2" fill="#fff"/>`,
  ],
  empty_content: [
    150,
    110,
    `<ellipse cx="75" cy="100" rx="58" ry="6" fill="#EDEDED"/>
     <rect x="38" y="22" width="74" height="70" rx="6" fill="#F7F7F7" stroke="${GREY}" stroke-width="2"/>
     <path d="M38 44h74" stroke="${GREY}" stroke-width="2"/>
     <circle cx="50" cy="33" r="3" fill="${GREY}"/><circle cx="60" cy="33" r="3" fill="${GREY}"/>
     <rect x="50" y="56" width="50" height="5" rx="2.5" fill="#E3E3E3"/>
     <rect x="50" y="68" width="34" height="5" rx="2.5" fill="#E3E3E3"/>
     <circle cx="112" cy="26" r="13" fill="#fff" stroke="${GOLD}" stroke-width="2"/>
     <path d="M107 26h10" stroke="${GOLD}" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  icon_phone_clear: [
    15,
    15,
    `<circle cx="7.5" cy="7.5" r="7.5" fill="#C4C4C4"/>
     <path d="M5 5l5 5M10 5l-5 5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  ],
  icon_go_top: [
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="#fff" fill-opacity="0.94" stroke="#DDDDDD"/>
     <path d="M13 13.5h14" stroke="#666" stroke-width="1.8" stroke-linecap="round"/>
     <path d="M20 29V18M15.5 22.5L20 18l4.5 4.5" fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  icon_more: [
    16,
    8,
    `<path d="M2 1.5l6 5 6-5" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  icon_less: [
    16,
    8,
    `<path d="M2 6.5l6-5 6 5" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  icon_brand_error: [
    100,
    100,
    `<rect width="100" height="100" fill="#F2F2F2"/>
     <rect x="27" y="31" width="46" height="38" rx="4" fill="none" stroke="${GREY}" stroke-width="3"/>
     <circle cx="40" cy="43" r="4.5" fill="${GREY}"/>
     <path d="M30 66l13-13 9 9 7-7 12 11" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  // Share sheet targets.
  icon_we_chat_session: [
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="#2DC100"/>
     <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/>
     <path d="M13 27l-2 5 6-3z" fill="#fff"/>
     <ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#2DC100" stroke-width="1.5"/>
     <circle cx="16.5" cy="19" r="1.6" fill="#2DC100"/><circle cx="23.5" cy="19" r="1.6" fill="#2DC100"/>
     <circle cx="26" cy="27" r="1.3" fill="#2DC100"/><circle cx="32" cy="27" r="1.3" fill="#2DC100"/>`,
  ],
  icon_we_chat_line: [
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="#2DC100"/>
     <circle cx="24" cy="24" r="12" fill="none" stroke="#fff" stroke-width="2.4"/>
     <path d="M24 12v9M36 24h-9M24 36v-9M12 24h9" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  icon_copy_line: [
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="${GOLD}"/>
     <path d="M21.5 26.5l5-5" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
     <path d="M20 22l-3 3a4.2 4.2 0 006 6l3-3M28 26l3-3a4.2 4.2 0 00-6-6l-3 3" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  icon_share_post: [
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="#F08A24"/>
     <rect x="15" y="12" width="18" height="24" rx="2" fill="none" stroke="#fff" stroke-width="2.4"/>
     <path d="M19 30l4-5 3 3 3-4" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
     <circle cx="21" cy="19" r="2" fill="#fff"/>`,
  ],
  // Update dialog: header (569:272), body and divider.
  bg_update_diall_1: [
    250,
    119.5,
    `<path d="M0 8a8 8 0 018-8h234a8 8 0 018 8v111.5H0z" fill="${GOLD}"/>
     <circle cx="214" cy="34" r="30" fill="#fff" fill-opacity="0.12"/>
     <circle cx="236" cy="90" r="18" fill="#fff" fill-opacity="0.1"/>
     <path d="M186 70l16-40 16 40-16-8z" fill="#fff" fill-opacity="0.85"/>
     <path d="M196 72l6 14 6-14" fill="#F5EFE3"/>`,
  ],
  bg_update_diall_2: [250, 168, `<path d="M0 0h250v160a8 8 0 01-8 8H8a8 8 0 01-8-8z" fill="#fff"/>`],
  line_update: [218, 1, `<path d="M0 0.5h218" stroke="#E4D2B1" stroke-width="1" stroke-dasharray="4 3"/>`],
  // Goods page
  gooddetail_customer: [
    20,
    20,
    `<path d="M4 11a6 6 0 0112 0" fill="none" stroke="#444" stroke-width="1.5"/>
     <rect x="2.5" y="10" width="3.5" height="6" rx="1.5" fill="none" stroke="#444" stroke-width="1.5"/>
     <rect x="14" y="10" width="3.5" height="6" rx="1.5" fill="none" stroke="#444" stroke-width="1.5"/>
     <path d="M15.8 16v.5a2.5 2.5 0 01-2.5 2.5H11" fill="none" stroke="#444" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  gooddetail_cart: [
    20,
    20,
    `<path d="M1.5 3h2.6l2 10h9.4l1.8-7H5.1" fill="none" stroke="#444" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="7.5" cy="16.8" r="1.4" fill="#444"/><circle cx="14.5" cy="16.8" r="1.4" fill="#444"/>`,
  ],
  gooddetail_delete: [
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#D6D6D6"/>
     <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  gooddetail_service: [
    12,
    12,
    `<circle cx="6" cy="6" r="5.5" fill="#EF4249"/>
     <path d="M3.4 6.2l1.8 1.8 3.4-3.6" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  gooddetail_warning: [
    12,
    12,
    `<circle cx="6" cy="6" r="5.3" fill="none" stroke="#979696" stroke-width="1"/>
     <path d="M6 3.2v3.6" stroke="#979696" stroke-width="1.2" stroke-linecap="round"/>
     <circle cx="6" cy="8.7" r="0.75" fill="#979696"/>`,
  ],
  gooddetail_share: [
    22,
    22,
    `<circle cx="16.5" cy="5" r="2.6" fill="none" stroke="#222" stroke-width="1.5"/>
     <circle cx="5.5" cy="11" r="2.6" fill="none" stroke="#222" stroke-width="1.5"/>
     <circle cx="16.5" cy="17" r="2.6" fill="none" stroke="#222" stroke-width="1.5"/>
     <path d="M7.8 9.8l6.4-3.5M7.8 12.2l6.4 3.5" stroke="#222" stroke-width="1.5"/>`,
  ],
  empty_goods: [
    150,
    110,
    `<ellipse cx="75" cy="100" rx="58" ry="6" fill="#EDEDED"/>
     <path d="M40 40l35-16 35 16v44l-35 14-35-14z" fill="#F7F7F7" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M40 40l35 14 35-14M75 54v44" fill="none" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M57 32l35 15" stroke="#E3E3E3" stroke-width="4"/>
     <circle cx="112" cy="30" r="13" fill="#fff" stroke="${GOLD}" stroke-width="2"/>
     <path d="M112 23v8M112 35.5v.5" stroke="${GOLD}" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  mine_arrow_right: [
    7,
    12,
    `<path d="M1.2 1.2L5.8 6l-4.6 4.8" fill="none" stroke="#B5B5B5" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  cart_minus_normal: [
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#fff" stroke="#C8C8C8" stroke-width="1"/>
     <path d="M7.5 12h9" stroke="#666" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  cart_add_normal: [
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#fff" stroke="#C8C8C8" stroke-width="1"/>
     <path d="M7.5 12h9M12 7.5v9" stroke="#666" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
};

// The first two entries of process.argv are the node binary and the script path, so slice(2)
// leaves just the words typed after them: "node scripts/draw_view_assets.mjs warning icon_more"
// passes ["warning", "icon_more"], and a run without names passes an empty array. Names have to be
// typed as the keys of drawings are spelled, for example bg_update_diall_1. Every SVG body is
// already a finished string by this point, whichever names are given. The top-level await keeps
// the module open until the drawing ends, and a rejection ends the run with a non-zero exit code,
// so a calling script can notice the failure.
await drawAssets(drawings, process.argv.slice(2));
