/*
 * Checks what a status tab shows once its list request ends: a failure with a retry button, the
 * loaded cards, or the empty page. The mocked request is the only input, and real timers are used,
 * so `settle` has to run before an outcome is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { OrderListModel } from "#/entry/order/order_list_model";
import { ApiFailure } from "#/net/http";
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from "#/util/navigator";
import { OrderContent } from "./controllers/order_content";
import type { OrderListApi } from "./controllers/order_content_state";

const reply = (json: string) => OrderListModel.fromJson(decodeJson(json));

function mount(orderListByStatus: OrderListApi["orderListByStatus"]) {
  // Wrapped in a mock so that a test can count on the given answer first and queue a different one
  // for the retry.
  const api = { orderListByStatus: vi.fn(orderListByStatus) } as unknown as OrderListApi;
  const key = new NavigatorKey();
  const route = (s: RouteSettings) =>
    pageRoute(() => <OrderContent status="3" api={() => api} />, { settings: s });
  render(<Navigator navigatorKey={key} onGenerateRoute={route} />);
  return api;
}

/**
 * Promise callbacks run before a timer of 0 ms, so an already answered request has reached the
 * page when this ends; `act` applies the updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  for (const e of document.body.querySelectorAll("[data-toast]")) e.remove();
});

describe("a status tab's view", () => {
  // A rejected request and a reply without `resultMap` are told apart by their texts, yet both
  // must offer the retry.
  it.each<[string, () => Promise<OrderListModel | null>, string]>([
    [
      "no answer",
      async () => Promise.reject(new ApiFailure("Http status error [500]", { status: 500 })),
      "网络异常，请稍后再试",
    ],
    [
      "a reply without data",
      async () => reply('{"code":"100","message":"操作成功"}'),
      "数据异常，请稍后再试",
    ],
  ])(
    "after %s shows the failure and 重新加载 in place of the spinner, never the empty page",
    async (_what, first, text) => {
      const api = mount(first);
      await settle();
      const failed = screen.getByTestId("load-failed");
      expect(failed.textContent).toContain(text);
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.queryByText("您还没有相关订单~")).toBeNull();
      // The notice says it too.
      expect(screen.getByRole("alert").textContent).toContain(text);

      vi.mocked(api.orderListByStatus).mockResolvedValueOnce(
        reply('{"resultMap":[{"order":{"orderCode":"OV7","status":3}}]}'),
      );
      fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
      // Looked up before `settle`, while the retry is still under way: the spinner has to come
      // back at once.
      expect(screen.getByRole("progressbar")).toBeTruthy();
      await settle();
      expect(screen.getByRole("button", { name: "订单编号：OV7" })).toBeTruthy();
      expect(screen.queryByTestId("load-failed")).toBeNull();
    },
  );

  it("shows the empty page for an empty list", async () => {
    // An empty `resultMap` is a valid answer, unlike a missing one, so no failure is shown.
    mount(async () => reply('{"resultMap":[]}'));
    await settle();
    expect(screen.getByText("您还没有相关订单~")).toBeTruthy();
    expect(screen.queryByTestId("load-failed")).toBeNull();
  });
});
