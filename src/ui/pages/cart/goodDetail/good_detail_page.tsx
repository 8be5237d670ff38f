/*
 * Draws the page of one goods item and joins its state object to the navigator, the window and the
 * platform. The component creates the state once, with a host through which the state opens
 * sheets, copies text and shares. While rendering it hands the state the screen size, then picks a
 * loading widget, the sold-out view or the detail list with its bottom bar. Taps go to the state;
 * when it asks for a sheet, the host builds that sheet from the same state. Returning to the page,
 * or a resize while it is on top, tells the state to refresh.
 */
import { AutoSize } from "auto_size";
import { type ReactNode, useEffect, useReducer } from "react";
import { Thirdmodule } from "thirdmodule";
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { webUrl } from "#/net/server_environment";
import { clipboard } from "#/platform/clipboard";
import { systemToast } from "#/platform/system_toast";
import { barrierColors } from "#/res/theme";
import { Utils } from "#/res/utils";
import { PicTitleView, TitleIconType } from "#/ui/pages/mine/minePage/views/pic_title_view";
import { HtmlContent } from "#/ui/widget/html_content";
import { ShareLay } from "#/ui/widget/share_lay";
import { LoadingWidget } from "#/util/loading_widget";
import {
  type NavigatorState,
  type Route,
  showBottomSheet,
  useMaybeRoute,
  useNavigator,
  useRouteAware,
  withName,
} from "#/util/navigator";
import { pageDeps } from "#/util/page_deps";
import { UserUtil } from "#/util/user_util";
import { showAdjustableBottomSheet } from "#/widget/adjustable_bottom_sheet";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import {
  _GoodDetailPageState,
  type GoodDetailHost,
  type GoodDetailSheet,
  type SheetHandle,
} from "./good_detail_page_state";
import { chosenSpecText } from "./good_detail_rules";
import { BannerCell, CateCell, ParametersCell, ServiceCell, SkuCell } from "./views/good_detail_cells";
import { ParametersSheet, ServicesSheet, SpecSheet } from "./views/good_detail_sheets";
import { GoodPosterShare } from "./widget/share/good_poster_share";
import "./good_detail_page.css";

/** The purchase notes picture, on the image host of the address set in use. */
const _notesPicture = "activity/notes-mobile.jpg";

/** The adapted screen size (360 by 640 while the adaptation has no window yet). */
function _screenSize(): { width: number; height: number } {
  // A width of 0 would turn the heights derived from it into 0, so the fallback applies until a
  // real width exists. With 360 the bottom bar comes to 360 / 6.27, about 57.
  const size = AutoSize.getSize();
  return size.width > 0 ? size : { width: 360, height: 640 };
}

/** Pushes a route and hands back the means to close exactly that route. */
function _opened(nav: NavigatorState, push: () => Promise<unknown>): SheetHandle {
  // The push must run before currentRoute is read, and nothing may be awaited in between: read
  // earlier, currentRoute would name the page underneath, and close would remove that page instead
  // of the sheet.
  const closed = push();
  const route = nav.currentRoute;
  return {
    close: () => {
      // A sheet that has already gone is left alone, so close may be called late or twice.
      // Removing by route rather than popping takes out this sheet even if another route has been
      // opened above it.
      if (route?.isActive) nav.removeRoute(route);
    },
    closed,
  };
}

