import { useListenable } from "#/common/change_notifier";
import { FixedSizeText } from "#/ui/widget/fixed_size_text";
import { useBackInterceptor } from "#/util/navigator";
import { assetImagePath } from "#/widget/asset_image";
import { PinCodeField } from "#/widget/pin_code_field";
import type { _ChoosePayPageState, SmsDialogSession } from "./choose_pay_page_state";
import "./choose_pay_page.css";

/**
 * "支付验证": confirms a card and coupon payment with the SMS code. Six digits pay at once; the
 * bottom band asks for the code (59 s between requests). The back key is ignored while it shows;
 * only its close button closes it.
 */
export function SmsPayDialog({ state, session }: { state: _ChoosePayPageState; session: SmsDialogSession }) {
  useListenable(state);
  useBackInterceptor(() => true);
  return (
    <div
      className="orv-sms-pay"
      role="dialog"
      aria-modal="true"
      aria-label="支付验证"
      style={{ width: session.boxWidth, height: session.boxHeight }}
    >
      <div className="orv-sms-pay-title">
        <FixedSizeText className="orv-sms-pay-title-text">支付验证</FixedSizeText>
        <button
          type="button"
          className="orv-sms-pay-close"
          aria-label="关闭"
          onClick={() => state.closeSmsDialog()}
        >
          <img src={assetImagePath("gooddetail_delete")} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="orv-sms-pay-message">
        <FixedSizeText textAlign="center" className="orv-sms-pay-message-text">
          {session.message}
        </FixedSizeText>
      </div>
      <div className="orv-sms-pay-code">
        <PinCodeField
          controller={session.codeController}
          length={6}
          autoFocus
          onChanged={(text) => state.onCodeChanged(session, text)}
        />
      </div>
      <button
        type="button"
        className={state.resendEnabled ? "orv-sms-pay-send orv-sms-pay-send-enabled" : "orv-sms-pay-send"}
        onClick={() => state.sendCode()}
      >
        <FixedSizeText className="orv-sms-pay-send-text">{state.resendText}</FixedSizeText>
      </button>
    </div>
  );
}
