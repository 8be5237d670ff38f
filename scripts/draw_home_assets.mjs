// Draws the pictures of the home tab, the coupon pop-up, the floor pages and the categories tab
// as PNG files under public/assets/images/, from the SVG drawings below.
// Run: node scripts/draw_home_assets.mjs [NAME...] (needs Debian's chromium, or CHROME_PATH).
import { drawAssets } from "./draw_assets_lib.mjs";

/**
 * Colours the two flourishes beside a section title, a half-transparent line and a solid diamond.
 * They mirror each other in a box 30 wide, x becoming 30 - x: the left line ends at 22 and the
 * right one starts at 8. Move a point in one and its twin has to follow.
 */
const GOLD = "#BB8F3B";
/**
 * Stands out against the reds: the dashed ring, the ticket on the claim disc and the specks on the
 * pack card. The sign on that ticket is drawn after it in RED, so these two colours need to stay
 * well apart.
 */
const LIGHT_GOLD = "#F8E2B0";
/**
 * Also fills the unread dot of icon_msg_have, which repeats the outline of icon_msg; edit both
 * pictures together, or the icon shifts when the dot appears. The dot's centre is 19.5, its radius
 * 3.5 and half its border 0.5, so it ends at 23.5 inside the 24-wide box.
 */
const RED = "#E4393C";
/**
 * Hides the seams of the pack card: the top's gradient ends in this colour at its lower edge, the
 * stretched middle is this colour throughout, and the bottom piece starts with it. A different
 * shade in one of the three would show as a line across the card.
 */
const DEEP_RED = "#B5172B";

/**
 * Path of a ticket with rounded corners and a half-round notch in the middle of each side, drawn
 * clockwise from the top left. The corner arcs use sweep 1 and bulge outwards; the notch arcs use
 * sweep 0 and cut inwards. r + notch must not exceed h / 2, or the side runs backwards. For
 * ticket(28, 18, 3, 3) the right side goes from 3 down to 6, the notch takes 6 to 12, and the side
 * goes on to 15. It starts at 0,0, so the caller moves it: translate(11 16) centres this one on
 * 25,25.
 */
const ticket = (w, h, r, notch, fill, stroke = "none") =>
  `<path d="M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h / 2 - notch}A${notch} ${notch} 0 0 0 ${w} ${h / 2 + notch}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}H${r}A${r} ${r} 0 0 1 0 ${h - r}V${h / 2 + notch}A${notch} ${notch} 0 0 0 0 ${h / 2 - notch}V${r}A${r} ${r} 0 0 1 ${r} 0Z" fill="${fill}" stroke="${stroke}"/>`;

