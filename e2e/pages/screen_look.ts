import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";

/**
 * What a shopper sees, measured in the browser: the library's own blue where the theme's gold
 * belongs, a page wider than the screen, a title bar's text or action drawn on two lines, a row's
 * button narrower than its row. Each check answers one line per fault ("" faults: all is well).
 */

/** antd-mobile's primary colour, which the theme replaces everywhere. */
export const LIBRARY_BLUE = "rgb(22, 119, 255)";
/** The theme's primary colour 0xFFBB8F3B. */
export const PRIMARY = "rgb(187, 143, 59)";

/** Where the screenshots of the look tests go (test-results/ is ignored by git). */
export const SCREENS_DIR = resolve(import.meta.dirname, "../../test-results/screens");

/** Saves a screenshot of the phone's screen as test-results/screens/`folder`/`name`.png. */
export async function saveScreen(page: Page, folder: string, name: string): Promise<string> {
  const dir = resolve(SCREENS_DIR, folder);
  mkdirSync(dir, { recursive: true });
  const path = resolve(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Visible elements that draw the library blue: as the colour of their own text, as their
 * background, or as a border they draw (a width above 0 and a style that shows), SVG fills and
 * strokes included.
 */
export function libraryBlue(page: Page): Promise<string[]> {
  return page.evaluate((blue) => {
    const found: string[] = [];
    const vw = innerWidth;
    const vh = innerHeight;
    for (const el of Array.from(document.querySelectorAll<Element>("body *"))) {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh)
        continue;
      const s = getComputedStyle(el);
      if (s.visibility !== "visible" || Number(s.opacity) === 0) continue;
      const what: string[] = [];
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? "").trim());
      if (ownText && s.color === blue) what.push("text");
      if (s.backgroundColor === blue) what.push("background");
      for (const side of ["Top", "Right", "Bottom", "Left"] as const) {
        const width = Number.parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const style = s.getPropertyValue(`border-${side.toLowerCase()}-style`);
        if (
          width > 0 &&
          style !== "none" &&
          style !== "hidden" &&
          s.getPropertyValue(`border-${side.toLowerCase()}-color`) === blue
        ) {
          what.push(`border-${side.toLowerCase()}`);
        }
      }
      if (el instanceof SVGElement && (s.fill === blue || s.stroke === blue)) what.push("svg paint");
      if (what.length === 0) continue;
      const label = (el.textContent ?? "").trim().slice(0, 20);
      found.push(
        `${el.tagName.toLowerCase()}.${(el.getAttribute("class") ?? "").split(" ")[0]} "${label}": ${what.join(", ")}`,
      );
    }
    return found;
  }, LIBRARY_BLUE);
}

/**
 * Whether the page is wider than the screen: the document scrolls sideways, or a visible element
 * reaches past the screen's right edge without a box that clips or scrolls it (a carousel's
 * further pages, a tab strip that scrolls).
 */
export function widerThanScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const root of [document.documentElement, document.body]) {
      if (root.scrollWidth > vw + 0.5)
        found.push(`${root.tagName.toLowerCase()} is ${root.scrollWidth} px wide`);
    }
    // Clipped (or scrolled) by a box that itself ends within the screen.
    const clipped = (el: Element): boolean => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        const clips = s.overflowX !== "visible" || s.contain.includes("paint");
        if (clips && p.getBoundingClientRect().right <= vw + 0.5) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<Element>("body *"))) {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.right <= vw + 0.5) continue;
      const s = getComputedStyle(el);
      if (s.visibility !== "visible" || s.position === "fixed") continue;
      if (clipped(el)) continue;
      found.push(
        `${el.tagName.toLowerCase()}.${(el.getAttribute("class") ?? "").split(" ")[0]} reaches ${Math.round(r.right)} px`,
      );
    }
    return found;
  });
}

/**
 * Title bars whose title or action is drawn on more than one line, is cut short, or would be on
 * a phone. A Chinese character is one em wide in every Chinese font, but a machine without one
 * draws it as a narrower box: the text's width is therefore also reckoned at one em per
 * character (the rest measured in the element's font) and held against the room the bar gives
 * it, the title's own box or the action slot less the action's padding and border.
 */
