/*
 * Draws the special page in two stages. `SpecialPage` first loads its floors; only when that
 * snapshot is ready are the banner and the category buttons mounted, and each of them then starts
 * a request of its own. Banner, buttons and floors share one array, whose order is the order on
 * screen. `api` is handed down as a function, which each view calls when it loads.
 */
import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";
import { usePageState } from "#/common/change_notifier";
import type { Adv } from "#/entry/adv/adv";
import type { ChildList } from "#/entry/classify/child_classify2";
import type { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { Api } from "#/net/api";
import { Utils } from "#/res/utils";
import { FloorPageState } from "#/ui/pages/second/floor_page_state";
import type { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { PicCaptionButton } from "#/ui/widget/pic_caption_button";
import { SnapshotLoad } from "#/ui/widget/snapshot_load";
import { TitleBar } from "#/ui/widget/title_bar";
import { useMaybeNavigator } from "#/util/navigator";
import { type NavContext, NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { routeText } from "#/util/route_args";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { ContentBuilder } from "./content_list2";
import "./special_page.css";
import { RouteNames } from "#/util/route_names";

/** The special page's floors, its ad column and the category whose children are its buttons. */
export const specialPositionId = "4";
export const specialAdColumn = "22";
export const specialParentCategory = "109";
/** The goods list of a special-page category. */
export const specialRecommendType = "9";
/**
 * Fills two rows of four, so the column ids passed on run from 0 to 7.
 */
export const specialButtonCount = 8;

/**
 * The three requests the page makes; any object with these methods will do. Floors and categories
 * may come back as null by type, advertisements may not.
 */
export interface SpecialPageApi {
  getActivityPage(positionId: string): Promise<GoodsGroupDtoList[] | null>;
  getSecondPageAdv(columnId: string): Promise<Adv[]>;
  getChildClassify2(parentId2: string): Promise<ChildList[] | null>;
}

export interface SpecialPageProps {
  /** The route's arguments: a map with "title". */
  arguments?: unknown;
}

/** The arguments of the recommended goods list of category button `index` (0 to 7). */
export function specialButtonArgs(category: Pick<ChildList, "categoryId" | "categoryName">, index: number) {
  // `columnId` is the button's place in the grid and not an id from the server. The sixth
  // category, with id "206", gives `classifyId` "206" and `columnId` 5.
  return {
    title: category.categoryName,
    recommendType: specialRecommendType,
    classifyId: category.categoryId,
    columnId: index,
  };
}

/** The buttons drawn: the first eight categories (fewer when fewer came). */
export function specialButtons<T>(categories: readonly T[] | null | undefined): T[] {
  // A missing list counts as empty. `slice` copies, so the loaded list stays whole: ten categories
  // give eight buttons, three give three.
  return (categories ?? []).slice(0, specialButtonCount);
}

const _defaultApi = (): SpecialPageApi => new Api();

function _spinner() {
  return (
    <div className="orv-floor-center">
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}

/** The banner: one advertisement stands still, more turn every 3 s. */
function _LoopImg(props: { api: () => SpecialPageApi; nav: NavContext }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const state = usePageState(() => new SnapshotLoad(() => props.api().getSecondPageAdv(specialAdColumn)));
  // Shared by the still banner and the carousel. The label uses `||`, so an empty name falls back
  // as well as a missing one: the first advertisement is then called "广告1".
  const page = (ad: Adv, i: number) => (
    <button
      type="button"
      className="orv-floor-tap orv-special-banner-page"
      aria-label={ad.adName || `广告${i + 1}`}
      onClick={() => NavigatorUtil.pushUri(props.nav, ad.url)}
    >
      <CachedNetworkImage imageUrl={Utils.getImageUrl(ad.imgUrl)} fit="cover" errorWidget={null} />
    </button>
  );
  return (
    <div className="orv-special-banner" data-testid="special-banner">
      <MutilWidget
        snapshot={state.snapshot}
        child={(s) => {
          const ads = s.data ?? [];
          // With no advertisements the outer box remains, but nothing is drawn in it.
          if (ads.length === 0) return null;
          // A single advertisement skips the `Swiper`, so there is no timer and nothing to swipe.
          if (ads.length === 1) return page(ads[0], 0);
          return (
            <Swiper loop autoplay autoplayInterval={3000} className="orv-special-swiper">
              {ads.map((ad, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <Swiper.Item key={i}>{page(ad, i)}</Swiper.Item>
              ))}
            </Swiper>
          );
        }}
      />
    </div>
  );
}

/** The category buttons: two rows of four. */
function _TitleOption(props: { api: () => SpecialPageApi; nav: NavContext }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const state = usePageState(
    () => new SnapshotLoad(() => props.api().getChildClassify2(specialParentCategory)),
  );
  // The index serves as React key and as column id, so both follow the order in which the
  // categories came. While they load, a spinner takes the place of the grid. A category without a
  // name still gets its button, with an empty caption.
  return (
    <div className="orv-special-buttons" data-testid="special-buttons">
      <MutilWidget
        snapshot={state.snapshot}
        loadingBuilder={() => <div className="orv-special-buttons-wait">{_spinner()}</div>}
        child={(s) => (
          <nav className="orv-special-grid">
            {specialButtons(s.data).map((category, i) => (
              <PicCaptionButton
                // biome-ignore lint/suspicious/noArrayIndexKey: the grid position is the column id
                key={i}
                className="orv-floor-tap orv-icon-square orv-special-button"
                captionClassName="orv-special-button-name"
                imageUrl={Utils.getImageUrl(category.mobileImage)}
                caption={category.categoryName ?? ""}
                spinner
                onClick={() =>
                  void NavigatorUtil.pushName(props.nav, RouteNames.recommend, {
                    arguments: specialButtonArgs(category, i),
                  })
                }
              />
            ))}
          </nav>
        )}
      />
    </div>
  );
}

/**
 * Adds the floor views to the end of `slivers` and returns nothing, so whatever belongs above the
 * floors must already be in the array.
 */
function _buildFloorSliver(
  slivers: ReactNode[],
  nav: NavContext,
  snapshot: AsyncSnapshot<GoodsGroupDtoList[]>,
) {
  new ContentBuilder().createItem1(nav, snapshot, slivers);
}

/** A themed page: a banner of ads, eight category buttons and the special floors. */
export function SpecialPage(props: SpecialPageProps) {
  const nav = useMaybeNavigator();
  const deps = usePageDeps(_defaultApi);
  // Only the function is taken here; the banner and the buttons call it themselves once they are
  // mounted.
  const { api } = deps;
  const state = usePageState(() => new FloorPageState(specialPositionId, deps));
  // The title bar stands outside `MutilWidget`, so the title does not wait for the floors.
  // Arguments without a title give an empty one.
  return (
    <div className="orv-floor-page" data-testid="special-page">
      <TitleBar title={routeText(props.arguments, "title") ?? ""} />
      <div className="orv-floor-page-fill">
        <MutilWidget
          snapshot={state.snapshot}
          child={(snapshot) => {
            // The array must be new on each build, because the floors are appended to it and a
            // reused one would collect them twice. The fixed keys let React keep the banner and
            // the buttons mounted when the floors are drawn again.
            const slivers: ReactNode[] = [
              <_LoopImg key="banner" api={api} nav={nav} />,
              <_TitleOption key="buttons" api={api} nav={nav} />,
            ];
            // The cast only adjusts the type for the builder; it checks nothing at run time.
            _buildFloorSliver(slivers, nav, snapshot as AsyncSnapshot<GoodsGroupDtoList[]>);
            return <div className="orv-floor-page-body">{slivers}</div>;
          }}
        />
      </div>
    </div>
  );
}
