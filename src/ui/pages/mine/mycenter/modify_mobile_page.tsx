/*
 * Draws the two steps of changing a mobile number, each with a number field, a code field with a
 * send button, and a confirm button. Both pages render one shared view and differ in state object,
 * picture, button text and test id. Edits flow from the fields into the state, which in turn
 * supplies the send button's text and tells whether confirm looks active. The second step also
 * hands its state a callback that closes the first step.
 */
import { useMemo } from "react";
import { useListenable, usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { TitleBar } from "#/ui/widget/title_bar";
import { type NavigatorState, useNavigator, useRoute } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { useFormattedInput } from "#/widget/formatted_input";
import { LengthLimitingTextInputFormatter1 } from "#/widget/lenth_limiting_text_input_formater1";
import { useOpeningHeight } from "#/widget/opening_height";
import { PlainTextInput } from "#/widget/plain_text_input";
import { FilteringTextInputFormatter } from "#/widget/text_input_formatter";
import { blurOnOutsideTap } from "./blur_outside";
import {
  _ModifyMobilePageState,
  type _ModifyMobileStepState,
  _modifyMobileNextPageState,
} from "./modify_mobile_page_state";
import "./mycenter.css";
import { RouteNames } from "#/util/route_names";

/** The page of "route_modifymobile": a number and its code, then the second step. */
export function ModifyMobilePage() {
  const deps = usePageDeps(() => new Api());
  const state = usePageState(() => new _ModifyMobilePageState(deps));
  return (
    <ModifyMobileView
      state={state}
      picture="mycenter_modifymobile1"
      confirm="下一步"
      testId="modify-mobile-page"
    />
  );
}

/** Closes the first step when it lies right under the second (it is how the second is reached). */
function _closeStepOne(nav: NavigatorState): void {
  // Runs when the second step is no longer active, so the current route is the one that lay
  // beneath it. The name check spares any other page that the second step may have been opened
  // from.
  const below = nav.currentRoute;
  if (below?.settings.name === RouteNames.modifyMobile) nav.removeRoute(below, true);
}

/** The page of "route_modifymobilenext": the new number and its code; closes both steps with true. */
export function ModifyMobileNextPage() {
  const deps = usePageDeps(() => new Api());
  // Route and navigator are taken during render, since hooks cannot be called inside closeStepOne,
  // which the state runs later.
  const route = useRoute();
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new _modifyMobileNextPageState({
        ...deps,
        closeStepOne: () => {
          // As long as the second step is active, the first must stay beneath it, so the call then
          // does nothing.
          if (!route.isActive) _closeStepOne(nav);
        },
      }),
  );
  return (
    <ModifyMobileView
      state={state}
      picture="mycenter_modifymobile2"
      confirm="确定"
      testId="modify-mobile-next-page"
    />
  );
}

function _digitField(limit: number) {
  // The digit filter stands before the limit. Applied in that order, "12a3456" with a limit of 6
  // is already down to "123456" when its length is checked, so the stray letter costs no digit.
  return [FilteringTextInputFormatter.allow("[0-9]"), new LengthLimitingTextInputFormatter1(limit)];
}

/**
 * confirmActive changes only the look of the confirm button: a press calls _check either way, so
 * the view itself holds back no incomplete input.
 */
function ModifyMobileView(props: {
  state: _ModifyMobileStepState;
  picture: string;
  confirm: string;
  testId: string;
}) {
  const { state } = props;
  // Subscribes the view to the state, because sendButtonText and confirmActive are read while
  // rendering and would otherwise go stale here.
  useListenable(state);
  // Built once per mount, so a redraw hands the field the same formatter objects again. The number
  // takes up to 11 digits, the code up to 6.
  const phoneFormatters = useMemo(() => _digitField(11), []);
  const codeFormatters = useMemo(() => _digitField(6), []);
  const phone = useFormattedInput({ formatters: phoneFormatters, onChanged: (t) => state.onPhoneChanged(t) });
  const code = useFormattedInput({ formatters: codeFormatters, onChanged: (t) => state.onCodeChanged(t) });
  // The ref sits on the outer element, while the height becomes the body's minimum: the body can
  // grow past it but not shrink below it.
  const [pageRef, height] = useOpeningHeight<HTMLDivElement>();
  return (
    <div className="orv-mobile-page" data-testid={props.testId} ref={pageRef}>
      <div className="orv-mobile-body" style={{ minHeight: height }} onPointerDown={blurOnOutsideTap}>
        <TitleBar title="修改手机" elevated />
        <img className="orv-mobile-steps" src={assetImagePath(props.picture)} alt="" />
        <div className="orv-mobile-card-box">
          <div className="orv-mobile-card">
            <div className="orv-mobile-row">
              <PlainTextInput field={phone} label="手机号" hint="请输入手机号" />
            </div>
            <div className="orv-mobile-row">
              <PlainTextInput
                field={code}
                label="验证码"
                hint="请输入验证码"
                keyboard="digits"
                autoComplete="one-time-code"
              />
              <button type="button" className="orv-mobile-send" onClick={() => void state.sendCode()}>
                {state.sendButtonText}
              </button>
            </div>
          </div>
        </div>
        <button
          type="button"
          className={`orv-mobile-confirm${state.confirmActive ? " orv-mobile-confirm-active" : ""}`}
          onClick={() => void state._check()}
        >
          {props.confirm}
        </button>
        <div className="orv-mobile-notice">
          <div className="orv-mobile-notice-head">
            <img src={assetImagePath("mycenter_modifymobile_tip")} alt="" width={14} height={18.5} />
            <span>温馨提醒</span>
          </div>
          <div className="orv-mobile-notice-line">手机号码修改成功后需要使用新的手机号码进行登录。</div>
        </div>
      </div>
    </div>
  );
}
