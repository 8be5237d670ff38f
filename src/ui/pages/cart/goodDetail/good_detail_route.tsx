import { useState } from "react";
import { onDemand } from "#/ui/widget/on_demand";

const _goodDetail = onDemand(() => import("./good_detail_page").then((m) => m.GoodDetailPage));

/** Fetches the goods page's code ahead of the first tap on a goods tile. */
export function preloadGoodDetailPage(): Promise<unknown> {
  return _goodDetail.preload();
}

/**
 * The goods page of "route_gooddetail": drawn at once when its code is here (a lazy view would
 * wait a moment even then), else lazily; a page keeps the way it was first built.
 */
export function GoodDetailRoute(props: { arguments?: unknown }) {
  const [View] = useState(() => _goodDetail.loaded ?? _goodDetail.lazyView());
  return <View {...props} />;
}
