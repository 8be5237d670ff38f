/*
 * Draws a circular check box as an SVG inside a button and animates it whenever the value prop
 * changes. A tap just reports the wanted value through onChanged; the new prop then starts an
 * effect that moves a position between 0 and 1 frame by frame. Every render passes that position,
 * with the current and the previous value, to paintCircularCheckBox, which decides between ring,
 * disc and mark. Refs hold what the effect must read or cancel without starting again.
 */
import { useEffect, useRef, useState } from "react";
import { paintColors } from "#/res/theme";
import {
  type CheckValue,
  cssColor,
  nextCheckValue,
  paintCircularCheckBox,
  type TogglePosition,
} from "./circular_check_box_paint";
import "./circular_check_box.css";

export interface CircularCheckBoxProps {
  /** Checked, unchecked, or none (the mixed state, only with `tristate`). */
  value: CheckValue;
  /** Called with the wanted new value on a tap; none disables the box. */
  onChanged?: ((value: CheckValue) => void) | null;
  /** Fill of the checked disc. */
  activeColor?: string | number;
  /** Ring colour while the box is disabled. */
  disabledColor?: string | number;
  /**
   * With it, taps go false, true, null, false, and a null value animates towards 1 and not towards
   * 0.
   */
  tristate?: boolean;
  /** "padded" (48 × 48, the default) or "shrinkWrap" (40 × 40) tap target. */
  materialTapTargetSize?: "padded" | "shrinkWrap";
}

/**
 * Milliseconds for the whole way from 0 to 1; a shorter way takes proportionally less.
 */
const _TOGGLE_MS = 200;

/** The circular check box of selection lists. It never changes its own value: the page rebuilds it. */
export function CircularCheckBox({
  value,
  onChanged,
  activeColor = 0xffef4249,
  disabledColor = 0xff979696,
  tristate = false,
  materialTapTargetSize = "padded",
}: CircularCheckBoxProps) {
  const enabled = typeof onChanged === "function";
  const oldValue = useRef<CheckValue>(value);
  // The value the drawing currently stands for. It trails the prop until the effect runs, and that
  // difference is how a change is noticed.
  const shown = useRef<CheckValue>(value);
  // A box starts at rest, without an animation on mount; null starts at 1 just like true.
  const [position, setPosition] = useState<TogglePosition>(() =>
    value === false ? { value: 0, status: "dismissed" } : { value: 1, status: "completed" },
  );
  // Mirrors the state so that the effect can read the latest position without depending on it. As
  // a dependency it would run the effect again on each frame.
  const positionRef = useRef(position);
  const frame = useRef(0);
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    // Covers the first mount and a change of tristate alone, neither of which may start an
    // animation.
    if (shown.current === value) return;
    oldValue.current = shown.current;
    shown.current = value;
    // A change in mid-animation continues from where the drawing is: turned back at 0.4, it needs
    // 0.4 × 200 = 80 ms to reach 0.
    let from = positionRef.current.value;
    // From true to null both ends would be 1 and nothing would move, so the mixed state starts
    // again from 0.
    if (tristate && value === null) from = 0;
    const forward = tristate ? value !== false : value === true;
    const target = forward ? 1 : 0;
    const start = performance.now();
    const duration = Math.abs(target - from) * _TOGGLE_MS;
    // Stops the loop of an earlier change; two loops would write competing positions.
    cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      // A zero duration jumps straight to the end, since the division could give NaN.
      const k = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      const v = from + (target - from) * k;
      const next: TogglePosition = {
        value: v,
        status: k >= 1 ? (forward ? "completed" : "dismissed") : forward ? "forward" : "reverse",
      };
      positionRef.current = next;
      setPosition(next);
      if (k < 1) frame.current = requestAnimationFrame(step);
    };
    // Set before the first frame so that the direction already fits the new value; this state
    // update also renders the changed refs.
    const first: TogglePosition = { value: from, status: forward ? "forward" : "reverse" };
    positionRef.current = first;
    setPosition(first);
    frame.current = requestAnimationFrame(step);
  }, [value, tristate]);

  // The ref is read at unmount, so the frame requested last is the one cancelled.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const active = cssColor(activeColor);
  const inactive = enabled ? paintColors.unselected : cssColor(disabledColor);
  const paint = paintCircularCheckBox({
    value: shown.current,
    oldValue: oldValue.current,
    position,
    enabled,
    activeColor: active,
    inactiveColor: inactive,
  });
  const side = materialTapTargetSize === "padded" ? 48 : 40;

  return (
    // biome-ignore lint/a11y/useSemanticElements: a native check box cannot draw the animated disc
    <button
      type="button"
      role="checkbox"
      aria-checked={value === true}
      aria-disabled={!enabled}
      onClick={enabled ? () => onChanged(nextCheckValue(value, tristate)) : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      className={enabled ? "orv-check-box orv-check-box-enabled" : "orv-check-box"}
      style={{ width: side, height: side }}
    >
      <svg aria-hidden="true" width={48} height={48} viewBox="-24 -24 48 48" className="orv-check-box-paint">
        {pressed ? <circle r={20} fill={value === true ? active : inactive} opacity={0.12} /> : null}
        {paint.disc ? <circle r={paint.disc.radius} fill={paint.disc.color} /> : null}
        {paint.ring ? (
          <circle
            r={paint.ring.radius}
            fill="none"
            stroke={paint.ring.color}
            strokeWidth={paint.ring.width}
          />
        ) : null}
        {paint.mark ? (
          <polyline
            points={paint.mark.points.map((p) => p.join(",")).join(" ")}
            fill="none"
            stroke={paintColors.white}
            strokeWidth={2}
          />
        ) : null}
      </svg>
    </button>
  );
}
