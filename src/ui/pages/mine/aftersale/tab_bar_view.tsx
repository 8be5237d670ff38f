import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { pagesOnScreen, type TabController } from "./tab_controller";

function _same(a: readonly boolean[], b: readonly boolean[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * A horizontal pager bound to a `TabController`: swiping moves between the pages (each snaps into
 * place) and selects the title; a tap on a title moves the pager (animated to a neighbour, at once
 * further away, so the pages between do not come on screen). A page is built as soon as any part of
 * it comes on screen and discarded once it has left the screen: showing it again builds it anew.
 */
export function TabBarView(props: {
  controller: TabController;
  /** One builder per tab, in tab order. */
  pages: readonly (() => ReactNode)[];
  /** Labels of the pages, in tab order. */
  labels: readonly string[];
}) {
  const controller = useListenable(props.controller);
  const count = props.pages.length;
  const box = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState<readonly boolean[]>(() =>
    pagesOnScreen(count, 0, 0, controller.index),
  );

  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const width = el.clientWidth;
    const offset = el.scrollLeft;
    const next = pagesOnScreen(count, width, offset, controller.index);
    setOnScreen((prev) => (_same(prev, next) ? prev : next));
    if (width > 0) {
      const page = Math.round(offset / width);
      if (Math.abs(offset - page * width) < 1) controller.settle(page);
    }
  }, [count, controller]);

  // A title tap: move the pager to the selected page.
  const version = controller.version;
  useLayoutEffect(() => {
    void version;
    const el = box.current;
    if (!el || !controller.indexIsChanging) return;
    const width = el.clientWidth;
    if (width <= 0 || typeof el.scrollTo !== "function") {
      // Nothing laid out (no layout engine): the selected page alone is on screen.
      setOnScreen(pagesOnScreen(count, 0, 0, controller.index));
      controller.settle(controller.index);
      return;
    }
    const neighbour = Math.abs(controller.index - controller.previousIndex) === 1;
    el.scrollTo({ left: controller.index * width, behavior: neighbour ? "smooth" : "instant" });
    if (!neighbour) measure();
  }, [version, controller, count, measure]);

  // A new width keeps the selected page in place.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      if (width > 0 && !controller.indexIsChanging) el.scrollLeft = controller.index * width;
      measure();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, measure]);

  return (
    <div ref={box} className="orv-tab-bar-view" data-testid="tab-bar-view" onScroll={measure}>
      {props.pages.map((build, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one fixed slide per tab
          key={i}
          className="orv-tab-bar-view-page"
          role="tabpanel"
          aria-label={props.labels[i]}
          data-on-screen={onScreen[i] ? "true" : "false"}
        >
          {onScreen[i] ? build() : null}
        </div>
      ))}
    </div>
  );
}
