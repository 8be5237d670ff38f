/*
 * Checks that server times are written and read on Shanghai's clock whatever zone the process runs
 * in. The first two suites call the conversion functions directly; the last places an order
 * through a running gateway and measures its age from the listed times. Tests change the shared
 * `TZ` variable, which is put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseServerTime, serverDay, serverTime } from "./server_time.ts";
import { TestGateway } from "./testing.ts";
import { DOMESTIC_GOODS, placeOrders, seedBuyer } from "./testing_orders.ts";

const processZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

const zones = ["UTC", "America/New_York", "Asia/Shanghai", "Pacific/Kiritimati"];

describe.each(zones)("server times with the gateway's process in %s", (zone) => {
  it.each([
    [Date.UTC(1970, 0, 1), "1970-01-01 08:00:00", "19700101"],
    [Date.UTC(2026, 11, 31, 15, 59, 59), "2026-12-31 23:59:59", "20261231"],
    [Date.UTC(2026, 11, 31, 16, 0, 0), "2027-01-01 00:00:00", "20270101"],
    // A day on which New York changes its clocks: Shanghai does not.
    [Date.UTC(2026, 2, 8, 7, 30, 0), "2026-03-08 15:30:00", "20260308"],
  ])("%i is written %s in Shanghai and read back", (ms, text, day) => {
    // Set inside the test because describe bodies all run during collection, before any test.
    process.env.TZ = zone;
    expect([serverTime(ms), serverDay(ms), parseServerTime(text)]).toEqual([text, day, ms]);
  });
});

describe("reading server times", () => {
  it.each([
    ["2026-12-31T23:59:59", Date.UTC(2026, 11, 31, 15, 59, 59)],
    [" 2026-01-02 03:04:05 ", Date.UTC(2026, 0, 1, 19, 4, 5)],
  ])("reads %j", (text, ms) => {
    expect(parseServerTime(text)).toBe(ms);
  });

  it.each([
    "",
    "2026-12-31",
    "2026-13-01 00:00:00",
    "2026-02-30 00:00:00",
    "2026-01-01 24:00:00",
    "2026-01-01 00:00:00Z",
  ])("refuses %j", (text) => {
    // "2026-02-30" fits the pattern but rolls over to 2 March, so the text written back differs
    // and it is refused.
    expect(parseServerTime(text)).toBeUndefined();
  });
});

describe("an order's pay window as the order list writes it", () => {
  it.each(zones)("is counted from Shanghai times with the gateway in %s", async (zone) => {
    process.env.TZ = zone;
    const gw = await TestGateway.start();
    try {
      gw.loginAs("1024");
      const [orderCode] = await placeOrders(gw, seedBuyer(gw, "1024"), [DOMESTIC_GOODS]);
      gw.state.shiftClock(10 * 60_000);
      const list = await gw.ok<{
        resultMap: { order: { orderCode: string; createTime: string; systemTime: number } }[];
      }>("GET", "/memberorder/app/orderListByStatus", { status: "1" });
      const order = list.resultMap.find((r) => r.order.orderCode === orderCode)!.order;
      // The explicit offset keeps Date.parse from reading the text in the process's zone.
      const created = Date.parse(`${order.createTime.replace(" ", "T")}+08:00`);
      expect(Math.floor((order.systemTime - created) / 1000)).toBeGreaterThanOrEqual(600);
      // createTime drops its milliseconds, so the 600 s shift can measure as 601.
      expect(Math.floor((order.systemTime - created) / 1000)).toBeLessThanOrEqual(601);
      expect(orderCode).toMatch(new RegExp(`^OV${serverDay(gw.state.now())}`));
    } finally {
      await gw.close();
    }
  });
});
