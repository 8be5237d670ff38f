import { useVirtualizer } from "@tanstack/react-virtual";
import { AutoSize } from "auto_size";
import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import { isOutOfStock } from "#/common/goods_labels";
import { pagedFooterText } from "#/common/paged_list";
import type { ScreenGoodsModule } from "#/entry/screen/screen_goods_module";
import { goodsTradeTypeLabel } from "#/entry/trade_type";
import { Api } from "#/net/api";
import { formatPrice, Utils } from "#/res/utils";
import { BackToTopButton } from "#/ui/widget/back_to_top_button";
import { BottomLine } from "#/ui/widget/bottom_line";
import { EmptyContent } from "#/ui/widget/empty_content";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { ScrollController } from "#/util/scroll_controller";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import {
  _ScreenGoodListState,
  type GoodsTileRecord,
  type ScreenGoodsApi,
  type ScreenGoodsQuery,
} from "./screen_good_list_state";
import "./screen_good_list.css";
import { RouteNames } from "#/util/route_names";

export interface ScreenGoodListProps extends ScreenGoodsQuery {
  /**
   * The page's own scroll view, when the grid lies in it under a header; the back-to-top button
   * moves it. Without it the grid scrolls by itself.
   */
  scrollController?: ScrollController;
  /** The height of what lies above the grid in that scroll view (the grid measures its place again when it changes). */
  headerHeight?: number;
  /** Where the goods come from (tests and benchmarks); `Api` by default. */
  api?: () => ScreenGoodsApi<GoodsTileRecord>;
}

/** Width to height of a goods tile. */
export const goodsTileAspect = 0.6406779661016949;
const _gap = 6;

const _api = () => new Api() as ScreenGoodsApi<ScreenGoodsModule>;

/** The logical screen height, as the scroll rules use it. */
function _screenHeight(): number {
  return AutoSize.getSize().height || (typeof window === "undefined" ? 640 : window.innerHeight);
}

/**
 * The two-column goods grid of the goods-list pages: pages of 20 loaded as the end is reached,
 * starting over whenever the sort or a filter changes. Only the rows near the view are built.
 */
export function ScreenGoodList({ scrollController, headerHeight = 0, api, ...query }: ScreenGoodListProps) {
  const deps = usePageDeps(api ?? _api);
  const state = usePageState(() => new _ScreenGoodListState<GoodsTileRecord>(deps, query));
  const [own] = useState(() => new ScrollController());
  const scroller = scrollController ?? own;
  useEffect(() => {
    state.update(query);
  });

  // Scroll notifications of the grid's scroll view, also drags of a list shorter than the view.
  useEffect(() => {
    const element = scroller.element;
    if (!element) return;
    const report = () =>
      state.onScroll(
        element.scrollTop,
        Math.max(0, element.scrollHeight - element.clientHeight),
        _screenHeight(),
      );
    const drag = () => {
      if (element.scrollHeight <= element.clientHeight) report();
    };
    element.addEventListener("scroll", report, { passive: true });
    element.addEventListener("wheel", drag, { passive: true });
    element.addEventListener("touchmove", drag, { passive: true });
    return () => {
      element.removeEventListener("scroll", report);
      element.removeEventListener("wheel", drag);
      element.removeEventListener("touchmove", drag);
    };
  }, [scroller, state]);

  const goods = state.goods;
  const body =
    goods.status === "waiting" ? (
      <div className="orv-goods-grid-state">
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    ) : // A failed first page shows the empty state too; its notice tells the failure.
    goods.status === "failed" || goods.items.length === 0 ? (
      <EmptyContent message="这里好像没有内容哦~" />
    ) : (
      <GoodsGridRows
        items={goods.items}
        scroller={scroller}
        headerHeight={headerHeight}
        footer={pagedFooterText(goods)}
      />
    );
  const topButton = (
    <BackToTopButton
      shown={state.showTop}
      size={30}
      onTap={() => {
        if (state.lastOffset !== null) scroller.goTop(state.lastOffset, _screenHeight());
      }}
    />
  );

  if (scrollController) {
    return (
      <div className="orv-goods-grid" data-testid="goods-grid">
        {body}
        {topButton}
      </div>
    );
  }
  return (
    <div ref={own.ref} className="orv-goods-grid orv-goods-grid-own" data-testid="goods-grid">
      {body}
      {topButton}
    </div>
  );
}

