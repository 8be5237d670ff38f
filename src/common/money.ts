import Big from "big.js";

export { moneyText } from "./money_text";

/**
 * Money arithmetic. Every sum, product and comparison of amounts goes through big.js; a decoded
 * decimal (`number`) is taken as the decimal the server wrote (12.5 is 12.5, not its binary
 * neighbour), an integer (`bigint`) exactly.
 */
export type MoneyInput = Big | number | bigint | string | null | undefined;

/** The amount as a Big; an absent value counts as 0. */
export function money(value: MoneyInput): Big {
  if (value === null || value === undefined || value === "") return new Big(0);
  if (value instanceof Big) return value;
  if (typeof value === "bigint") return new Big(value.toString());
  if (typeof value === "number" && !Number.isFinite(value)) throw new TypeError(`not an amount: ${value}`);
  return new Big(value);
}

/** The sum of the amounts. */
export function moneySum(values: Iterable<MoneyInput>): Big {
  let sum = new Big(0);
  for (const v of values) sum = sum.plus(money(v));
  return sum;
}
