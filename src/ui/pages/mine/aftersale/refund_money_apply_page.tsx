import { useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { Api } from "#/net/api";
import { InputTextField } from "#/ui/pages/mine/mycenter/views/input_text_field";
import { showPickerWheel } from "#/ui/widget/picker_wheel_sheet";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { contactNamePattern, refundMobileLength, refundNameMaxLength } from "./aftersale_rules";
import {
  _RefundMoneyApplyPageState,
  postAppNotification,
  type RefundMoneyApplyApi,
} from "./refund_money_apply_page_state";
import { useNavigatorRef } from "./views/use_navigator_ref";
import "./aftersale.css";
import "./refund_money.css";

/** The reason wheel's title, as the application's has it. */
export const refundReasonWheelTitle = "反馈类型";

/** The notes under " 温馨提示：". */
export const refundMoneyTips = [
  "限时特价、清仓特卖等优惠可能一并取消",
  "订单一旦取消，无法恢复",
  "只能取消尚未配货发货订单,如订单已经发货可能会取消失败",
] as const;

/** The two red lines of an order that has left the warehouse. */
export const refundShippedLines = [
  "您的商品已出库，订单拦截可能不成功，",
  "您可以收货看看宝贝，如不喜欢在选择售后",
] as const;

const _mobilePattern = /[0-9]/;

/** Whether a tap landed outside the page's fields and buttons. */
function _outsideControls(target: EventTarget): boolean {
  return !(target instanceof Element && target.closest("input, button, label") !== null);
}

/**
 * "退款申请": the refund of a whole paid order not yet shipped, opened by the order detail with
 * its `OrderDetailModel` (or by "route_refundMoneyApply"). A reason, the contact, the notes and
 * "提交", which looks enabled only when everything is filled in but reacts to every tap.
 */
export function RefundMoneyApplyPage(props: { model: OrderDetailModel }) {
  const navs = useNavigatorRef();
  const deps = usePageDeps<RefundMoneyApplyApi>(() => new Api());
  const name = useRef<HTMLInputElement>(null);
  const mobile = useRef<HTMLInputElement>(null);
  const state = usePageState(
    () =>
      new _RefundMoneyApplyPageState(props.model, {
        ...deps,
        postNotification: postAppNotification,
      }),
  );
  const unfocus = () => {
    name.current?.blur();
    mobile.current?.blur();
  };
  const chooseReason = async () => {
    // Every opening starts on the first reason, whatever was chosen before.
    const [reasons = []] = state.pickerData;
    const picked = await showPickerWheel(navs.navigator(), { title: refundReasonWheelTitle, items: reasons });
    state.chooseReason(picked);
  };
  return (
    <div className="orv-aftersale-page" data-testid="refund-money-apply-page">
      <TitleBar title="退款申请" />
      {/* A tap outside the fields closes the keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only takes the focus away from the fields */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div className="orv-refund-money-body" onClick={(e) => _outsideControls(e.target) && unfocus()}>
        <section className="orv-refund-money-card" aria-label="退款信息">
          <h2 className="orv-refund-money-heading">退款信息</h2>
          <button type="button" className="orv-refund-money-row" onClick={() => void chooseReason()}>
            <span className="orv-refund-money-label">退款原因：</span>
            <span className="orv-refund-money-reason" data-testid="refund-money-reason">
              {state.reason}
            </span>
            <img src={assetImagePath("mine_arrow_right")} alt="" width={6.5} height={12} />
          </button>
          <div className="orv-aftersale-divider" />
          {/* biome-ignore lint/a11y/noLabelWithoutControl: the field inside is the control */}
          <label className="orv-refund-money-row">
            <span className="orv-refund-money-label">退款联系人：</span>
            <InputTextField
              hint="请输入收件人姓名(2-15字符)"
              inputString={state.name}
              regExp={contactNamePattern}
              inputLength={refundNameMaxLength}
              focusNode={name}
              onChanged={(t) => state.onName(t)}
            />
          </label>
          <div className="orv-aftersale-divider" />
          {/* biome-ignore lint/a11y/noLabelWithoutControl: the field inside is the control */}
          <label className="orv-refund-money-row">
            <span className="orv-refund-money-label">联系方式：</span>
            <InputTextField
              hint="输入手机号"
              inputString={state.mobile}
              regExp={_mobilePattern}
              inputLength={refundMobileLength}
              inputType="number"
              focusNode={mobile}
              onChanged={(t) => state.onMobile(t)}
            />
          </label>
        </section>
        <section className="orv-refund-money-tips" aria-label="温馨提示">
          <div className="orv-refund-money-tips-head">
            <img src={assetImagePath("refundMoney_tip")} alt="" width={14} height={14} />
            <span>温馨提示：</span>
          </div>
          {refundMoneyTips.map((tip) => (
            <p key={tip} className="orv-refund-money-tip">{`• ${tip}`}</p>
          ))}
          {state.blocked &&
            refundShippedLines.map((line) => (
              <p key={line} className="orv-refund-money-tip orv-refund-money-warning">
                {line}
              </p>
            ))}
        </section>
      </div>
      <div className="orv-refund-money-bottom">
        <button
          type="button"
          className="orv-refund-money-submit"
          data-enabled={state.canUp ? "true" : "false"}
          onClick={() => void state.submit()}
        >
          提交
        </button>
      </div>
    </div>
  );
}
