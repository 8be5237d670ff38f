/*
 * Checks two replies: the parcels of an order and the courier's trace of one parcel. Each is
 * decoded from JSON text and parsed by its model's `fromJson`. The trace model also prints a debug
 * line while it parses, so its first test installs a sink beforehand to collect the output, and
 * the hook below puts the former sink back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { decodeJson } from "#/common/json_decode";
import { LogInfoModel } from "./log_info_model";
import { OrderLogisticsInfoModel } from "./order_logistics_info_model";

const parcels = (text: string) => OrderLogisticsInfoModel.fromJson(decodeJson(text));
const trace = (text: string) => LogInfoModel.fromJson(decodeJson(text));

let restore: (() => void) | undefined;
// `restore` is undefined until a test installs a sink, hence the optional call.
afterEach(() => restore?.());

describe("parcels of an order", () => {
  it.each([
    ["an empty list", '{"deliverys":[]}', 0],
    ["no list", "{}", null],
    [
      "a null and a parcel",
      '{"deliverys":[null,{"orderDeliveryItem":{"shipNo":"SF1","expressName":"shunfeng"}}]}',
      1,
    ],
    ["a parcel without waybill", '{"deliverys":[{"orderItems":[{"price":12.5}]}]}', 1],
  ])("reads %s", (_name, text, length) => {
    // A null element is skipped, so `[null, parcel]` has length 1; a parcel with no waybill still
    // counts as one.
    expect(parcels(text)!.deliverys?.length ?? null).toBe(length);
  });

  it("reads the waybill and leaves a null waybill number empty", () => {
    const model = parcels(
      '{"deliverys":[{"orderDeliveryItem":{"id":3,"shipNo":null,"expressCompany":"顺丰速运"}}]}',
    )!;
    // Direct cast keeps a null as null, so a parcel not yet given a number has `shipNo` null and
    // not an empty text.
    expect(model.deliverys![0]!.orderDeliveryItem).toMatchObject({
      id: 3,
      shipNo: null,
      expressCompany: "顺丰速运",
    });
    expect(parcels("null")).toBeNull();
  });

  it.each([
    ["a text waybill id", '{"deliverys":[{"orderDeliveryItem":{"id":"3"}}]}'],
    ["a numeric waybill number in the consignee record", '{"deliverys":[{"deliveryinfo":{"shipNo":7}}]}'],
    ["a parcel that is not an object", '{"deliverys":[1]}'],
  ])("fails on %s", (_name, text) => {
    // The list reader skips null elements only. The element 1 is checked to be an object before
    // `Deliverys.fromJson` sees it, and that check throws.
    expect(() => parcels(text)).toThrow(TypeError);
  });
});

describe("courier trace", () => {
  it("reads the Kuaidi100 layout and prints the courier name record first", () => {
    const lines: string[] = [];
    restore = setDebugSink((line) => lines.push(line));
    const model = trace(
      '{"companyName":{"companyName":"顺丰速运"},"express":{"state":"3","data":[{"time":"t","ftime":"2026-12-21 10:00:00","context":"已签收"},null]}}',
    )!;
    expect(model.express!.state).toBe("3");
    // The null after the first point is dropped, which the one-element array proves.
    expect(model.express!.data).toEqual([expect.objectContaining({ context: "已签收" })]);
    expect(model.companyName!.companyName).toBe("顺丰速运");
    // The line is the map form of the inner name record, printed during the parse itself.
    expect(lines).toEqual(["{companyName: 顺丰速运}"]);
    expect(trace("{}")!.express).toBeNull();
    // The same sink is still in place, so the second parse adds its line at index 1; without a
    // name record it prints "null".
    expect(lines[1]).toBe("null");
  });

  it("gives no point list for a text and fails on a numeric state", () => {
    expect(trace('{"express":{"data":"x"}}')!.express!.data).toBeNull();
    expect(() => trace('{"express":{"state":3}}')).toThrow(TypeError);
    expect(trace("null")).toBeNull();
  });
});
