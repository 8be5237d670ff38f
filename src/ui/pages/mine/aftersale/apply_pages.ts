/** The three pages of an application, one chunk. */
export { ApplyRefund } from "./apply_refund";
export { ApplyRefundResult } from "./apply_refund_result";
export { ChooseApplyAfterSaleType } from "./choose_apply_after_sale_type";
