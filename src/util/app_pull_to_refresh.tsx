import { type ReactNode, useEffect, useRef, useState } from "react";
import { type RefreshSettings, useRefreshSettings } from "./refresh_configuration";

/** The water drop of the header: a grey drop holding the white "autorenew" icon. */
function _Drop(props: { settings: RefreshSettings; spinning: boolean }) {
  const { header } = props.settings;
  return (
    <span
      className={props.spinning ? "orv-refresh-drop orv-refresh-spin" : "orv-refresh-drop"}
      style={{ background: header.dropColor, color: header.iconColor, fontSize: header.iconSize }}
      aria-hidden="true"
    >
      <svg
        viewBox="0 0 24 24"
        width={header.iconSize}
        height={header.iconSize}
        fill="currentColor"
        aria-hidden="true"
      >
        <path d="M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26l1.46-1.46A6 6 0 0 1 12 6zm6.76 1.74-1.46 1.46A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26z" />
      </svg>
    </span>
  );
}

export type PullStatus = "idle" | "pulling" | "canRelease" | "refreshing" | "complete";

/** How far the header follows a pull of `distance`: one to one at first, ever harder further down. */
export function pullExtent(distance: number, maxExtent: number): number {
  if (distance <= 0) return 0;
  return maxExtent * (1 - 1 / (distance / maxExtent + 1));
}

function _scrolledDown(from: Element | null): boolean {
  for (let node = from; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A pull-down refresh with the app's defaults: pulling the list down from its top opens the
 * header; released beyond the trigger distance it starts `onRefresh` and the header stays open
 * (spinning) until that completes, shows its completed state briefly, then closes.
 */
export function AppPullToRefresh(props: { onRefresh: () => Promise<unknown>; children?: ReactNode }) {
  const settings = useRefreshSettings();
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("idle");
  const [height, setHeight] = useState(0);
  const statusRef = useRef(status);
  statusRef.current = status;
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const maxExtent = settings.header.height + settings.maxOverScrollExtent;
    let startY: number | null = null;
    let pulled = 0;
    const onStart = (e: TouchEvent) => {
      const busy = statusRef.current === "refreshing" || statusRef.current === "complete";
      startY =
        busy || e.touches.length !== 1 || _scrolledDown(e.target as Element) ? null : e.touches[0].clientY;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      // Touch coordinates are in the window's pixels; the header is laid out in the page's own.
      const scale = el.offsetHeight > 0 ? el.offsetHeight / el.getBoundingClientRect().height || 1 : 1;
      const dy = (e.touches[0].clientY - startY) * scale;
      if (dy <= 0 && pulled === 0) {
        startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      pulled = pullExtent(dy, maxExtent);
      setHeight(pulled);
      setStatus(pulled > settings.headerTriggerDistance ? "canRelease" : "pulling");
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pulled <= settings.headerTriggerDistance) {
        setHeight(0);
        setStatus("idle");
        return;
      }
      setHeight(settings.header.height);
      setStatus("refreshing");
      const close = () => {
        setHeight(0);
        setStatus("idle");
      };
      Promise.resolve()
        .then(() => onRefresh.current())
        .then(() => {
          setStatus("complete");
          setTimeout(close, settings.header.completeDuration);
        }, close);
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [settings]);

  const dragging = status === "pulling" || status === "canRelease";
  return (
    <div ref={box} className="orv-pull-to-refresh" data-status={status}>
      <div
        className="orv-pull-head"
        style={{ height, transition: dragging ? "none" : "height 250ms ease-out" }}
        aria-hidden={status === "idle" || undefined}
      >
        {status === "idle" ? null : <_Drop settings={settings} spinning={status === "refreshing"} />}
      </div>
      {props.children}
    </div>
  );
}
