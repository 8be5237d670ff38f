/*
 * Drives the two page states of an unshipped order's refund, the application form and the progress
 * page, without rendering anything. Each suite has a page() helper that builds the state on
 * recording effects and a fake api whose answer is a deferred promise, so a test can look at the
 * state while a request is still open and then settle it by hand. Toasts, closes and, for the
 * application, the request and the notification land in one event list, which lets the tests check
 * their order as well as their presence. Debug lines are captured around every test, because a
 * failed application shows up nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { deferred } from "#/common/deferred_testing";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { RefundMoneyDetailModel } from "#/entry/aftersale/refund_money_detail_model";
import { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { malformedReplyText, networkFailureText } from "#/net/failure_text";
import { ApiFailure } from "#/net/http";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { _RefundMoneyApplyPageState, type RefundMoneyApplyDeps } from "./refund_money_apply_page_state";
import { _RefundMoneyDetailState, type RefundMoneyDetailDeps } from "./refund_money_detail_state";

let debug: string[];
/**
 * setDebugSink hands back the function that undoes it; afterEach has to call it, or the sink would
 * keep collecting lines after this test.
 */
let restoreDebug: () => void;
beforeEach(() => {
  debug = [];
  restoreDebug = setDebugSink((line) => debug.push(line));
});
afterEach(() => restoreDebug());

/** A model as the server's reply decodes it (integers as the decoder gives them). */
function decoded<T>(type: (new () => T) & { fromJson(json: unknown): unknown }, json: object): T {
  // The object goes through JSON text so that decodeJson, not the test, decides how numbers
  // arrive. fromJson is typed as returning unknown, hence the cast.
  return type.fromJson(decodeJson(JSON.stringify(json))) as T;
}

/** A paid order awaiting shipment (or, with `status` 4, one that left the warehouse) with two lines. */
const order = (status = 3, delivery: object = { shipName: " 张三 ", shipMobile: "13800000000" }) =>
  decoded(OrderDetailModel, {
    maininfo: { orderCode: "OV20261220000102", status },
    deliveryinfo: delivery,
    orderItems: [
      { itemId: 7, goodsName: "面霜", specName: "50ml", goodsId: 70, image: "goods/cream.png" },
      { itemId: 8, goodsName: "精华", specName: "30ml", goodsId: 80, image: "goods/serum.png" },
    ],
  });

