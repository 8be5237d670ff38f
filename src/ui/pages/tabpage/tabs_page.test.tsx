import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteNames } from "#/util/route_names";
import { fakeShellServices, renderShell } from "./shell_kit_testing";

/** What the stand-in tab pages saw: their draws, and the shell's builds they were told of. */
const seen = vi.hoisted(() => ({ homeBuilds: [] as boolean[], cartDraws: 0 }));

// The shell's own behaviour: the home, categories and cart tabs stand in as interim pages here.
vi.mock("#/ui/pages/home/home_page2", async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, so a name
  // imported at the top might not be ready yet.
  const { InterimPage } = await import("#/ui/pages/interim_page");
  const { useTabShellRebuilds } = await import("#/ui/widget/tab_shell/tab_page_widget");
  return {
    HomePage2: () => {
      // Pushes true when home is the current tab at the new build and false when it is hidden, so
      // the array keeps the order of builds as home heard them.
      useTabShellRebuilds((current) => seen.homeBuilds.push(current));
      return <InterimPage page="HomePage2" embedded />;
    },
  };
});
vi.mock("#/ui/pages/classify/classify_page2", async () => {
  const { InterimPage } = await import("#/ui/pages/interim_page");
  return { ClassifyPage2: () => <InterimPage page="ClassifyPage2" embedded /> };
});
vi.mock("#/ui/pages/cart/cartPage/cart_page", async () => {
  const { InterimPage } = await import("#/ui/pages/interim_page");
  return {
    CartPage: () => {
      seen.cartDraws++;
      return <InterimPage page="CartPage" embedded />;
    },
  };
});

