/*
 * Renders the payment screen from a page-state object and hands the shopper's taps back to it. The
 * state is built from the route arguments and the screen's dependencies; the render functions
 * below read its texts and flags and hold no data of their own. Choosing a method calls
 * chooseMethod, the bottom button calls confirm, and the back key opens the state's leave
 * question. The amounts, the countdown and the chosen method thus have one source.
 */
import { usePageState } from "#/common/change_notifier";
import { paintColors } from "#/res/theme";
import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";
import { FixedSizeText } from "#/ui/widget/fixed_size_text";
import { TitleBar } from "#/ui/widget/title_bar";
import type { ChoosePayArgs } from "#/util/choose_pay_args";
import { useBackInterceptor, useNavigator, useRoute } from "#/util/navigator";
import { assetImagePath } from "#/widget/asset_image";
import { _ChoosePayPageState } from "./choose_pay_page_state";
import { choosePayDeps } from "./pay_screen";
import "./choose_pay_page.css";

/** The pay page of "route_choosepay": pays the orders of `arguments` within their pay window. */
export function ChoosePayPage(props: { arguments: ChoosePayArgs }) {
  const nav = useNavigator();
  const route = useRoute();
  const state = usePageState(() => new _ChoosePayPageState(props.arguments, choosePayDeps(nav, route)));
  // The back key never leaves by itself: it asks first.
  useBackInterceptor(() => {
    // The question is answered later, so its promise is dropped here and the handler returns at
    // once.
    void state._showDia();
    return true;
  });
  return (
    <div className="orv-choose-pay" data-testid="choose-pay-page">
      <TitleBar title="支付订单" />
      {_buildWidget(state)}
    </div>
  );
}

/**
 * The label doubles as the React key, so two rows of one list must not share a label. The amount
 * is printed as given, after the currency sign.
 */
function _amountRow(label: string, amount: string) {
  return (
    <div className="orv-choose-pay-row" key={label}>
      <FixedSizeText className="orv-choose-pay-label">{label}</FixedSizeText>
      <FixedSizeText className="orv-choose-pay-red">¥</FixedSizeText>
      <FixedSizeText className="orv-choose-pay-red">{amount}</FixedSizeText>
    </div>
  );
}

function _methodRow(state: _ChoosePayPageState, method: 1 | 2) {
  // Method 2 is Alipay and 1 is WeChat Pay; the same numbers go to chooseMethod and are compared
  // with onlineMethod, so picture, label and number must change together.
  const [picture, label] = method === 2 ? ["choosepay_ali", "支付宝"] : ["choosepay_wx", "微信"];
  return (
    // The label hands a tap anywhere on the row to its check box.
    // biome-ignore lint/a11y/noLabelWithoutControl: the check box inside is the labelled control
    <label className="orv-choose-pay-method">
      <img src={assetImagePath(picture)} alt="" width={24} height={24} />
      <FixedSizeText className="orv-choose-pay-method-name">{label}</FixedSizeText>
      <CircularCheckBox
        value={state.onlineMethod === method}
        activeColor={paintColors.red}
        disabledColor={paintColors.checkDisabled}
        onChanged={() => state.chooseMethod(method)}
      />
    </label>
  );
}

function _buildWidget(state: _ChoosePayPageState) {
  const rows: [string, string][] = [];
  // Rows are left out on the exact text "0.00". With an order of 128.00, a card share of 0.00 and
  // 128.00 payable, the list holds 订单金额 and 在线支付 but no card row.
  if (state.orderTotalMoney !== "0.00") rows.push(["订单金额", state.orderTotalMoney]);
  if (state.cardTotalMoney !== "0.00") rows.push(["尊享CARD抵扣", state.cardTotalMoney]);
  // This row follows the state's own decision instead of a text comparison, so it agrees with the
  // grey layer rendered at the end under the same flag.
  if (!state.nothingToPay) rows.push(["在线支付", state.payableText]);
  return (
    <div className="orv-choose-pay-body">
      <section className="orv-choose-pay-card">
        <img src={assetImagePath("choosepay_paysuccess")} alt="" width={55} height={55} />
        <FixedSizeText className="orv-choose-pay-done">订单提交成功</FixedSizeText>
        <div className="orv-choose-pay-divider" />
        <div className="orv-choose-pay-amounts">
          <div>{rows.map(([label, amount]) => _amountRow(label, amount))}</div>
          <div className="orv-choose-pay-countdown" role="timer">
            <FixedSizeText className="orv-choose-pay-small">请在</FixedSizeText>
            <FixedSizeText className="orv-choose-pay-red">{state.countdown}</FixedSizeText>
            <FixedSizeText className="orv-choose-pay-small">内完成支付</FixedSizeText>
          </div>
        </div>
      </section>
      <div className="orv-choose-pay-strip">
        <FixedSizeText className="orv-choose-pay-strip-text">在线支付方式</FixedSizeText>
      </div>
      <fieldset className="orv-choose-pay-methods" aria-label="在线支付方式">
        {_methodRow(state, 2)}
        <div className="orv-choose-pay-line" />
        {_methodRow(state, 1)}
      </fieldset>
      <button type="button" className="orv-choose-pay-confirm" onClick={() => state.confirm()}>
        <FixedSizeText className="orv-choose-pay-confirm-text">确定</FixedSizeText>
      </button>
      {state.nothingToPay ? <div className="orv-choose-pay-grey" data-testid="choose-pay-grey" /> : null}
    </div>
  );
}
