/*
 * Draws the two steps of a login by text message: the page that takes the phone number and the
 * consent, and the code page pushed on top of it. The decisions lie in the state objects; the
 * components pass on text and taps and draw what the state holds. A tap on the request button goes
 * to the state, which opens the code page through a callback given to it here. The result of that
 * page travels back through the same callback, so a finished login can close both pages.
 */
import { useMemo } from "react";
import { useListenable, usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { appTheme } from "#/res/theme";
import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";
import { TitleBar } from "#/ui/widget/title_bar";
import { pageRoute, useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { useFormattedInput } from "#/widget/formatted_input";
import { LengthLimitingTextInputFormatter1 } from "#/widget/lenth_limiting_text_input_formater1";
import { PhoneNumberFormatter } from "#/widget/number_input_formatter";
import { useOpeningHeight } from "#/widget/opening_height";
import { PlainTextInput } from "#/widget/plain_text_input";
import { _LoginNextState, _LoginPageState, groupedMobileLength } from "./login_page_state";
import { loginHeaderPicture, SmsCodeStepView } from "./views/sms_code_step_view";
import "./login.css";
import { RouteNames } from "#/util/route_names";

/** The page of "route_login": the number and the consent, then the code page; closes with true after a login. */
export function LoginPage() {
  const deps = usePageDeps(() => new Api());
  const nav = useNavigator();
  // The state gets navigation as a plain function and needs no navigator of its own, which lets
  // its tests pass in a recorder instead.
  const state = usePageState(
    () =>
      new _LoginPageState({
        ...deps,
        // The promise of push must be returned, because the state waits for it: true closes this
        // page with true as well, while undefined leaves it open. The number goes along in two
        // forms, such as "138 0013 8000" for display and "13800138000" for the server.
        openCodePage: (displayedNumber, number) =>
          nav.push(pageRoute(() => <LoginNext displayedNumber={displayedNumber} number={number} />)),
      }),
  );
  // The height is applied as a minimum, so the body can still grow when its content needs more
  // room.
  const [pageRef, height] = useOpeningHeight<HTMLDivElement>();
  // The request button is marked with aria-disabled and not with disabled, so taps still reach
  // requestCode; that method must itself ignore them while the button is inactive.
  return (
    <div className="orv-login-page" data-testid="login-page" ref={pageRef}>
      <div className="orv-login-body" style={{ minHeight: height }}>
        <div
          className="orv-login-header"
          style={{ backgroundImage: `url(${assetImagePath(loginHeaderPicture)})` }}
        >
          <TitleBar title="欢迎登录Orvane" />
        </div>
        <LoginNumberField onChanged={(text) => state.onNumberChanged(text)} />
        <div className="orv-login-hint">新注册的手机号验证后会自动创建账户</div>
        <button
          type="button"
          className={`orv-login-button${state.buttonActive ? " orv-login-button-gradient" : ""}`}
          aria-disabled={!state.buttonActive}
          onClick={() => void state.requestCode()}
        >
          获取短信验证码
        </button>
        <ConsentRow state={state} />
      </div>
    </div>
  );
}

/** The number field: 13 code points, then the 3-4-4 grouping, and the clear icon at its end. */
function LoginNumberField({ onChanged }: { onChanged: (text: string) => void }) {
  // The limit counts the spaces too: 3 + 1 + 4 + 1 + 4 = 13 for a full number of 11 digits. The
  // formatters are applied in list order, and the empty dependency list keeps the same two
  // instances between renders.
  const formatters = useMemo(
    () => [new LengthLimitingTextInputFormatter1(groupedMobileLength), new PhoneNumberFormatter(" ")],
    [],
  );
  const field = useFormattedInput({ formatters, onChanged });
  // Preventing the default of mouse-down on the clear icon keeps the focus in the input, so typing
  // can go on after clearing.
  return (
    <div className="orv-login-field">
      <PlainTextInput field={field} label="手机号" hint="请输入手机号" autoComplete="tel-national" />
      <button
        type="button"
        className="orv-login-clear"
        aria-label="清除"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          field.setText("");
          // The state hears of the emptied field here, which turns the request button inactive
          // again.
          onChanged("");
        }}
      >
        <img src={assetImagePath("icon_phone_clear")} alt="" width={15} height={15} />
      </button>
    </div>
  );
}

function ConsentRow({ state }: { state: _LoginPageState }) {
  // Subscribes the row to the state, so a toggled tick is redrawn.
  useListenable(state);
  const nav = useNavigator();
  // Both agreement links open the same route and differ only in the title and id they pass; the
  // result of that page is not used.
  const open = (title: string, questionId: string) =>
    void NavigatorUtil.pushName(nav, RouteNames.questionDetail, { arguments: { title, questionId } });
  // The links stand outside the label on purpose of behaviour: inside it, they would share the
  // area that toggles the tick.
  return (
    <div className="orv-login-consent">
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the check box inside is a labelable button */}
      <label className="orv-login-consent-label">
        <CircularCheckBox
          value={state.consent}
          onChanged={() => state.toggleConsent()}
          activeColor={appTheme.primary}
          materialTapTargetSize="shrinkWrap"
        />
        <span>已阅读并同意</span>
      </label>
      <button type="button" className="orv-login-link" onClick={() => open("Orvane使用协议", "5")}>
        《Orvane使用协议》
      </button>
      <button type="button" className="orv-login-link" onClick={() => open("Orvane隐私政策", "13")}>
        《Orvane隐私政策》
      </button>
    </div>
  );
}

/** The code page of the login, pushed by `LoginPage`; closes with true once the login is stored. */
export function LoginNext({ displayedNumber, number }: { displayedNumber: string; number: string }) {
  const deps = usePageDeps(() => new Api());
  // Both forms of the number are fixed when the state is built; another number means going back
  // and pushing a new page.
  const state = usePageState(() => new _LoginNextState(displayedNumber, number, deps));
  return <SmsCodeStepView state={state} testId="login-next" />;
}
