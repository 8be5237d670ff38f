import type { PointerEvent } from "react";

/** A tap outside the text fields takes the keyboard focus away (and the keyboard with it). */
export function blurOnOutsideTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea")) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
