/*
 * Tests the states behind the request detail, its progress timeline and the return-parcel form
 * without rendering anything. Each describe block builds its state on fake calls, runs `initState`
 * or a user action, lets pending promises finish with `settle()`, and then reads the snapshot, the
 * listener count or the recorded effects. Deferred replies hold a request open, which is how the
 * tests reach the moments between asking and answering: a page left early, a second tap, a late
 * failure.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { decodeJson } from "#/common/json_decode";
import { RefundDetailModel } from "#/entry/aftersale/refund_detail_model";
import { OrderAftersaleGoods, RefundRecord } from "#/entry/aftersale/refundservice";
import { ShipmentModel } from "#/entry/aftersale/shipment_model";
import { ApiFailure } from "#/net/http";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { applyFormatters, collapsedAt } from "#/widget/text_input_formatter";
import { _RecordDetailState, type RecordDetailApi, type RecordDetailDeps } from "./record_detail_state";
import { _RefundProgramViewState } from "./refund_program_view_state";
import {
  _RefundShipmentState,
  type RefundShipmentApi,
  type RefundShipmentDeps,
  waybillFormatters,
} from "./refund_shipment_state";

/** The steps as `getRefundStatusList` gives them: server steps A then B, then the application. */
const steps = () => [
  new RefundRecord({ statusName: "A", desc: "审核通过" }),
  new RefundRecord({ statusName: "B", desc: "退款完成" }),
  new RefundRecord({ statusName: "提交申请", desc: "您的服务单已申请成功，待售后审核中" }),
];

const detail = () => RefundDetailModel.fromJson({ refoundMoney: 100, typeName: "退货退款" })!;

