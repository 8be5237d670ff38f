/*
 * Builds the two pages of the account cancellation from their state classes. `LogoutPage` hands
 * its state a function that pushes `LogoutNext` and answers that route's result, so the first page
 * can wait for the second and close with it. `LogoutNext` supplies the navigation restart and
 * leaves its whole layout to `SmsCodeStepView`. The number travels as props, once as shown and
 * once as sent to the server.
 */
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { TitleBar } from "#/ui/widget/title_bar";
import { pageRoute, useNavigator } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { restartAtHome } from "#/util/restart_at_home";
import { assetImagePath } from "#/widget/asset_image";
import { useOpeningHeight } from "#/widget/opening_height";
import { _LogoutNextState, _LogoutPageState } from "./logout_page_state";
import { SmsCodeStepView } from "./views/sms_code_step_view";
import "./login.css";

/** The page of "unsubscribe": what the cancellation erases, and the code request. */
export function LogoutPage() {
  const deps = usePageDeps(() => new Api());
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new _LogoutPageState({
        ...deps,
        // `requestCode` awaits this promise after the code has been sent. Only a result of exactly
        // true closes this page as well; going back from the code page gives another result and
        // leaves this one open.
        openCodePage: (displayedNumber, number) =>
          nav.push(pageRoute(() => <LogoutNext displayedNumber={displayedNumber} number={number} />)),
      }),
  );
  const [pageRef, height] = useOpeningHeight<HTMLDivElement>();
  return (
    <div className="orv-login-page" data-testid="logout-page" ref={pageRef}>
      <div className="orv-login-body" style={{ minHeight: height }}>
        <div
          className="orv-login-header orv-logout-header"
          style={{ backgroundImage: `url(${assetImagePath("Logout_bg")})` }}
        >
          <TitleBar title="注销账号" />
        </div>
        <div className="orv-logout-lead">将{state.maskedMobile}所绑定的账号注销</div>
        <div className="orv-logout-note">注意，注销账号后一下信息将被清空无法找回</div>
        <div className="orv-logout-item">1.身份、账号信息、会员及权益信息</div>
        <div className="orv-logout-item">2.交易记录</div>
        {gradientButton(() => void state.requestCode())}
      </div>
    </div>
  );
}

/** The page's one button, always live. */
function gradientButton(onTap: () => void) {
  return (
    <button type="button" className="orv-login-button orv-login-button-gradient" onClick={onTap}>
      获取短信验证码进行注销
    </button>
  );
}

/** The code page of the cancellation, pushed by `LogoutPage`. */
export function LogoutNext({ displayedNumber, number }: { displayedNumber: string; number: string }) {
  const deps = usePageDeps(() => new Api());
  // `restart` is called after `UserUtil.logout` has succeeded, never before: a failing logout
  // shows a notice and leaves the navigation alone.
  const state = usePageState(
    () => new _LogoutNextState(displayedNumber, number, { ...deps, restart: restartAtHome }),
  );
  return <SmsCodeStepView state={state} testId="logout-next" />;
}
