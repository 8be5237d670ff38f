import { resolve } from "node:path";
import type { FileChooser, Locator, Page } from "playwright-core";
import { RouteNames } from "../../src/util/route_names";
import type { CartPageObject } from "./cart_page";
import type { LoginPageObject } from "./login_page";
import type { ShellPage } from "./shell_page";
import { SureOrderPageObject } from "./sure_order_page";

/** A picture the browser's picker can take (re-encoded to JPEG on the way). */
export const CARD_PHOTO = resolve(import.meta.dirname, "../../gateway/fixtures/img/goods/serum.png");

export type CardSide = "身份证正面" | "身份证反面";

/** "身份认证" ("route_customsauth") and the two pages that open it: checkout and the mine tab. */
export class AuthenticationPageObject {
  readonly sureOrderPage: SureOrderPageObject;
  readonly cartPage: CartPageObject;
  readonly login: LoginPageObject;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.sureOrderPage = new SureOrderPageObject(page);
    this.cartPage = this.sureOrderPage.cartPage;
    this.login = this.sureOrderPage.login;
    this.shell = this.sureOrderPage.shell;
  }

  identityPage(): Locator {
    return this.page.getByTestId("authentication-page");
  }

  nameRow(): Locator {
    return this.identityPage().getByTestId("auth-name");
  }

  numberRow(): Locator {
    return this.identityPage().getByTestId("auth-number");
  }

  tile(side: CardSide): Locator {
    return this.identityPage().getByRole("button", { name: side });
  }

  /** What a tile shows: "card_one" or "card_two" (its placeholder) or "photo". */
  tilePicture(side: CardSide): Promise<string | null> {
    return this.tile(side).locator("img").getAttribute("data-picture");
  }

  done(): Locator {
    return this.identityPage().getByRole("button", { name: "完成" });
  }

  sourceEntry(name: "立即拍照" | "从相册选择" | "取消"): Locator {
    return this.page.getByRole("dialog").getByRole("button", { name });
  }

  /** Opens the page by its route, without an identity record. */
  async openByRoute(): Promise<void> {
    await this.shell.dev("pushName", RouteNames.customsAuth);
    await this.identityPage().waitFor();
  }

  /** Taps a tile and picks `file` from the library; the upload (and reading) then runs. */
  async pickPhoto(side: CardSide, file: Parameters<FileChooser["setFiles"]>[0] = CARD_PHOTO): Promise<void> {
    await this.tile(side).click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.sourceEntry("从相册选择").click();
    await (await chooser).setFiles(file);
  }

  /** Picks a photo for a tile and waits until the tile shows it. */
  async takePhoto(side: CardSide): Promise<void> {
    await this.pickPhoto(side);
    await this.tile(side).locator('img[data-picture="photo"]').waitFor();
  }

  /** The mine tab's entry "实名认证" with its state text. */
  mineEntry(): Locator {
    return this.page.getByTestId("mine-page").getByRole("button", { name: "实名认证" });
  }

  /** The customs identity line of the order confirmation's address block. */
  identityLine(): Locator {
    return this.sureOrderPage.sureOrder().locator(".orv-sure-identity");
  }
}
