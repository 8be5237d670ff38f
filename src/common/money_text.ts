/**
 * Money as text, without big.js: the first screen shows prices but does no arithmetic on them, so
 * its code does not carry the arithmetic library. The rounding is big.js's `toFixed` with halves
 * rounded away from zero, done on the decimal text of the value: a decoded decimal (`number`) is
 * taken as the decimal the server wrote (1.005 is 1.005, not its binary neighbour), an integer
 * (`bigint`) and a text exactly. The sign stays on an amount below zero that rounds to zero
 * ("-0.00"), as big.js writes it.
 */

/** A value `moneyText` writes: an amount of big.js (anything with its `toFixed`) or a plain one. */
export type MoneyTextInput =
  number | bigint | string | null | undefined | { toFixed(digits: number, rounding?: number): string };

/** big.js's code for rounding halves away from zero. */
const _roundHalfUp = 1;

const _decimal = /^(-?)(\d+(?:\.\d*)?|\.\d+)(?:e([+-]?\d+))?$/i;

/** The amount with exactly `digits` decimals, halves rounded away from zero ("0.00" for nothing). */
export function moneyText(value: MoneyTextInput, digits = 2): string {
  if (value !== null && typeof value === "object") return value.toFixed(digits, _roundHalfUp);
  let text: string;
  if (value === null || value === undefined || value === "") text = "0";
  else if (typeof value === "bigint") text = value.toString();
  else if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`not an amount: ${value}`);
    text = String(value);
  } else text = value;
  const m = _decimal.exec(text);
  if (!m) throw new Error("[big.js] Invalid number");
  const [, sign, written, exponent] = m;
  const dot = written!.indexOf(".");
  const whole = dot < 0 ? written! : written!.slice(0, dot);
  let all = whole + (dot < 0 ? "" : written!.slice(dot + 1));
  // Where the decimal point stands in `all`.
  let point = whole.length + (exponent ? Number(exponent) : 0);
  if (point < 0) {
    all = "0".repeat(-point) + all;
    point = 0;
  }
  const cut = point + digits;
  if (all.length <= cut) all += "0".repeat(cut + 1 - all.length);
  let kept = all.slice(0, cut);
  if (all.charCodeAt(cut) >= 0x35) {
    const up = (BigInt(kept || "0") + 1n).toString();
    kept = up.padStart(kept.length, "0");
  }
  kept = kept.padStart(digits + 1, "0");
  const intPart = kept.slice(0, kept.length - digits).replace(/^0+(?=\d)/, "");
  const text2 = digits > 0 ? `${intPart}.${kept.slice(kept.length - digits)}` : intPart;
  return sign && /[1-9]/.test(all) ? `-${text2}` : text2;
}
