// After-sale: completed orders open to after-sale, the member's requests, the
// application (also the refund of an order not yet shipped), withdrawal,
// progress, detail, the vendor's return address and the return parcel; the
// development control that reviews and refunds a request.

import { controlInteger, DevControlError } from "../dev_controls.ts";
import type { JsonValue } from "../json_text.ts";
import { intParam, jsonObjectParam, memberOf, optionalText, textParam } from "../query_params.ts";
import { type GatewayApi, GatewayFailure, GatewayReply, type HandlerContext } from "../server.ts";
import {
  AfterSaleError,
  type AfterSaleRequest,
  AfterSaleType,
  addDelivery,
  apply,
  approve,
  findRequest,
  findRequestById,
  listRequests,
  refund,
  unshippedRefundByOrderCode,
  unshippedRefundOf,
  withdraw,
} from "../state/aftersale.ts";
import { detailJson, progressJson, serviceJson, vendorInfoJson } from "../state/aftersale_json.ts";
import { orderGoodJson } from "../state/order_json.ts";
import { findOrder, type GatewayOrder, money, OrderStatus, ordersOf, serverTime } from "../state/orders.ts";

const _refused = "500";

function _refusal<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof AfterSaleError) throw new GatewayFailure(_refused, error.message);
    throw error;
  }
}

/** The head of a completed order in the after-sale list. */
function _orderHead(order: GatewayOrder, now: number): JsonValue {
  const parcel = order.parcels[0];
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    status: order.status,
    paymoney: money(order.payCents + order.cardPayCents),
    orderAmount: money(order.payCents),
    createTime: serverTime(order.createTime),
    tradeType: order.tradeType,
    shipName: order.address.receiver,
    expressCompany: parcel?.expressCompany ?? "",
    buyerRemark: null,
    shipNo: parcel?.shipNo ?? "",
    shipMobile: order.address.mobile,
    completeTime: order.completeTime === undefined ? "" : serverTime(order.completeTime),
    date: serverTime(now),
  };
}

/** A request by the id of its detail and progress calls: the request id, or for type 0 the order code. */
function _requestOf(ctx: HandlerContext, idText: string, type?: number): AfterSaleRequest | undefined {
  const userId = memberOf(ctx);
  if (type !== AfterSaleType.unshippedRefund && /^\d{1,15}$/.test(idText)) {
    const byId = findRequest(ctx.state, userId, Number(idText));
    if (byId !== undefined) return byId;
  }
  return unshippedRefundOf(ctx.state, userId, idText);
}

/** The request a development control names: `id` (any request), or `orderCode` (a refund before shipment). */
function _controlRequest(gw: GatewayApi, query: Record<string, string | null>): AfterSaleRequest {
  if (query.orderCode) {
    const request = unshippedRefundByOrderCode(gw.state, query.orderCode);
    if (request === undefined) throw new DevControlError(`no refund application of order ${query.orderCode}`);
    return request;
  }
  if (!query.id) throw new DevControlError('"id" or "orderCode" is required');
  const id = controlInteger(query, "id", 1, Number.MAX_SAFE_INTEGER);
  const request = findRequestById(gw.state, id);
  if (request === undefined) throw new DevControlError(`no after-sale request ${id}`);
  return request;
}

export default function register(gw: GatewayApi): void {
  // ?id=ID&action=approve|refund, or ?orderCode=C&action=... for the refund of an order not yet shipped.
  gw.devControl("aftersale", (q) => {
    const action = q.action;
    if (action !== "approve" && action !== "refund") {
      throw new DevControlError('"action" must be "approve" or "refund"');
    }
    const request = _controlRequest(gw, q);
    try {
      if (action === "approve") approve(gw.state, request);
      else refund(gw.state, request);
    } catch (error) {
      if (error instanceof AfterSaleError) throw new DevControlError(error.message);
      throw error;
    }
    return {
      ok: true,
      id: request.id,
      orderCode: request.orderCode,
      type: request.type,
      status: request.status,
      handleStatus: request.handleStatus,
      curDate: request.curDate === undefined ? null : serverTime(request.curDate),
    };
  });

  gw.get(
    "/memberorder/app/getFinishOrderList",
    (ctx) => {
      const now = ctx.state.now();
      return {
        resultMap: ordersOf(ctx.state, memberOf(ctx))
          .filter((o) => o.status === OrderStatus.completed)
          .map((o) => ({ order: _orderHead(o, now), orderItems: o.lines.map((l) => orderGoodJson(o, l)) })),
      };
    },
    { member: true },
  );

  // No handleStatus (a bare name): the open requests; "4": the finished ones.
  gw.get(
    "/memberorder/returnApply/aftersale/list",
    (ctx) => ({
      Finish: listRequests(ctx.state, memberOf(ctx), optionalText(ctx.query, "handleStatus")).map((r) =>
        serviceJson(ctx.state, r),
      ),
    }),
    { member: true },
  );

  gw.put(
    "/memberorder/returnApply/aftersale/cancel",
    (ctx) => {
      _refusal(() => withdraw(ctx.state, memberOf(ctx), intParam(ctx.query, "aftersaleId")));
      return new GatewayReply(undefined, "撤销成功");
    },
    { member: true },
  );

  gw.post(
    "/memberorder/returnApply/aftersale",
    (ctx) => {
      const qry = jsonObjectParam(ctx.query, "qry") as { readonly [key: string]: JsonValue | undefined };
      _refusal(() => apply(ctx.state, memberOf(ctx), qry));
      return new GatewayReply(undefined, "提交成功");
    },
    { member: true },
  );

  gw.get(
    "/memberorder/returnApply/getStatusByAftersaleId",
    (ctx) => {
      const request = _requestOf(ctx, textParam(ctx.query, "aftersaleId"), intParam(ctx.query, "type"));
      if (request === undefined) throw new GatewayFailure(_refused, "售后单不存在");
      return progressJson(ctx.state, request);
    },
    { member: true },
  );

  // The refund record of an order not yet shipped; empty texts and no steps before an application.
  gw.get(
    "/memberorder/returnApply/getStatusByAftersaleIdEdition2",
    (ctx) => {
      const orderCode = textParam(ctx.query, "aftersaleId");
      intParam(ctx.query, "type");
      if (findOrder(ctx.state, memberOf(ctx), orderCode) === undefined) {
        throw new GatewayFailure(_refused, "订单不存在");
      }
      return progressJson(ctx.state, unshippedRefundOf(ctx.state, memberOf(ctx), orderCode));
    },
    { member: true },
  );

  // The detail of a request by its id, or of the refund of an order not yet shipped by the order code.
  gw.get(
    "/memberorder/returnApply/aftersale",
    (ctx) => {
      const request = _requestOf(ctx, textParam(ctx.query, "id"));
      if (request === undefined) throw new GatewayFailure(_refused, "售后单不存在");
      return detailJson(ctx.state, request);
    },
    { member: true },
  );

  gw.get(
    "/memberorder/app/getVendorInfo",
    (ctx) => {
      const request = findRequest(ctx.state, memberOf(ctx), intParam(ctx.query, "id"));
      if (request === undefined) throw new GatewayFailure(_refused, "售后单不存在");
      return { vendorInfo: vendorInfoJson(ctx.state, request) };
    },
    { member: true },
  );

  gw.post(
    "/memberorder/app/addDelivery",
    (ctx) => {
      const params = jsonObjectParam(ctx.query, "params") as {
        readonly [key: string]: JsonValue | undefined;
      };
      _refusal(() => addDelivery(ctx.state, memberOf(ctx), params));
      return new GatewayReply(undefined, "提交成功");
    },
    { member: true },
  );
}
