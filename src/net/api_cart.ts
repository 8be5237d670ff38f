import { JsonQueryPayload } from "#/common/json_payload";
import type { JsonObject, JsonValue } from "#/common/json_value";
import { CartResultModel } from "#/entry/cart/cart_result_model";
import { StatusAndStockModel } from "#/entry/good/status_and_stock_model";
import { LogInfoModel } from "#/entry/order/log_info_model";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderListModel } from "#/entry/order/order_list_model";
import { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { SureOrderModel } from "#/entry/sureorder/sure_order_model";
import { apiRequest, payloadObject } from "./api_frame";

/** Cart, checkout, orders and logistics. */
export interface CartFamily {
  /** The member's cart. */
  getCart(userId: string): Promise<CartResultModel | null>;
  /** Adds a quantity of one specification to the cart, always selected. */
  addCart(goodsId: string, userId: string, supplyItemId: JsonValue, quantity: number): Promise<void>;
  /** Changes cart lines: the JSON text of the line objects as `shopCartItemDto`. */
  updateCart(lines: unknown): Promise<void>;
  /** Deletes cart lines: `supplyItemIds` is each id followed by ",". */
  deleteCart(userId: string, supplyItemIds: string): Promise<void>;
  /** Sale status and stock: one id, or several each followed by ",". */
  getStatusAndStock(supplyItemIds: string): Promise<StatusAndStockModel | null>;
  /** The settlement preview of the order confirmation's request. */
  balance(request: unknown): Promise<SureOrderModel | null>;
  /** Creates the previewed orders. */
  create(request: unknown): Promise<void>;
  /**
   * The member's order counts by status code text ("0", "1", "3", "4", "5"); a success reply
   * without `data` fails as unreadable (it would read as no orders).
   */
  orderStatusSize(): Promise<JsonObject>;
  /** The member's orders of one status code ("100" for all). */
  orderListByStatus(status: string): Promise<OrderListModel | null>;
  /** One order by its code. */
  allOrderInfo(orderCode: string): Promise<OrderDetailModel | null>;
  /** Cancels an order with the chosen reason code. */
  cancelOrder(cancelReason: string, orderCode: string): Promise<void>;
  /** Confirms the receipt of a shipped order. */
  rev(orderCode: string): Promise<void>;
  /** Deletes an order. */
  waitRev(orderCode: string): Promise<void>;
  /** The parcels of an order. */
  orderLogisticsInfo(orderCode: string): Promise<OrderLogisticsInfoModel | null>;
  /** The courier trace of one parcel. */
  query(company: string, number: string): Promise<LogInfoModel | null>;
}

export const cartApi: CartFamily = {
  getCart: async (userId) =>
    CartResultModel.fromJson(
      await apiRequest("GET", "/cart/app/getCart", { query: { userId, tradeType: "" } }),
    ),

  addCart: async (goodsId, userId, supplyItemId, quantity) => {
    const line = { goodsId, userId, supplyItemId, quantity, isSelected: 1 };
    await apiRequest("POST", "/cart/app/addCart", {
      query: { listShoppingCartItemDto: new JsonQueryPayload([line]) },
    });
  },

  updateCart: async (lines) => {
    await apiRequest("PUT", "/cart/app/updateCart", {
      query: { shopCartItemDto: new JsonQueryPayload(lines) },
    });
  },

  deleteCart: async (userId, supplyItemIds) => {
    await apiRequest("DELETE", "/cart/app/deleteCart", { query: { userId, supplyItemIds } });
  },

  getStatusAndStock: async (supplyItemIds) => {
    const payload = await apiRequest("GET", "/goods/displaywindow/getStatusAndStock", {
      query: { supplyItemIds },
    });
    return StatusAndStockModel.fromJson(payload);
  },

  balance: async (request) => {
    const payload = await apiRequest("POST", "/memberorder/app/balance", {
      query: { ocdString: new JsonQueryPayload(request) },
    });
    return SureOrderModel.fromJson(payload);
  },

  create: async (request) => {
    await apiRequest("POST", "/memberorder/app/create", {
      query: { ocdString: new JsonQueryPayload(request) },
    });
  },

  orderStatusSize: async () =>
    payloadObject(
      await apiRequest("GET", "/memberorder/app/orderStatusSize", { needsData: true }),
      "orderStatusSize",
    ),

  orderListByStatus: async (status) =>
    OrderListModel.fromJson(
      await apiRequest("GET", "/memberorder/app/orderListByStatus", { query: { status } }),
    ),

  allOrderInfo: async (orderCode) =>
    OrderDetailModel.fromJson(
      await apiRequest("GET", "/memberorder/app/allOrderInfo", { query: { id: orderCode } }),
    ),

  cancelOrder: async (cancelReason, orderCode) => {
    await apiRequest("POST", "/memberorder/app/cancelOrder", {
      query: { cancelReason, orderCode, orderCodes: "" },
    });
  },

  rev: async (orderCode) => {
    await apiRequest("PUT", "/memberorder/app/waitRev/rev", { query: { orderCode } });
  },

  waitRev: async (orderCode) => {
    await apiRequest("DELETE", "/memberorder/app/waitRev", { query: { id: orderCode } });
  },

  orderLogisticsInfo: async (orderCode) => {
    const payload = await apiRequest("GET", "/memberorder/app/orderLogisticsInfo", {
      query: { id: orderCode },
    });
    return OrderLogisticsInfoModel.fromJson(payload);
  },

  query: async (company, number) =>
    LogInfoModel.fromJson(
      await apiRequest("GET", "/logistics/kuaidi/app/query", { query: { company, number } }),
    ),
};
