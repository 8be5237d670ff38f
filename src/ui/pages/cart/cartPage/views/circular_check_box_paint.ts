/** Drawing of the circular check box, separate from the view so that every frame can be checked. */

export type CheckValue = boolean | null;

/** The toggle animation: its value (0 = unchecked, 1 = checked) and direction. */
export interface TogglePosition {
  value: number;
  /** "forward" or "completed" vs "reverse" or "dismissed". */
  status: "forward" | "completed" | "reverse" | "dismissed";
}

export interface CheckPaint {
  disc?: { radius: number; color: string };
  ring?: { radius: number; width: number; color: string };
  /** Points of the white mark, relative to the centre of the box. */
  mark?: { kind: "check" | "dash"; points: Array<[number, number]> };
}

type Rgba = [number, number, number, number];

export function parseColor(color: string): Rgba {
  const hex = color.trim().replace(/^#/, "");
  if (/^[0-9a-f]{6}$/i.test(hex))
    return [...[0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)), 1] as Rgba;
  if (/^[0-9a-f]{8}$/i.test(hex)) {
    // AARRGGBB, as the app writes its colours.
    const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    return [r, g, b, a / 255];
  }
  const m = color.match(/rgba?\(([^)]+)\)/);
  if (m) {
    const [r, g, b, a] = m[1].split(",").map((s) => Number.parseFloat(s));
    return [r, g, b, Number.isNaN(a) || a === undefined ? 1 : a];
  }
  return [0, 0, 0, 1];
}

export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const k = Math.min(1, Math.max(0, t));
  const c = x.map((v, i) => v + (y[i] - v) * k);
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${Number(c[3].toFixed(3))})`;
}

const _RED = "#F44336";

function _lerp(a: [number, number], b: [number, number], t: number): [number, number] {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/** The top-left corner of the 18 × 18 square, relative to the centre. */
const _O: [number, number] = [-9, -9];

function _at(p: [number, number]): [number, number] {
  return [Number((_O[0] + p[0]).toFixed(4)), Number((_O[1] + p[1]).toFixed(4))];
}

export function drawCheck(t: number): Array<[number, number]> {
  const s: [number, number] = [2.7, 8.1];
  const m: [number, number] = [7.2, 12.6];
  const e: [number, number] = [15.3, 4.5];
  if (t < 0.5) return [_at(s), _at(_lerp(s, m, 2 * t))];
  return [_at(s), _at(m), _at(_lerp(m, e, 2 * t - 1))];
}

export function drawDash(t: number): Array<[number, number]> {
  const start = _lerp([3.6, 9.0], [9.0, 9.0], 1 - t);
  const end = _lerp([9.0, 9.0], [14.4, 9.0], t);
  return [_at(start), _at(end)];
}

export interface PaintInput {
  value: CheckValue;
  oldValue: CheckValue;
  position: TogglePosition;
  enabled: boolean;
  activeColor: string;
  inactiveColor: string;
}

/** One frame of the box. */
export function paintCircularCheckBox({
  value,
  oldValue,
  position,
  enabled,
  activeColor,
  inactiveColor,
}: PaintInput): CheckPaint {
  const p = position.value;
  const colorAt = (t: number) =>
    !enabled ? inactiveColor : t >= 0.25 ? activeColor : lerpColor(inactiveColor, activeColor, 4 * t);
  let t = position.status === "forward" || position.status === "completed" ? p : 1 - p;
  if (oldValue === false || value === false) {
    if (value === false) t = 1 - t;
    if (t > 0.5) {
      const progress = (t - 0.5) * 2;
      return {
        disc: { radius: 13, color: colorAt(t) },
        mark:
          oldValue !== null
            ? { kind: "check", points: drawCheck(progress) }
            : { kind: "dash", points: drawDash(progress) },
      };
    }
    return { ring: { radius: 11, width: 1, color: lerpColor(inactiveColor, _RED, p) } };
  }
  const disc = { radius: 13, color: colorAt(1.0) };
  const [progress, mark] = t > 0.5 ? [(t - 0.5) * 2, value] : [1 - 2 * t, oldValue];
  return {
    disc,
    mark:
      mark === true
        ? { kind: "check", points: drawCheck(progress) }
        : { kind: "dash", points: drawDash(progress) },
  };
}

/** A colour written as 0xAARRGGBB or as CSS text, as CSS text. */
export function cssColor(color: string | number): string {
  if (typeof color === "string") return color;
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The value a tap asks for. */
export function nextCheckValue(value: CheckValue, tristate: boolean): CheckValue {
  if (value === false) return true;
  if (value === true) return tristate ? null : false;
  return false;
}
