import type { CDPSession, Locator, Page } from "playwright-core";
import { ShellPage } from "./shell_page";

/** The shared views, mounted one at a time by the gateway build's demo hook. */
export class ViewsDemoPage {
  private _cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  /** Opens the app and replaces it by the demo `name` (toast, sheet, loading, azlist, image). */
  async open(name: string): Promise<void> {
    const app = new ShellPage(this.page);
    await app.open();
    await app.dev("viewsDemo", name);
    await this.page.locator("#views-demo").waitFor();
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name });
  }

  toasts(): Locator {
    return this.page.locator("[data-toast]");
  }

  /** The opacity the current notice is drawn with ("1" shown, "0" fading). */
  async toastOpacity(): Promise<string | null> {
    return this.page
      .locator("[data-toast] > div")
      .first()
      .evaluate((el) => (el as HTMLElement).style.opacity);
  }

  sheet(): Locator {
    return this.page.getByTestId("bottom-sheet");
  }

  sheetResult(): Locator {
    return this.page.getByTestId("sheet-result");
  }

  loadingDialog(): Locator {
    return this.page.getByRole("alertdialog", { name: "加载中" });
  }

  indexBar(): Locator {
    return this.page.getByRole("toolbar", { name: "索引" });
  }

  floatingHeader(): Locator {
    return this.page.getByTestId("floating-header");
  }

  list(): Locator {
    return this.page.getByTestId("az-list");
  }

  image(alt: string): Locator {
    return this.page.getByAltText(alt);
  }

  /**
   * A finger drag: down at (x, y), then `steps` moves of `dy / steps` each `stepMs` apart, then up
   * (after `restMs` without moving).
   */
  async touchDrag(
    x: number,
    y: number,
    dy: number,
    steps: number,
    stepMs: number,
    restMs = 0,
  ): Promise<void> {
    this._cdp ??= await this.page.context().newCDPSession(this.page);
    const cdp = this._cdp;
    const point = (py: number) => [{ x, y: py, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y) });
    let py = y;
    for (let i = 0; i < steps; i++) {
      py += dy / steps;
      if (stepMs > 0) await this.page.waitForTimeout(stepMs);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(py) });
    }
    if (restMs > 0) await this.page.waitForTimeout(restMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}
