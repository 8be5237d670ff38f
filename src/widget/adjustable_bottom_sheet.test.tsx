/*
 * Mounts a real navigator with one home page and drives routes on top of it. The first group opens
 * the sheet and ends it by barrier, pop or back press, checking both the promise's result and the
 * animated place. The second group checks the busy dialog, which ignores outside taps and whose
 * handle must affect only its own route. `Home` publishes its navigator in a shared variable, so
 * `mount` has to run before a test uses it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorState, pageRoute, useNavigator } from "#/util/navigator";
import { pageEffects } from "#/util/page_effects";
import { showAdjustableBottomSheet } from "./adjustable_bottom_sheet";

let nav: NavigatorState;
function Home() {
  nav = useNavigator();
  return <div>首页</div>;
}

function mount() {
  render(
    <div style={{ height: 640 }}>
      <Navigator onGenerateRoute={(s) => pageRoute(() => <Home />, { settings: s })} />
    </div>,
  );
}

describe("showAdjustableBottomSheet", () => {
  it("closes with no result on a tap on the dimmed area", async () => {
    mount();
    // Starting from "unset" means the later check for undefined can pass only with the sheet's own
    // promise.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = showAdjustableBottomSheet({ context: nav, builder: () => <p>选择规格</p> });
    });
    expect(screen.getByText("选择规格")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
    await expect(result).resolves.toBeUndefined();
    // The promise and the screen are checked separately, since the content may leave the document
    // in a later render than the one that settles the result.
    await waitFor(() => expect(screen.queryByText("选择规格")).toBeNull());
    expect(nav.routes).toHaveLength(1);
  });

  it("answers the value the page pops it with", async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showAdjustableBottomSheet<string>({ context: nav, builder: () => <p>原因</p> });
    });
    act(() => {
      nav.pop("不想要了");
    });
    await expect(result).resolves.toBe("不想要了");
  });

  it("slides up without building its content again at each tick", async () => {
    // Fake timers also drive the animation frames and the clock, so the slide advances only when
    // the test says so.
    vi.useFakeTimers();
    try {
      mount();
      let builds = 0;
      act(() => {
        void showAdjustableBottomSheet({
          context: nav,
          builder: () => {
            builds++;
            return <p>选择规格</p>;
          },
        });
      });
      const place = () => (screen.getByRole("dialog", { name: "对话框" }) as HTMLElement).style.transform;
      // Progress 0 puts the sheet its full height down: (1 - 0) * 100 gives 100.000%.
      expect(place()).toBe("translateY(100.000%)");
      // 300 ms is more than the 200 ms slide, leaving room for the final frame.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(place()).toBe("translateY(0.000%)");
      // Only the component around the sheet listens to the controller; listening any higher would
      // run the builder on each tick.
      expect(builds).toBe(1);
    } finally {
      // Restored even when an expectation fails, so the following tests get real timers.
      vi.useRealTimers();
    }
  });

  it("closes on the back press", async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = showAdjustableBottomSheet({ context: nav, builder: () => <p>服务</p> });
    });
    act(() => {
      // True means the press was consumed: the sheet's interceptor starts the close itself.
      expect(nav.handleBack()).toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
  });
});

const dialogs = () => screen.queryAllByRole("alertdialog");

describe("the busy dialog of the page effects (openBusy)", () => {
  it("stays up on a tap outside and goes with the page's pop", () => {
    mount();
    act(() => {
      pageEffects(null, nav).openBusy();
    });
    const dialog = screen.getByRole("alertdialog");
    fireEvent.click(dialog.closest(".orv-barrier")!);
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    act(() => {
      nav.pop();
    });
    expect(dialogs()).toHaveLength(0);
  });

  it("closes by the back press, and closing it then leaves the page under it", () => {
    mount();
    const effects = pageEffects(null, nav);
    // Kept to compare by identity: a handle closed after its dialog has gone must not pop this
    // page instead.
    const opener = nav.currentRoute;
    let busy = { close() {} };
    act(() => {
      busy = effects.openBusy();
    });
    act(() => {
      nav.handleBack();
    });
    expect(dialogs()).toHaveLength(0);
    act(() => busy.close());
    expect(nav.currentRoute).toBe(opener);
    expect(screen.getByText("首页")).toBeInTheDocument();
  });

  it("closing removes exactly that dialog, also from under another one", () => {
    mount();
    const effects = pageEffects(null, nav);
    let first = { close() {} };
    act(() => {
      first = effects.openBusy();
      effects.openBusy();
    });
    expect(dialogs()).toHaveLength(2);
    const top = nav.currentRoute;
    // The first dialog lies under the second, so a plain pop would take the wrong one; the top
    // route must stay the same object.
    act(() => first.close());
    expect(dialogs()).toHaveLength(1);
    expect(nav.currentRoute).toBe(top);
  });
});
