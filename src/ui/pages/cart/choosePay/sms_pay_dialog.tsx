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
      <div className="orv-sms-pay-title" style={{ flex: 1 }}>
        <FixedSizeText style={{ fontSize: 18, color: "#222222" }}>支付验证</FixedSizeText>
        <button
          type="button"
          className="orv-sms-pay-close"
          aria-label="关闭"
          onClick={() => state.closeSmsDialog()}
        >
          <img src={assetImagePath("gooddetail_delete")} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="orv-sms-pay-message" style={{ flex: 2 }}>
        <FixedSizeText textAlign="center" style={{ fontSize: 14, color: "#222222" }}>
          {session.message}
        </FixedSizeText>
      </div>
      <div className="orv-sms-pay-code" style={{ flex: 1 }}>
        <PinCodeField
          controller={session.codeController}
          length={6}
          autoFocus
          onChanged={(text) => state.onCodeChanged(session, text)}
        />
      </div>
      <button
        type="button"
        className="orv-sms-pay-send"
        style={{ flex: 1, color: state.resendEnabled ? "#2F7BF5" : "#999999" }}
        onClick={() => state.sendCode()}
      >
        <FixedSizeText style={{ fontSize: 11 }}>{state.resendText}</FixedSizeText>
      </button>
    </div>
  );
}
