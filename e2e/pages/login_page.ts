import type { Locator, Page } from "playwright-core";
import { devControl } from "../harness";
import { ShellPage } from "./shell_page";

/** The login pages (number page and code page) and the account cancellation pages. */
export class LoginPageObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  numberPage(): Locator {
    return this.page.getByTestId("login-page");
  }

  numberField(): Locator {
    return this.numberPage().getByRole("textbox", { name: "手机号" });
  }

  consent(): Locator {
    return this.numberPage().getByRole("checkbox", { name: "已阅读并同意" });
  }

  codeButton(): Locator {
    return this.numberPage().getByRole("button", { name: "获取短信验证码" });
  }

  /** The code page of the login ("login-next") or of the cancellation ("logout-next"). */
  codePage(testId: "login-next" | "logout-next" = "login-next"): Locator {
    return this.page.getByTestId(testId);
  }

  codeInput(testId: "login-next" | "logout-next" = "login-next"): Locator {
    return this.codePage(testId).getByRole("textbox", { name: "短信验证码" });
  }

  /** The red line under the code page's header. */
  codeError(testId: "login-next" | "logout-next" = "login-next"): Locator {
    return this.codePage(testId).getByRole("alert");
  }

  /** An entry of the photo source sheet. */
  sheetEntry(name: "立即拍照" | "从相册选择" | "取消"): Locator {
    return this.page.getByRole("dialog").getByRole("button", { name });
  }

  /** The last SMS code the gateway sent to `mobile`. */
  async smsCode(mobile: string): Promise<string> {
    const reply = (await devControl(`sms?mobile=${mobile}`)) as { code: string | null };
    if (!reply.code) throw new Error(`no SMS code was sent to ${mobile}`);
    return reply.code;
  }

  /** On the number page: types the number, ticks the consent and asks for the code. */
  async requestCode(mobile: string): Promise<void> {
    await this.numberField().pressSequentially(mobile);
    await this.consent().click();
    await this.codeButton().click();
    await this.codePage().waitFor();
  }

  /** The whole login from the number page, with the code the gateway sent. */
  async logIn(mobile: string): Promise<void> {
    await this.requestCode(mobile);
    await this.codeInput().fill(await this.smsCode(mobile));
    await this.numberPage().waitFor({ state: "detached" });
  }

  logoutPage(): Locator {
    return this.page.getByTestId("logout-page");
  }

  storedToken(): Promise<string | null> {
    return this.shell.dev<string | null>("secureGet", "app_token");
  }
}

/** The personal centre and the nickname editor. */
export class MyCenterPageObject {
  readonly login: LoginPageObject;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.login = new LoginPageObject(page);
    this.shell = this.login.shell;
  }

  centre(): Locator {
    return this.page.getByTestId("my-center-page");
  }

  /** A row that can be tapped. */
  row(title: "头像" | "昵称"): Locator {
    return this.centre().getByRole("button", { name: new RegExp(`^${title}`) });
  }

  /** The avatar once its network picture has loaded (the fallback picture does not count). */
  loadedAvatar(): Locator {
    return this.centre().locator('[data-image-state="loaded"]').getByRole("img", { name: "头像" });
  }

  nickNameEditor(): Locator {
    return this.page.getByTestId("modify-nickname-page");
  }
}
