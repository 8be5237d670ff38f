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

function _scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/**
 * Builds its content the first time its box comes near the screen and keeps it built afterwards,
 * as a list builds its items while they scroll into view. Without IntersectionObserver (jsdom)
 * it builds at once.
 */
export function LazyBuild({
  style,
  className,
  rootMargin = "100% 0px",
  as = "div",
  children,
}: LazyBuildProps) {
  const ref = useRef<HTMLElement>(null);
  const [built, setBuilt] = useState(() => typeof IntersectionObserver !== "function");

  useEffect(() => {
    if (built) return;
    const el = ref.current;
    if (!el) return;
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