describe("_RefundMoneyApplyPageState (the refund of an order not yet shipped)", () => {
  // The fake reads the reply variable at the moment aftersale is called, so a test that wants a
  // fresh answer must call nextReply() before it submits again.
  function page(model = order()) {
    const effects = recordingEffects();
    const sent: string[] = [];
    let reply = deferred<void>();
    const state = new _RefundMoneyApplyPageState(
      model,
      recordingDepsOf<RefundMoneyApplyDeps>({
        api: () => ({
          aftersale: (qry) => {
            // Serialised at the moment of the call, so a later change to the payload object could
            // not alter what the test compares.
            sent.push(writeJson(qry));
            effects.events.push("aftersale");
            return reply.promise;
          },
        }),
        effects,
        postNotification: (name, value) => effects.events.push(`post ${name} ${String(value)}`),
      }),
    );
    return {
      state,
      effects,
      sent,
      // A function rather than a plain property, which would keep pointing at the first deferred
      // after nextReply() has replaced it.
      reply: () => reply,
      nextReply: () => {
        reply = deferred<void>();
      },
    };
  }

  // The blanks around the name stay: the constructor copies shipName and shipMobile untrimmed. An
  // empty deliveryinfo must give empty strings, not undefined, as both values feed text fields.
  it("starts with no reason and the contact of the order, as it came; absent ones give empty fields", () => {
    const p = page();
    expect([p.state.reason, p.state.reasonStatus, p.state.name, p.state.mobile]).toEqual([
      "",
      null,
      " 张三 ",
      "13800000000",
    ]);
    const bare = page(order(3, {}));
    expect([bare.state.name, bare.state.mobile]).toEqual(["", ""]);
  });

  // Position 0 comes last on purpose: it is falsy, so it would be lost if chooseReason tested for
  // truthiness instead of for null and undefined.
  it("the wheel: 确定 sets the reason and its position, 取消 keeps the earlier choice", () => {
    const p = page();
    p.state.chooseReason(5);
    p.state.chooseReason(null);
    expect([p.state.reason, p.state.reasonStatus]).toEqual(["不想要了", 5]);
    p.state.chooseReason(0);
    expect([p.state.reason, p.state.reasonStatus]).toEqual(["地址信息填写错误", 0]);
  });

  // Each submit gets one check further: no reason; then reason 1 but an empty name; then the name
  // 李 but an empty mobile; then a mobile of ten digits. The last two share a notice, so an empty
  // number and a short one are reported alike. A failed check leaves no submission running, which
  // is why the next tap is still heard.
  it("checks in order with their notices and sends nothing until they pass", async () => {
    const p = page();
    p.state.onName("");
    p.state.onMobile("");
    await p.state.submit();
    p.state.chooseReason(1);
    await p.state.submit();
    p.state.onName("李");
    await p.state.submit();
    p.state.onMobile("1380000000");
    await p.state.submit();
    expect(p.effects.events).toEqual([
      "toast 请选择退款原因",
      "toast 请填写退款联系人",
      "toast 联系方式格式错误",
      "toast 联系方式格式错误",
    ]);
    expect(p.sent).toEqual([]);
  });

  // With status 4 the problem found carries no toast, so submit() returns silently even though the
  // reason and contact are filled in.
  it("a shipped order shows nothing and sends nothing, however filled in", async () => {
    const p = page(order(4));
    p.state.chooseReason(2);
    expect([p.state.blocked, p.state.canUp]).toEqual([true, false]);
    await p.state.submit();
    expect(p.effects.events).toEqual([]);
    expect(p.sent).toEqual([]);
  });

  // Reason 1 becomes the text 商品无货, the name keeps its blanks, and both order lines are listed
  // with aftersaleNum 0. The comparison is on text, so key order, the spelling "moblie" and
  // applyMoney written as 0.0 are all part of what must not change.
  it("success: the exact qry, then the notice, the pop without a value and the order detail's reload, in that order", async () => {
    const p = page();
    p.state.chooseReason(1);
    const done = p.state.submit();
    await settle();
    expect(p.sent).toEqual([
      '{"orderCode":"OV20261220000102","returnDes":"","applyMoney":0.0,"photo":"","applyReason":"商品无货",' +
        '"type":0,"name":" 张三 ","moblie":"13800000000","goodsList":[' +
        '{"itemId":7,"goodsName":"面霜","specName":"50ml","aftersaleNum":0,"goodsId":70,"image":"goods/cream.png"},' +
        '{"itemId":8,"goodsName":"精华","specName":"30ml","aftersaleNum":0,"goodsId":80,"image":"goods/serum.png"}]}',
    ]);
    // The contact's mobile is masked in the debug line, as every mobile number is.
    expect(debug).toContain(`申请退款:${p.sent[0]!.replace('"moblie":"13800000000"', '"moblie":"***"')}`);
    // No busy view while it runs.
    expect(p.effects.busyOpen()).toBe(0);
    // Up to here the request is open; the toast, the close and the notification may only follow
    // once it resolves.
    p.reply().resolve();
    await done;
    expect(p.effects.events).toEqual([
      "aftersale",
      "toast 退款申请已完成提交",
      "close undefined",
      "post UpdateOrderDetailNotification true",
    ]);
  });

  // Two different guards are at work: _submitting stops the tap made during the request, _sent the
  // one made after it succeeded.
  it("a double tap sends once; after a success nothing more is sent", async () => {
    const p = page();
    p.state.chooseReason(0);
    const first = p.state.submit();
    // Awaiting this is itself a check: without the guard it would wait for a reply that is only
    // resolved on the next line, and the test would hang.
    await p.state.submit();
    p.reply().resolve();
    await first;
    await p.state.submit();
    expect(p.sent).toHaveLength(1);
    expect(p.effects.events.filter((e) => e.startsWith("close"))).toEqual(["close undefined"]);
  });

  // The catch branch clears _submitting but does not set _sent, so the form opens up again. No
  // toast or close is recorded, only the request itself.
  it("a failure is only logged; the page stays and a second 提交 sends the same qry", async () => {
    const p = page();
    p.state.chooseReason(7);
    const first = p.state.submit();
    p.reply().reject(new ApiFailure("订单当前状态不可申请退款", { code: "500" }));
    await first;
    expect(p.effects.events).toEqual(["aftersale"]);
    expect(debug.some((line) => line.includes("订单当前状态不可申请退款"))).toBe(true);
    // Needed before the second submit, which would otherwise be given the promise that has already
    // been rejected.
    p.nextReply();
    const second = p.state.submit();
    p.reply().resolve();
    await second;
    expect(p.sent).toHaveLength(2);
    expect(p.sent[1]).toBe(p.sent[0]);
    expect(p.effects.events.at(-1)).toBe("post UpdateOrderDetailNotification true");
  });
});

