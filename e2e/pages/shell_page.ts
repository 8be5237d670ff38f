import type { Locator, Page } from "playwright-core";
import { tabTapGuardMs } from "../../src/ui/pages/tabpage/tabs_page_state";

/** When this test process last tapped a tab, per page (the shell ignores taps closer than its guard). */
const _lastTabTap = new WeakMap<Page, number>();

/**
 * The app as a whole and its shell: opening it, the development hooks, the splash, the privacy
 * dialogs, the guide and the four-tab shell. Every page object holds one (`shell`) for these.
 */
export class ShellPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto("/");
  }

  root(): Locator {
    return this.page.getByTestId("app-root");
  }

  /** Runs a development hook of the gateway build (see src/dev_hooks.ts). */
  async dev<T>(fn: string, ...args: unknown[]): Promise<T> {
    await this.page.waitForFunction(() => "__orvaneDev" in window);
    return this.page.evaluate(
      ([name, params]) => {
        const hooks = (window as unknown as { __orvaneDev: Record<string, (...a: unknown[]) => unknown> })
          .__orvaneDev;
        return hooks[name as string](...(params as unknown[])) as T;
      },
      [fn, args] as const,
    );
  }

  /** Stores preference entries before the app's scripts run (the web store is localStorage). */
  async seedPreferences(entries: Record<string, string>): Promise<void> {
    await this.page.addInitScript((values) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, entries);
  }

  /** A returning user: consent given and guide seen, so the splash ends on its own. */
  async seedReturningUser(): Promise<void> {
    await this.seedPreferences({ key_guide_privacy: "false", key_guide: "false" });
  }

  /**
   * A first start on a new phone, as its owner taps through it: the privacy dialog's consent, the
   * guide's "立即体验", then the tab shell as `waitForShell` leaves it.
   */
  async firstStart(): Promise<void> {
    await this.open();
    await this.privacyDialog().getByRole("button", { name: "同意并授权" }).click();
    await this.startButton().click();
    await this.waitForShell();
  }

  splash(): Locator {
    return this.page.getByTestId("splash-overlay");
  }

  privacyDialog(): Locator {
    return this.page.getByRole("dialog", { name: "欢迎使用Orvane" });
  }

  refusalDialog(): Locator {
    return this.page.getByRole("dialog", { name: "温馨提示" });
  }

  startButton(): Locator {
    return this.page.getByRole("button", { name: "立即体验" });
  }

  tabBar(): Locator {
    return this.page.getByRole("navigation", { name: "主导航" });
  }

  tab(title: "主页" | "分类" | "购物车" | "我的"): Locator {
    return this.tabBar().getByRole("button", { name: title });
  }

  /** Taps a tab as a person would: never within the shell's guard of the tap before. */
  async tapTab(title: "主页" | "分类" | "购物车" | "我的"): Promise<void> {
    const since = Date.now() - (_lastTabTap.get(this.page) ?? 0);
    if (since <= tabTapGuardMs) await this.page.waitForTimeout(tabTapGuardMs + 50 - since);
    await this.tab(title).click();
    _lastTabTap.set(this.page, Date.now());
  }

  /** The interim page that stands for a route or a tab page. */
  pageFor(name: string): Locator {
    return this.page.locator(`[data-testid="interim-page"][data-page="${name}"]`);
  }

  topRouteName(): Promise<string | undefined> {
    return this.dev<string[]>("routeNames").then((names) => names.at(-1));
  }

  /** The app's centred notice. */
  toast(text: string): Locator {
    return this.page.locator("[data-toast]").getByRole("alert").filter({ hasText: text });
  }

  systemToast(text: string): Locator {
    return this.page.getByRole("status").filter({ hasText: text });
  }

  exited(): Locator {
    return this.page.getByTestId("app-exited");
  }

  /** The browser's back, as the device back button. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  /** The new-member pack the home tab offers once the splash has gone. */
  newMemberPack(): Locator {
    return this.page.getByRole("dialog", { name: "新人购物礼包" });
  }

  /**
   * Waits until the splash overlay has gone (a returning user: about 2 s) and the home tab has
   * asked for the new-member pack. A shopper who has not claimed it is offered it then: the
   * pop-up is closed unless `keepPack`.
   */
  async waitForShell(options: { keepPack?: boolean } = {}): Promise<void> {
    await this.tabBar().waitFor();
    await this.splash().waitFor({ state: "detached", timeout: 10_000 });
    // The home tab tells when it has its answer: the pack is up ("offered") or there is none.
    const home = this.page.locator(
      '[data-testid="home-page"][data-new-member-pack="offered"], [data-testid="home-page"][data-new-member-pack="none"]',
    );
    await home.waitFor({ timeout: 15_000 });
    if (options.keepPack || (await home.getAttribute("data-new-member-pack")) !== "offered") return;
    const pack = this.newMemberPack();
    // The update dialog lies above every page, the pack included: then the pack goes as a back
    // press would take it.
    const update = this.page.getByTestId("update-layer");
    if ((await update.count()) > 0) await this.dev("popRoute");
    else await pack.getByRole("button", { name: "关闭" }).click();
    await pack.waitFor({ state: "detached" });
  }
}
