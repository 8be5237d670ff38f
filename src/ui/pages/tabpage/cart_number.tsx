import { useEffect, useRef, useState } from "react";
import { useMaybeRoute } from "../../../util/navigator";
import { useShellServices } from "../../../util/shell_services";
import { useTabShellBuild } from "./tab_page_widget";

/**
 * The red count on the cart tab's icon: refreshed when first shown and on every rebuild of the
 * shell while the shell's route is on top. Nothing shows while logged out, for an empty cart or
 * for a reply without a count.
 */
export function CartNumber() {
  const services = useShellServices();
  const route = useMaybeRoute();
  const build = useTabShellBuild();
  const [count, setCount] = useState<number | null>(0);
  const shown = useRef<number | null>(0);
  const firstRun = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every rebuild of the shell (a new `build`) refreshes
  useEffect(() => {
    const first = firstRun.current;
    firstRun.current = false;
    if (!first && route && !route.isCurrent) return;
    void (async () => {
      let next: number | null = 0;
      if (services.isLogin()) {
        try {
          next = await services.cartNumber();
        } catch {
          return; // the count keeps its old value
        }
      }
      if (next !== shown.current) {
        shown.current = next;
        setCount(next);
      }
    })();
  }, [build, route, services]);

  if (!count) return <span className="orv-cart-number-empty" />;
  return (
    <span className="orv-cart-number" data-testid="cart-number">
      {count}
    </span>
  );
}
