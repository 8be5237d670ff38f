import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { devControl } from "../harness";

export const networkFailureText = "网络异常，请稍后再试";
export const malformedReplyText = "数据异常，请稍后再试";
/** The message of the refusals the tables inject: the server's own words reach the shopper. */
export const refusalMessage = "活动太火爆了，请稍后再试";

/** One bad reply of the tables: what it is, the `/__dev/fail-next` query that makes it, the notice it gives. */
export type BadReply = readonly [what: string, query: string, notice: string];

/**
 * The bad replies every page is tried with: a body that is not JSON, a wrong-shaped `data` (the
 * page's own `wrongData`, a JSON text), HTTP 500, code 100 without `data`, and a refusal.
 */
export function badReplies(wrongData: string): BadReply[] {
  return [
    ["a body that is not JSON", "reply=not-json", malformedReplyText],
    [
      `a wrong-shaped data ${wrongData}`,
      `reply=wrong-shape&data=${encodeURIComponent(wrongData)}`,
      malformedReplyText,
    ],
    ["HTTP 500", "status=500", networkFailureText],
    ["code 100 without data", "reply=no-data", malformedReplyText],
    ["a refusal", `code=500&message=${encodeURIComponent(refusalMessage)}`, refusalMessage],
  ];
}

/** Makes the next call of `path` answer the bad reply of `query`. */
export async function failNext(path: string, query: string): Promise<void> {
  await devControl(`fail-next?path=${encodeURIComponent(path)}&${query}`);
}

/** The centred notice (toast) with `text`. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole("alert").filter({ hasText: text });
}

/** The view that stands where a load failed: its notice and "重新加载". */
export function loadFailed(scope: Locator): Locator {
  return scope.getByTestId("load-failed");
}

/** The spinners inside `scope`. */
export function spinners(scope: Locator): Locator {
  return scope.getByRole("progressbar");
}

/**
 * A finger that touches `area` at `fromFraction` of its height and pulls 240 px straight down,
 * far enough for the pull-down refresh to trigger.
 */
export async function pullDown(page: Page, area: Locator, fromFraction: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error("the area is not on screen");
  const cdp = await page.context().newCDPSession(page);
  try {
    const x = box.x + box.width / 2;
    const point = (y: number) => [{ x, y, id: 1 }];
    let y = box.y + box.height * fromFraction;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y) });
    for (let i = 0; i < 12; i++) {
      y += 20;
      await page.waitForTimeout(16);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Saves the screen as `orvane-failed-loads/NAME.png` in the system's temporary folder, to be looked at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  const dir = resolve(tmpdir(), "orvane-failed-loads");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name.replace(/[^\w-]+/g, "_")}.png`) });
}

/**
 * "重新加载" of the failure view in `scope` as the shopper meets it: inside the 360 × 640 screen,
 * the element at its centre (nothing lies over it), in the theme's gold and never the library's blue,
 * on one line; the failure's text beside it is readable (not cut to nothing).
 */
export async function expectRetryReachable(page: Page, scope: Locator): Promise<void> {
  const view = loadFailed(scope);
  const retry = view.getByRole("button", { name: "重新加载" });
  await retry.waitFor();
  const box = (await retry.boundingBox())!;
  const screen = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
  const look = await retry.evaluate(
    (button, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      const style = getComputedStyle(button);
      return {
        hit: hit !== null && button.contains(hit),
        color: style.color,
        border: style.borderTopColor,
        lineHeight: Number.parseFloat(style.lineHeight),
        height: button.getBoundingClientRect().height,
      };
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(look.hit).toBe(true);
  expect(look.color).toBe("rgb(187, 143, 59)");
  expect(look.border).toBe("rgb(187, 143, 59)");
  expect(look.height).toBeLessThan(2 * look.lineHeight);
  const text = (await view.locator(".orv-load-failed-text").boundingBox())!;
  expect(text.height).toBeGreaterThan(10);
  expect(text.y + text.height).toBeLessThanOrEqual(screen.height);
}
