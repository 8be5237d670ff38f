/*
 * Checks which payable texts count as an amount and which of those leave nothing to pay online,
 * the answer that sends the pay page to its SMS dialog.
 */
import { describe, expect, it } from "vitest";
import { nothingToPayOnline, twoDecimals } from "./pay_args";

describe("twoDecimals, the pay page's amount check", () => {
  it.each([
    ["12.5", "12.50"],
    ["12.50", "12.50"],
    ["0", "0.00"],
    ["0.001", "0.00"],
    ["1.005", "1.01"],
    ["007", "7.00"],
    ["1000", "1000.00"],
  ])("%j is an amount: %j", (text, expected) => {
    expect(twoDecimals(text)).toBe(expected);
  });

  it.each([
    ["1e3"],
    ["1E3"],
    ["-5"],
    ["-0.00"],
    ["+5"],
    [" 5"],
    ["5 "],
    ["5."],
    [".5"],
    ["0x10"],
    ["Infinity"],
    ["NaN"],
    ["12,50"],
    ["￥12.50"],
    [""],
    [null],
    [undefined],
  ])("%j is no amount", (text) => {
    expect(twoDecimals(text)).toBeNull();
  });

  // "0.001" passes the digit pattern and rounds to "0.00", so nothing is left. "-0.00" and "0e5"
  // fail the pattern, give null, and so are not zero.
  it.each([
    ["0", true],
    ["0.00", true],
    ["0.001", true],
    ["-0.00", false],
    ["0e5", false],
    ["0.01", false],
  ])("payTotalMoney %j leaves nothing to pay online: %s", (text, nothing) => {
    expect(nothingToPayOnline(text)).toBe(nothing);
  });
});
