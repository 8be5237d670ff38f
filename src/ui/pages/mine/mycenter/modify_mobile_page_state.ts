import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { failureMessage, mobileNumberPattern, smsCodeLength } from "#/common/sms_code";
import type { Userinfo } from "#/entry/user/user_module";
import type { Api } from "#/net/api";
import { BusyFlow, whileBusy } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";
import { storedUserinfo } from "./profile_store";

export type ModifyMobileApi = Pick<Api, "getMSGCode" | "editMemberName">;

export type ModifyMobileDeps = PageDeps<ModifyMobileApi>;

export interface ModifyMobileNextDeps extends ModifyMobileDeps {
  /** Closes step 1 (when it lies right below) with true. */
  closeStepOne: () => void;
}

/** The resend wait of the mobile change, in seconds. */
export const mobileResendSeconds = 59;
export const sendCodeText = "发送验证码";

export const resendText = (seconds: number): string => `${seconds}后重新发送`;

/**
 * What both steps of the mobile change share: the number and code fields, the send button with its
 * 59 s countdown, and the checks before a submission. The server decides what a submission means.
 */
export abstract class _ModifyMobileStepState extends ChangeNotifier {
  /** The phone field's text; null until typed. */
  phone: string | null = null;
  code: string | null = null;
  /** A code request from this page succeeded (never reset). */
  codeSent = false;
  readonly user: Userinfo;
  readonly profilePhoto: string;
  sendButtonText = sendCodeText;
  secondsLeft = mobileResendSeconds;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _submission = new BusyFlow();

  constructor(protected readonly deps: ModifyMobileDeps) {
    super();
    this.user = storedUserinfo();
    this.profilePhoto = UserUtil.getProfilePhoto();
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    super.dispose();
  }

  get countdownRunning(): boolean {
    return this._timer !== null;
  }

  /** The confirm button is red while both fields hold text. */
  get confirmActive(): boolean {
    return !!this.phone && !!this.code;
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** The send button, also while the countdown runs: the number as typed, unchecked. */
  async sendCode(): Promise<void> {
    try {
      await this.deps.api().getMSGCode(this.phone ?? "");
    } catch (error) {
      debugPrint(`发送验证码：${failureMessage(error)}`);
      return;
    }
    if (this.disposed) return;
    this.codeSent = true;
    this.deps.effects.toast("短信验证码已发送");
    this.reGetCountdown();
  }

  /** Starts the countdown unless it runs already. */
  reGetCountdown(): void {
    if (this._timer !== null) return;
    this.sendButtonText = resendText(this.secondsLeft);
    this.secondsLeft--;
    this._timer = setInterval(() => this._tick(), 1000);
    this.notifyListeners();
  }

  private _tick(): void {
    if (this.secondsLeft <= 0) {
      this.sendButtonText = sendCodeText;
      this.secondsLeft = mobileResendSeconds;
      if (this._timer !== null) clearInterval(this._timer);
      this._timer = null;
    } else {
      this.sendButtonText = resendText(this.secondsLeft);
      this.secondsLeft--;
    }
    this.notifyListeners();
  }

  /** The confirm button. */
  async _check(): Promise<void> {
    const phone = this.phone;
    const code = this.code;
    if (!phone || !code) return;
    if (phone.length !== 11 || !mobileNumberPattern.test(phone)) {
      this.deps.effects.toast("手机号格式错误");
      return;
    }
    if (code.length !== smsCodeLength) {
      this.deps.effects.toast("验证码格式错误");
      return;
    }
    if (!this.codeSent) {
      this.deps.effects.toast("手机号或验证码格式错误");
      return;
    }
    // One submission at a time: step 1 has no busy dialog to keep a second tap off.
    await this._submission.hold(() => this.editMemberName(phone, code));
  }

  /** Sends the number and code as the profile change; what follows differs per step. */
  protected abstract editMemberName(phone: string, code: string): Promise<void>;

  protected _send(phone: string, code: string): Promise<void> {
    return this.deps.api().editMemberName(phone, this.user.name ?? "", this.profilePhoto, code);
  }
}

/** Step 1: a number and its code; an accepted pair opens step 2 above this page. */
export class _ModifyMobilePageState extends _ModifyMobileStepState {
  protected async editMemberName(phone: string, code: string): Promise<void> {
    try {
      await this._send(phone, code);
    } catch (error) {
      debugPrint(`修改手机号：${failureMessage(error)}`);
      return;
    }
    // Step 2 closes this page itself; its result is not waited for.
    void this.deps.pushName(RouteNames.modifyMobileNext);
  }
}

/** Step 2: the new number and its code; an accepted pair is stored and closes both steps with true. */
export class _modifyMobileNextPageState extends _ModifyMobileStepState {
  constructor(private readonly _deps: ModifyMobileNextDeps) {
    super(_deps);
  }

  protected async editMemberName(phone: string, code: string): Promise<void> {
    const sent = await whileBusy(this.deps.effects, () => this._send(phone, code));
    if (!sent.ok) {
      debugPrint(`修改手机号：${failureMessage(sent.error)}`);
      return;
    }
    this.deps.effects.toast("手机号修改成功");
    this.user.mobile = phone;
    await UserUtil.setUserInfo(this.user);
    this.deps.effects.close(true);
    this._deps.closeStepOne();
  }
}
