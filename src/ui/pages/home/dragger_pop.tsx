import { AutoSize } from "auto_size";
import { type PointerEvent, useEffect, useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import { homeApi } from "#/net/api_home";
import { usePageDepsWith } from "#/util/page_deps_with";
import { RouteNames } from "#/util/route_names";
import { assetImagePath } from "#/widget/asset_image";
import { couponButtonSize, type DraggerPopApi, DraggerPopState } from "./dragger_pop_state";
import { homeEffects } from "./home_effects";

/** Movement below this (logical pixels) is a tap, not a drag. */
const _touchSlop = 8;

/** The top inset of the screen (status bar) in logical pixels. */
export function statusBarHeight(): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const height = probe.offsetHeight;
  probe.remove();
  return height;
}

/** Logical pixels per event pixel of `el`'s box (the screen adaptation zooms the document). */
function _eventScale(el: HTMLElement | null): number {
  if (!el) return 1;
  const drawn = el.getBoundingClientRect().width;
  return drawn > 0 && el.offsetWidth > 0 ? el.offsetWidth / drawn : 1;
}

/**
 * The floating coupon button of the home page: shown against the right edge at mid height when
 * the server says so; dragged anywhere, it bounces to the nearer side edge; a tap opens the coupon
 * centre (through the login gate).
 */
export function DraggerPop() {
  const deps = usePageDepsWith<DraggerPopApi>(homeEffects, () => homeApi);
  const state = usePageState(
    () =>
      new DraggerPopState({
        ...deps,
        screenSize: () => AutoSize.getSize(),
        statusBarHeight,
      }),
  );
  const ref = useRef<HTMLButtonElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean; scale: number } | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    state.onPointerDown();
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      moved: false,
      scale: _eventScale(ref.current),
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = (e.clientX - d.x) * d.scale;
    const dy = (e.clientY - d.y) * d.scale;
    if (!d.moved && Math.hypot(dx, dy) < _touchSlop) return;
    d.moved = true;
    d.x = e.clientX;
    d.y = e.clientY;
    state.onDrag(dx, dy);
  };

  const onPointerEnd = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved) state.runAnim();
    else if (e.type === "pointerup") void deps.pushName(RouteNames.couponCenter);
  };

  return (
    <button
      ref={ref}
      type="button"
      className="orv-dragger-pop"
      aria-label="领券"
      data-testid="coupon-button"
      aria-hidden={state.shown ? undefined : true}
      tabIndex={state.shown ? undefined : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(e) => {
        // Keyboard activation; pointer taps are handled on pointer up.
        if (e.detail === 0) void deps.pushName(RouteNames.couponCenter);
      }}
      style={{
        left: state.position.x,
        top: state.position.y,
        width: couponButtonSize.width,
        height: couponButtonSize.height,
        visibility: state.shown ? undefined : "hidden",
      }}
    >
      <img src={assetImagePath("get_coupon")} alt="" draggable={false} />
    </button>
  );
}
