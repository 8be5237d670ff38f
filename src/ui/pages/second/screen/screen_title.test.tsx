/*
 * Renders the sort bar with callbacks that collect their arguments in arrays, then clicks it as a
 * user would. The bar keeps its own sort state, but the drawer's open flag belongs to the parent.
 * The test therefore has to rerender with `isShowScreen` set before a second tap on "筛选" can ask
 * for closing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ScreenTitle } from "./screen_title";

describe("ScreenTitle", () => {
  it("reports the sort of every tab tap and asks for the opposite of the drawer's state", async () => {
    const sorts: string[] = [];
    const screens: boolean[] = [];
    const view = render(
      <ScreenTitle
        height={50}
        isShowScreen={false}
        onSortcreenTap={(s) => sorts.push(s)}
        onScreenTap={(o) => screens.push(o)}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "价格排序" }));
    await user.click(screen.getByRole("tab", { name: "价格排序" }));
    await user.click(screen.getByRole("tab", { name: "人气排序" }));
    await user.click(screen.getByRole("tab", { name: "人气排序" }));
    await user.click(screen.getByRole("tab", { name: "价格排序" }));
    // Both popularity taps report "" and clear the stored sort, so the last price tap starts at
    // "asc" again although "asc" and "desc" were used before.
    expect(sorts).toEqual(["asc", "desc", "", "", "asc"]);
    expect(screen.getByRole("tab", { name: "价格排序" })).toHaveAttribute("aria-selected", "true");

    await user.click(screen.getByRole("button", { name: "筛选" }));
    view.rerender(
      <ScreenTitle
        height={50}
        isShowScreen
        onSortcreenTap={(s) => sorts.push(s)}
        onScreenTap={(o) => screens.push(o)}
      />,
    );
    expect(screen.getByRole("button", { name: "筛选" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "筛选" }));
    expect(screens).toEqual([true, false]);
  });

  it("switches tabs without a sort listener", async () => {
    // With no listener the optional call is skipped, but `tapTab` has already run by then, so the
    // tab still becomes selected.
    render(<ScreenTitle height={50} isShowScreen={false} />);
    await userEvent.setup().click(screen.getByRole("tab", { name: "价格排序" }));
    expect(screen.getByRole("tab", { name: "价格排序" })).toHaveAttribute("aria-selected", "true");
  });
});
