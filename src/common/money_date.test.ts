/*
 * Checks exact decimal sums and the two readings of a server date text. `parseServerDate` takes a
 * text without a zone as local time, so its expected values come from the local `Date`
 * constructor; `parseServerInstant` takes the same text at UTC+8, so its expected values come from
 * `Date.UTC` and hold in whichever zone the tests run. Months in the expected values count from 0.
 */
import { describe, expect, it } from "vitest";
import { money, moneySum, moneyText } from "./money";
import { formatServerDate, parseServerDate, parseServerInstant } from "./server_date";

describe("money", () => {
  it("adds decimals without float error", () => {
    expect(moneyText(moneySum([0.1, 0.2]))).toBe("0.30");
    // Two-decimal text would hide a float sum of 0.30000000000000004; the exact comparison does
    // not.
    expect(money(0.1).plus(0.2).eq(0.3)).toBe(true);
    expect(moneyText(moneySum([4999.99, 0.01, null]))).toBe("5000.00");
    expect(money(5000.01).gt(5000)).toBe(true);
  });
});

describe("parseServerDate", () => {
  it.each<[string, [number, number, number, number, number, number]]>([
    ["2024-05-01 10:20:30", [2024, 4, 1, 10, 20, 30]],
    ["2024-05-01T10:20:30", [2024, 4, 1, 10, 20, 30]],
    ["2024-05-01 10:20", [2024, 4, 1, 10, 20, 0]],
    ["2024-05-01", [2024, 4, 1, 0, 0, 0]],
    ["2024-02-29 23:59:59", [2024, 1, 29, 23, 59, 59]],
  ])("reads %s as local time", (text, [y, mo, d, h, mi, s]) => {
    expect(parseServerDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  it.each([
    ["2024-05-01T10:20:30Z", Date.UTC(2024, 4, 1, 10, 20, 30)],
    ["2024-05-01 18:20:30+08:00", Date.UTC(2024, 4, 1, 10, 20, 30)],
    ["2024-05-01T18:20:30.500+0800", Date.UTC(2024, 4, 1, 10, 20, 30, 500)],
  ])("reads %s in its zone", (text, ms) => {
    expect(parseServerDate(text)?.getTime()).toBe(ms);
  });

  // "2023-02-29" passes the pattern and the range checks; it is refused because `Date` rolls it
  // over to 1 March, whose day no longer matches.
  it.each([
    "",
    "2024-13-01 00:00:00",
    "2023-02-29 00:00:00",
    "2024-05-01 24:00:00",
    "01/05/2024",
    "yesterday",
    null,
  ])("refuses %j", (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it("writes the server's form back", () => {
    expect(formatServerDate(new Date(2024, 0, 2, 3, 4, 5))).toBe("2024-01-02 03:04:05");
  });
});

describe("parseServerInstant", () => {
  // A zoneless 07:59:59 on 1 January less 480 minutes falls in the previous year, while "-04:00"
  // gives an offset of -240, whose subtraction adds four hours.
  it.each([
    ["2024-05-01 18:20:30", Date.UTC(2024, 4, 1, 10, 20, 30)],
    ["2024-05-01T08:00", Date.UTC(2024, 4, 1, 0, 0, 0)],
    ["2024-01-01 07:59:59", Date.UTC(2023, 11, 31, 23, 59, 59)],
    ["2024-05-01T10:20:30Z", Date.UTC(2024, 4, 1, 10, 20, 30)],
    ["2024-05-01 10:20:30-04:00", Date.UTC(2024, 4, 1, 14, 20, 30)],
  ])("reads %s on the server's clock unless it names a zone", (text, ms) => {
    expect(parseServerInstant(text)?.getTime()).toBe(ms);
  });

  it.each(["", "2023-02-29 00:00:00", "2024-05-01 24:00:00", "soon", null])("refuses %j", (text) => {
    expect(parseServerInstant(text)).toBeNull();
  });
});
