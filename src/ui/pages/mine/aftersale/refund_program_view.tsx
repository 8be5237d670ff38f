import { usePageState } from "#/common/change_notifier";
import type { RefundRecord } from "#/entry/aftersale/refundservice";
import { Api } from "#/net/api";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { usePageApi } from "#/util/page_server";
import { assetImagePath } from "#/widget/asset_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { _RefundProgramViewState, type RefundProgramApi } from "./refund_program_view_state";
import "./aftersale_detail.css";

/** The height of the timeline's place while its steps load. */
export const timelineWaitingHeight = 400;

/**
 * The timeline card "进度跟踪" of an after-sale request, or of the refund of an order not yet
 * shipped (its order code as `id`, type 0): it loads the steps itself, once, and shows them in
 * the order they come (the server's steps, the application last). While loading it holds a
 * 400-high spinner; after a failure it is nothing at all.
 */
export function RefundProgramView(props: { id: string; type: number }) {
  const api = usePageApi<RefundProgramApi>(() => new Api());
  const state = usePageState(() => new _RefundProgramViewState(props.id, props.type, { api }));
  return (
    <MutilWidget
      snapshot={state.snapshot}
      loadingBuilder={() => (
        <div
          className="orv-timeline-waiting"
          data-testid="timeline-waiting"
          style={{ height: timelineWaitingHeight }}
        >
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      )}
      child={(snapshot) => (
        <section className="orv-detail-card orv-timeline" aria-label="进度跟踪">
          <h2 className="orv-timeline-title">进度跟踪</h2>
          <div className="orv-timeline-line" />
          <ol className="orv-timeline-rows">
            {(snapshot.data ?? []).map((step, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps are replaced as a whole
              <_TimelineRow key={i} step={step} index={i} />
            ))}
          </ol>
        </section>
      )}
    />
  );
}

/** One step: the mark on the connector (the larger one on row 0) and its texts. */
function _TimelineRow(props: { step: RefundRecord; index: number }) {
  const { step, index } = props;
  const first = index === 0;
  const mark = first ? "icon_refund_program_top" : "icon_refund_program";
  const size = first ? 16 : 10;
  return (
    <li
      className={first ? "orv-timeline-row orv-timeline-row-first" : "orv-timeline-row"}
      data-testid="timeline-row"
    >
      <div className="orv-timeline-marks">
        <div className="orv-timeline-connector" />
        <img
          className="orv-timeline-mark"
          data-testid="timeline-mark"
          data-mark={mark}
          src={assetImagePath(mark)}
          alt=""
          width={size}
          height={size}
        />
      </div>
      <div className="orv-timeline-texts">
        <p className="orv-timeline-name">{step.statusName ?? ""}</p>
        <p className="orv-timeline-grey">{step.desc ?? ""}</p>
        {step.answerContent ? <p className="orv-timeline-grey">{step.answerContent}</p> : null}
        <p className="orv-timeline-grey">{step.createTime ?? ""}</p>
      </div>
    </li>
  );
}
