import { useRoute } from "../../../../util/navigator";
import type { LeaveAnswer } from "./choose_pay_page_state";
import "./choose_pay_page.css";

/**
 * "确定要离开订单支付吗？" in the platform's alert style: "继续支付" or "确认离开". A tap outside
 * does not close it; the back key does (with no answer).
 */
export function LeaveDialog() {
  const route = useRoute();
  const answer = (value: LeaveAnswer) => route.navigator?.removeRoute(route, value);
  return (
    <div className="orv-pay-alert" role="alertdialog" aria-modal="true" aria-labelledby="orv-pay-alert-title">
      <div className="orv-pay-alert-content">
        <h2 id="orv-pay-alert-title">确定要离开订单支付吗？</h2>
        <p>超过支付失效时订单将取消，请尽快完成支付。</p>
      </div>
      <div className="orv-pay-alert-actions">
        <button type="button" onClick={() => answer("continue")}>
          继续支付
        </button>
        <button type="button" onClick={() => answer("leave")}>
          确认离开
        </button>
      </div>
    </div>
  );
}
