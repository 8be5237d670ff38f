import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { failureMessage } from "#/common/sms_code";
import type { Api } from "#/net/api";
import type { PageDeps } from "#/util/page_deps";
import { UserUtil } from "#/util/user_util";
import type { OpenCodePage } from "./login_page_state";
import { requestSmsCode, type SmsCodeApi, SmsCodeStepState } from "./sms_code";

export type UnsubscribeApi = Pick<Api, "getMSGCode" | "unsubscribe">;

export interface LogoutPageDeps extends PageDeps<SmsCodeApi> {
  openCodePage: OpenCodePage;
}

export interface LogoutNextDeps extends PageDeps<UnsubscribeApi> {
  /** Restarts the navigation once logged out (`restartAtHome`). */
  restart: () => void;
}

export const logoutFailedMessage = "应用异常，请卸载重试";

/** The mobile with its 4th to 7th characters hidden ("138****8000"); shorter texts stay as they are. */
export function maskMobileMiddle(mobile: string): string {
  if (mobile.length < 7) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The first page of the account cancellation: what will be erased, and the code request. */
export class _LogoutPageState extends ChangeNotifier {
  readonly mobile: string;
  readonly maskedMobile: string;

  constructor(private readonly _deps: LogoutPageDeps) {
    super();
    this.mobile = _deps.userInfo()?.mobile ?? "";
    this.maskedMobile = maskMobileMiddle(this.mobile);
  }

  /** "获取短信验证码进行注销". */
  async requestCode(): Promise<void> {
    const number = this.mobile.replaceAll(" ", "");
    if (!(await requestSmsCode(this._deps.effects, this._deps.api(), number))) return;
    if ((await this._deps.openCodePage(this.mobile, number)) === true) this._deps.effects.close(true);
  }
}

/**
 * The code page of the cancellation. An accepted code closes both pages at once; the local logout
 * runs on after them and then restarts the navigation at "/" without the splash. A failing logout
 * keeps the stored login and the navigation, with a notice.
 */
export class _LogoutNextState extends SmsCodeStepState {
  constructor(
    displayedNumber: string,
    number: string,
    private readonly _deps: LogoutNextDeps,
  ) {
    super(displayedNumber, number, _deps.effects);
  }

  protected _smsApi(): SmsCodeApi {
    return this._deps.api();
  }

  protected async _submit(code: string): Promise<void> {
    await this._deps.api().unsubscribe(this.number, code);
    void this._loginoutApp();
  }

  /** Logs out locally, then restarts the navigation; runs on after the pages have closed. */
  async _loginoutApp(): Promise<void> {
    try {
      await UserUtil.logout();
    } catch (error) {
      debugPrint(`注销后退出登录：${failureMessage(error)}`);
      this.effects.toast(logoutFailedMessage);
      return;
    }
    this._deps.restart();
  }
}
