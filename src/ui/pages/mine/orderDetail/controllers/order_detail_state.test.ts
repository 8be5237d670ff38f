/*
 * Runs the load chain of _OrderDetailPageState against mocked requests, with no page drawn. Each
 * test builds a state through page(), starts it with initState, lets the chain settle with flush,
 * and then checks which requests went out and what the state holds. The last test also covers the
 * hand-over of the reload notification between two open details, which rests on state shared by
 * the whole module.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { NotificationCenter, UPDATE_ORDER_DETAIL } from "#/ui/widget/notification_center";
import { recordingDeps } from "#/util/page_deps_testing";
import { _OrderDetailPageState, type OrderDetailApi } from "./order_detail_state";

/**
 * A zero timer fires after the pending promise callbacks, so the whole chain of already resolved
 * mock replies has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the order detail's load chain", () => {
  // The reply's code is made to differ from the "OWN" the page was opened with, so that a request
  // sent with the wrong one shows up.
  const detailOf = (code: string, status = 3) =>
    OrderDetailModel.fromJson(
      decodeJson(
        `{"deliveryinfo":{"orderCode":"${code}","shipCityname":"杭州市","shipAddr":"1号"},"maininfo":{"status":${status}}}`,
      ),
    );

  // The default refund is a record with an empty time: no refund was applied for, yet the page
  // counts as loaded because the record exists.
  function page(detail: () => Promise<OrderDetailModel | null>, refund = "") {
    const api = {
      allOrderInfo: vi.fn(detail),
      orderLogisticsInfo: vi.fn(async () => OrderLogisticsInfoModel.fromJson(decodeJson('{"deliverys":[]}'))),
      getStatusByAftersaleIdEdition2: vi.fn(
        async () => new RefundMoneyModel({ creatOrderAftersaleTime: refund }),
      ),
    };
    return {
      api,
      state: new _OrderDetailPageState(
        "OWN",
        recordingDeps(() => api as unknown as OrderDetailApi),
      ),
    };
  }

  it("asks for the parcels and the refund with the detail's own order code", async () => {
    const { api, state } = page(async () => detailOf("REPLY"));
    state.initState();
    await flush();
    expect(api.allOrderInfo).toHaveBeenCalledWith("OWN");
    expect(api.orderLogisticsInfo).toHaveBeenCalledWith("REPLY");
    expect(api.getStatusByAftersaleIdEdition2).toHaveBeenCalledWith("REPLY", 0);
    expect([state.loaded, state.address]).toEqual([true, "杭州市1号"]);
  });

  // All three end in the chain's catch: the first by the rejected request, the other two by the
  // error thrown for a missing deliveryinfo.
  it.each([
    ["a failed detail", async () => Promise.reject(new Error("500"))],
    ["an empty detail", async () => null],
    ["a detail without consignee", async () => OrderDetailModel.fromJson(decodeJson('{"maininfo":{}}'))],
  ])("stops after %s and keeps loading", async (_case, detail) => {
    const { api, state } = page(detail);
    state.initState();
    await flush();
    expect(api.orderLogisticsInfo).not.toHaveBeenCalled();
    expect(state.loaded).toBe(false);
  });

  it("reloads on the notification with true, from its own code, and the page opened last alone reloads; once it closes, the one below it does", async () => {
    const lower = page(async () => detailOf("A"));
    lower.state.initState();
    const upper = page(async () => detailOf("B", 4));
    upper.state.initState();
    await flush();
    // The false is dropped by the callback, so the upper page's two calls are its first load and
    // the reload for true.
    NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, false);
    NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, true);
    await flush();
    expect(upper.api.allOrderInfo).toHaveBeenCalledTimes(2);
    expect(upper.api.allOrderInfo).toHaveBeenLastCalledWith("OWN");
    expect(lower.api.allOrderInfo).toHaveBeenCalledTimes(1);
    // Disposing the upper page registers the lower one's callback again, which takes the lower
    // count from 1 to 2.
    upper.state.dispose();
    NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, true);
    await flush();
    expect(lower.api.allOrderInfo).toHaveBeenCalledTimes(2);
    expect(upper.api.allOrderInfo).toHaveBeenCalledTimes(2);
    // The list of open details outlives a test, so a page left in it would still be there for the
    // next one.
    lower.state.dispose();
  });
});
