/** The request detail (with its progress page) and the return-parcel form, one chunk. */
export { RecordDetail } from "./record_detail";
export { RefundShipment } from "./refund_shipment";
