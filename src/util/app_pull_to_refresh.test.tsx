/*
 * Drives the pull-down refresh with synthetic touches and reads its state from the `data-status`
 * attribute. The component tests pull and then advance fake timers inside `act`, because the
 * refresh starts in a promise callback after the touch ends and the completed state closes on a
 * timer. The last test checks the damping formula alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPullToRefresh, pullExtent } from "./app_pull_to_refresh";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <div data-testid="list" style={{ overflowY: "auto" }}>
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </AppPullToRefresh>
    </div>,
  );
  const content = screen.getByText("content");
  const box = content.parentElement as HTMLElement;
  // The component measures from the touch's start, so the last move alone sets the extent: 400
  // goes from 100 through 300 to 500.
  const pull = (distance: number) => {
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance / 2 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(content, { touches: [] });
  };
  return { box, pull, list: screen.getByTestId("list") };
}

describe("AppPullToRefresh", () => {
  it("a pull beyond the trigger distance refreshes; the header stays open until the refresh completes", async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { box, pull } = setup(onRefresh);
    pull(400);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(box).toHaveAttribute("data-status", "refreshing");
    // Pulling again while it refreshes does nothing.
    pull(400);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(box).toHaveAttribute("data-status", "complete");
    // The completed state ends by `setTimeout`, not with the promise.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(box).toHaveAttribute("data-status", "idle");
  });

  it("a failed refresh closes the header at once", async () => {
    const { box, pull } = setup(() => Promise.reject(new Error("offline")));
    pull(400);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(box).toHaveAttribute("data-status", "idle");
  });

  // The -200 drag first moves by -100, which drops the gesture before anything was pulled; the
  // pull of 60 opens the header but stays within the trigger distance.
  it.each<[string, number, number]>([
    ["a short pull", 60, 0],
    ["an upward drag", -200, 0],
  ])("%s refreshes nothing", async (_case, distance, calls) => {
    const onRefresh = vi.fn(async () => {});
    const { box, pull } = setup(onRefresh);
    pull(distance);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(box).toHaveAttribute("data-status", "idle");
  });

  it("a list scrolled down scrolls instead of refreshing", async () => {
    const onRefresh = vi.fn(async () => {});
    const { list, pull } = setup(onRefresh);
    // The scroll check climbs from the touched element through its ancestors, so it finds this
    // offset outside the component.
    list.scrollTop = 50;
    pull(400);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("the header follows the pull ever harder, never past its limit", () => {
    expect(pullExtent(0, 160)).toBe(0);
    // 160 * (1 - 1 / 1.5) is about 53.3.
    expect(pullExtent(80, 160)).toBeLessThan(80);
    expect(pullExtent(10_000, 160)).toBeLessThan(160);
  });
});