/**
 * With 0 the clock stays put, but timers already due and settled promises still get their turn,
 * and act applies the state updates they cause.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const tab = (name: string) =>
  within(screen.getByRole("navigation", { name: "主导航" })).getByRole("button", { name });

beforeEach(() => {
  vi.useFakeTimers({ now: 100_000 });
  seen.homeBuilds = [];
  seen.cartDraws = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TabsPage", () => {
  it("shows four tabs and builds a tab page the first time it is shown", async () => {
    renderShell(fakeShellServices(), false);
    const labels = within(screen.getByRole("navigation", { name: "主导航" }))
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    expect(labels).toEqual(["主页", "分类", "购物车", "我的"]);
    expect(screen.getAllByTestId("interim-page").map((p) => p.dataset.page)).toEqual(["HomePage2"]);
    // The guard starts counting when the state is created, so even the first tap needs 200 ms to
    // have passed.
    await tick(300);
    fireEvent.click(tab("分类"));
    expect(tab("分类")).toHaveAttribute("aria-current", "page");
    // The categories tab's code comes on first use.
    await tick();
    await tick();
    // Home stays in the list because a visited tab remains mounted and is only hidden.
    expect(screen.getAllByTestId("interim-page").map((p) => p.dataset.page)).toEqual([
      "HomePage2",
      "ClassifyPage2",
    ]);
  });

  it("logged out: no cart request and no badge; the cart tab opens the login route and stays", async () => {
    const services = fakeShellServices();
    const nav = renderShell(services, false);
    await tick(300);
    expect(services.cartNumber).not.toHaveBeenCalled();
    expect(screen.queryByTestId("cart-number")).toBeNull();
    fireEvent.click(tab("购物车"));
    await tick();
    // The tap pushes the login route, and the tab would change only if that route answered true.
    expect(nav.currentRoute?.settings.name).toBe(RouteNames.login);
    expect(document.querySelector(".orv-tab-selected")).toHaveAttribute("aria-label", "主页");
  });

  it("logged in: the badge shows the whole count and hides while the cart tab is selected", async () => {
    const services = fakeShellServices({ isLogin: () => true, cartNumber: vi.fn(async () => 120) });
    renderShell(services, false);
    await tick(300);
    expect(screen.getByTestId("cart-number")).toHaveTextContent("120");
    fireEvent.click(tab("购物车"));
    await tick();
    expect(tab("购物车")).toHaveAttribute("aria-current", "page");
    // The badge is drawn only over an unselected icon, so selecting the cart takes it out of the
    // document.
    expect(screen.queryByTestId("cart-number")).toBeNull();
    await tick(300);
    fireEvent.click(tab("我的"));
    await tick();
    expect(screen.getByTestId("cart-number")).toHaveTextContent("120");
  });

  it("the badge does not refresh while a page is open above the shell, and refreshes when back on top", async () => {
    const cartNumber = vi.fn(async () => 3);
    const services = fakeShellServices({ isLogin: () => true, cartNumber });
    const nav = renderShell(services, false);
    await tick();
    const before = cartNumber.mock.calls.length;
    act(() => void nav.pushNamed(RouteNames.search));
    await tick();
    expect(cartNumber.mock.calls.length).toBe(before);
    cartNumber.mockResolvedValue(0);
    act(() => void nav.pop());
    await tick();
    // Coming back on top asks exactly once more, and the new answer 0 removes the badge instead of
    // showing a zero.
    expect(cartNumber.mock.calls.length).toBe(before + 1);
    expect(screen.queryByTestId("cart-number")).toBeNull();
  });

  it("only a tab change or tap is a new build for the tab pages, not a page opening or closing above", async () => {
    const nav = renderShell(fakeShellServices(), false);
    await tick(300);
    act(() => void nav.pushNamed(RouteNames.search));
    await tick();
    act(() => void nav.pop());
    await tick();
    // Neither the first mount nor covering and uncovering the shell counts as a build.
    expect(seen.homeBuilds).toEqual([]);
    await tick(300);
    // Tapping the selected tab is not filtered out: once past the guard it runs the full switch
    // and makes a build.
    fireEvent.click(tab("主页"));
    // The current tab hears of the build at once, a hidden one after the next frame.
    expect(seen.homeBuilds).toEqual([true]);
    await tick(300);
    fireEvent.click(tab("分类"));
    // No time passes here, so the frame the hidden home page waits for has not come; the 20 ms
    // below are enough for one.
    await tick();
    expect(seen.homeBuilds).toEqual([true]);
    await tick(20);
    expect(seen.homeBuilds).toEqual([true, false]);
  });

  it("a tab change draws the shell again but none of the tab pages built before", async () => {
    renderShell(fakeShellServices({ isLogin: () => true }), false);
    await tick(300);
    fireEvent.click(tab("购物车"));
    await tick();
    await tick();
    expect(screen.getAllByTestId("interim-page").map((p) => p.dataset.page)).toContain("CartPage");
    // Read after the cart page has loaded and drawn, so only later redraws could change the
    // number.
    const draws = seen.cartDraws;
    for (const name of ["主页", "购物车", "分类", "购物车"]) {
      await tick(300);
      fireEvent.click(tab(name));
      await tick();
    }
    await tick(20);
    expect(tab("购物车")).toHaveAttribute("aria-current", "page");
    expect(seen.cartDraws).toBe(draws);
    // Five accepted taps give five entries: cart, home, cart, categories, cart, with home current
    // only at the second.
    expect(seen.homeBuilds).toEqual([false, true, false, false, false]);
  });

  it("a failed count keeps the old one", async () => {
    const cartNumber = vi.fn(async () => 5);
    renderShell(fakeShellServices({ isLogin: () => true, cartNumber }), false);
    await tick();
    cartNumber.mockRejectedValue(new Error("offline"));
    await tick(300);
    fireEvent.click(tab("分类"));
    await tick();
    expect(screen.getByTestId("cart-number")).toHaveTextContent("5");
  });

  it("the first back press shows the hint, a second within a second goes through", async () => {
    const services = fakeShellServices();
    const nav = renderShell(services, false);
    // True means the shell consumed the press. The second press comes 500 ms later, within the
    // 1000 ms limit, so it is let through as false.
    expect(nav.handleBack()).toBe(true);
    expect(services.showSystemToast).toHaveBeenCalledWith("再按一次返回键推出");
    await tick(500);
    expect(nav.handleBack()).toBe(false);
  });
});