interface _GoodsGridProps {
  items: readonly GoodsTileRecord[];
  scroller: ScrollController;
  headerHeight: number;
  footer: string | null;
}

/** The rows of two tiles, built as they come near the view, and the footer under them. */
function GoodsGridRows({ items, scroller, headerHeight, footer }: _GoodsGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState({ width: 0, top: 0 });
  // The scroll view's ref is set after this view's first layout: look again once mounted.
  const [isMounted, mounted] = useState(false);
  useEffect(() => mounted(true), []);

  // Measured when the grid is placed and when its size or the header above it changes, never in
  // every build: reading the layout while scrolling would force it in every frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the header's height and the mount are the triggers
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const read = () => {
      const width = element.clientWidth;
      const top = _offsetWithin(element, scroller.element);
      setLayout((l) => (l.width === width && l.top === top ? l : { width, top }));
    };
    read();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    if (scroller.element) observer.observe(scroller.element);
    return () => observer.disconnect();
  }, [scroller, headerHeight, isMounted]);

  const tileWidth = Math.max(0, (layout.width - _gap) / 2);
  const tileHeight = tileWidth / goodsTileAspect;
  const rowCount = Math.ceil(items.length / 2);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.element,
    estimateSize: () => tileHeight + _gap,
    scrollMargin: layout.top,
    overscan: 1,
    useFlushSync: false,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are measured again when the tiles change size
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tileHeight]);

  return (
    <div className="orv-goods-grid-body">
      <div
        ref={grid}
        style={{ position: "relative", height: Math.max(0, virtualizer.getTotalSize() - _gap) }}
      >
        {tileWidth > 0 &&
          virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="orv-goods-row"
              style={{ transform: `translateY(${row.start - layout.top}px)`, height: tileHeight }}
            >
              <GoodsTile goods={items[row.index * 2]} width={tileWidth} />
              {row.index * 2 + 1 < items.length ? (
                <GoodsTile goods={items[row.index * 2 + 1]} width={tileWidth} />
              ) : null}
            </div>
          ))}
      </div>
      <BottomLine text={footer} />
    </div>
  );
}

/** The element's top within the scroll view's content. */
function _offsetWithin(element: HTMLElement, container: HTMLElement | null): number {
  if (!container) return 0;
  let top = 0;
  let node: HTMLElement | null = element;
  while (node && node !== container) {
    top += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent && parent !== container && !container.contains(parent)) {
      // The scroll view is not positioned: measure against its box instead.
      return (
        element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop
      );
    }
    node = parent;
  }
  return top;
}

/** One goods card: picture (with "补货中" when out of stock), shipping mode, name, price and postage. */
export const GoodsTile = memo(function GoodsTile({
  goods,
  width,
}: {
  goods: GoodsTileRecord;
  width: number;
}) {
  const nav = useNavigator();
  const open = () => {
    if (goods.id === null) return;
    void NavigatorUtil.pushName(nav, RouteNames.goodDetail, { arguments: { goodsId: String(goods.id) } });
  };
  return (
    <button type="button" className="orv-goods-tile orv-pic-caption" style={{ width }} onClick={open}>
      <span className="orv-goods-tile-picture orv-pic-caption-pic" style={{ height: width }}>
        <CachedNetworkImage imageUrl={Utils.getImageUrl(goods.showImage)} />
        {isOutOfStock(goods.totalAvailableInventory) ? (
          <span className="orv-goods-tile-restock">补货中</span>
        ) : null}
      </span>
      <span className="orv-goods-tile-trade">{goodsTradeTypeLabel(goods.tradeType)}</span>
      <span className="orv-goods-tile-name orv-clamp-2">{goods.name ?? ""}</span>
      <span className="orv-goods-tile-price-row">
        <span className="orv-goods-tile-price">¥ {formatPrice(goods.price, 2)}</span>
        <span className="orv-goods-tile-post">{goods.isFreePost === 1 ? "包税包邮" : "邮税自理"}</span>
      </span>
    </button>
  );
});
