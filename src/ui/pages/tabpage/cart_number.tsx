import { useCallback, useEffect, useRef, useState } from "react";
import { useTabShellRebuilds } from "#/ui/widget/tab_shell/tab_page_widget";
import { useMaybeRoute, useRouteAware } from "#/util/navigator";
import { useShellServices } from "#/util/shell_services";

/**
 * The red count on the cart tab's icon: refreshed when first shown, on every tab change or tap,
 * and whenever the shell's route is on top again (a goods page above may have added to the cart).
 * Nothing shows while logged out, for an empty cart or for a reply without a count.
 */
export function CartNumber() {
  const services = useShellServices();
  const route = useMaybeRoute();
  const [count, setCount] = useState<number | null>(0);
  const shown = useRef<number | null>(0);

  const refresh = useCallback(async () => {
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
  }, [services]);

  useEffect(() => {
    void refresh();
  }, [refresh]);
  useTabShellRebuilds(() => void refresh());
  useRouteAware({
    didPopNext: () => {
      if (route?.isCurrent) void refresh();
    },
  });

  if (!count) return <span className="orv-cart-number-empty" />;
  return (
    <span className="orv-cart-number" data-testid="cart-number">
      {count}
    </span>
  );
}
