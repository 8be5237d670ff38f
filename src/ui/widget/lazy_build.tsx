import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

export interface LazyBuildProps {
  /** The box's style while nothing is built (give it its final size, e.g. an aspect ratio). */
  style?: CSSProperties;
  className?: string;
  /** How far outside the screen a box starts to build (CSS margin, default one screen below). */
  rootMargin?: string;
  /** The box's element: a list item inside a list (default a div). */
  as?: "div" | "li";
  /** Build at once (a list that builds every item). */
  eager?: boolean;
  children?: ReactNode;
}

/** The list that scrolls the boxes of a parent, found once per parent: a list's boxes share it. */
const _scrollParents = new WeakMap<Element, HTMLElement | null>();

function _scrollParent(el: HTMLElement): HTMLElement | null {
  const parent = el.parentElement;
  if (!parent) return null;
  const known = _scrollParents.get(parent);
  if (known !== undefined) return known;
  let found: HTMLElement | null = null;
  for (let node: HTMLElement | null = parent; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") {
      found = node;
      break;
    }
  }
  _scrollParents.set(parent, found);
  return found;
}

/** One side of a CSS margin in pixels: "40px", "100%" (of `length`) or "0". */
function _marginPx(side: string | undefined, length: number): number {
  if (!side) return 0;
  const value = Number.parseFloat(side);
  if (!Number.isFinite(value)) return 0;
  return side.endsWith("%") ? (value / 100) * length : value;
}

/**
 * Whether the box lies within `rootMargin` of what its list shows (the screen when nothing
 * scrolls it), as the observer below would report it.
 */
export function withinReach(el: HTMLElement, rootMargin: string): boolean {
  const root = _scrollParent(el);
  const area = root
    ? root.getBoundingClientRect()
    : { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
  const height = area.bottom - area.top;
  const width = area.right - area.left;
  const [top, right = top, bottom = top, left = right] = rootMargin.trim().split(/\s+/);
  const box = el.getBoundingClientRect();
  return (
    box.bottom >= area.top - _marginPx(top, height) &&
    box.top <= area.bottom + _marginPx(bottom, height) &&
    box.right >= area.left - _marginPx(left, width) &&
    box.left <= area.right + _marginPx(right, width)
  );
}

/**
 * Builds its content the first time its box comes near the screen and keeps it built afterwards,
 * as a list builds its items while they scroll into view. A box that is near the screen when it
 * first mounts builds just after the mount: its place is read in a passive effect, so that the
 * task that mounted a whole list is not made longer by a layout forced into it. The others wait
 * for the observer. Without IntersectionObserver (jsdom) every box builds at once.
 */
export function LazyBuild({
  style,
  className,
  rootMargin = "100% 0px",
  as = "div",
  eager = false,
  children,
}: LazyBuildProps) {
  const ref = useRef<HTMLElement>(null);
  const [built, setBuilt] = useState(() => eager || typeof IntersectionObserver !== "function");
  const measured = useRef(false);

  useEffect(() => {
    const el = ref.current;
    if (built || !el) return;
    // Its place is read once, at the first mount; afterwards the observer tells.
    const first = !measured.current;
    measured.current = true;
    if (first && withinReach(el, rootMargin)) {
      setBuilt(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setBuilt(true);
        }
      },
      // The margin counts from the list that scrolls the box, not from the screen (which the
      // list clips anyway).
      { root: _scrollParent(el), rootMargin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [built, rootMargin]);

  const Box = as;
  return (
    <Box ref={ref as never} style={style} className={className}>
      {built ? children : null}
    </Box>
  );
}
