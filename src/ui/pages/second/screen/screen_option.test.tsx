/*
 * Renders the filter panel with a faked request and checks it through roles and ARIA attributes,
 * as a user would meet it. The groups go in through `api`, taps change their options, and the
 * controller reads and resets them from outside the component.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderPage } from "#/ui/pages/home/page_kit_testing";
import { ScreenOption1 } from "./screen_option";
import { type FilterGroup, type ScreenOptionApi, ScreenOptionController } from "./screen_option_state";

function _group(name: string, count: number): FilterGroup {
  return {
    name,
    isSingle: true,
    data: Array.from({ length: count }, (_, i) => ({
      name: `${name}${i + 1}`,
      id: String(i + 1),
      isChecked: false,
    })),
  };
}

describe("ScreenOption1", () => {
  function _api(groups: FilterGroup[] | Error): () => ScreenOptionApi<FilterGroup> {
    // An `Error` stands for a failed request, so one helper serves both tests.
    const answer = () => (groups instanceof Error ? Promise.reject(groups) : Promise.resolve(groups));
    return () =>
      ({
        getScreenOptionBysupplyList: answer,
      }) as unknown as ScreenOptionApi<FilterGroup>;
  }

  it("shows the groups; only a group of more than four options can expand", async () => {
    const groups = [_group("发货", 4), _group("品牌", 9)];
    const controller = new ScreenOptionController();
    renderPage(() => <ScreenOption1 from="2" controller={controller} />, { api: _api(groups) });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const small = await screen.findByRole("button", { name: "发货" });
    const large = screen.getByRole("button", { name: "品牌" });
    // Four options fill one row, which equals the collapsed height, so the attribute is left out
    // altogether. Nine options need three rows and can expand.
    expect(small).not.toHaveAttribute("aria-expanded");
    expect(large).toHaveAttribute("aria-expanded", "false");
    const user = userEvent.setup();
    await user.click(large);
    expect(large).toHaveAttribute("aria-expanded", "true");

    // The group is single-choice, so the second chip takes the check from the first.
    await user.click(screen.getByRole("button", { name: "发货1" }));
    await user.click(screen.getByRole("button", { name: "发货3" }));
    expect(screen.getByRole("button", { name: "发货1" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "发货3" })).toHaveAttribute("aria-pressed", "true");
    // Identity matters here: the controller hands out the same array the request returned, not a
    // copy.
    expect(controller.getFilters()).toBe(groups);

    // The reset comes from outside a user event, so `act` flushes the render before the next
    // check.
    act(() => controller.resetFilters());
    expect(screen.getByRole("button", { name: "发货3" })).toHaveAttribute("aria-pressed", "false");
  });

  it("shows its empty text when the request fails", async () => {
    renderPage(() => <ScreenOption1 from="2" controller={new ScreenOptionController()} />, {
      api: _api(new Error("500")),
    });
    expect(await screen.findByText("筛选里空空如也~")).toBeInTheDocument();
  });
});
