import { TitleBar } from "#/ui/widget/title_bar";
import { RefundProgramView } from "./refund_program_view";
import "./aftersale.css";
import "./aftersale_detail.css";

/**
 * "审核进度": the full progress of one after-sale request (pushed by the request detail, with no
 * route name); a scrolling column holding only the timeline. Returns nothing when popped.
 */
export function RefundProgram(props: { id: string; type: number }) {
  return (
    <div className="orv-aftersale-page" data-testid="refund-program-page">
      <TitleBar title="审核进度" />
      <div className="orv-detail-body">
        <RefundProgramView id={props.id} type={props.type} />
      </div>
    </div>
  );
}