/** The page state's services on the page's navigator. */
function _createHost(
  nav: NavigatorState,
  route: Route | null,
  page: () => _GoodDetailPageState,
): GoodDetailHost {
  // The state is fetched through page() when a sheet is built, not when the host is made, because
  // the host is an argument of the state's constructor and so exists first.
  const sheetOf = (sheet: GoodDetailSheet): ReactNode => {
    const state = page();
    switch (sheet.kind) {
      case "spec":
        return <SpecSheet state={state} mode={sheet.mode} />;
      case "parameters":
        return <ParametersSheet state={state} />;
      case "services":
        return <ServicesSheet state={state} />;
      case "share":
        return (
          <ShareLay
            shareWxSession={() => state.share.shareWxSession()}
            shareWxTimeLine={() => state.share.shareWxTimeLine()}
            copyLink={() => state.share.copyLink()}
            sharePoster={() => state.share.sharePoster()}
          />
        );
      case "poster":
        return <GoodPosterShare goodMap={sheet.goodMap} />;
    }
  };
  // The shared services are spread in first, so an entry written below replaces one of the same
  // name. They are also kept in a variable because the chat entry needs goLogin from them.
  const deps = pageDeps(nav, route, () => new Api());
  return {
    ...deps,
    // The void drops the toast's result, so the state never waits for a notice to finish.
    systemToast: (msg) => void systemToast().show(msg),
    // Share and poster sheets use the plain bottom sheet with a dimmed barrier; the specification,
    // parameter and service sheets use the adjustable one. Both go through _opened, so the caller
    // gets the same kind of handle either way.
    openSheet: (sheet) =>
      _opened(nav, () =>
        sheet.kind === "share" || sheet.kind === "poster"
          ? showBottomSheet(nav, () => sheetOf(sheet), { barrierColor: barrierColors.dim })
          : showAdjustableBottomSheet({ context: nav, builder: () => sheetOf(sheet) }),
      ),
    goIMConversations: () => UserUtil.goIMConversations(deps.goLogin),
    popToRoot: () => nav.popUntil(withName("/")),
    // Wrapped in a function so that the address is read at each call instead of being copied when
    // the host is created.
    webUrl: () => webUrl,
    shareWxWebPageUrl: (pageUrl, title, description, thumbUrl, session) =>
      Thirdmodule.shareWxWebPageUrl(pageUrl, title, description, thumbUrl, session),
    copyText: (text) => clipboard().writeText(text),
  };
}

/**
 * The alt text is empty because the buttons that hold these icons carry their own label or visible
 * title.
 */
function _Icon(props: { name: string; size: number }) {
  return <img src={assetImagePath(props.name)} alt="" width={props.size} height={props.size} />;
}

/**
 * When the share icon is hidden, an empty span with the button's class takes its place, so the bar
 * keeps three items and the title its position between two of them.
 */
