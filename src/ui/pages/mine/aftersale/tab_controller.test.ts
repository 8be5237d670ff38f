/*
 * Checks the selection state that a tab bar and its pager share, and the arithmetic that decides
 * which pages show. The controller cases count notifications as well as reading fields, because an
 * ignored call must also stay silent.
 */
import { describe, expect, it } from "vitest";
import { pagesOnScreen, TabController } from "./tab_controller";

describe("TabController", () => {
  it("starts on its first tab and shares a title tap with the pager until it settles", () => {
    const controller = new TabController(3);
    let notes = 0;
    controller.addListener(() => notes++);
    expect(controller.index).toBe(0);
    controller.animateTo(2);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([2, 0, true]);
    // Tab 2 is selected already, yet this call still notifies, because the changing flag drops; it
    // is the second of the two notes.
    controller.settle(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(notes).toBe(2);
  });

  it("takes a swipe's page as the selected tab", () => {
    const controller = new TabController(3);
    controller.settle(1);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([1, 0, false]);
  });

  it.each([-1, 3, 1.5, Number.NaN])("ignores the index %s, and the tab already selected", (index) => {
    const controller = new TabController(3);
    let notes = 0;
    controller.addListener(() => notes++);
    controller.animateTo(index);
    controller.settle(index);
    controller.animateTo(0);
    controller.settle(0);
    expect(notes).toBe(0);
    expect(controller.index).toBe(0);
  });
});

describe("pagesOnScreen(count, width, offset, index)", () => {
  // At 359.8 page 0 ends at 360, short of the 360.3 it has to pass, so a scroll stopping a
  // fraction early shows page 1 alone.
  it.each([
    [0, [true, false, false]],
    [10, [true, true, false]],
    [359.8, [false, true, false]],
    [360, [false, true, false]],
    [400, [false, true, true]],
    [720, [false, false, true]],
  ])("scrolled to %s", (offset, shown) => {
    expect(pagesOnScreen(3, 360, offset, 0)).toEqual(shown);
  });

  it("without a layout shows the selected page only", () => {
    expect(pagesOnScreen(3, 0, 0, 2)).toEqual([false, false, true]);
  });
});
