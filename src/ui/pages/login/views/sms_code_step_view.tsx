/*
 * Draws a code page from a `SmsCodeStepState` and passes the shopper's input back to it. Typed
 * text goes to `onCodeChanged`, which submits at full length; the state then changes its own
 * fields and notifies, and the view draws again from them. The view decides nothing about the
 * outcome, so the login and the cancellation can share it.
 */
import { useListenable } from "#/common/change_notifier";
import { smsCodeLength } from "#/common/sms_code";
import { useLocalizations } from "#/res/localizations";
import type { SmsCodeStepState } from "#/ui/pages/login/sms_code";
import { TitleBar } from "#/ui/widget/title_bar";
import { assetImagePath } from "#/widget/asset_image";
import { useOpeningHeight } from "#/widget/opening_height";
import { PinCodeField } from "#/widget/pin_code_field";

/** The header picture of the login pages (the code pages use it too). */
export const loginHeaderPicture = "login_bg";

/**
 * The screen of a code page: where the code went, the last refusal in red, the six code cells and
 * the resend line (the countdown, then "重新获取").
 */
export function SmsCodeStepView({ state, testId }: { state: SmsCodeStepState; testId: string }) {
  // The state object is changed in place, so without this subscription neither a countdown tick
  // nor a refusal would redraw the page.
  useListenable(state);
  const l10n = useLocalizations();
  const [pageRef, height] = useOpeningHeight<HTMLDivElement>();
  // `errorText` is written only by a failed submission, so the red message stays while new digits
  // are typed. The code cells share the state's controller, which lets a successful resend empty
  // them. The resend button replaces the countdown text once the countdown stops running, so no
  // tap can resend before then.
  return (
    <div className="orv-login-page" data-testid={testId} ref={pageRef}>
      <div className="orv-login-body" style={{ minHeight: height }}>
        <div
          className="orv-login-header"
          style={{ backgroundImage: `url(${assetImagePath(loginHeaderPicture)})` }}
        >
          <TitleBar title="" />
          <div className="orv-login-header-bottom">
            <h2 className="orv-login-header-title">输入短信验证码</h2>
            <div className="orv-login-small">6位验证码已发送至{state.displayedNumber}</div>
            {state.errorText !== "" && (
              <div className="orv-login-error" role="alert">
                {state.errorText}
              </div>
            )}
          </div>
        </div>
        <div className="orv-login-code">
          <PinCodeField
            controller={state.codeController}
            length={smsCodeLength}
            onChanged={(text) => state.onCodeChanged(text)}
            autoFocus
          />
        </div>
        <div className="orv-login-resend">
          {state.countingDown ? (
            <span>{l10n.text("reget_count", state.secondsLeft)}</span>
          ) : (
            <button type="button" className="orv-login-resend-button" onClick={() => void state.resend()}>
              重新获取
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