describe("_RecordDetailState (the request detail's load)", () => {
  // Builds a detail state whose two replies the test settles by hand, in whatever order it needs.
  // `calls` logs the requests in sequence, and `notes` is a function because the counter goes on
  // changing after this returns.
  function page() {
    const calls: string[] = [];
    const list = deferred<RefundRecord[]>();
    const record = deferred<RefundDetailModel | null>();
    const programs: [string, number][] = [];
    const api = (): RecordDetailApi => ({
      getRefundStatusList: (id, type) => {
        // `JSON.stringify` puts quotes around text but not around a number, so the log shows that
        // the numeric id 6001 is sent as "6001".
        calls.push(`getRefundStatusList ${JSON.stringify(id)} ${type}`);
        return list.promise;
      },
      getRecordDetail: (id) => {
        calls.push(`getRecordDetail ${JSON.stringify(id)}`);
        return record.promise;
      },
    });
    const state = new _RecordDetailState(
      { id: 6001, type: 2 },
      recordingDepsOf<RecordDetailDeps>({ api, openProgram: (id, type) => programs.push([id, type]) }),
    );
    let notes = 0;
    state.addListener(() => notes++);
    return { state, calls, list, record, programs, notes: () => notes };
  }

  it("asks for the steps, then (once they are in) for the detail, both by the id as text; one rebuild", async () => {
    const p = page();
    p.state.initState();
    await settle();
    // With the steps still open, the detail must not have been asked for: the two requests run one
    // after the other.
    expect(p.calls).toEqual(['getRefundStatusList "6001" 2']);
    expect(p.state.snapshot.connectionState).toBe("waiting");
    p.list.resolve(steps());
    await settle();
    expect(p.calls).toEqual(['getRefundStatusList "6001" 2', 'getRecordDetail "6001"']);
    // The arrival of the steps alone tells the listeners nothing; the page is rebuilt once, when
    // both replies are in.
    expect(p.notes()).toBe(0);
    p.record.resolve(detail());
    await settle();
    expect(p.notes()).toBe(1);
    expect(p.state.snapshot.connectionState).toBe("done");
    expect(p.state.snapshot.data?.refoundMoney).toBe(100);
    // The server's order A, B, 提交申请 is turned round for the page, and the summary below is the
    // desc of the step that now comes first.
    expect(p.state.steps?.map((s) => s.statusName)).toEqual(["提交申请", "B", "A"]);
    expect(p.state.summary).toBe("您的服务单已申请成功，待售后审核中");
  });

  // The number in each case is how many requests go out: 1 when the steps fail, as the detail is
  // then not asked for, and 2 when the failure lies in the detail.
  it.each<[string, (p: ReturnType<typeof page>) => void, number]>([
    ["the steps fail", (p) => p.list.reject(new ApiFailure("售后单不存在", { code: "500" })), 1],
    [
      "the detail fails",
      (p) => {
        p.list.resolve(steps());
        p.record.reject(new Error("offline"));
      },
      2,
    ],
    [
      "the detail answers without a record",
      (p) => {
        p.list.resolve(steps());
        p.record.resolve(null);
      },
      2,
    ],
  ])("%s: done with an empty error, one rebuild, nothing more asked", async (_case, answer, requests) => {
    const p = page();
    p.state.initState();
    answer(p);
    await settle();
    expect(p.state.snapshot.connectionState).toBe("done");
    expect(p.state.snapshot.hasError).toBe(true);
    // The failure's own message is not kept: a server error, a network error and a missing record
    // all end as the same empty text, with `hasError` telling them from a success.
    expect(p.state.snapshot.error).toBe("");
    expect(p.notes()).toBe(1);
    expect(p.calls).toHaveLength(requests);
  });

  // Each case leaves the page at a different moment: before the steps arrive, between the steps
  // and the detail, and before a failure arrives.
  it.each<[string, (p: ReturnType<typeof page>) => Promise<void>]>([
    [
      "the steps",
      async (p) => {
        p.state.dispose();
        p.list.resolve(steps());
      },
    ],
    [
      "the detail",
      async (p) => {
        p.list.resolve(steps());
        // Lets the state take in the steps and ask for the detail, so that the page is left while
        // the second request is open.
        await settle();
        p.state.dispose();
        p.record.resolve(detail());
      },
    ],
    [
      "a failure",
      async (p) => {
        p.state.dispose();
        p.list.reject(new Error("offline"));
      },
    ],
  ])("a reply after the page was left (%s) is dropped", async (_case, run) => {
    const p = page();
    p.state.initState();
    await run(p);
    await settle();
    // A dropped reply changes neither the snapshot nor the listener count, so the state stays as
    // it was when the page was left.
    expect(p.state.snapshot.connectionState).toBe("waiting");
    expect(p.notes()).toBe(0);
    // One detail request is expected in the case that leaves during it; the bound of 1 covers all
    // three cases.
    expect(p.calls.filter((c) => c.startsWith("getRecordDetail")).length).toBeLessThanOrEqual(1);
  });

  it("the row 审核进度 opens the progress with the id as text and the type", () => {
    const p = page();
    // Runs without `initState`: opening the progress needs only the page's arguments, not a
    // finished load.
    p.state.openProgram();
    expect(p.programs).toEqual([["6001", 2]]);
  });
});

describe("_RefundProgramViewState (the timeline's load)", () => {
  it("loads once with the id and type and keeps the steps in the order they came", async () => {
    const asked: [string, number][] = [];
    const state = new _RefundProgramViewState("OV1", 0, {
      api: () => ({
        getRefundStatusList: async (id, type) => {
          asked.push([id, type]);
          return steps();
        },
      }),
    });
    state.initState();
    await settle();
    expect(asked).toEqual([["OV1", 0]]);
    // Unlike the detail state, which reverses the steps, this one hands them on as they came.
    expect(state.snapshot.data?.map((s) => s.statusName)).toEqual(["A", "B", "提交申请"]);
  });

  // The same failure is played with and without `dispose`. A view still present ends as done with
  // an error; a removed one stays at waiting with none.
  it.each([
    ["a failure", false],
    ["a failure after the view was removed", true],
  ])("%s", async (_case, removed) => {
    const reply = deferred<RefundRecord[]>();
    const state = new _RefundProgramViewState("6001", 2, {
      api: () => ({ getRefundStatusList: () => reply.promise }),
    });
    state.initState();
    // The view is removed after the request has gone out and before its reply, the only point at
    // which a late answer can matter.
    if (removed) state.dispose();
    reply.reject(new ApiFailure("x", { code: "500" }));
    await settle();
    expect(state.snapshot.connectionState).toBe(removed ? "waiting" : "done");
    expect(state.snapshot.hasError).toBe(!removed);
  });
});

