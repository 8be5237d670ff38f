/*
 * Draws the checkout from one `_SureOrderPageState` and turns taps, the back key and the closing
 * of pages above into calls on it. The component first builds a host that wraps the navigator,
 * dialogs and server calls, then the state on top of that host, so the state itself needs no
 * component. Until the state ends its loading only the title and a loading view show; after that
 * the body reads its texts and amounts straight from the state.
 */
import { useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import { cartApi } from "#/net/api_cart";
import { memberApi } from "#/net/api_member";
import { payApi } from "#/net/api_pay";
import { systemToast } from "#/platform/system_toast";
import { showAlertDialog } from "#/ui/widget/alert_dialog";
import { TitleBar } from "#/ui/widget/title_bar";
import { LoadingWidget } from "#/util/loading_widget";
import {
  type NavigatorState,
  type Route,
  useBackInterceptor,
  useNavigator,
  useRoute,
  useRouteAware,
} from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { type PageDeps, usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import type { SureOrderArgs } from "./sure_order_args";
import { _SureOrderPageState, type SureOrderApi, type SureOrderHost } from "./sure_order_page_state";
import { AddressView } from "./views/sureOrder_addressView2";
import { openCouponChooser } from "./views/sureOrder_chooseCoupon";
import { FooterView } from "./views/sureOrder_footerView2";
import { GoodView } from "./views/sureOrder_goodView2";
import "./sure_order_page.css";

/** The page state's services on the navigator of the page's own route. */
function _createHost(deps: PageDeps<SureOrderApi>, nav: NavigatorState, page: Route): SureOrderHost {
  return {
    ...deps,
    // `void` drops the promise, so the state goes on without waiting for the notice.
    systemToast: (msg) => void systemToast().show(msg),
    pushName: (name, args, isPopSelf) => NavigatorUtil.pushName(nav, name, { arguments: args, isPopSelf }),
    chooseCoupon: (beans) => openCouponChooser(nav, beans),
    // Only the second button yields true. Any other result, such as a dialog closed without an
    // answer, compares unequal and keeps the order.
    askLeave: async () =>
      (await showAlertDialog(nav, {
        title: "确定要放弃订单吗？",
        actions: [
          { label: "取消", value: false },
          { label: "去意已决", value: true },
        ],
      })) === true,
    // Names this page's own route instead of popping the top one, so the right page goes whatever
    // lies above it.
    leave: () => nav.removeRoute(page),
  };
}

/** "填写订单" of "route_sureorder": the checkout between the cart (or buy now) and the pay page. */
export function SureOrderPage(props: { arguments: SureOrderArgs }) {
  const nav = useNavigator();
  const route = useRoute();
  // The three groups of calls are merged into one object; if two shared a name, the later spread
  // would win.
  const deps = usePageDeps<SureOrderApi>(() => ({ ...cartApi, ...memberApi, ...payApi }));
  const hostRef = useRef<SureOrderHost | null>(null);
  // Built on the first render and kept, so later renders reuse the same host. It must be set
  // before the state below is created, which reads it with `!`.
  hostRef.current ??= _createHost(deps, nav, route);
  const state = usePageState(() => new _SureOrderPageState(hostRef.current!, props.arguments));
  // The page never leaves by the back key alone: it asks first.
  useBackInterceptor(() => {
    // The key press is answered at once while the dialog is still open; leaving happens later,
    // through the host.
    void state._showDia();
    return true;
  });
  // A page above (the address list, an article, the identity page) closed: the identity may be new.
  useRouteAware({
    didPopNext: (popped) => {
      // Sheets and dialogs close over this page too, so only routes of kind "page" are passed on.
      // The name lets the state tell the address list, whose return already reloads everything,
      // from the others.
      if (popped?.kind === "page") state.pageAboveClosed(popped.settings.name);
    },
  });
  return (
    <div className="orv-sure-order" data-testid="sure-order-page">
      <TitleBar title="填写订单" />
      {state.isLoading ? (
        <div className="orv-sure-order-body" data-testid="sure-order-loading">
          <LoadingWidget />
        </div>
      ) : (
        _buildBody(state)
      )}
    </div>
  );
}

/**
 * A plain function called during the render, not a component with a life of its own. The address
 * can still be null here, as a finished load may find no default one. The switch asks for the
 * opposite of the current value, but the state may refuse while a coupon is chosen, so it shows
 * `cardSwitch` and keeps no value itself. The submit button stays enabled during a submit; the
 * state is what ignores the second tap.
 */
function _buildBody(state: _SureOrderPageState) {
  return (
    <>
      <div className="orv-sure-order-body">
        <AddressView
          address={state.address}
          access={state.accessModel}
          isHaveOverseasGood={state.isHaveOverseasGood}
          onTap={() => void state.openAddressChooser()}
        />
        <GoodView models={state.goodsLines} />
        <div className="orv-sure-order-gap" />
        <section className="orv-sure-order-card">
          <div className="orv-sure-order-row">
            <span>代金券</span>
            <button
              type="button"
              className="orv-sure-order-coupon"
              data-testid="sure-order-coupon"
              onClick={() => void state.chooseCoupon()}
            >
              <span>{state.couponText}</span>
              <img src={assetImagePath("more_right_black")} alt="" width={7} height={12} />
            </button>
          </div>
          <div className="orv-sure-order-row">
            <span className="orv-sure-order-card-label">
              尊享CARD抵扣
              <img src={assetImagePath("cart_tip")} alt="" width={14} height={14} />
              <button
                type="button"
                className="orv-sure-order-link"
                onClick={() => state.openArticle("尊享CARD使用说明", "8")}
              >
                可抵扣等额现金
              </button>
            </span>
            <button
              type="button"
              role="switch"
              aria-checked={state.cardSwitch}
              aria-label="尊享CARD抵扣"
              className="orv-sure-order-switch"
              onClick={() => state.setCardSwitch(!state.cardSwitch)}
            />
          </div>
        </section>
        <div className="orv-sure-order-gap" />
        <FooterView tempMap={state.moneyMap} />
        <div className="orv-sure-order-spacer" />
      </div>
      <footer className="orv-sure-order-bar" data-testid="sure-order-bar">
        <div className="orv-sure-order-notice">
          <img src={assetImagePath("cart_warning")} alt="" width={12} height={12} />
          <span>提交订单代表您同意</span>
          <button
            type="button"
            className="orv-sure-order-link"
            onClick={() => state.openArticle("跨境商品购买须知", "6")}
          >
            《跨境商品购买须知》
          </button>
        </div>
        <div className="orv-sure-order-pay">
          <span className="orv-sure-order-payable">
            应付金额
            <em data-testid="sure-order-payable">{`¥${state.payableText}`}</em>
          </span>
          <button type="button" className="orv-sure-order-submit" onClick={() => void state.submit()}>
            提交订单
          </button>
        </div>
      </footer>
    </>
  );
}
