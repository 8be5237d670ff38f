/*
 * Finds the update dialog and its controls for tests to wait on or tap; buttons and progress bar
 * are looked up inside the dialog, so a same-named control of the app below does not match.
 */
import type { Locator, Page } from "playwright-core";
import { ShellPage } from "./shell_page";

/** The update layer over the app, with its dialog. */
export class UpdateDialogObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  layer(): Locator {
    return this.page.getByTestId("update-layer");
  }

  dialog(): Locator {
    return this.page.getByRole("dialog", { name: "版本更新" });
  }

  button(name: "稍后更新" | "立即更新" | "返回后台"): Locator {
    return this.dialog().getByRole("button", { name });
  }

  progress(): Locator {
    return this.dialog().getByRole("progressbar");
  }
}