describe("_RefundMoneyDetailState (the refund's progress page)", () => {
  const refund = () =>
    decoded(RefundMoneyModel, { creatOrderAftersaleTime: "2026-12-20 10:00:00", initName: "提交申请" });
  // The parts add up to the total: 30 on the card and 12.5 by the other means make 42.5.
  const amounts = () =>
    decoded(RefundMoneyDetailModel, { refoundMoney: 42.5, cardPay: 30, otherPay: 12.5, otherName: "支付宝" });

  // The default applies only when the argument is undefined, so page(null) really passes null to
  // the state.
  function page(args: object | null = { refundMoneyModel: refund(), OrderDetailModel: order() }) {
    const asked: string[] = [];
    let reply = deferred<RefundMoneyDetailModel | null>();
    const effects = recordingEffects();
    const state = new _RefundMoneyDetailState(
      args,
      recordingDepsOf<RefundMoneyDetailDeps>({
        effects,
        api: () => ({
          aftersaleTwo: (id) => {
            asked.push(id);
            return reply.promise;
          },
        }),
      }),
    );
    // Counts notifications, each of which stands for one redraw of the page.
    let notes = 0;
    state.addListener(() => notes++);
    return {
      state,
      asked,
      effects,
      // A getter, so p.reply follows next(); a test that stored it in a variable would go on
      // settling the old request.
      get reply() {
        return reply;
      },
      /** The next request gets a reply of its own. */
      next: () => {
        reply = deferred();
      },
      notes: () => notes,
    };
  }

  // getData runs synchronously up to its first await, so the order code is already recorded when
  // initState() returns. Loading sends no notification of its own; the single one comes with the
  // amounts.
  it("asks once by the order code and redraws once the amounts are in", async () => {
    const p = page();
    p.state.initState();
    expect(p.asked).toEqual(["OV20261220000102"]);
    expect(p.state.detail).toBeNull();
    p.reply.resolve(amounts());
    await settle();
    expect(p.notes()).toBe(1);
    expect(p.state.detail?.otherPay).toBe(12.5);
    expect(p.state.refundMoneyModel?.initName).toBe("提交申请");
  });

  // Each row gives the answer, the notice expected and the start of the log line. A refusal with a
  // code shows its own message, whereas a failure with an HTTP status is shown as the general
  // network text. A null reply is turned into a TypeError by getData and takes the same path. The
  // log keeps the raw message in all three.
  it.each<[string, (p: ReturnType<typeof page>) => void, string, string]>([
    [
      "a refusal",
      (p) => p.reply.reject(new ApiFailure("系统繁忙", { code: "500" })),
      "系统繁忙",
      "退款详情:系统繁忙",
    ],
    [
      "no answer",
      (p) => p.reply.reject(new ApiFailure("Http status error [500]", { status: 500 })),
      networkFailureText,
      "退款详情:Http status error [500]",
    ],
    ["a reply without data", (p) => p.reply.resolve(null), malformedReplyText, "退款详情:aftersaleTwo"],
  ])("%s ends the spinner in the notice; 重新加载 asks again", async (_case, answer, text, line) => {
    const p = page();
    p.state.initState();
    answer(p);
    await settle();
    expect(p.state.detail).toBeNull();
    expect(p.state.failure).toBe(text);
    expect(p.effects.events).toEqual([`toast ${text}`]);
    expect(p.notes()).toBe(1);
    expect(debug.join("\n")).toContain(line);

    // The retry must find an unsettled reply, so it is swapped first. retry() clears the failure
    // and asks again before it returns, which is why both are checked ahead of the answer.
    p.next();
    const again = p.state.retry();
    expect(p.state.failure).toBeNull();
    expect(p.asked).toEqual(["OV20261220000102", "OV20261220000102"]);
    p.reply.resolve(amounts());
    await again;
    expect(p.state.detail?.otherPay).toBe(12.5);
    expect(p.state.failure).toBeNull();
  });

  // The request is not cancelled by dispose(); getData checks the disposed flag after its await
  // and leaves detail as it was.
  it("drops a reply that comes after the page closed", async () => {
    const p = page();
    p.state.initState();
    p.state.dispose();
    p.reply.resolve(amounts());
    await settle();
    expect(p.state.detail).toBeNull();
  });

  // Null arguments must not throw: orderCode falls back to an empty string and the request is
  // still made.
  it("without arguments it asks by an empty code", () => {
    const p = page(null);
    p.state.initState();
    expect(p.asked).toEqual([""]);
  });
});
