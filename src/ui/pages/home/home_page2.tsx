import { AutoSize } from "auto_size";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import type { NewUserCoupon } from "#/entry/coupon/new_coupon";
import type { DisplayWindow, LoopImg, NavigatorButton } from "#/entry/home/home_top_module";
import { homeApi } from "#/net/api_home";
import { newMemberCouponApi } from "#/net/api_new_member_coupon";
import { failureText } from "#/net/failure_text";
import { useAppModel } from "#/provider";
import { Utils } from "#/res/utils";
import { FloatTopButton } from "#/ui/widget/float_top_button";
import { LoadFailedView } from "#/ui/widget/load_failed_view";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { PicCaptionButton } from "#/ui/widget/pic_caption_button";
import { AppPullToRefresh } from "#/util/app_pull_to_refresh";
import { Skeleton } from "#/util/loading_widget";
import { type NavigatorState, showAppDialog, useMaybeNavigator } from "#/util/navigator";
import { type NavContext, NavigatorUtil } from "#/util/navigator_util";
import { usePageDepsWith } from "#/util/page_deps_with";
import { ScrollController, useScrollValue } from "#/util/scroll_controller";
import { useShellServices } from "#/util/shell_services";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { BannerCarousel } from "./banner_carousel";
import { ContentBuilder } from "./content_list";
import { DraggerPop } from "./dragger_pop";
import { homeEffects } from "./home_effects";
import { homeFirstReplies } from "./home_first_replies";
import {
  backgroundOffset,
  goTopDurationMs,
  type HomeApi,
  HomePageState2,
  titleOpacity,
} from "./home_page_state2";
import { type HomeTopModel, useHomeTopField } from "./model/home_top_model";
import "./home_page2.css";
import { RouteNames } from "#/util/route_names";

/** Opens the new-member pack over the page (its code loads with the first pack offered). */
function _openCouponPop(nav: NavigatorState | null, pack: NewUserCoupon): Promise<void> {
  if (!nav) return Promise.resolve();
  return import("./coupon_pop_cell1").then(
    ({ CouponPopCell1 }) =>
      void showAppDialog(
        nav,
        () => <CouponPopCell1 canClaim={pack.flag === 1} coupons={pack.couponVos ?? []} />,
        { barrierDismissible: false },
      ),
    () => {},
  );
}

/**
 * The home tab: banner, navigation buttons, display window and activity floors in one list under a
 * title bar that fades in as the list scrolls, over a blurred copy of the banner shown; the
 * floating coupon button, and the new-member pop-up once the splash is gone.
 */
export function HomePage2() {
  const nav = useMaybeNavigator();
  const navRef = useRef(nav);
  navRef.current = nav;
  const { eventBus } = useShellServices();
  const deps = usePageDepsWith<HomeApi>(homeEffects, () => ({
    ...homeApi,
    ...newMemberCouponApi,
    ...homeFirstReplies,
  }));
  const state = usePageState(
    () =>
      new HomePageState2({
        ...deps,
        eventBus,
        screenHeight: () => AutoSize.getSize().height,
        showCouponPop: (pack) => _openCouponPop(navRef.current, pack),
      }),
  );
  const [scrollController] = useState(() => new ScrollController());
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const detach = scrollController.attach(el);
    const onScroll = () => state.onScroll(scrollController.offset);
    const remove = scrollController.addListener(onScroll);
    return () => {
      remove();
      detach();
    };
  }, [scrollController, state]);
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const goTop = () => {
    if (state.goTopMotion(scrollController.offset) === "jump") scrollController.jumpTo(0);
    else void scrollController.animateTo(0, goTopDurationMs);
  };

  const slivers: ReactNode[] = [];
  _buildTopSliver(slivers, state.homeTopModel, nav, () => state.reload());
  _buildFloorSliver(slivers, nav, state);

  return (
    <div className="orv-home" data-testid="home-page" data-new-member-pack={state.newMemberPack}>
      <BGScroll controller={scrollController} model={state.homeTopModel} />
      <div className="orv-home-column">
        <_HomeTitle controller={scrollController} nav={nav} />
        <div ref={listRef} className="orv-home-list" data-testid="home-list">
          <AppPullToRefresh onRefresh={() => state.refresh()}>{slivers}</AppPullToRefresh>
        </div>
      </div>
      <DraggerPop />
      {state.showGoTop ? (
        <div className="orv-home-go-top">
          <FloatTopButton
            child={<img src={assetImagePath("icon_go_top")} alt="" width={40} height={40} />}
            onTap={goTop}
          />
        </div>
      ) : null}
    </div>
  );
}