function GoodDetailTitleBar(props: { state: _GoodDetailPageState }) {
  const nav = useNavigator();
  const { state } = props;
  return (
    <header className="orv-gd-bar">
      <button type="button" className="orv-gd-bar-button" aria-label="返回" onClick={() => nav.pop()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            className="orv-gd-bar-back"
            d="M15.4 4.6 8 12l7.4 7.4"
            fill="none"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <h1 className="orv-gd-bar-title">商品信息</h1>
      {state.showsShareIcon ? (
        <button
          type="button"
          className="orv-gd-bar-button"
          aria-label="分享"
          onClick={() => state.share.onShareTap()}
        >
          <_Icon name="gooddetail_share" size={22} />
        </button>
      ) : (
        <span className="orv-gd-bar-button" />
      )}
    </header>
  );
}

/** The goods is sold out or could not be loaded: back to the shop. */
function _setDownGood(state: _GoodDetailPageState) {
  return (
    <div className="orv-gd-soldout" data-testid="goods-sold-out">
      <img src={assetImagePath("empty_goods")} alt="" width={150} height={110} />
      <p>商品卖光了，小二正在补货</p>
      <button type="button" className="orv-gd-more" onClick={() => state.onShopMoreTap()}>
        再逛逛
      </button>
    </div>
  );
}

/**
 * The gap scales with the screen: 414 / 51.75 gives 8, and 360 gives about 7.
 */
function _Separator(props: { width: number }) {
  return <div className="orv-gd-separator" style={{ height: props.width / 51.75 }} />;
}

/**
 * The number given to _showBottomDialog is the mode of the specification sheet: 1 from the cart
 * button, 2 from the buy button, while the specification cell in the list uses 0. Without stock
 * both buttons give way to a notice, but chat and cart stay reachable.
 */
function _bottomBar(state: _GoodDetailPageState, width: number) {
  // A width of 414 gives a height of 66. _buildContent repeats this divisor for its spacer, so
  // change both together.
  const height = width / 6.2727272727272725;
  const entry = (icon: string, title: string, count?: unknown) => (
    <PicTitleView
      type={TitleIconType.TitleBottomWithIcon}
      icon={<_Icon name={icon} size={20} />}
      title={<span className="orv-gd-entry-title">{title}</span>}
      count={count}
    />
  );
  return (
    <nav className="orv-gd-bottom" style={{ height }} aria-label="购买">
      <button type="button" className="orv-gd-entry" onClick={() => state.onCustomerServiceTap()}>
        {entry("gooddetail_customer", "客服")}
      </button>
      <button type="button" className="orv-gd-entry" onClick={() => state.onCartTap()}>
        {entry("gooddetail_cart", "购物车", String(state.cartCount))}
      </button>
      {state.inStock ? (
        <>
          <button type="button" className="orv-gd-add" onClick={() => state._showBottomDialog(1)}>
            加入购物车
          </button>
          <button type="button" className="orv-gd-buy" onClick={() => state._showBottomDialog(2)}>
            立即购买
          </button>
        </>
      ) : (
        <div className="orv-gd-soldout-bar">已售罄，补货中</div>
      )}
    </nav>
  );
}

/**
 * Call this only once loading is over and the sold-out view is ruled out: the snapshot's data is
 * asserted to be present, and reading a missing detail would throw during the render.
 */
function _buildContent(state: _GoodDetailPageState, width: number) {
  const detail = state.goodsSnapshot.data!;
  // The list ends with an empty block as high as the bottom bar, which leaves room to scroll the
  // last of the content clear of it.
  const barHeight = width / 6.2727272727272725;
  return (
    <div className="orv-gd-body">
      <div className="orv-gd-list" data-testid="goods-detail-list">
        <BannerCell
          goodDetailModel={detail}
          countryCateModel={state.countryCateModel}
          images={state.bannerImages}
          priceText={state.priceText}
          firstIndex={0}
        />
        <_Separator width={width} />
        <SkuCell skuString={chosenSpecText(state.skuText)} onTap={() => state._showBottomDialog(0)} />
        <_Separator width={width} />
        <ParametersCell onTap={() => state.onParametersTap()} />
        <_Separator width={width} />
        <ServiceCell services={state.serviceRows} onTap={() => state.onServiceTap()} />
        <_Separator width={width} />
        <CateCell countryCateModel={state.countryCateModel} />
        <_Separator width={width} />
        <div className="orv-gd-strip">购买须知</div>
        <CachedNetworkImage
          imageUrl={Utils.getImageUrl(_notesPicture)}
          height="auto"
          fit="fill"
          errorWidget={null}
          alt="购买须知"
        />
        <_Separator width={width} />
        <div className="orv-gd-strip">产品详情</div>
        <HtmlContent className="orv-gd-content" html={detail.goodsResp?.content ?? ""} />
        <div style={{ height: barHeight }} />
      </div>
      {_bottomBar(state, width)}
    </div>
  );
}

/** The page of one goods item (route "route_gooddetail" with {"goodsId": text}). */
export function GoodDetailPage(props: { arguments?: unknown }) {
  const nav = useNavigator();
  // Read at the resize, not watched: a sheet opened over the page must not draw the page again.
  const route = useMaybeRoute();
  // The page's frame comes in the tap that opens it; its loads start once that frame is drawn.
  const state = usePageState(
    () => {
      // The getter handed to the host closes over this variable, which is filled only when the
      // constructor returns. The constructor must therefore not open a sheet, since page() would
      // still give null.
      let page: _GoodDetailPageState | null = null;
      page = new _GoodDetailPageState(
        props.arguments,
        _createHost(nav, route, () => page!),
      );
      return page;
    },
    { initAfterFirstFrame: true },
  );
  // The counter's value is never read; raising it only makes React render again, so that
  // _screenSize is measured anew.
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  // When the route above is popped, the state is told to refresh, for instance to fetch a cart
  // count that may have changed there.
  useRouteAware({ didPopNext: () => state.didChangeDependencies() });
  useEffect(() => {
    const onResize = () => {
      relayout();
      // A covered page is still laid out again, but its state refreshes only while it is the
      // current route; otherwise didPopNext does that on return.
      if (route?.isCurrent) state.didChangeDependencies();
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [state, route]);

  const screen = _screenSize();
  // Set before the body is built, so that whatever the state derives from the size already fits
  // this render.
  state.setScreenSize(screen);

  let body: ReactNode;
  // The order matters: _buildContent relies on both earlier tests having failed, because only then
  // may it take the detail as loaded.
  if (state.isWaiting) body = <LoadingWidget />;
  else if (state.showsSoldOut) body = _setDownGood(state);
  else body = _buildContent(state, screen.width);
  return (
    <div className="orv-gd-page" data-testid="good-detail-page">
      <GoodDetailTitleBar state={state} />
      {body}
    </div>
  );
}
