/*
 * Draws the tracking of an order's parcels: a title bar, with tabs once there is more than one
 * parcel, above the content of the selected one. The page keeps only the parcel list and the
 * selected index. The content creates its own state object, which queries the trace and notifies
 * when a reply is in; until then a spinner takes the place of the cards. Texts, picture names and
 * row measures come from the pure functions in logistics_rules.
 */
import { useState } from "react";
import { usePageState } from "#/common/change_notifier";
import type { LogInfoModel } from "#/entry/order/log_info_model";
import type { Deliverys, OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { Api } from "#/net/api";
import { BlankPage } from "#/ui/pages/cart/cartPage/views/blank_page";
import { TabsTitleBar } from "#/ui/widget/tabs_title_bar";
import { LoadingWidget } from "#/util/loading_widget";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { courierLine, statePicture, timelineRow } from "./logistics_rules";
import { _LogisticsContentState, type LogisticsApi } from "./more_logistics_page_state";
import "./more_logistics_page.css";

export function LogisticsNameView(props: { deliverys: Deliverys }) {
  return (
    <div className="orv-logistics-card orv-logistics-name">
      <span className="orv-logistics-name-text">{courierLine(props.deliverys)}</span>
    </div>
  );
}

export function LogisticsStatusView(props: { logInfo: LogInfoModel | null }) {
  // A missing trace or state arrives as undefined and gets the default picture, logistics_status1.
  const picture = statePicture(props.logInfo?.express?.state);
  return (
    <div className="orv-logistics-card orv-logistics-status">
      <img
        src={assetImagePath(picture)}
        alt={picture}
        data-testid="logistics-state"
        className="orv-logistics-status-pic"
      />
    </div>
  );
}

export function LogisticsInfoView(props: { logInfo: LogInfoModel | null }) {
  // A missing list is treated like an empty one, so past the early return there is at least one
  // point.
  const points = props.logInfo?.express?.data ?? [];
  if (points.length === 0) {
    return (
      <div className="orv-logistics-card">
        <BlankPage params={{ title: "未查到相关物流信息~", pic: "empty_order", isHide: true }} />
      </div>
    );
  }
  return (
    <div className="orv-logistics-card orv-logistics-info">
      <div className="orv-logistics-info-title">物流详情</div>
      <div className="orv-logistics-divider" />
      <ol className="orv-logistics-trace">
        {points.map((p, i) => {
          // Position and text length set the measures. Of three points, the first has the start
          // dot, a top gap of 10 and an upper segment of 20; the second has the center dot, no
          // gaps and 30; the third has the start dot, 30 and a bottom gap of 10. A context of 101
          // characters makes its row 170 high instead of 80.
          const row = timelineRow(i, points.length, p.context);
          const height = { height: row.height };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: trace points in the courier's order
            <li key={i} data-testid="trace-point" className="orv-logistics-point" style={height}>
              <div className="orv-logistics-rail">
                <div style={{ height: row.topGap }} />
                <img
                  src={assetImagePath("logistics_redLine")}
                  alt=""
                  className="orv-logistics-line"
                  style={{ height: row.upper }}
                />
                <img src={assetImagePath(row.dot)} alt="" className="orv-logistics-dot" />
                <img src={assetImagePath("logistics_redLine")} alt="" className="orv-logistics-line-rest" />
                <div style={{ height: row.bottomGap }} />
              </div>
              <div className="orv-logistics-point-text">
                <div className="orv-logistics-context">{p.context ?? ""}</div>
                <div className="orv-logistics-time">{p.ftime ?? ""}</div>
              </div>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** One parcel: courier line, state picture and trace. */
export function LogisticsContent(props: { deliverys: Deliverys }) {
  const deps = usePageDeps<LogisticsApi>(() => new Api());
  // The state is tied to the parcel of this mount. The page keys the content by index, so another
  // tab gets a fresh mount with its own state and query.
  const state = usePageState(() => new _LogisticsContentState(props.deliverys, deps));
  // Null covers a running query, a failed one and an empty reply alike. A reply that merely lacks
  // a trace is not null and goes on to the cards.
  if (state.logInfo === null) return <LoadingWidget />;
  return (
    <div data-testid="logistics-content" className="orv-logistics-content">
      <LogisticsNameView deliverys={props.deliverys} />
      <LogisticsStatusView logInfo={state.logInfo} />
      <LogisticsInfoView logInfo={state.logInfo} />
    </div>
  );
}

/** "订单跟踪": the trace of each parcel of an order, one tab per parcel. */
export function MoreLogisticsPage(props: { orderLogisticsInfoModel?: OrderLogisticsInfoModel | null }) {
  // Read once at mount: a later change of the prop is not picked up, so index keeps pointing into
  // the same list.
  const [parcels] = useState(() => props.orderLogisticsInfoModel?.deliverys ?? []);
  const [index, setIndex] = useState(0);
  // Stands after both hooks, because React needs the same hooks on each render. It also makes
  // index 0 valid for the non-null assertion below.
  if (parcels.length === 0) return <LoadingWidget />;
  // A single parcel gets an empty tab list. Labels count from 1 and the index from 0, so 运单2 is
  // index 1.
  const many = parcels.length > 1;
  return (
    <div data-testid="more-logistics-page" className="orv-more-logistics">
      <TabsTitleBar
        title="订单跟踪"
        tabs={many ? parcels.map((_, i) => `运单${i + 1}`) : []}
        index={index}
        onChange={setIndex}
        className="orv-logistics-tabs-bar"
      />
      <div className="orv-logistics-body">
        {/* A parcel off screen is discarded: showing it again queries its trace again. */}
        <LogisticsContent key={index} deliverys={parcels[index]!} />
      </div>
    </div>
  );
}
