/*
 * Opens the wheel sheet over a page in a navigator and checks the rows it draws, the ways to move
 * its band and the answer its promise gives. A helper opens the sheet and hands back its elements
 * with a reader of the answer. The cases flush once after rendering the page, and again after
 * closing a sheet, because the answer arrives through promises.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { flush, renderPage } from "#/ui/pages/home/page_kit_testing";
import { showPickerWheel } from "./picker_wheel_sheet";

const couriers = ["圆通速递", "中通速递", "申通快递", "顺丰速递"];

function open(nav: Parameters<typeof showPickerWheel>[0], height?: number) {
  // Marks a sheet that has not answered yet, since null is already the answer of a cancelled one.
  let answer: number | null | "pending" = "pending";
  act(() => {
    void showPickerWheel(nav, { title: "反馈类型", items: couriers, height }).then((a) => {
      answer = a;
    });
  });
  const sheet = screen.getByRole("dialog", { name: "反馈类型" });
  // The answer is read through a function because it changes after this helper returns; a plain
  // value would stay "pending".
  return { sheet, column: within(sheet).getByRole("spinbutton", { name: "反馈类型" }), answer: () => answer };
}

describe("showPickerWheel", () => {
  it("shows the title between 取消 and 确定 over one column of the rows, 50 high, at the given height", async () => {
    const { nav } = renderPage(() => <div>page</div>);
    await flush();
    const { sheet } = open(nav, 246.5);
    const header = sheet.querySelector(".orv-picker-wheel-header")!;
    expect([...header.children].map((c) => c.textContent)).toEqual(["取消", "反馈类型", "确定"]);
    expect(
      within(sheet)
        .getAllByTestId("picker-wheel-row")
        .map((r) => r.textContent),
    ).toEqual(couriers);
    expect(sheet).toHaveStyle({ height: "246.5px" });
    for (const row of within(sheet).getAllByTestId("picker-wheel-row"))
      expect(row).toHaveStyle({ height: "50px" });
  });

  // The four rows have indexes 0 to 3. End goes to 3 and ArrowUp back to 2, while PageDown asks
  // for row 5 and is held at 3.
  it.each<[string, string[], "确定" | "取消" | "Enter" | "Escape", number | null]>([
    ["确定 at once: the first row", [], "确定", 0],
    ["two rows down, Enter", ["ArrowDown", "ArrowDown"], "Enter", 2],
    ["End, then up, 确定", ["End", "ArrowUp"], "确定", 2],
    ["Page Down past the end", ["PageDown"], "确定", 3],
    ["a move, then 取消", ["ArrowDown"], "取消", null],
    ["a move, then Escape", ["ArrowDown"], "Escape", null],
  ])("%s → %s", async (_case, keys, end, picked) => {
    const { nav } = renderPage(() => <div>page</div>);
    await flush();
    const { sheet, column, answer } = open(nav);
    // The key events below are sent straight to the column, so they would work without focus; this
    // line checks that a real keyboard reaches it.
    expect(document.activeElement).toBe(column);
    for (const key of keys) fireEvent.keyDown(column, { key });
    if (end === "Enter" || end === "Escape") fireEvent.keyDown(column, { key: end });
    else fireEvent.click(within(sheet).getByRole("button", { name: end }));
    await flush();
    expect(answer()).toBe(picked);
    expect(screen.queryByRole("dialog", { name: "反馈类型" })).toBeNull();
  });

  it("a tap on a row, or a scroll of the column, brings that row under the band", async () => {
    const { nav } = renderPage(() => <div>page</div>);
    await flush();
    const { sheet, column, answer } = open(nav);
    fireEvent.click(within(sheet).getByText("申通快递"));
    expect(column).toHaveAttribute("aria-valuetext", "申通快递");
    const scroller = sheet.querySelector(".orv-picker-wheel-scroll")!;
    // With rows 50 high, 160 / 50 is 3.2, which rounds to index 3, the last row.
    scroller.scrollTop = 160;
    fireEvent.scroll(scroller);
    expect(column).toHaveAttribute("aria-valuetext", "顺丰速递");
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await flush();
    expect(answer()).toBe(3);
  });

  it("opens on the first row again after a pick, and the back key answers nothing", async () => {
    const { nav } = renderPage(() => <div>page</div>);
    await flush();
    const first = open(nav);
    fireEvent.keyDown(first.column, { key: "End" });
    expect(first.column).toHaveAttribute("aria-valuetext", "顺丰速递");
    fireEvent.keyDown(first.column, { key: "Enter" });
    await flush();
    expect(first.answer()).toBe(3);

    const second = open(nav);
    expect(second.column).toHaveAttribute("aria-valuetext", "圆通速递");
    // The aria value counts from 1, so index 0 reads as "1".
    expect(second.column).toHaveAttribute("aria-valuenow", "1");
    // This pop passes no row number, and showPickerWheel turns a result that is not a number into
    // null.
    act(() => nav.pop());
    await flush();
    expect(second.answer()).toBeNull();
  });
});
