import type { Locator, Page } from "playwright-core";
import { devControl } from "../harness";
import { ShellPage } from "./shell_page";

/** The login pages (number page and code page) and the account cancellation pages. */
export class LoginPageObject extends ShellPage {
  constructor(page: Page) {
    super(page);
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

  /** The app's centred notice. */
  toast(text: string): Locator {
    return this.page.locator("[data-toast]").getByRole("alert").filter({ hasText: text });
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
    return this.dev<string | null>("secureGet", "app_token");
  }
}
