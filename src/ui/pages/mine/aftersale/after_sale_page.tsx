import { useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { TabsTitleBar } from "#/ui/widget/tabs_title_bar";
import { lazyPage } from "#/util/lazy_page";
import { QueryRefund } from "./query_refund";
import { RefundRecordPage } from "./refund_record";
import { RequestRefund } from "./request_refund";
import { TabBarView } from "./tab_bar_view";
import { TabController } from "./tab_controller";
import { AfterSaleChatButton } from "./views/aftersale_chat_button";
import "./aftersale.css";

/** The hub's tab titles, in order. */
export const afterSaleTabTitles = ["售后申请", "进度查询", "申请记录"] as const;

const _pages = [() => <RequestRefund />, () => <QueryRefund />, () => <RefundRecordPage />] as const;

/**
 * "退换售后" (route "route_aftersale", arguments ignored): the apply, progress and records tabs in a
 * swipeable pager that shares one controller with the tab bar, starting on the apply tab. The tab
 * pages are not kept alive: a tab that leaves the screen is discarded and loads again when shown.
 * The title bar's icon opens the customer-service chat (after a login when needed).
 */
export function AfterSalePage(_props: { arguments?: unknown }) {
  const [controller] = useState(() => new TabController(afterSaleTabTitles.length, 0));
  useListenable(controller);
  return (
    <div className="orv-aftersale-page" data-testid="aftersale-page">
      <TabsTitleBar
        title="退换售后"
        right={<AfterSaleChatButton />}
        tabs={afterSaleTabTitles}
        index={controller.index}
        onChange={(i) => controller.animateTo(i)}
        className="orv-aftersale-tabs orv-primary-tabs"
      />
      <TabBarView controller={controller} pages={_pages} labels={afterSaleTabTitles} />
    </div>
  );
}

/** The application's pages load together on first use: step one leads to the form, the form to the result. */
const _apply = () => import("./apply_pages");

const _applyPages = {
  ChooseApplyAfterSaleType: lazyPage(_apply, "ChooseApplyAfterSaleType"),
  ApplyRefund: lazyPage(_apply, "ApplyRefund"),
  ApplyRefundResult: lazyPage(_apply, "ApplyRefundResult"),
};

/** A request's pages load together on first use: the detail with its progress page, the return parcel. */
const _detail = () => import("./detail_pages");

const _detailPages = {
  RecordDetail: lazyPage(_detail, "RecordDetail"),
  RefundShipment: lazyPage(_detail, "RefundShipment"),
};

/** The refund of an order not yet shipped: its application and its progress page, together. */
const _refundMoney = () => import("./refund_money_pages");

const _refundMoneyPages = {
  RefundMoneyApplyPage: lazyPage(_refundMoney, "RefundMoneyApplyRoute"),
  RefundMoneyDetail: lazyPage(_refundMoney, "RefundMoneyDetailRoute"),
};

const _chunkPages = { ..._applyPages, ..._detailPages, ..._refundMoneyPages };

export type AfterSaleRoutePage = "AfterSalePage" | keyof typeof _chunkPages;

/**
 * The pages of the after-sale routes of the route table, which all come in through this one
 * module: the hub at once; the application's pages, a request's pages and the refund of an order
 * not yet shipped each from their own chunk. `arguments` are the route's, already checked by its row.
 */
export function AfterSaleRoute(props: { page: AfterSaleRoutePage; arguments?: unknown }) {
  if (props.page === "AfterSalePage") return <AfterSalePage />;
  const Page = _chunkPages[props.page];
  return <Page arguments={props.arguments as never} />;
}
