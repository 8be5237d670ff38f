/*
 * Renders the folding text in jsdom with faked element heights and checks when its toggle appears,
 * how a toggle is ordered around the page's callback, and that the open state outlives a remount.
 * The height stub reads `fullHeight` at each call, so a test that needs another height sets it
 * before rendering, and the teardown puts 100 back. The shown state is read from the toggle's
 * aria-expanded.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExpandableText } from "./expandable_text";
import { PageStorage } from "./page_storage";

// jsdom does no layout: the full text is 100 tall, the folded copy (line-clamped) 40.4.
let fullHeight = 100;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const folded = this.style.getPropertyValue("-webkit-line-clamp") !== "";
    // The cap keeps short text equal in both copies: at 30 both measure 30, so nothing overflows,
    // while 100 against 40.4 does.
    const height = folded ? Math.min(40.4, fullHeight) : fullHeight;
    return {
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      right: 300,
      bottom: height,
      width: 300,
      height,
      toJSON() {},
    } as DOMRect;
  });
});
afterEach(() => {
  fullHeight = 100;
  vi.restoreAllMocks();
});

const STORY = "品牌故事".repeat(60);
const toggle = () => screen.queryByRole("button");

describe("ExpandableText", () => {
  it("shows no toggle when the text fits", () => {
    fullHeight = 30;
    render(<ExpandableText text="短" maxLines={2} />);
    expect(toggle()).toBeNull();
  });

  it("grows the page first and unfolds when the callback's promise completes", async () => {
    let finish!: () => void;
    const expandCallBack = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PageStorage>
        <ExpandableText text={STORY} maxLines={2} expandCallBack={expandCallBack} />
      </PageStorage>,
    );
    await userEvent.click(toggle()!);
    // The folded height is rounded up before subtracting: 40.4 becomes 41, so the reported change
    // is 59.
    expect(expandCallBack).toHaveBeenCalledWith(true, 100 - 41);
    // The promise is still pending, so the text stays folded although the open state is already
    // stored.
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
    await act(async () => finish());
    expect(toggle()).toHaveAttribute("aria-expanded", "true");
  });

  it("folds at once and then tells the page", async () => {
    const order: string[] = [];
    const expandCallBack = vi.fn(async (open: boolean) => {
      // Reading the DOM inside the callback proves the order; a fold not yet flushed would still
      // show "true" here.
      order.push(`callback ${open} while shown ${toggle()!.getAttribute("aria-expanded")}`);
    });
    render(
      <PageStorage>
        <ExpandableText text={STORY} maxLines={2} expand expandCallBack={expandCallBack} />
      </PageStorage>,
    );
    expect(toggle()).toHaveAttribute("aria-expanded", "true");
    await userEvent.click(toggle()!);
    expect(order).toEqual(["callback false while shown false"]);
  });

  it("starts in the state page storage holds for its place rather than in `expand`", async () => {
    const { unmount } = render(
      <ExpandableText text={STORY} maxLines={2} storageKey="story-1" expandCallBack={async () => {}} />,
    );
    await userEvent.click(toggle()!);
    unmount();
    // The stored true, written by the click before the unmount, must win over this explicit false.
    render(<ExpandableText text={STORY} maxLines={2} storageKey="story-1" expand={false} />);
    expect(toggle()).toHaveAttribute("aria-expanded", "true");
  });
});
