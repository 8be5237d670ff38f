/*
 * Shows one after-sale request and leads on to its full progress page. A page state built from the
 * route arguments does the loading, and its snapshot decides whether the cards are drawn. The
 * cards take amounts, goods, time and type from the loaded detail, but the number, the summary and
 * the steps from the state. A tap on the progress row goes through the state back to a callback
 * given here, which pushes the next page.
 */
import { AutoSize } from "auto_size";
import { usePageState } from "#/common/change_notifier";
import type { RefundDetailModel } from "#/entry/aftersale/refund_detail_model";
import type { RefundRecord } from "#/entry/aftersale/refundservice";
import { Api } from "#/net/api";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { TitleBar } from "#/ui/widget/title_bar";
import { pageRoute } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { detailAmountRows, stripStepWidth, stripTimeText } from "./aftersale_rules";
import { _RecordDetailState, type RecordDetailApi, type RecordDetailArgs } from "./record_detail_state";
import { RefundProgram } from "./refund_program";
import type { RefundProgramApi } from "./refund_program_view_state";
import { AfterSaleChatButton } from "./views/aftersale_chat_button";
import { RefundDetailGoodsCells } from "./views/refund_detail_goods_cells";
import { useNavigatorRef } from "./views/use_navigator_ref";
import "./aftersale.css";
import "./aftersale_detail.css";

/**
 * "记录详情" (route "route_apply_aftersale_detail"): one after-sale request, its number, time and
 * type, the strip of its steps (the application first) with the way to the full progress, the
 * refund amounts and its goods lines. It loads once; a failed load leaves the body empty.
 */
export function RecordDetail(props: {
  /**
   * Supplies the id and type of the request; the detail reply is not the source of the number
   * shown.
   */
  arguments: RecordDetailArgs;
  /**
   * The type joins both pages' needs, because the same factory is handed on to the progress page.
   * An override must therefore implement the calls of both.
   */
  api?: () => RecordDetailApi & RefundProgramApi;
}) {
  // The navigator is looked up when the progress row is tapped, not while the state is being
  // built.
  const navs = useNavigatorRef();
  const deps = usePageDeps(props.api ?? (() => new Api()));
  const state = usePageState(
    () =>
      new _RecordDetailState(props.arguments, {
        ...deps,
        // The push result is discarded, so closing the progress page triggers no reload here.
        // `props.api` is passed as it came, so without an override the progress page receives
        // undefined.
        openProgram: (id, type) =>
          void navs.navigator().push(pageRoute(() => <RefundProgram id={id} type={type} api={props.api} />)),
      }),
  );
  // The title bar stands outside the snapshot's widget, so its title and chat button remain when
  // there is no detail to show.
  return (
    <div className="orv-aftersale-page" data-testid="record-detail-page">
      <TitleBar title="记录详情" right={<AfterSaleChatButton />} />
      <div className="orv-detail-body">
        <MutilWidget
          snapshot={state.snapshot}
          child={(snapshot) => (snapshot.data ? <_DetailCards state={state} detail={snapshot.data} /> : null)}
        />
      </div>
    </div>
  );
}

/**
 * Rendered only with a detail present, so `detail` needs no null check; its single fields may
 * still be missing and then leave just their label. The first amount row is styled as the total by
 * its position, so `detailAmountRows` has to keep the total first.
 */
function _DetailCards(props: { state: _RecordDetailState; detail: RefundDetailModel }) {
  const { state, detail } = props;
  // Without steps the strip is an empty list, and the other cards still appear.
  const steps = state.steps ?? [];
  // Using `||` instead of `??` means that a measured width of 0 also falls back to 360, so the
  // step width is not computed from zero.
  const stepWidth = stripStepWidth(AutoSize.getSize().width || 360);
  return (
    <>
      <section className="orv-detail-card orv-detail-rows" aria-label="服务单">
        <p className="orv-detail-row">{`服务单号:${state.idText}`}</p>
        <p className="orv-detail-row">{`申请时间:${detail.createTime ?? ""}`}</p>
        <p className="orv-detail-row">{`售后类型:${detail.typeName ?? ""}`}</p>
      </section>
      <section className="orv-detail-card" aria-label="审核进度">
        <button type="button" className="orv-detail-progress-row" onClick={() => state.openProgram()}>
          <span className="orv-detail-progress-text">{`审核进度:${state.summary}`}</span>
          <img src={assetImagePath("mine_arrow_right")} alt="" width={6.5} height={12} />
        </button>
        <div className="orv-aftersale-divider" />
        <ol className="orv-detail-strip" data-testid="detail-strip">
          {steps.map((step, i) => (
            <_RecordItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed once loaded
              key={i}
              step={step}
              isFirst={i === 0}
              isLast={i === steps.length - 1}
              width={stepWidth}
            />
          ))}
        </ol>
      </section>
      <section className="orv-detail-card" aria-label="退款信息">
        <h2 className="orv-detail-title">退款信息</h2>
        <div className="orv-aftersale-divider" />
        <dl className="orv-detail-amounts">
          {detailAmountRows(detail).map(([label, amount], i) => (
            <div key={label} className="orv-detail-amount-row" data-testid="detail-amount-row">
              <dt>{label}</dt>
              <dd className={i === 0 ? "orv-detail-amount-total" : undefined}>{amount}</dd>
            </div>
          ))}
        </dl>
      </section>
      <section className="orv-detail-card" aria-label="商品">
        {(detail.goodsList ?? []).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the request's lines in their fixed order
          <RefundDetailGoodsCells key={i} data={line} />
        ))}
      </section>
    </>
  );
}

/**
 * One step of the strip: the node between its two connectors (the left one hidden on the first
 * step, the right one on the last), the step's name, and its time on two lines.
 */
function _RecordItem(props: { step: RefundRecord; isFirst: boolean; isLast: boolean; width: number }) {
  const { step } = props;
  // Hidden connectors get opacity 0 instead of being left out, so they keep their space and the
  // node stays in line with those of the other steps. With three steps the opacities run 0 and 1,
  // 1 and 1, 1 and 0; a single step is both first and last and hides both.
  return (
    <li className="orv-detail-step" data-testid="detail-step" style={{ width: props.width }}>
      <div className="orv-detail-step-marks">
        <img
          className="orv-detail-step-connector"
          src={assetImagePath("icon_record_left")}
          alt=""
          style={{ opacity: props.isFirst ? 0 : 1 }}
        />
        <img src={assetImagePath("icon_refund_right")} alt="" width={14} height={14} />
        <img
          className="orv-detail-step-connector"
          src={assetImagePath("icon_record_right")}
          alt=""
          style={{ opacity: props.isLast ? 0 : 1 }}
        />
      </div>
      <p className="orv-detail-step-name">{step.statusName ?? ""}</p>
      <p className="orv-detail-step-time">{stripTimeText(step.createTime)}</p>
    </li>
  );
}
