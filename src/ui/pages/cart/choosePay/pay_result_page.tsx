/*
 * Shows how a payment ended, working only from the arguments object handed over with the route.
 * The first render keeps that object in state, and the method row and outcome texts are both
 * derived from the kept copy, so arguments passed on a later render are ignored. Two buttons share
 * one handler to the order list, while the third pops routes until the one named "/" is reached.
 */
import { useState } from "react";
import { textForm } from "#/common/json_value";
import { useNavigator, withName } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { assetImagePath } from "#/widget/asset_image";
import type { PayResultArgs } from "./pay_args";
import { payMethodView, payOutcomeTexts } from "./pay_result";
import "./pay_result_page.css";
import { RouteNames } from "#/util/route_names";

/**
 * The pay result of "route_payresult": the outcome, the amount and how it was paid, with the ways
 * on to the order list or back to the tab shell. It sends nothing and stores nothing.
 */
export function PayResultPage(props: { arguments: PayResultArgs }) {
  const nav = useNavigator();
  // Read once: the method does not change while the page lives.
  const [args] = useState(() => props.arguments);
  // Null when payType is "", as after an SMS payment whose card and coupon amounts both read
  // "0.00"; the row then keeps its caption without icon or label.
  const [method] = useState(() => payMethodView(args.payType));
  const outcome = payOutcomeTexts(args.payResult);
  // Uses the same route and arguments as openOrderList of the pay page, so success and failure
  // lead to the same list. The route is replaced, not pushed, so this page does not stay beneath
  // the list.
  const toOrders = () =>
    void NavigatorUtil.pushReplacementNamed(nav, RouteNames.order, {
      arguments: { status: "100", index: 0 },
    });
  return (
    <div className="orv-pay-result" data-testid="pay-result-page">
      <header className="orv-pay-result-bar">
        <span className="orv-pay-result-bar-side" />
        <h1>{outcome.title}</h1>
        <button type="button" className="orv-pay-result-bar-side orv-pay-result-done" onClick={toOrders}>
          完成
        </button>
      </header>
      <section className="orv-pay-result-block">
        <img src={assetImagePath("payresult_success")} alt="" width={97.5} height={77.5} />
        <p className="orv-pay-result-status">{outcome.status}</p>
        <p className="orv-pay-result-money">
          <span className="orv-pay-result-yen">¥</span>
          <span className="orv-pay-result-amount">{textForm(args.totalMoney)}</span>
        </p>
      </section>
      <div className="orv-pay-result-band" />
      <section className="orv-pay-result-method">
        <div className="orv-pay-result-method-row">
          <span>付款方式</span>
          <span className="orv-pay-result-method-name">
            {method ? <img src={assetImagePath(method.icon)} alt="" width={20} height={20} /> : null}
            {method ? <span>{method.label}</span> : null}
          </span>
        </div>
        <div className="orv-pay-result-buttons">
          <div>
            <button type="button" className="orv-pay-result-orders" onClick={toOrders}>
              查看订单
            </button>
          </div>
          <div>
            <button type="button" className="orv-pay-result-home" onClick={() => nav.popUntil(withName("/"))}>
              回到首页
            </button>
          </div>
        </div>
      </section>
    </div>
  );
}
