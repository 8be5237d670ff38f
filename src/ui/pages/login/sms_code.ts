import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { failureMessage, mobileNumberPattern, smsCodeLength } from "#/common/sms_code";
import { TextEditingController } from "#/common/text_editing_controller";
import type { Api } from "#/net/api";
import { BusyFlow, whileBusy } from "#/util/busy_flow";
import type { PageEffects } from "#/util/page_effects";
import { CountdownTimer } from "./countdown_timer";

/** The resend wait of the code pages of the login and the cancellation. */
export const resendWaitMs = 60000;

export type SmsCodeApi = Pick<Api, "getMSGCode">;

/**
 * Asks the server to send a code to `number` behind the busy dialog. A number that is not a mobile
 * number gets the warning notice instead; a refused request shows the server's message.
 * Answers whether the code was sent (the dialog is closed by then).
 */
export async function requestSmsCode(
  effects: PageEffects,
  api: SmsCodeApi,
  number: string,
): Promise<boolean> {
  const sent = await whileBusy(effects, async () => {
    if (!mobileNumberPattern.test(number)) return false;
    await api.getMSGCode(number);
    return true;
  });
  if (!sent.ok) effects.toast(failureMessage(sent.error));
  else if (!sent.value) effects.toast("您的号码不正确", "warning");
  return sent.ok && sent.value;
}

/**
 * The code step shared by the login and the account cancellation: the six-digit code input, the
 * resend countdown (60 s, from the moment the page opens: the code was sent just before), the
 * resend itself, and one submission at a time when the input reaches six digits. A refused
 * submission shows its message in red under the header and as a notice, the digits stay, and
 * bringing the input back to six digits tries again.
 */
export abstract class SmsCodeStepState extends ChangeNotifier {
  readonly codeController = new TextEditingController();
  /** The message of the last failed submission. */
  errorText = "";
  readonly countdownTotalMs = resendWaitMs;
  /** Whole seconds left of the resend wait. */
  secondsLeft = 0;
  private readonly _submission = new BusyFlow();
  readonly countdown: CountdownTimer;

  constructor(
    /** The number as the previous page showed it. */
    readonly displayedNumber: string,
    /** The number sent to the server. */
    readonly number: string,
    protected readonly effects: PageEffects,
  ) {
    super();
    this.countdown = new CountdownTimer(this.countdownTotalMs, 1000, (ms) => {
      if (this.disposed) return;
      this.secondsLeft = Math.trunc(ms / 1000);
      this.notifyListeners();
    });
  }

  /** A submission (and what follows it) is under way. */
  get busy(): boolean {
    return this._submission.running;
  }

  /** Whether the resend line shows the countdown (else "重新获取"). */
  get countingDown(): boolean {
    return this.countdown.isRunning;
  }

  initState(): void {
    this.countdown.start();
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }

  protected abstract _smsApi(): SmsCodeApi;

  /**
   * Sends a six-digit code and does what an accepted code leads to, before the busy dialog closes;
   * fails with the message to show.
   */
  protected abstract _submit(code: string): Promise<void>;

  /** "重新获取": a new code, no busy dialog; a refusal leaves everything as it was. */
  async resend(): Promise<void> {
    try {
      await this._smsApi().getMSGCode(this.number);
    } catch (error) {
      debugPrint(`重新获取验证码：${failureMessage(error)}`);
      return;
    }
    if (this.disposed) return;
    this.codeController.clear();
    this.countdown.start();
  }

  /** The shopper changed the code input. */
  onCodeChanged(text: string): void {
    this.codeController.text = text;
    if (this.disposed || this.busy || text.length !== smsCodeLength) return;
    void this._run(text);
  }

  private async _run(code: string): Promise<void> {
    const submitted = await this._submission.run(this.effects, async (dialog) => {
      await this._submit(code);
      dialog.close();
      if (!this.disposed) this.effects.close(true);
    });
    if (submitted === null || submitted.ok || this.disposed) return;
    const message = failureMessage(submitted.error);
    this.errorText = message;
    this.effects.toast(message);
    this.notifyListeners();
  }
}
