import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatServerDate } from "../../../../common/server_date";
import { RefundMoneyModel } from "../../../../entry/aftersale/refund_money_model";
import { OrderDetailModel } from "../../../../entry/order/order_detail_model";
import { OrderListModel } from "../../../../entry/order/order_list_model";
import { OrderLogisticsInfoModel } from "../../../../entry/order/order_logistics_info_model";
import { decodeJson } from "../../../../net/json_decode";
import {
  Navigator,
  NavigatorKey,
  type NavigatorState,
  pageRoute,
  type RouteSettings,
} from "../../../../util/navigator";
import type { ChoosePayArgs } from "../../cart/choosePay/pay_args";
import { type OrderDetailApi, OrderDetailPage } from "../orderDetail/controllers/order_detail";
import { OrderContent, type OrderListApi } from "./controllers/order_content";

/** An unpaid order of 259.66 created ten minutes before the server's time in the reply. */
function unpaidHead(extra = "") {
  const now = Date.now();
  return `"orderCode":"OV1","status":1,"orderAmount":259.66,"cardPay":0.0,"preferential":0.0,"createTime":"${formatServerDate(new Date(now - 600_000))}","systemTime":${now}${extra}`;
}

function api(detailHead = unpaidHead()) {
  return {
    orderListByStatus: vi.fn(async () =>
      OrderListModel.fromJson(
        decodeJson(`{"resultMap":[{"order":{${unpaidHead()}},"orderItems":[{"goodsId":101}]}]}`),
      ),
    ),
    allOrderInfo: vi.fn(async () =>
      OrderDetailModel.fromJson(
        decodeJson(`{"deliveryinfo":{"orderCode":"OV1"},"maininfo":{${detailHead}},"orderItems":[]}`),
      ),
    ),
    orderLogisticsInfo: vi.fn(async () => OrderLogisticsInfoModel.fromJson(decodeJson('{"deliverys":[]}'))),
    getStatusByAftersaleIdEdition2: vi.fn(async () => new RefundMoneyModel({ creatOrderAftersaleTime: "" })),
    cancelOrder: vi.fn(async () => {}),
    rev: vi.fn(async () => {}),
    waitRev: vi.fn(async () => {}),
  };
}

/** The page as the first route, with the pay page's arguments caught as the route table takes them. */
function mount(page: () => ReactNode): { paid: ChoosePayArgs[]; nav: NavigatorState } {
  const paid: ChoosePayArgs[] = [];
  const key = new NavigatorKey();
  const route = (s: RouteSettings) => {
    if (s.name === "route_choosepay") paid.push(s.arguments as ChoosePayArgs);
    return pageRoute(s.name === "/" ? page : () => <p>{s.name}</p>, { settings: s });
  };
  render(<Navigator navigatorKey={key} onGenerateRoute={route} />);
  return { paid, nav: key.currentState as NavigatorState };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const list = (a: ReturnType<typeof api>) => () => (
  <OrderContent status="1" api={() => a as unknown as OrderListApi} />
);
const detail = (a: ReturnType<typeof api>) => () => (
  <OrderDetailPage orderCode="OV1" api={() => a as unknown as OrderDetailApi} />
);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  for (const e of document.body.querySelectorAll("[data-toast]")) e.remove();
});

describe("pay now", () => {
  it.each([
    ["an order card", list, "order-bar"],
    ["the order detail", detail, "order-detail-footer"],
  ] as const)(
    "from %s ten minutes after the reply leaves ten minutes less to pay",
    async (_case, page, bar) => {
      const { paid } = mount(page(api()));
      await tick(0);
      await tick(600_000);
      fireEvent.click(within(screen.getByTestId(bar)).getByRole("button", { name: "立即付款" }));
      await tick(0);
      expect(paid.map((a) => a.downTime)).toEqual([600]);
    },
  );

  it("from the detail, without needPayMoney, shows and pays the order amount", async () => {
    const { paid } = mount(detail(api(unpaidHead(',"needPayMoney":null'))));
    await tick(0);
    const footer = screen.getByTestId("order-detail-footer");
    expect(footer).toHaveTextContent("应付金额:￥259.66");
    fireEvent.click(within(footer).getByRole("button", { name: "立即付款" }));
    await tick(0);
    expect(paid.map((a) => a.payTotalMoney)).toEqual(["259.66"]);
  });

  it("from a detail that tells no amount, opens nothing and says so", async () => {
    const head = `"orderCode":"OV1","status":1,"createTime":"2026-05-01 12:00:00","systemTime":${Date.now()}`;
    const { paid, nav } = mount(detail(api(head)));
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "立即付款" }));
    await tick(0);
    expect(screen.getByText("订单金额有误，请稍后再试")).toBeInTheDocument();
    expect(paid).toEqual([]);
    expect(nav.currentRoute?.settings.name).toBe("/");
  });
});

describe("the cancel sheet", () => {
  it("unticking the chosen reason leaves none: 确定 asks for one and sends nothing", async () => {
    const a = api();
    mount(list(a));
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "取消订单" }));
    await tick(0);
    const sheet = screen.getByRole("dialog", { name: "取消订单" });
    const row = within(sheet).getByRole("radio", { name: /不想买了/ });
    fireEvent.click(row);
    expect(row).toHaveAttribute("aria-checked", "true");
    fireEvent.click(within(row).getByRole("checkbox"));
    expect(row).toHaveAttribute("aria-checked", "false");
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await tick(0);
    expect(screen.getByText("请选择取消订单的原因")).toBeInTheDocument();
    expect(a.cancelOrder).not.toHaveBeenCalled();
  });
});
