import { type ReactNode, useEffect, useRef, useState } from "react";
import type { ScrollController } from "#/util/scroll_controller";
import "./floating_header_scroll_view.css";

export interface HeaderState {
  /** How far the header has collapsed, 0 (expanded) to `maxShrink`. */
  shrink: number;
  maxShrink: number;
  /** The list is scrolled under the header. */
  elevated: boolean;
}

export interface FloatingHeaderScrollViewProps {
  controller: ScrollController;
  expandedHeight: number;
  collapsedHeight: number;
  /** The header's content for its current state; it is clipped to the header's height. */
  header: (state: HeaderState) => ReactNode;
  /** Pinned at the header's bottom edge (the sort bar). */
  pinned: ReactNode;
  /** The scrolling body under the header (the goods grid). */
  children: ReactNode;
  /** Laid over the body's visible area, below the header (the filter drawer). */
  overlay?: ReactNode;
}

/**
 * One scroll view with a collapsing header over it. Scrolling the body up first collapses the
 * header down to its pinned strip; scrolling back up expands it again at once, wherever the body
 * stands (a floating header, without snapping).
 */
export function FloatingHeaderScrollView({
  controller,
  expandedHeight,
  collapsedHeight,
  header,
  pinned,
  children,
  overlay,
}: FloatingHeaderScrollViewProps) {
  const maxShrink = Math.max(0, expandedHeight - collapsedHeight);
  const [view, setView] = useState({ shrink: 0, top: 0 });
  const last = useRef({ shrink: 0, top: 0 });
  const maxRef = useRef(maxShrink);
  maxRef.current = maxShrink;

  useEffect(() => {
    const element = controller.element;
    if (!element) return;
    const onScroll = () => {
      const top = Math.max(0, element.scrollTop);
      const previous = last.current;
      // The header may not leave a gap above the body: it is never shorter than the body's top.
      const shrink = Math.min(Math.max(0, previous.shrink + top - previous.top), maxRef.current, top);
      last.current = { shrink, top };
      setView((v) => (v.shrink === shrink && v.top > v.shrink === top > shrink ? v : { shrink, top }));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [controller]);

  const shrink = Math.min(view.shrink, maxShrink);
  const height = expandedHeight - shrink;
  const state: HeaderState = { shrink, maxShrink, elevated: view.top > shrink };
  return (
    <div className="orv-fh">
      <div ref={controller.ref} className="orv-fh-scroll">
        <div style={{ height: expandedHeight }} aria-hidden="true" />
        {children}
      </div>
      <div
        className={state.elevated ? "orv-fh-header orv-fh-header-elevated" : "orv-fh-header"}
        style={{ height }}
      >
        <div className="orv-fh-header-content">{header(state)}</div>
        <div className="orv-fh-pinned">{pinned}</div>
      </div>
      {overlay ? (
        <div className="orv-fh-overlay" style={{ top: height }}>
          {overlay}
        </div>
      ) : null}
    </div>
  );
}
