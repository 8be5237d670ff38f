import { RefundService } from "../entry/aftersale/refundservice";
import { Api, apiRequest, payloadList } from "./api_frame";

/** After-sale requests and refunds. */
declare module "./api_frame" {
  interface Api {
    /** The member's after-sale requests ("Finish"); without `handleStatus` the open ones, "4" the finished ones. */
    getRefundList(options?: { handleStatus?: string | null }): Promise<RefundService[]>;
  }
}

Api.prototype.getRefundList = async ({ handleStatus = null } = {}) => {
  const payload = await apiRequest("GET", "/memberorder/returnApply/aftersale/list", {
    query: { handleStatus },
  });
  return payloadList(payload, "Finish", RefundService.fromJson);
};