export function titleBarFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The lines a text is drawn on: the distinct tops of its text boxes.
    const lines = (el: Element): number => {
      const tops: number[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!(n.textContent ?? "").trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width > 0 && !tops.some((t) => Math.abs(t - rect.top) < 2)) tops.push(rect.top);
        }
      }
      return tops.length;
    };
    const ctx = document.createElement("canvas").getContext("2d");
    const phoneWidth = (el: Element, text: string): number => {
      const s = getComputedStyle(el);
      const size = Number.parseFloat(s.fontSize);
      if (ctx) ctx.font = s.font;
      let width = 0;
      for (const ch of text) {
        width += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch)
          ? size
          : (ctx?.measureText(ch).width ?? size / 2);
      }
      return width;
    };
    const across = (s: CSSStyleDeclaration): number =>
      ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"].reduce(
        (sum, k) => sum + Number.parseFloat(s[k as "paddingLeft"]),
        0,
      );
    const found: string[] = [];
    for (const bar of Array.from(document.querySelectorAll(".orv-title-bar-row"))) {
      if (bar.getBoundingClientRect().width <= 0) continue;
      const titles = Array.from(bar.querySelectorAll<HTMLElement>(".orv-title-bar-title h1"));
      const actions = Array.from(bar.querySelectorAll<HTMLElement>(".orv-title-bar-right > *"));
      for (const part of [...titles, ...actions]) {
        const text = (part.textContent ?? "").trim();
        if (!text) continue;
        const n = lines(part);
        if (n > 1) found.push(`"${text}" on ${n} lines`);
        const room = titles.includes(part)
          ? part.clientWidth
          : (part.parentElement?.clientWidth ?? 0) - across(getComputedStyle(part));
        const needs = phoneWidth(part, text);
        if (needs > room + 0.5)
          found.push(`"${text}" needs ${Math.round(needs)} px of ${Math.round(room)} px`);
        const box = part.getBoundingClientRect();
        const slot = bar.getBoundingClientRect();
        if (box.right > slot.right + 0.5 || box.left < slot.left - 0.5)
          found.push(`"${text}" outside its bar`);
      }
    }
    return found;
  });
}

/**
 * Buttons that stand alone on a row of their own, from its left edge, drawn as a box (a fill or a
 * border), yet narrower than the row: a row's button spans it. Centred buttons are left alone.
 */
export function narrowRowButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const b of Array.from(document.querySelectorAll<HTMLElement>("button"))) {
      const r = b.getBoundingClientRect();
      if (r.width <= 0 || r.height < 40) continue;
      const parent = b.parentElement;
      if (!parent) continue;
      const siblings = Array.from(parent.children).filter(
        (c) => c !== b && c.getBoundingClientRect().width > 0,
      );
      if (siblings.some((c) => Math.abs(c.getBoundingClientRect().top - r.top) < r.height)) continue;
      const s = getComputedStyle(b);
      const drawn = s.backgroundColor !== "rgba(0, 0, 0, 0)" || Number.parseFloat(s.borderTopWidth) > 0;
      if (!drawn) continue;
      const ps = getComputedStyle(parent);
      const pr = parent.getBoundingClientRect();
      const left = pr.left + Number.parseFloat(ps.paddingLeft) + Number.parseFloat(ps.borderLeftWidth);
      const right = pr.right - Number.parseFloat(ps.paddingRight) - Number.parseFloat(ps.borderRightWidth);
      const atLeft = Math.abs(r.left - left) < 1;
      const centred = Math.abs(r.left - left - (right - r.right)) < 1;
      if (atLeft && !centred && r.width < right - left - 1) {
        found.push(
          `"${(b.textContent ?? "").trim()}" is ${Math.round(r.width)} of ${Math.round(right - left)} px`,
        );
      }
    }
    return found;
  });
}

/** Visible buttons that draw the browser's default outset border (a reset that misses them). */
export function defaultButtonBorders(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("button")).flatMap((b) => {
      const s = getComputedStyle(b);
      const shown = b.getBoundingClientRect().width > 0 && s.visibility === "visible";
      const outset = Number.parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle === "outset";
      return shown && outset ? [`"${(b.textContent ?? "").trim()}"`] : [];
    }),
  );
}

/** Every fault of the checks on the page as it is drawn now, each line named by its check. */
export async function screenFaults(page: Page): Promise<string[]> {
  const checks: [string, (p: Page) => Promise<string[]>][] = [
    ["library blue", libraryBlue],
    ["wider than the screen", widerThanScreen],
    ["title bar", titleBarFaults],
    ["row button", narrowRowButtons],
    ["default button border", defaultButtonBorders],
  ];
  const found: string[] = [];
  for (const [name, check] of checks) for (const line of await check(page)) found.push(`${name}: ${line}`);
  return found;
}

/** The colour of an antd-mobile tab strip's active underline inside `tabs`. */
export function activeLineColour(tabs: Locator): Promise<string> {
  return tabs
    .locator(".adm-tabs-tab-line")
    .first()
    .evaluate((line) => getComputedStyle(line).backgroundColor);
}

/** How many visible elements inside `scope` draw `colour` as their own text's colour. */
export function textInColour(scope: Locator, colour: string): Promise<number> {
  return scope.evaluate(
    (root, wanted) =>
      Array.from(root.querySelectorAll("*")).filter((el) => {
        const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? "").trim());
        return own && el.getBoundingClientRect().width > 0 && getComputedStyle(el).color === wanted;
      }).length,
    colour,
  );
}

/**
 * Waits until the screen has come to rest: no page sliding in or sheet rising (endless animations,
 * a spinner or a shimmer, go on) and every picture that is in the screen loaded or failed.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState !== "running" || timing?.iterations === Number.POSITIVE_INFINITY;
    }),
  );
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => {
      const r = img.getBoundingClientRect();
      return img.complete || r.bottom <= 0 || r.top >= innerHeight || r.width === 0;
    }),
  );
}
