/*
 * Opens the share sheet over a one-page navigator and checks its slots, the result it closes with
 * and the shape of its top edge. The helper fills in actions that a case does not give, but passes
 * the poster function as it is, since its absence changes what is drawn. The number of routes
 * shows whether the sheet is open: two with it, one without.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute, showBottomSheet } from "#/util/navigator";
import { bgClipPath, ShareLay, type ShareLayProps } from "./share_lay";

function _open(props: Partial<ShareLayProps> = {}) {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} onGenerateRoute={(s) => pageRoute(() => <p>page</p>, { settings: s })} />,
  );
  // Read after the render, because the key gets its navigator from the component mounted above.
  const nav = key.currentState as NavigatorState;
  let result!: Promise<unknown>;
  act(() => {
    result = showBottomSheet(nav, () => (
      <ShareLay
        shareWxSession={props.shareWxSession ?? (async () => true)}
        shareWxTimeLine={props.shareWxTimeLine ?? (async () => false)}
        copyLink={props.copyLink ?? (async () => true)}
        sharePoster={props.sharePoster}
      />
    ));
  });
  return { nav, result };
}

describe("the share sheet", () => {
  it("without a poster function shows three targets and keeps the fourth slot empty", () => {
    _open();
    const slots = screen.getByTestId("share-lay").querySelectorAll(".orv-share-slot");
    expect(slots).toHaveLength(4);
    expect([...slots].map((s) => s.textContent)).toEqual(["微信好友", "朋友圈", "复制链接", ""]);
  });

  // These answers come from the helper's default actions. A false answer closes the sheet just as
  // true does; only a rejected action leaves it open.
  it.each([
    ["微信好友", true],
    ["朋友圈", false],
  ])("%s closes the sheet with the share's answer %s", async (label, answer) => {
    const { nav, result } = _open();
    // The async act waits for the action's promise and the close that follows it.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
    await expect(result).resolves.toBe(answer);
    expect(nav.routes).toHaveLength(1);
  });

  it("stays open without a result when the share fails", async () => {
    const { nav } = _open({ copyLink: () => Promise.reject(new Error("denied")) });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    });
    expect(nav.routes).toHaveLength(2);
  });

  it("the poster target closes the sheet first, with no result, then runs the poster function", async () => {
    // No route count can be -1, so the check below also fails if the poster function never runs.
    let routesWhenCalled = -1;
    const { nav, result } = _open({
      sharePoster: vi.fn(() => {
        routesWhenCalled = nav.routes.length;
      }),
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "分享海报" }));
    });
    expect(routesWhenCalled).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it("its top edge rises by the depth to the middle", () => {
    // The curve's ends lie at y 12.5 and its control point at -12.5, so its middle reaches y 0, a
    // rise of 12.5.
    expect(bgClipPath(360, 288, 12.5)).toBe("M0 288 L0 12.5 Q180 -12.5 360 12.5 L360 288 Z");
  });
});