function _buildTopSliver(
  slivers: ReactNode[],
  model: HomeTopModel,
  nav: NavContext,
  reload: () => void,
): void {
  slivers.push(
    <_LoopImg key="banner" model={model} nav={nav} reload={reload} />,
    <_TitleOption key="buttons" model={model} nav={nav} />,
    <_HomeAdvCell key="window" model={model} nav={nav} />,
  );
}

function _buildFloorSliver(slivers: ReactNode[], nav: NavContext, state: HomePageState2): void {
  const snapshot = state.floorSnapshot;
  if (snapshot.hasError) {
    // The placeholder ends with the failure; when the top failed as well, its view offers the retry.
    if (!state.homeTopModel.hasFailed) {
      slivers.push(
        <div key="floors-failed" className="orv-home-floors-failed">
          <LoadFailedView message={failureText(snapshot.error)} onRetry={() => state.reload()} />
        </div>,
      );
    }
    return;
  }
  new ContentBuilder().createItem1(nav, snapshot, slivers);
}

/** The blurred copy of the banner shown, behind the top of the page; it moves up with the list. */
export function BGScroll(props: { controller: ScrollController; model: HomeTopModel }) {
  const offset = useScrollValue(props.controller, backgroundOffset);
  const url = useHomeTopField(props.model, (m) => m.currentUrl);
  return (
    <div className="orv-home-bg" aria-hidden="true" style={{ transform: `translateY(${offset}px)` }}>
      {url ? (
        <img
          className="orv-home-bg-picture"
          src={Utils.getImageUrl(url)}
          alt=""
          data-testid="home-bg-picture"
        />
      ) : null}
      <img className="orv-home-bg-shade" src={assetImagePath("shade")} alt="" />
    </div>
  );
}

function _HomeTitle(props: { controller: ScrollController; nav: NavContext }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const opacity = useScrollValue(props.controller, titleOpacity);
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const messages = useAppModel("messages");
  const unread = messages.systemMessage !== null && (messages.systemUnRead ?? 0) > 0;
  return (
    <header className="orv-home-title" data-testid="home-title">
      <div className="orv-home-title-bg" style={{ opacity }} data-opacity={opacity} />
      <div className="orv-home-title-row">
        <button
          type="button"
          className="orv-home-title-icon"
          aria-label="扫一扫"
          onClick={() => void NavigatorUtil.pushName(props.nav, RouteNames.scan)}
        >
          <img src={assetImagePath("icon_scan")} alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          className="orv-home-search"
          onClick={() => void NavigatorUtil.pushName(props.nav, RouteNames.search)}
        >
          输入关键词查询
        </button>
        <button
          type="button"
          className="orv-home-title-icon"
          aria-label={unread ? "消息（有未读）" : "消息"}
          onClick={() =>
            void NavigatorUtil.pushName(props.nav, RouteNames.messageList, {
              arguments: messages.systemMessage ?? [],
            })
          }
        >
          <img src={assetImagePath(unread ? "icon_msg_have" : "icon_msg")} alt="" width={24} height={24} />
        </button>
      </div>
    </header>
  );
}