describe("_RefundShipmentState (the return parcel)", () => {
  const goods = () => [OrderAftersaleGoods.fromJson(decodeJson('{"goodsName":"精华","aftersaleNum":1}'))!];

  // Builds the parcel form with recorded effects and a log of the requests in `sent`. The address
  // reply defaults to null, which suits tests that are not about the address.
  function form(options: { address?: () => Promise<ShipmentModel | null> } = {}) {
    const effects = recordingEffects();
    const sent: string[] = [];
    let deliveries: (() => Promise<void>)[] = [];
    const api = (): RefundShipmentApi => ({
      getRefundGoodsAddress: (id) => {
        sent.push(`getRefundGoodsAddress ${JSON.stringify(id)}`);
        return options.address ? options.address() : Promise.resolve(null);
      },
      addDelivery: async (params) => {
        sent.push(`addDelivery ${JSON.stringify(params)}`);
        // The request is logged before its reply is taken, so a failing delivery is counted too.
        // Each request uses up one queued reply, and with the queue empty it succeeds at once.
        const next = deliveries.shift();
        if (next) await next();
      },
    });
    const state = new _RefundShipmentState(
      { id: 6001, goods: goods() },
      recordingDepsOf<RefundShipmentDeps>({ api, effects }),
    );
    return {
      state,
      effects,
      sent,
      // Leaves out the address request, so that counts stay right in tests that also run
      // `initState`.
      deliveries: () => sent.filter((s) => s.startsWith("addDelivery")),
      replyDeliveries: (...r: (() => Promise<void>)[]) => {
        deliveries = r;
      },
    };
  }

  it("loads the vendor's address once by the id as a number; a key the reply lacks reads as empty", async () => {
    const f = form({
      address: async () =>
        ShipmentModel.fromJson({ vendorReceiver: "李四", vendorDetailAddress: "上海市浦东新区 1 号" }),
    });
    f.state.initState();
    await settle();
    // There are no quotes around 6001: this request takes the id as a number, whereas the detail
    // page's requests take it as text.
    expect(f.sent).toEqual(["getRefundGoodsAddress 6001"]);
    // The reply has no phone, which gives an empty string. Null is kept for an address that has
    // not arrived, as the next test shows.
    expect([f.state.receiver, f.state.address, f.state.phone]).toEqual(["李四", "上海市浦东新区 1 号", ""]);
  });

  it.each<[string, () => Promise<ShipmentModel | null>]>([
    ["a failed address load", () => Promise.reject(new ApiFailure("售后单不存在", { code: "500" }))],
    ["a reply without vendorInfo", () => Promise.resolve(null)],
  ])("%s keeps the lines pending, tells nothing, and submitting still works", async (_case, address) => {
    const f = form({ address });
    f.state.initState();
    await settle();
    expect([f.state.receiver, f.state.address, f.state.phone]).toEqual([null, null, null]);
    // The failed load shows no toast, so the only events at the end are those of the submit.
    expect(f.effects.events).toEqual([]);
    f.state.chooseCourier("顺丰速递");
    f.state.onShipNo("12345");
    await f.state.submit();
    expect(f.deliveries()).toHaveLength(1);
    expect(f.effects.events).toEqual(["busy", "busy closed", "close true"]);
  });

  it("runs the checks in order, one toast per tap and nothing sent", async () => {
    const f = form();
    // The waybill is filled in but no courier is chosen, so the first toast is about the courier.
    // The second tap turns this round: a courier, but an empty waybill.
    f.state.onShipNo("12345");
    await f.state.submit();
    f.state.onShipNo("");
    f.state.chooseCourier("顺丰速递");
    await f.state.submit();
    // No "busy" appears among the events: the checks end the submit before the busy dialog opens.
    expect(f.effects.events).toEqual(["toast 请选择快递公司", "toast 请填写快递单号"]);
    expect(f.deliveries()).toEqual([]);
  });

  it("the wheel's column is the 23 names from 圆通速递; a choice takes the table's entry, an unknown name none", () => {
    const f = form();
    const [names] = f.state.pickerData;
    expect(names?.[0]).toBe("圆通速递");
    expect(names).toHaveLength(23);
    f.state.chooseCourier("顺丰速递");
    expect(f.state.courier?.companyCode).toBe("shunfeng");
    f.state.chooseCourier("不存在");
    // An unknown name leaves the earlier choice in place instead of clearing it.
    expect(f.state.courier?.companyCode).toBe("shunfeng");
    // The column does not follow the choice: after 顺丰速递 was chosen it still begins with 圆通速递.
    expect(f.state.pickerData[0]?.[0]).toBe("圆通速递");
  });

  it("sends the exact params, closes the busy dialog and pops true", async () => {
    const f = form();
    f.state.chooseCourier("顺丰速递");
    f.state.onShipNo("12345");
    await f.state.submit();
    // Comparing the JSON text fixes the value types and the key order as well: uid goes out as a
    // number, while bizType and shipNo are text.
    expect(f.deliveries()).toEqual([
      'addDelivery {"uid":6001,"expressCompany":"shunfeng","expressCompanyName":"顺丰速递","shipNo":"12345","bizType":"2","action":"huizhidan"}',
    ]);
    expect(f.effects.events).toEqual(["busy", "busy closed", "close true"]);
  });

  it("a double tap on 提交 sends once; after the success nothing more is sent", async () => {
    const f = form();
    const reply = deferred<void>();
    f.replyDeliveries(() => reply.promise);
    f.state.chooseCourier("顺丰速递");
    f.state.onShipNo("12345");
    // Not awaited, so the first request is still open when the second tap comes; that tap must
    // return without sending.
    const first = f.state.submit();
    await f.state.submit();
    expect(f.deliveries()).toHaveLength(1);
    reply.resolve();
    await first;
    // The third tap comes after the success. The submit stays closed for good then, so neither a
    // request nor another event follows.
    await f.state.submit();
    expect(f.deliveries()).toHaveLength(1);
    expect(f.effects.events).toEqual(["busy", "busy closed", "close true"]);
  });

  it("a failure toasts the server's message, keeps courier and waybill, and the next tap sends the same", async () => {
    const f = form();
    // Only one reply is queued, so the first delivery fails and the repeated one succeeds.
    f.replyDeliveries(() => Promise.reject(new ApiFailure("运单号已登记", { code: "500" })));
    f.state.chooseCourier("顺丰速递");
    f.state.onShipNo("12345");
    await f.state.submit();
    // The busy dialog closes before the toast appears, and no "close" event follows, so the form
    // stays open for another try.
    expect(f.effects.events).toEqual(["busy", "busy closed", "toast 运单号已登记"]);
    expect([f.state.courier?.companyName, f.state.shipNo]).toEqual(["顺丰速递", "12345"]);
    await f.state.submit();
    // Two requests in the log but one distinct text: the second tap sent exactly what the first
    // did.
    expect(new Set(f.deliveries()).size).toBe(1);
    expect(f.deliveries()).toHaveLength(2);
    expect(f.effects.events.at(-1)).toBe("close true");
  });

  // The columns after the case name are the text before the edit, the text as typed or pasted, and
  // the text the field ends up with.
  it.each<[string, string, string, string]>([
    ["a paste with letters and signs keeps its digits", "", "SF12-34ab5", "12345"],
    ["an 11-digit waybill takes no 12th digit", "12345678901", "123456789012", "12345678901"],
    ["a longer paste is cut to the first 11 digits", "", "1234567890123", "12345678901"],
  ])("the waybill: %s", (_case, before, typed, shown) => {
    // Runs the formatters directly, without a field, with the old and the new value as they would
    // get them on an edit. For "SF12-34ab5" the letters and the dash go and "12345" remains; 13
    // pasted digits lose the last two.
    expect(applyFormatters(waybillFormatters, collapsedAt(before), collapsedAt(typed)).text).toBe(shown);
  });
});
