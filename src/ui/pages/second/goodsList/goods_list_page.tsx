import { AutoSize } from "auto_size";
import { type ReactNode, useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import { bannerAspect } from "#/ui/pages/second/brand/brand_title_state";
import { LoopImgView, type LoopImgViewProps } from "#/ui/pages/second/loop_img_view";
import { FloatingHeaderScrollView } from "#/ui/pages/second/screen/floating_header_scroll_view";
import { _GoodsListPageState } from "#/ui/pages/second/screen/goods_list_page_state";
import { ScreenGoodList } from "#/ui/pages/second/screen/screen_good_list";
import type { ScreenGoodsQuery } from "#/ui/pages/second/screen/screen_good_list_state";
import { AnimWidget, ScreenConfirmBar, ScreenOption1 } from "#/ui/pages/second/screen/screen_option";
import type { FilterKey } from "#/ui/pages/second/screen/screen_option_state";
import { ScreenTitle } from "#/ui/pages/second/screen/screen_title";
import { TitleBar, toolbarHeight } from "#/ui/widget/title_bar";
import { ScrollController } from "#/util/scroll_controller";
import "./goods_list_page.css";

export interface GoodsListPageProps {
  title: string;
  /** The `ScreenFromCode` of the grid and of the filter panel. */
  from: string;
  /** The `ScreenFromCode` of the filter panel when it differs from the grid's (the brand page). */
  panelFrom?: string;
  /** The id of the filter request (category, floor group or brand). */
  panelId: string | null;
  /** The list inputs the route fixes; a chosen filter id of the same key wins unless `fixed`. */
  routeQuery: Pick<ScreenGoodsQuery, "brandId" | "categoryId" | "positionId">;
  /** Route inputs a chosen filter never replaces. */
  fixed?: readonly FilterKey[];
  /** The ids this page takes from the filter. */
  applies?: readonly FilterKey[];
  /** The banner over the grid; a page without one has the sort bar in its title bar. */
  banner?: LoopImgViewProps;
  /** A header of the page's own instead of the banner (the brand page). */
  header?: CollapsingHeader;
  /** Text size of the sort bar. */
  barFontSize?: number;
}

/** A collapsing header of a page's own: its expanded height and its content. */
export interface CollapsingHeader {
  expandedHeight: number;
  build: (shrink: number, maxShrink: number) => ReactNode;
}

const _barHeight = 50;

/**
 * The goods-list page family: the sort bar, the filtered goods grid, the filter drawer over the
 * grid with its confirm bar, and on banner pages a collapsing banner over it all.
 */
export function GoodsListPage(props: GoodsListPageProps) {
  const {
    title,
    from,
    panelFrom = from,
    panelId,
    routeQuery,
    fixed = [],
    applies,
    banner,
    header,
    barFontSize,
  } = props;
  const state = usePageState(() => new _GoodsListPageState(applies));
  const [scroll] = useState(() => new ScrollController());

  // The route's brand or category, unless the filter chose one (and the page lets it).
  const pick = (key: "brandId" | "categoryId"): string | null | undefined =>
    fixed.includes(key) ? routeQuery[key] : (state[key] ?? routeQuery[key]);
  const query: ScreenGoodsQuery = {
    from,
    sort: state.sort,
    brandId: pick("brandId"),
    categoryId: pick("categoryId"),
    tradeId: state.tradeId,
    countryId: state.countryId,
    positionId: routeQuery.positionId,
  };
  const bar = (
    <ScreenTitle
      height={_barHeight}
      fontSize={barFontSize}
      isShowScreen={state.isShowScreen}
      onSortcreenTap={state.onSortcreenTap}
      onScreenTap={state.onScreenTap}
    />
  );
  const drawer = (
    <AnimWidget
      controller={state.animController}
      child={() => <ScreenOption1 from={panelFrom} id={panelId} controller={state.screenController} />}
    />
  );

  const collapsing: CollapsingHeader | undefined =
    header ??
    (banner
      ? {
          expandedHeight: (AutoSize.getSize().width || 360) / bannerAspect + _barHeight,
          build: (shrink, maxShrink) => (
            <CollapsingBanner shrink={shrink} maxShrink={maxShrink} banner={banner} />
          ),
        }
      : undefined);

  return (
    <div className="orv-goods-list-page" data-testid="goods-list-page">
      {collapsing ? (
        <>
          <TitleBar title={title} />
          <FloatingHeaderScrollView
            controller={scroll}
            expandedHeight={collapsing.expandedHeight}
            collapsedHeight={toolbarHeight + _barHeight}
            header={({ shrink, maxShrink }) => collapsing.build(shrink, maxShrink)}
            pinned={bar}
            overlay={drawer}
          >
            <ScreenGoodList {...query} scrollController={scroll} headerHeight={collapsing.expandedHeight} />
          </FloatingHeaderScrollView>
        </>
      ) : (
        <>
          <TitleBar title={title} bottom={bar} />
          <div className="orv-goods-list-body">
            <ScreenGoodList {...query} />
            {drawer}
          </div>
        </>
      )}
      {state.isShowScreen ? (
        <ScreenConfirmBar onReset={state.resetFilters} onConfirm={state.confirmFilters} />
      ) : null}
    </div>
  );
}

/**
 * The banner in a collapsing header: it moves up and fades as the header collapses, is removed once
 * collapsed and made anew (loading its pictures again) when the header expands.
 */
function CollapsingBanner({
  shrink,
  maxShrink,
  banner,
}: {
  shrink: number;
  maxShrink: number;
  banner: LoopImgViewProps;
}) {
  const generation = useRef({ value: 0, hidden: false });
  const hidden = maxShrink > 0 && shrink >= maxShrink;
  if (hidden) generation.current.hidden = true;
  else if (generation.current.hidden)
    generation.current = { value: generation.current.value + 1, hidden: false };
  if (hidden) return null;
  return (
    <div
      className="orv-goods-list-banner"
      style={{ transform: `translateY(${-shrink}px)`, opacity: maxShrink > 0 ? 1 - shrink / maxShrink : 1 }}
    >
      <LoopImgView key={generation.current.value} {...banner} />
    </div>
  );
}
