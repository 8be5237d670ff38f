import { ChangeNotifier } from "#/common/change_notifier";
import type { Api } from "#/net/api";
import type { PageDeps } from "#/util/page_deps";
import { UserUtil } from "#/util/user_util";
import { requestSmsCode, type SmsCodeApi, SmsCodeStepState } from "./sms_code";

export type LoginApi = Pick<Api, "getMSGCode" | "login">;

/** The number field's text when it holds eleven digits in groups of 3-4-4. */
export const groupedMobileLength = 13;

export const consentMessage = '请您阅读并勾选页面下方的"已阅读并同意《Orvane使用协议》和《Orvane隐私政策》"';

/** A login reply that cannot log anybody in (no record, no token, or the token could not be kept). */
export const loginNotStoredMessage = "登录失败，请重试";

/** Opens the code page with the number as shown and the number itself; answers its result. */
export type OpenCodePage = (displayedNumber: string, number: string) => Promise<unknown>;

export interface LoginPageDeps extends PageDeps<SmsCodeApi> {
  openCodePage: OpenCodePage;
}

export type LoginNextDeps = PageDeps<LoginApi>;

/**
 * The number page of the login: the number field (grouped 3-4-4), the consent tick and the code
 * request. It closes with true once the code page has logged in.
 */
export class _LoginPageState extends ChangeNotifier {
  /** The number field's text as shown, spaces included. */
  numberText = "";
  /** The code button is live while the field holds a whole grouped number. */
  buttonActive = false;
  consent = false;
  /** A code request (and the code page it opens) is under way: further taps do nothing. */
  private _requesting = false;

  constructor(private readonly _deps: LoginPageDeps) {
    super();
  }

  onNumberChanged(text: string): void {
    this.numberText = text;
    this.buttonActive = text.length === groupedMobileLength;
    this.notifyListeners();
  }

  toggleConsent(): void {
    this.consent = !this.consent;
    this.notifyListeners();
  }

  /** "获取短信验证码": nothing while the button is grey. */
  async requestCode(): Promise<void> {
    if (!this.buttonActive) return;
    if (!this.consent) {
      this._deps.effects.toast(consentMessage);
      return;
    }
    if (this._requesting) return;
    this._requesting = true;
    try {
      const shown = this.numberText;
      const number = shown.replaceAll(" ", "");
      if (!(await requestSmsCode(this._deps.effects, this._deps.api(), number))) return;
      if ((await this._deps.openCodePage(shown, number)) === true) this._deps.effects.close(true);
    } finally {
      this._requesting = false;
    }
  }
}

/**
 * The code page of the login. An accepted code stores the login in this order, each write done
 * before the next: the chat account (and the chat kit's login, whatever it answers), the token,
 * the avatar, the user record; then the page closes with true. A step that fails ends the login
 * there with its message.
 */
export class _LoginNextState extends SmsCodeStepState {
  constructor(
    displayedNumber: string,
    number: string,
    private readonly _deps: LoginNextDeps,
  ) {
    super(displayedNumber, number, _deps.effects);
  }

  protected _smsApi(): SmsCodeApi {
    return this._deps.api();
  }

  protected async _submit(code: string): Promise<void> {
    const reply = await this._deps.api().login(this.number, code);
    if (!reply) throw new Error(loginNotStoredMessage);
    await UserUtil.loginIm(reply.hxn, reply.hxp);
    // Without a kept token nobody is logged in: closing with true would let the gate through.
    if (!(await UserUtil.setToken(reply.token))) throw new Error(loginNotStoredMessage);
    await UserUtil.setProfilePhoto(reply.profilePhoto);
    await UserUtil.setUserInfo(reply.userinfo);
  }
}
