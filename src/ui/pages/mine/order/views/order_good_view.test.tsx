/*
 * Renders the goods rows from one decoded two-line order and checks the text and roles a user
 * would meet. The same lines are drawn once as in the list and once as in the detail, which differ
 * in where the shipping mode comes from and whether a row can be pressed. A last case passes no
 * lines at all.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderItemModel } from "#/entry/order/order_list_model";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { ORDER_DETAIL_TO_GOOD_DETAIL, OrderGoodView } from "./order_good_view";

/**
 * The lines complement each other: the first has a price and zero tax, the second a zero price and
 * a tax of 0.3.
 */
const item = OrderItemModel.fromJson(
  decodeJson(
    '{"order":{"tradeType":2},"orderItems":[{"goodsId":1024,"goodsName":"精华","price":12.5,"purchaseNum":3,"taxMoney":0.0},{"goodsId":7,"goodsName":"面霜","price":0.0,"purchaseNum":1,"taxMoney":0.3}]}',
  ),
)!;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("order goods rows", () => {
  it("writes price, quantity, tax and the order's shipping mode on every row", () => {
    render(<OrderGoodView goodsItems={item.orderItems} orderModel={item.order} />);
    expect(screen.getByText("¥ 12.50")).toBeInTheDocument();
    expect(screen.getByText("¥ 0.00")).toBeInTheDocument();
    expect(screen.getByText("x3")).toBeInTheDocument();
    expect(screen.getByText("税费:￥0.3")).toBeInTheDocument();
    // The pattern is anchored at the end, so it catches a written zero tax but not the valid
    // 税费:￥0.3.
    expect(screen.queryByText(/税费:￥0(\.0)?$/)).toBeNull();
    expect(screen.getAllByText("香港直邮")).toHaveLength(2);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("in the detail takes the mode from the detail and opens each row's goods page", () => {
    // The stub keeps a click from really navigating; afterEach puts the original back.
    const pushName = vi.spyOn(NavigatorUtil, "pushName").mockResolvedValue(undefined);
    const detail = OrderDetailModel.fromJson(decodeJson('{"maininfo":{"tradeType":5}}'))!;
    render(
      <OrderGoodView
        goodsItems={item.orderItems}
        orderModel={item.order}
        orderDetail={detail}
        jumpType={ORDER_DETAIL_TO_GOOD_DETAIL}
      />,
    );
    // The detail's tradeType 5 must win over the 2 in the order, which is passed as well.
    expect(screen.getAllByText("国内发货")).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button")[0]!);
    // The navigator is null because nothing around the view provides one, and the numeric id 1024
    // travels as a string.
    expect(pushName).toHaveBeenCalledWith(null, RouteNames.goodDetail, { arguments: { goodsId: "1024" } });
  });

  it("draws nothing for no lines", () => {
    const { container } = render(<OrderGoodView goodsItems={null} />);
    expect(container.querySelectorAll("[data-testid=order-good-row]")).toHaveLength(0);
  });
});