/** name → [width, height, svg body] in logical pixels. */
const drawings = {
  // Laid over the blurred banner behind the home top: it fades into the page colour below.
  shade: [
    360,
    220,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#000" stop-opacity="0.18"/>
       <stop offset="0.55" stop-color="#F3F3F3" stop-opacity="0.35"/>
       <stop offset="1" stop-color="#F3F3F3" stop-opacity="1"/></linearGradient></defs>
     <rect width="360" height="220" fill="url(#g)"/>`,
  ],
  icon_scan: [
    24,
    24,
    `<path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
     <path d="M6.5 12h11" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ],
  icon_msg: [
    24,
    24,
    `<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v9a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A2.5 2.5 0 0 1 4 14.5z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
     <path d="M8.5 10h7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ],
  icon_msg_have: [
    24,
    24,
    `<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v9a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A2.5 2.5 0 0 1 4 14.5z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
     <path d="M8.5 10h7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
     <circle cx="19.5" cy="4.5" r="3.5" fill="${RED}" stroke="#fff" stroke-width="1"/>`,
  ],
  get_coupon: [
    50,
    50,
    `<circle cx="25" cy="25" r="24" fill="${RED}"/>
     <circle cx="25" cy="25" r="20.5" fill="none" stroke="${LIGHT_GOLD}" stroke-width="1.5" stroke-dasharray="3 2.5"/>
     <g transform="translate(11 16)">${ticket(28, 18, 3, 3, LIGHT_GOLD)}</g>
     <path d="M20.5 20l4.5 5 4.5-5M25 25v6.5M21.5 27h7M21.5 30h7" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // The pack card: a top with a bow, a middle that stretches, a bottom edge.
  coupon_bg_1_2: [
    330,
    120,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8473F"/><stop offset="1" stop-color="${DEEP_RED}"/></linearGradient></defs>
     <path d="M0 24A24 24 0 0 1 24 0H306A24 24 0 0 1 330 24V120H0Z" fill="url(#t)"/>
     <path d="M40 0L0 40V24A24 24 0 0 1 24 0ZM290 0L330 40V24A24 24 0 0 0 306 0Z" fill="#F06A5A" opacity="0.6"/>
     <circle cx="30" cy="96" r="3" fill="${LIGHT_GOLD}" opacity="0.6"/><circle cx="300" cy="90" r="2.5" fill="${LIGHT_GOLD}" opacity="0.6"/>
     <circle cx="58" cy="18" r="2" fill="${LIGHT_GOLD}" opacity="0.7"/><circle cx="276" cy="22" r="2" fill="${LIGHT_GOLD}" opacity="0.7"/>`,
  ],
  coupon_bg_1_4: [330, 20, `<rect width="330" height="20" fill="${DEEP_RED}"/>`],
  coupon_bg_1_3: [
    330,
    60,
    `<path d="M0 0H330V36A24 24 0 0 1 306 60H24A24 24 0 0 1 0 36Z" fill="${DEEP_RED}"/>
     <path d="M0 20Q165 64 330 20V36A24 24 0 0 1 306 60H24A24 24 0 0 1 0 36Z" fill="#9C1224"/>`,
  ],
  // The ribbon across the bottom of the card, behind the claim button.
  coupon_bg_2: [
    330,
    70,
    `<path d="M0 30Q165 70 330 30V46A24 24 0 0 1 306 70H24A24 24 0 0 1 0 46Z" fill="#F2B34A"/>
     <path d="M0 38Q165 78 330 38" fill="none" stroke="#FFE3A3" stroke-width="2" opacity="0.8"/>`,
  ],
  coupon_bg_3: [
    311,
    75,
    `${ticket(311, 75, 6, 7, "#FFF6E5", "#F1D6A6")}
     <path d="M114 10V65" stroke="#E9C892" stroke-width="1.2" stroke-dasharray="4 3"/>`,
  ],
  coupon_use_get: [
    170,
    30,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7A8"/><stop offset="1" stop-color="#F3BE55"/></linearGradient></defs>
     <rect x="0.5" y="0.5" width="169" height="29" rx="14.5" fill="url(#b)" stroke="#FFF2CF"/>
     <g transform="translate(72 6)"><rect x="1" y="6" width="24" height="12" rx="1.5" fill="${RED}"/><rect x="0" y="3" width="26" height="4.5" rx="1" fill="${RED}"/>
     <path d="M13 3v15" stroke="#FFE7A8" stroke-width="2"/><path d="M13 3C10 -1 6 0 7 2.5 8 4 13 3 13 3 13 3 18 4 19 2.5 20 0 16 -1 13 3Z" fill="none" stroke="${RED}" stroke-width="1.5"/></g>`,
  ],
  coupon_use_now: [
    170,
    30,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7A8"/><stop offset="1" stop-color="#F3BE55"/></linearGradient></defs>
     <rect x="0.5" y="0.5" width="169" height="29" rx="14.5" fill="url(#b)" stroke="#FFF2CF"/>
     <path d="M74 15.5l6 6 12-12" fill="none" stroke="${RED}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  icon_close_coupon: [
    29,
    29,
    `<circle cx="14.5" cy="14.5" r="13.5" fill="none" stroke="#fff" stroke-width="1.6"/>
     <path d="M9.5 9.5l10 10M19.5 9.5l-10 10" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  // The categories tab: a thin band over each section and the two flourishes beside its title.
  classify_content_title_space: [
    360,
    16,
    `<rect width="360" height="16" fill="#fff"/><path d="M15 8H345" stroke="#F0E6D3" stroke-width="1"/>`,
  ],
  classify_title_left: [
    30,
    8,
    `<path d="M0 4H22" stroke="${GOLD}" stroke-width="1" opacity="0.5"/><path d="M26 0.5L29.5 4 26 7.5 22.5 4Z" fill="${GOLD}"/>`,
  ],
  classify_title_right: [
    30,
    8,
    `<path d="M8 4H30" stroke="${GOLD}" stroke-width="1" opacity="0.5"/><path d="M4 0.5L7.5 4 4 7.5 0.5 4Z" fill="${GOLD}"/>`,
  ],
};

// Names are the table's keys without ".png"; with none given the whole table is drawn. Existing
// files of the same name are overwritten, and shade, 360×220, becomes 1080×660 pixels with its
// transparency kept. Each drawing gets a page content of its own, which is why two of them can
// both call their gradient "b"; inside one drawing the ids must differ.
await drawAssets(drawings, process.argv.slice(2));
