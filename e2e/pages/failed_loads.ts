import type { Locator, Page } from "playwright-core";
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
