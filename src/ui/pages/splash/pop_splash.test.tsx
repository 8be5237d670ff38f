/*
 * Mounts the whole home route over fake services and steps a fake clock to check how the splash
 * overlay, the consent dialogs and the tab shell follow one another. Flags put in `prefs` before
 * rendering choose the path: none gives a first start, both set to false a returning one. The
 * timings add up from two delays, a 1000 ms wait before the splash ends and a 1000 ms fade, so a
 * returning start loses its overlay at 2000 ms. Listeners on the fake bus must be added before
 * that end, as a broadcast is not replayed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { fakeShellServices, renderShell } from "#/ui/pages/tabpage/shell_kit_testing";
import { RouteNames } from "#/util/route_names";
import { keyGuide, keyGuidePrivacy } from "./splash_page_state";

// The shell's own behaviour: the home and categories tabs stand in as interim pages here.
vi.mock("#/ui/pages/home/home_page2", async () => {
  // The import sits inside the factory because `vi.mock` is hoisted above the file's own imports,
  // whose bindings are not ready to use there.
  const { InterimPage } = await import("#/ui/pages/interim_page");
  return { HomePage2: () => <InterimPage page="HomePage2" embedded /> };
});
vi.mock("#/ui/pages/classify/classify_page2", async () => {
  const { InterimPage } = await import("#/ui/pages/interim_page");
  return { ClassifyPage2: () => <InterimPage page="ClassifyPage2" embedded /> };
});

/**
 * `act` applies the React updates the timers cause before the next assertion. The async form also
 * lets promise callbacks run, so `tick()` with 0 ms is enough to get past `storeReady` and similar
 * resolved promises.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

// The fake clock has to be in place before a render, or the splash would set its timeouts on the
// real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("NewTab and PopSplash", () => {
  it("on a first start the privacy dialog shows before the stored login is loaded; the tab shell comes with it", async () => {
    // Left pending, this keeps `useLoginLoaded` at false while the splash, which does not wait for
    // the login, goes on to its dialog.
    const login = deferred<void>();
    let loaded = false;
    const services = fakeShellServices({
      loginReady: () => login.promise,
      isLoginLoaded: () => loaded,
    });
    renderShell(services);
    await tick();
    expect(screen.getByRole("dialog", { name: "欢迎使用Orvane" })).toBeInTheDocument();
    expect(screen.queryByTestId("tabs-page")).toBeNull();
    loaded = true;
    login.resolve();
    await tick();
    expect(screen.getByTestId("tabs-page")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "欢迎使用Orvane" })).toBeInTheDocument();
  });

  it('"/" with false shows the tab shell alone and never posts homeStart', async () => {
    const services = fakeShellServices();
    const homeStart = vi.fn();
    services.eventBus.addListener("homeStart", homeStart);
    renderShell(services, false);
    // With false the overlay is absent from the first render, so no `SplashPage` mounts and
    // nothing exists that could report an end.
    await tick(3000);
    expect(screen.queryByTestId("splash-overlay")).toBeNull();
    expect(screen.getByTestId("tabs-page")).toBeInTheDocument();
    expect(homeStart).not.toHaveBeenCalled();
  });

  it("the splash ends, posts homeStart once with false, fades for a second and leaves", async () => {
    const services = fakeShellServices();
    // With both flags false the splash asks nothing and shows no guide: it ends by itself after
    // its 1000 ms wait.
    services.prefs.set(keyGuidePrivacy, false);
    services.prefs.set(keyGuide, false);
    const homeStart = vi.fn();
    services.eventBus.addListener("homeStart", homeStart);
    renderShell(services);
    expect(screen.getByTestId("tabs-page")).toBeInTheDocument();
    expect(screen.getByTestId("splash-overlay")).toHaveStyle({ opacity: "1" });
    await tick(1000);
    // The payload is the `show` value of the notification, false because the splash is over.
    expect(homeStart.mock.calls).toEqual([[false]]);
    expect(screen.getByTestId("splash-overlay")).toHaveStyle({ opacity: "0" });
    // The fade's timeout starts when `visible` turns false at 1000 ms, so at 1999 ms the overlay
    // is still mounted, and the last millisecond removes it.
    await tick(999);
    expect(screen.getByTestId("splash-overlay")).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByTestId("splash-overlay")).toBeNull();
  });

  it.each([
    ["a returning start, while the splash stands", true, 999, true],
    ["a returning start, as the fade starts", true, 1000, false],
    ["a first start, while the privacy dialog waits", false, 5000, true],
  ])("%s: the tab shell is drawn only once the splash fades", async (_what, consented, at, covered) => {
    // Without consent no end is ever scheduled, which is why the third row is still covered after
    // 5000 ms.
    const services = fakeShellServices();
    if (consented) {
      services.prefs.set(keyGuidePrivacy, false);
      services.prefs.set(keyGuide, false);
    }
    renderShell(services);
    await tick(at);
    // The covering class is on the layer around the tabs page, not on the page itself, so the
    // lookup climbs to that wrapper.
    const shell = screen.getByTestId("tabs-page").closest(".orv-new-tab-shell");
    expect(screen.getByTestId("splash-overlay")).toHaveStyle({ opacity: covered ? "1" : "0" });
    expect(shell?.classList.contains("orv-new-tab-shell-covered")).toBe(covered);
  });

  it("a second tap on the start button during the fade posts homeStart again; the fade goes on", async () => {
    const services = fakeShellServices();
    // Only the consent is stored, so the wait ends in the guide, whose start button is needed
    // here.
    services.prefs.set(keyGuidePrivacy, false);
    const homeStart = vi.fn();
    services.eventBus.addListener("homeStart", homeStart);
    renderShell(services);
    await tick(1000);
    const start = screen.getByRole("button", { name: "立即体验" });
    fireEvent.click(start);
    // Halfway through the fade the second tap sets `visible` to false again. The state does not
    // change, so the running timeout is not restarted and the overlay leaves 500 ms later, 1000 ms
    // after the first tap.
    await tick(500);
    fireEvent.click(start);
    expect(homeStart.mock.calls).toEqual([[false], [false]]);
    await tick(500);
    expect(screen.queryByTestId("splash-overlay")).toBeNull();
  });

  it("first start: the privacy dialog with its texts; the policy link opens the article", async () => {
    const services = fakeShellServices();
    const nav = renderShell(services);
    await tick();
    const dialog = screen.getByRole("dialog", { name: "欢迎使用Orvane" });
    // The match runs on the text of the whole dialog, so the sentence is found although the
    // policy's name in its middle is a button.
    expect(dialog).toHaveTextContent(
      "为保证您正常、安全使用Orvane，我们依据最新的监管要求更新了《Orvane隐私政策》条款，请您认真阅读，若您同意我们的政策内容请点击‘同意’并继续使用此软件，若您点击‘不同意’，很抱歉您将无法正常使用此应用，特向你声明如下：",
    );
    expect(dialog).toHaveTextContent("3。未经您同意，我们不会从第三方获取、共享或对外提供您的信息。");
    fireEvent.click(screen.getByRole("button", { name: "《Orvane隐私政策》" }));
    await tick();
    expect(nav.currentRoute?.settings).toEqual({
      name: RouteNames.questionDetail,
      arguments: { title: "Orvane隐私政策", questionId: "13" },
    });
    // `void` hides the result of `pop` from `act`, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void nav.pop());
    expect(screen.getByRole("dialog", { name: "欢迎使用Orvane" })).toBeInTheDocument();
    // Opening the article and coming back counts as no answer: the flag is still unwritten.
    expect(services.prefs.has(keyGuidePrivacy)).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    await tick();
    const refusal = screen.getByRole("dialog", { name: "温馨提示" });
    // The search stays inside the refusal dialog because the privacy dialog, with a link of its
    // own, is still mounted beneath it.
    expect(refusal.querySelectorAll("button.orv-privacy-link")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "退出应用" }));
    expect(services.exitApp).toHaveBeenCalledTimes(1);
    // The true comes from the refusal; leaving the app writes nothing. A stored true is read like
    // a missing flag, so the next start asks again.
    expect(services.prefs.get(keyGuidePrivacy)).toBe(true);
  });
});
