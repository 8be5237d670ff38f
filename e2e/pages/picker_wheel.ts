import type { Locator, Page } from "playwright-core";

/** The picker wheel sheet titled `title`. */
export function pickerWheel(page: Page, title = "反馈类型"): Locator {
  return page.getByRole("dialog", { name: title });
}

/** Picks the row `name` of the open wheel by a tap on it, waits until it is under the band, and confirms. */
export async function pickOnWheel(page: Page, name: string, title = "反馈类型"): Promise<void> {
  const wheel = pickerWheel(page, title);
  await wheel.getByTestId("picker-wheel-row").filter({ hasText: name }).click();
  await page.waitForFunction(
    (n) => document.querySelector('[role="spinbutton"]')?.getAttribute("aria-valuetext") === n,
    name,
  );
  await wheel.getByRole("button", { name: "确定" }).click();
  await wheel.waitFor({ state: "detached" });
}