function _centredSpinner() {
  return (
    <div className="orv-home-center">
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}

/** The banner carousel: every 5 s to the next picture, round from the last to the first. */
function _LoopImg(props: { model: HomeTopModel; nav: NavContext; reload: () => void }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const snapshot = useHomeTopField(props.model, (m) => m.loopImgSnapshot);
  const banners: LoopImg[] = snapshot.data ?? [];
  // Each new banner list makes a new carousel, which starts at the remembered banner.
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const generation = useRef({ snapshot, key: 0 });
  if (generation.current.snapshot !== snapshot) {
    generation.current = { snapshot, key: generation.current.key + 1 };
  }
  return (
    <div className="orv-home-banner" data-testid="home-banner">
      {snapshot.connectionState !== "done" ? (
        _centredSpinner()
      ) : snapshot.hasError ? (
        <LoadFailedView message={failureText(snapshot.error)} onRetry={props.reload} />
      ) : banners.length === 0 ? null : (
        <BannerCarousel
          key={generation.current.key}
          count={banners.length}
          initialIndex={Math.min(props.model.currentIndex, banners.length - 1)}
          intervalMs={5000}
          onIndexChange={(i) => props.model.onBannerChanged(i)}
          page={(i) => (
            <button
              type="button"
              className="orv-home-tap orv-home-banner-page"
              aria-label={banners[i].adName || `轮播图${i + 1}`}
              onClick={() => NavigatorUtil.pushUri(props.nav, banners[i].url)}
            >
              <CachedNetworkImage
                imageUrl={Utils.getImageUrl(banners[i].imgUrl)}
                fit="cover"
                borderRadius={10}
                errorWidget={null}
              />
            </button>
          )}
        />
      )}
    </div>
  );
}

/** The navigation buttons: four a row, as many rows as there are buttons. */
function _TitleOption(props: { model: HomeTopModel; nav: NavContext }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const snapshot = useHomeTopField(props.model, (m) => m.navigatorButtonSnapshot);
  return _generateOptionButton(4, snapshot, props.nav);
}

/** The rows of navigation buttons the card keeps a place for while it waits: the usual eight buttons. */
const _waitingOptionRows = 2;

function _generateOptionButton(
  columns: number,
  snapshot: HomeTopModel["navigatorButtonSnapshot"],
  nav: NavContext,
) {
  // A failed top is told by the banner's place; the card waits for a reply.
  if (snapshot.hasError) return null;
  return (
    <div className="orv-home-options" data-testid="home-buttons">
      <MutilWidget
        snapshot={snapshot}
        loadingBuilder={() => (
          // The grid's own shape for two rows of buttons, so that the buttons take the place kept
          // for them and nothing below them moves when they come.
          <div
            className="orv-home-options-grid orv-home-options-wait"
            style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
          >
            {Array.from({ length: columns * _waitingOptionRows }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty cells that keep the place
              <span key={i} className="orv-home-options-cell" />
            ))}
            {_centredSpinner()}
          </div>
        )}
        child={(s) => (
          <nav className="orv-home-options-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {(s.data ?? []).map((button: NavigatorButton, i) => (
              <PicCaptionButton
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                key={i}
                className="orv-home-tap orv-icon-square"
                captionClassName="orv-home-option-caption"
                imageUrl={Utils.getImageUrl(button.imgUrl)}
                caption={button.adName ?? ""}
                spinner
                onClick={() => NavigatorUtil.pushUri(nav, button.url)}
              />
            ))}
          </nav>
        )}
      />
    </div>
  );
}

/** The display window: one tall picture on the left, two columns of two squares beside it. */
function _HomeAdvCell(props: { model: HomeTopModel; nav: NavContext }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const snapshot = useHomeTopField(props.model, (m) => m.displayWindowSnapshot);
  if (snapshot.hasError) return null;
  return _buildAdv(props.nav, snapshot.data ?? [], snapshot.connectionState !== "done");
}

function _buildAdv(nav: NavContext, records: readonly DisplayWindow[], loading: boolean) {
  const cell = (i: number) => (loading ? <Skeleton /> : _buildAdvImage(nav, records[i]));
  return (
    <div className="orv-home-window" data-testid="home-window">
      {_buildAdvExpandedLeft(cell(0))}
      <div className="orv-home-window-column orv-home-window-right">
        {_buildAdvExpanded(cell(1))}
        {_buildAdvExpanded(cell(2))}
      </div>
      <div className="orv-home-window-column orv-home-window-right">
        {_buildAdvExpanded(cell(3))}
        {_buildAdvExpanded(cell(4))}
      </div>
    </div>
  );
}

function _buildAdvImage(nav: NavContext, record: DisplayWindow | undefined): ReactNode {
  if (!record) return null;
  return (
    <button
      type="button"
      className="orv-home-tap orv-home-window-picture"
      aria-label={record.adName || "橱窗"}
      onClick={() => NavigatorUtil.pushUri(nav, record.url)}
    >
      <CachedNetworkImage
        imageUrl={Utils.getImageUrl(record.imgUrl)}
        fit="cover"
        borderRadius={10}
        errorWidget={null}
      />
    </button>
  );
}

function _buildAdvExpandedLeft(cell: ReactNode) {
  return (
    <div className="orv-home-window-column orv-home-window-left">
      <div className="orv-home-window-cell">{cell}</div>
    </div>
  );
}

function _buildAdvExpanded(cell: ReactNode) {
  return <div className="orv-home-window-cell orv-home-window-square">{cell}</div>;
}
