import { AlertDialog } from "#/ui/widget/alert_dialog";
import type { LeaveAnswer } from "./choose_pay_page_state";

const _actions = [
  { label: "继续支付", value: "continue" },
  { label: "确认离开", value: "leave" },
] as const satisfies readonly { label: string; value: LeaveAnswer }[];

/**
 * "确定要离开订单支付吗？" in the platform's alert style: "继续支付" or "确认离开". A tap outside
 * does not close it; the back key does (with no answer).
 */
export function LeaveDialog() {
  return (
    <AlertDialog<LeaveAnswer>
      title="确定要离开订单支付吗？"
      message="超过支付失效时订单将取消，请尽快完成支付。"
      actions={_actions}
    />
  );
}
