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

const _card = { background: "#FFFFFF", borderRadius: 5, margin: "10px 10px 0", overflow: "hidden" } as const;

export function LogisticsNameView(props: { deliverys: Deliverys }) {
  return (
    <div style={{ ..._card, aspectRatio: "6.4", display: "flex", alignItems: "center", paddingLeft: 10 }}>
      <span style={{ fontSize: 15, color: "#222222", whiteSpace: "pre" }}>
        {courierLine(props.deliverys)}
      </span>
    </div>
  );
}

export function LogisticsStatusView(props: { logInfo: LogInfoModel | null }) {
  const picture = statePicture(props.logInfo?.express?.state);
  return (
    <div style={{ ..._card, aspectRatio: "4.8", display: "flex", alignItems: "center", padding: "0 10px" }}>
      <img
        src={assetImagePath(picture)}
        alt={picture}
        data-testid="logistics-state"
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    </div>
  );
}

export function LogisticsInfoView(props: { logInfo: LogInfoModel | null }) {
  const points = props.logInfo?.express?.data ?? [];
  if (points.length === 0) {
    return (
      <div style={_card}>
        <BlankPage params={{ title: "未查到相关物流信息~", pic: "empty_order", isHide: true }} />
      </div>
    );
  }
  return (
    <div style={{ ..._card, marginBottom: 10 }}>
      <div style={{ height: 33.5, display: "flex", alignItems: "center", paddingLeft: 10, fontSize: 13 }}>
        物流详情
      </div>
      <div style={{ height: 1, background: "#EEEEEE" }} />
      <ol style={{ listStyle: "none", margin: 0, padding: "0 10px" }}>
        {points.map((p, i) => {
          const row = timelineRow(i, points.length, p.context);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: trace points in the courier's order
            <li key={i} data-testid="trace-point" style={{ height: row.height, display: "flex" }}>
              <div
                style={{
                  width: 34,
                  flexShrink: 0,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                }}
              >
                <div style={{ height: row.topGap }} />
                <img
                  src={assetImagePath("logistics_redLine")}
                  alt=""
                  style={{ width: 1.5, height: row.upper }}
                />
                <img src={assetImagePath(row.dot)} alt="" style={{ width: 12.5, height: 12.5 }} />
                <img src={assetImagePath("logistics_redLine")} alt="" style={{ width: 1.5, flex: 1 }} />
                <div style={{ height: row.bottomGap }} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ marginTop: 10, fontSize: 13, color: "#222222" }}>{p.context ?? ""}</div>
                <div style={{ marginTop: 10, fontSize: 11, color: "#999999" }}>{p.ftime ?? ""}</div>
              </div>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** One parcel: courier line, state picture and trace. */
export function LogisticsContent(props: { deliverys: Deliverys; api?: () => LogisticsApi }) {
  const deps = usePageDeps<LogisticsApi>(() => props.api?.() ?? new Api());
  const state = usePageState(() => new _LogisticsContentState(props.deliverys, deps));
  if (state.logInfo === null) return <LoadingWidget />;
  return (
    <div data-testid="logistics-content" style={{ height: "100%", overflowY: "auto" }}>
      <LogisticsNameView deliverys={props.deliverys} />
      <LogisticsStatusView logInfo={state.logInfo} />
      <LogisticsInfoView logInfo={state.logInfo} />
    </div>
  );
}

/** "订单跟踪": the trace of each parcel of an order, one tab per parcel. */
export function MoreLogisticsPage(props: {
  orderLogisticsInfoModel?: OrderLogisticsInfoModel | null;
  api?: () => LogisticsApi;
}) {
  const [parcels] = useState(() => props.orderLogisticsInfoModel?.deliverys ?? []);
  const [index, setIndex] = useState(0);
  if (parcels.length === 0) return <LoadingWidget />;
  const many = parcels.length > 1;
  return (
    <div
      data-testid="more-logistics-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F3F3F3" }}
    >
      <TabsTitleBar
        title="订单跟踪"
        tabs={many ? parcels.map((_, i) => `运单${i + 1}`) : []}
        index={index}
        onChange={setIndex}
        className="orv-logistics-tabs"
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* A parcel off screen is discarded: showing it again queries its trace again. */}
        <LogisticsContent key={index} deliverys={parcels[index]!} api={props.api} />
      </div>
    </div>
  );
}
