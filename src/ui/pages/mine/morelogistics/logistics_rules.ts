import type { Deliverys } from "#/entry/order/order_logistics_info_model";

/** The courier line of a parcel: the courier (its display name, else its query name), two spaces, the number. */
export function courierLine(parcel: Deliverys | null | undefined): string {
  const waybill = parcel?.orderDeliveryItem;
  const courier = waybill?.expressCompany ? waybill.expressCompany : (waybill?.expressName ?? "");
  return `${courier}  ${waybill?.shipNo ?? ""}`;
}

/** The trace query of a parcel: company and number as the server takes them. */
export function traceQuery(parcel: Deliverys | null | undefined): { company: string; number: string } {
  const waybill = parcel?.orderDeliveryItem;
  return { company: waybill?.expressName ?? "", number: waybill?.shipNo ?? "" };
}

/** The state picture of a trace state (Kuaidi100 codes). */
export function statePicture(state: string | null | undefined): string {
  switch (state) {
    case "1":
      return "logistics_status2";
    case "5":
      return "logistics_status3";
    case "3":
      return "logistics_status4";
    default:
      return "logistics_status1";
  }
}

/** A timeline row: its height and the dot and gaps of its gutter. */
export interface TimelineRow {
  readonly height: number;
  readonly dot: "logistics_start" | "logistics_center";
  /** Gap above the upper segment. */
  readonly topGap: number;
  /** Height of the upper segment. */
  readonly upper: number;
  /** Gap below the lower segment. */
  readonly bottomGap: number;
}

export function timelineRow(index: number, count: number, context: string | null | undefined): TimelineRow {
  const first = index === 0;
  const last = index === count - 1;
  return {
    height: (context ?? "").length > 100 ? 170 : 80,
    dot: first || last ? "logistics_start" : "logistics_center",
    topGap: first ? 10 : 0,
    upper: first ? 20 : 30,
    bottomGap: last ? 10 : 0,
  };
}
