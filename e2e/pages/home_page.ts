import type { Locator, Page } from "playwright-core";
import { devHarnessHeaders } from "../harness";
import { ShellPage } from "./shell_page";

/** The home tab and the pages its floors and links open. */
export class HomePage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Opens the app as a returning user and waits for the home tab. */
  async openHome(options: { keepPack?: boolean } = {}): Promise<void> {
    await this.shell.seedReturningUser();
    await this.shell.open();
    await this.shell.waitForShell(options);
    await this.home().waitFor();
  }

  home(): Locator {
    return this.page.getByTestId("home-page");
  }

  list(): Locator {
    return this.page.getByTestId("home-list");
  }

  /** Scrolls the home list to its end, so every floor is built. */
  async scrollToEnd(): Promise<void> {
    await this.list().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /**
   * Scrolls the home list down a screen at a time, as a thumb would, until the goods tile `name`
   * is built (the list builds only the floors near the view); answers the tile.
   */
  async scrollToGoodsTile(name: string | RegExp): Promise<Locator> {
    const tile = this.goodsTile(name);
    const built = () =>
      tile.waitFor({ timeout: 500 }).then(
        () => true,
        () => false,
      );
    for (let screen = 0; screen < 20; screen++) {
      if (await built()) {
        await tile.scrollIntoViewIfNeeded();
        return tile;
      }
      await this.list().evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    }
    throw new Error(`no goods tile "${name}" on the home tab`);
  }

  bannerPages(): Locator {
    return this.page.getByTestId("home-banner").getByRole("button");
  }

  navigationButtons(): Locator {
    return this.page.getByTestId("home-buttons").getByRole("button");
  }

  navigationButton(name: string): Locator {
    return this.page.getByTestId("home-buttons").getByRole("button", { name, exact: true });
  }

  windowPictures(): Locator {
    return this.page.getByTestId("home-window").getByRole("button");
  }

  /** Goods tiles of the page on top (home floors, or the floor page opened above it). */
  goodsTiles(scope?: Locator): Locator {
    return (scope ?? this.page).getByTestId("goods-tile");
  }

  goodsTile(name: string | RegExp, scope?: Locator): Locator {
    return this.goodsTiles(scope).filter({ hasText: name }).first();
  }

  floorBanner(name: string, scope?: Locator): Locator {
    return (scope ?? this.page).getByTestId("floor-banner").and(this.page.getByRole("button", { name }));
  }

  couponButton(): Locator {
    return this.page.getByTestId("coupon-button");
  }

  goTopButton(): Locator {
    return this.page.getByRole("button", { name: "回到顶部" });
  }

  /** The page of a route on top of the stack: a floor page by its test id. */
  floorPage(kind: "country" | "market" | "special" | "activity"): Locator {
    return this.page.getByTestId(`${kind}-page`);
  }

  title(scope: Locator): Locator {
    return scope.getByRole("heading", { level: 1 });
  }

  topRouteArguments(): Promise<unknown> {
    return this.shell.dev("topRouteArguments");
  }

  /** Waits until the route on top is `name`. */
  async waitForRoute(name: string): Promise<void> {
    await this.page.waitForFunction(
      (wanted) => {
        const dev = (window as unknown as { __orvaneDev?: { routeNames(): string[] } }).__orvaneDev;
        return dev?.routeNames().at(-1) === wanted;
      },
      name,
      { timeout: 10_000 },
    );
  }

  /** The requests the gateway served to `path` since the last reset. */
  async served(path: string): Promise<number> {
    const url = new URL("/__dev/log", this.page.url());
    const log = (await (await fetch(url, { headers: devHarnessHeaders })).json()) as {
      entries: Array<{ path: string }>;
    };
    const wanted = path.replace(/^\/+/, "");
    return log.entries.filter((e) => e.path.replace(/^\/+/, "") === wanted).length;
  }
}
