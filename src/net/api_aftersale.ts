import { JsonQueryPayload } from "#/common/json_payload";
import type { ApplyRefundModel } from "#/entry/aftersale/apply_refund_model";
import { RefundDetailModel } from "#/entry/aftersale/refund_detail_model";
import { RefundMoneyDetailModel } from "#/entry/aftersale/refund_money_detail_model";
import { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import { RefundOrder } from "#/entry/aftersale/refundorders";
import { RefundRecord, RefundService } from "#/entry/aftersale/refundservice";
import { ShipmentModel } from "#/entry/aftersale/shipment_model";
import { DirectCastParsing } from "#/entry/json_parsing";
import { apiRequest, payloadList, payloadObject } from "./api_frame";

/** After-sale requests and refunds. */
export interface AftersaleFamily {
  /** The member's completed orders open to after-sale service ("resultMap"). */
  getRefundOrderList(): Promise<RefundOrder[]>;
  /** The member's after-sale requests ("Finish"); without `handleStatus` the open ones, "4" the finished ones. */
  getRefundList(options?: { handleStatus?: string | null }): Promise<RefundService[]>;
  /** Withdraws an open request. */
  cancelRefund(aftersaleId: number): Promise<void>;
  /** Applies for after-sale service of a completed order's goods line (its JSON as "qry"). */
  applyRefund(model: ApplyRefundModel): Promise<void>;
  /** Applies for the refund of an order not yet shipped (the application map as "qry"). */
  aftersale(qry: Readonly<Record<string, unknown>>): Promise<void>;
  /**
   * The progress of a request (its id in decimal, or the order code for a refund before
   * shipment): the server's steps in reply order, then the application itself as the last step.
   */
  getRefundStatusList(aftersaleId: string, type: number): Promise<RefundRecord[]>;
  /** The detail of a request, by its id in decimal. */
  getRecordDetail(id: string): Promise<RefundDetailModel | null>;
  /** The request with the vendor's return address (`data`."vendorInfo"). */
  getRefundGoodsAddress(id: number): Promise<ShipmentModel | null>;
  /** Registers the return parcel (the map as "params"). */
  addDelivery(params: Readonly<Record<string, unknown>>): Promise<void>;
  /** The refund record of an order not yet shipped (the order code as `aftersaleId`). */
  getStatusByAftersaleIdEdition2(aftersaleId: string, type: number): Promise<RefundMoneyModel | null>;
  /** The refund detail of an order not yet shipped, by the order code. */
  aftersaleTwo(id: string): Promise<RefundMoneyDetailModel | null>;
}

export const aftersaleApi: AftersaleFamily = {
  getRefundOrderList: async () =>
    payloadList(
      await apiRequest("GET", "/memberorder/app/getFinishOrderList"),
      "resultMap",
      RefundOrder.fromJson,
    ),

  getRefundList: async ({ handleStatus = null } = {}) => {
    const payload = await apiRequest("GET", "/memberorder/returnApply/aftersale/list", {
      query: { handleStatus },
    });
    return payloadList(payload, "Finish", RefundService.fromJson);
  },

  cancelRefund: async (aftersaleId) => {
    await apiRequest("PUT", "/memberorder/returnApply/aftersale/cancel", { query: { aftersaleId } });
  },

  applyRefund: async (model) => {
    await apiRequest("POST", "/memberorder/returnApply/aftersale", {
      query: { qry: new JsonQueryPayload(model) },
    });
  },

  aftersale: async (qry) => {
    await apiRequest("POST", "/memberorder/returnApply/aftersale", {
      query: { qry: new JsonQueryPayload(qry) },
    });
  },

  getRefundStatusList: async (aftersaleId, type) => {
    const payload = await apiRequest("GET", "/memberorder/returnApply/getStatusByAftersaleId", {
      query: { aftersaleId, type },
    });
    const data = payloadObject(payload);
    // The application itself: the three texts as the reply holds them (absent stays unset).
    const application = new RefundRecord({
      statusName: DirectCastParsing.text(data.initName, "initName") ?? undefined,
      createTime:
        DirectCastParsing.text(data.creatOrderAftersaleTime, "creatOrderAftersaleTime") ?? undefined,
      desc: DirectCastParsing.text(data.initDesc, "initDesc") ?? undefined,
    });
    const steps = payloadList(data, "progressRespList", RefundRecord.fromJson);
    steps.push(application);
    return steps;
  },

  getRecordDetail: async (id) =>
    RefundDetailModel.fromJson(
      await apiRequest("GET", "/memberorder/returnApply/aftersale", { query: { id } }),
    ),

  getRefundGoodsAddress: async (id) => {
    const payload = await apiRequest("GET", "/memberorder/app/getVendorInfo", { query: { id } });
    return ShipmentModel.fromJson(payloadObject(payload).vendorInfo);
  },

  addDelivery: async (params) => {
    await apiRequest("POST", "/memberorder/app/addDelivery", {
      query: { params: new JsonQueryPayload(params) },
    });
  },

  getStatusByAftersaleIdEdition2: async (aftersaleId, type) =>
    RefundMoneyModel.fromJson(
      await apiRequest("GET", "/memberorder/returnApply/getStatusByAftersaleIdEdition2", {
        query: { aftersaleId, type },
      }),
    ),

  aftersaleTwo: async (id) =>
    RefundMoneyDetailModel.fromJson(
      await apiRequest("GET", "/memberorder/returnApply/aftersale", { query: { id } }),
    ),
};
