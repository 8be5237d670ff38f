import { useListenable, usePageState } from "#/common/change_notifier";
import type { RefundService } from "#/entry/aftersale/refundservice";
import { Api } from "#/net/api";
import { QuestionSheet } from "#/ui/widget/question_sheet";
import { type NavigatorState, sheetRoute } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { progressCardActions } from "./aftersale_rules";
import {
  _QueryRefundState,
  cardCountdownText,
  type QueryRefundApi,
  refundListEmptyText,
  type SecondsTicker,
  type SheetHandle,
} from "./query_refund_state";
import { AfterSaleCapsule } from "./views/aftersale_capsule";
import { RefundGoodsCells } from "./views/aftersale_goods_cells";
import { AfterSaleListTab } from "./views/aftersale_list_tab";
import "./aftersale.css";
import { useNavigatorRef } from "./views/use_navigator_ref";

/** The withdrawal question as a bottom sheet; every tap on "确定" calls `onConfirm`. */
export function openWithdrawSheet(navigator: NavigatorState, onConfirm: () => void): SheetHandle {
  const close = () => {
    if (route.isActive) route.navigator?.removeRoute(route);
  };
  const route = sheetRoute(() => (
    <QuestionSheet question="确定要撤销吗？" onConfirm={onConfirm} onCancel={close} />
  ));
  void navigator.push(route);
  return { close };
}

/** "进度查询": the open after-sale requests, with the return countdowns and the card actions. */
export function QueryRefund(props: { api?: () => QueryRefundApi }) {
  const navs = useNavigatorRef();
  const deps = usePageDeps(props.api ?? (() => new Api()));
  const state = usePageState(
    () =>
      new _QueryRefundState({
        ...deps,
        openWithdrawSheet: (onConfirm) => openWithdrawSheet(navs.navigator(), onConfirm),
      }),
  );
  return (
    <AfterSaleListTab
      state={state}
      testId="aftersale-progress-tab"
      emptyText={refundListEmptyText}
      card={(service) => <ServiceCells data={service} state={state} />}
    />
  );
}

/** The card actions a request card calls. */
export interface ServiceCellActions {
  readonly ticker: SecondsTicker;
  openDetail(service: RefundService): void;
  openShipment(service: RefundService): Promise<void>;
  withdraw(service: RefundService): void;
}

/**
 * One request card (`_ServiceCells`): number and time, the fixed "进行中", the goods lines, for
 * status 11 the return countdown, and the buttons of the status and type. A tap elsewhere than
 * on a button opens the request detail.
 */
export function ServiceCells(props: { data: RefundService; state: ServiceCellActions }) {
  const { data, state } = props;
  const actions = progressCardActions(data.status, data.type);
  const open = () => state.openDetail(data);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className="orv-aftersale-card orv-aftersale-card-tappable"
      data-testid="aftersale-service-card"
      aria-label={`服务单号 :${data.id ?? ""}`}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter" && e.target === e.currentTarget) open();
      }}
    >
      <div className="orv-aftersale-head orv-aftersale-head-split">
        <div>
          <div className="orv-aftersale-head-line">{`服务单号 :${data.id ?? ""}`}</div>
          <div className="orv-aftersale-head-line">{`申请时间 :${data.createTime ?? ""}`}</div>
        </div>
        <div className="orv-aftersale-state">
          <img src={assetImagePath("gooddetail_service")} alt="" width={14} height={14} />
          <span>进行中</span>
        </div>
      </div>
      <div className="orv-aftersale-divider" />
      {(data.orderItems ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the request's lines in their fixed order
        <RefundGoodsCells key={i} data={line} highlighted />
      ))}
      {actions.countdown ? <ReturnCountdownLine data={data} ticker={state.ticker} /> : null}
      {actions.withdraw || actions.shipment ? (
        <div className="orv-aftersale-bottom orv-aftersale-bottom-end">
          <div className="orv-aftersale-buttons">
            {actions.withdraw ? (
              <AfterSaleCapsule label="撤销申请" color="grey" onTap={() => state.withdraw(data)} />
            ) : null}
            {actions.shipment ? (
              <AfterSaleCapsule label="填写发货单" color="red" onTap={() => void state.openShipment(data)} />
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The countdown line: the only part of the list that the ticker redraws. */
function ReturnCountdownLine(props: { data: RefundService; ticker: SecondsTicker }) {
  const ticker = useListenable(props.ticker);
  const text = cardCountdownText(props.data, ticker.seconds);
  if (text === null) return null;
  return (
    <p className="orv-aftersale-countdown" data-testid="aftersale-countdown">
      请您尽快发货填写运单号，服务将在
      <span className="orv-aftersale-red">{text}</span>
      后关闭
    </p>
  );
}
