import Big from "big.js";
import { describe, expect, it } from "vitest";
import { moneyText } from "./money_text";

describe("moneyText", () => {
  it.each([
    // value, digits, text
    [1.005, 2, "1.01"], // the decimal written, not its binary neighbour
    [-1.005, 2, "-1.01"],
    [99.995, 2, "100.00"], // the carry reaches the whole part
    [0.5, 0, "1"],
    [-0.001, 2, "-0.00"], // below zero and rounded to zero: the sign stays
    [-0, 2, "0.00"],
    ["-0", 2, "0.00"],
    [1e21, 2, "1000000000000000000000.00"],
    [1e-7, 2, "0.00"],
    ["1.23e-5", 6, "0.000012"],
    ["-9.5e2", 0, "-950"],
    ["00012.345", 2, "12.35"],
    [".5", 2, "0.50"],
    [12345678901234567890n, 2, "12345678901234567890.00"],
    [null, 2, "0.00"],
    [undefined, 3, "0.000"],
    ["", 2, "0.00"],
    [new Big("2.675"), 2, "2.68"],
  ] as const)("%s with %i decimals: %s", (value, digits, text) => {
    expect(moneyText(value, digits)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, "12,5", "+1", "abc"])("refuses %s", (value) => {
    expect(() => moneyText(value)).toThrow();
  });

  it("writes what big.js writes for amounts of every size and sign", () => {
    // A fixed pseudo-random series: the same cases on every run.
    let seed = 7;
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 5000; i++) {
      const value = Math.round((next() - 0.5) * 10 ** (next() * 9)) / 10 ** Math.floor(next() * 6);
      for (const digits of [0, 1, 2, 3]) {
        expect(moneyText(value, digits)).toBe(new Big(value).toFixed(digits, Big.roundHalfUp));
      }
    }
  });
});
