/*
 * Steps a fake clock through the life of a notice and inspects the layer it adds to the body.
 * Toast keeps its notice and timers in static fields, so tests share that state, and the teardown
 * has to let each notice run out. Together the tests cover timing, replacement, content and the
 * blocking of taps.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast, ToastPostion } from "./toast";

const layers = () => document.querySelectorAll<HTMLElement>("[data-toast]");
/**
 * The fade is set on the layer's first child, not on the layer, which stays in place to take
 * touches until it is removed.
 */
const opacity = () => (layers()[0]?.firstElementChild as HTMLElement | null)?.style.opacity;

describe("Toast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs the hide and fade timers to their end, which removes the layer and clears the static
    // entry. It must come before the real clock returns, or the pending fake timers would never
    // fire and the notice would stay for the next test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it("shows at full opacity at once and goes after its time plus the 400 ms fade", async () => {
    await Toast.toast(null, { msg: "已加入购物车" });
    expect(layers()).toHaveLength(1);
    expect(opacity()).toBe("1");
    expect(layers()[0]).toHaveTextContent("已加入购物车");
    // One step short of the default 2000 ms and then exactly on it, to pin the boundary; the fade
    // is pinned the same way at 399 and 400.
    vi.advanceTimersByTime(1999);
    expect(opacity()).toBe("1");
    vi.advanceTimersByTime(1);
    expect(opacity()).toBe("0");
    vi.advanceTimersByTime(399);
    expect(layers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
  });

  it("replaces a notice on screen at once; the first one's timer never fires", async () => {
    await Toast.toast(null, { msg: "第一条", showTime: 1000 });
    vi.advanceTimersByTime(800);
    await Toast.toast(null, { msg: "第二条", showTime: 1000 });
    expect(layers()).toHaveLength(1);
    expect(layers()[0]).toHaveTextContent("第二条");
    // The first notice would have hidden 200 ms after the second appeared. Full opacity at 999 ms
    // shows that its timer was cancelled.
    vi.advanceTimersByTime(999);
    expect(opacity()).toBe("1");
    vi.advanceTimersByTime(1);
    expect(opacity()).toBe("0");
  });

  it("replaces a notice that is fading", async () => {
    await Toast.toast(null, { msg: "旧的", showTime: 100 });
    // 100 ms of display and then 100 ms of the 400 ms fade, so the old layer is still in the
    // document when the new notice arrives.
    vi.advanceTimersByTime(200);
    expect(opacity()).toBe("0");
    await Toast.toast(null, { msg: "新的", showTime: 100 });
    expect(layers()).toHaveLength(1);
    expect(opacity()).toBe("1");
    expect(layers()[0]).toHaveTextContent("新的");
    // The old fade's end must not remove the new notice.
    vi.advanceTimersByTime(99);
    expect(layers()).toHaveLength(1);
  });

  it.each([
    ["with a picture", "cart_delete_complete", 1],
    ["without a picture", undefined, 0],
  ])("%s", async (_name, iconName, pictures) => {
    await Toast.toast(null, { msg: "删除成功", iconName, position: ToastPostion.center });
    const imgs = layers()[0].querySelectorAll("img");
    expect(imgs).toHaveLength(pictures);
    if (pictures) expect(imgs[0].getAttribute("src")).toMatch(/assets\/images\/cart_delete_complete\.png$/);
  });

  it("takes the message colour and size of the last call", async () => {
    await Toast.toast(null, { msg: "a", textColor: "#FF0000", textSize: 18 });
    const text = layers()[0].querySelector('[role="alert"] > div') as HTMLElement;
    // The style object gives a hex colour back in rgb form.
    expect(text.style.color).toBe("rgb(255, 0, 0)");
    expect(text.style.fontSize).toBe("18px");
  });

  it("keeps taps from the page below while it shows", async () => {
    const below = vi.fn();
    document.body.addEventListener("click", below);
    await Toast.toast(null, { msg: "稍候" });
    fireEvent.click(layers()[0]);
    // The layer sits inside the body, so a click would bubble up to this listener if the layer did
    // not stop it.
    expect(below).not.toHaveBeenCalled();
    document.body.removeEventListener("click", below);
  });
});
