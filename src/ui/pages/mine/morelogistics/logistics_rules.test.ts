/*
 * Checks the pure rules that turn a parcel into its courier line and trace query, and a trace
 * state into a picture name.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { Deliverys } from "#/entry/order/order_logistics_info_model";
import { courierLine, statePicture, traceQuery } from "./logistics_rules";

/**
 * The argument is spliced in as raw JSON, so "null" becomes a JSON null and not a text.
 */
const parcel = (waybill: string) => Deliverys.fromJson(decodeJson(`{"orderDeliveryItem":${waybill}}`));

describe("a parcel's courier line and trace query", () => {
  // An empty or missing display name falls back to the query name in the line, while the query
  // takes expressName in each case. The two spaces stay even when courier and number are both
  // absent.
  it.each([
    [
      "both names",
      '{"expressCompany":"顺丰速运","expressName":"shunfeng","shipNo":"SF1"}',
      "顺丰速运  SF1",
      "shunfeng",
    ],
    [
      "an empty display name",
      '{"expressCompany":"","expressName":"yuantong","shipNo":"YT2"}',
      "yuantong  YT2",
      "yuantong",
    ],
    ["no display name", '{"expressName":"zhongtong","shipNo":"ZT3"}', "zhongtong  ZT3", "zhongtong"],
    ["no number", '{"expressCompany":"韵达快递","expressName":"yunda"}', "韵达快递  ", "yunda"],
    ["no waybill", "null", "  ", ""],
  ])("with %s reads %j and queries %j", (_, waybill, line, company) => {
    const p = parcel(waybill);
    expect(courierLine(p)).toBe(line);
    expect(traceQuery(p).company).toBe(company);
    expect(traceQuery(p).number).toBe(p?.orderDeliveryItem?.shipNo ?? "");
  });
});

describe("the state picture", () => {
  // The state is matched exactly, without trimming: " 3" gets the default picture although "3" has
  // its own.
  it.each([
    ["1", "logistics_status2"],
    ["5", "logistics_status3"],
    ["3", "logistics_status4"],
    ["0", "logistics_status1"],
    ["2", "logistics_status1"],
    [" 3", "logistics_status1"],
    [null, "logistics_status1"],
  ])("for state %j is %s", (state, picture) => {
    expect(statePicture(state)).toBe(picture);
  });
});
