/*
 * Draws the member's coupons in swipeable tabs and opens one coupon in a detail dialog. The page
 * holds the current index and the set of tabs built so far, and both the title bar and the swiper
 * change them through one function. Each built tab makes its own list state, and that state's
 * coupons become cards. Where the tab's status allows it, a tap on a card hands the coupon to the
 * dialog, which leads back to the home route or on to the help page.
 */
import { Swiper, type SwiperRef } from "antd-mobile";
import { AutoSize } from "auto_size";
import { useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import type { CouponBean } from "#/entry/coupon/coupon";
import { Api } from "#/net/api";
import { EventBus } from "#/net/event_bus";
import { EmptyContent } from "#/ui/widget/empty_content";
import { FixedSizeText } from "#/ui/widget/fixed_size_text";
import { TabsTitleBar } from "#/ui/widget/tabs_title_bar";
import { AppPullToRefresh } from "#/util/app_pull_to_refresh";
import { type NavigatorState, showAppDialog, useNavigator, useRoute, withName } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import {
  _CouponListState,
  type CouponStatusCode,
  couponOpensDetail,
  couponStatusPicture,
  couponTabs,
  couponUsableAt,
  type MineCouponApi,
  mineCouponDates,
  mineCouponThreshold,
  notYetUsableText,
  validityRangeText,
} from "./coupon_state";
import "./coupon.css";
import { RouteNames } from "#/util/route_names";

/** "我的代金券" ("route_mine_coupon"): the member's coupons in three tabs, by status. */
export function CouponPage() {
  const [index, setIndex] = useState(0);
  // A tab is built when the shopper first goes to it, and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The swiper takes only a starting index, so a tap in the title bar has to move it through this
  // handle.
  const swiper = useRef<SwiperRef>(null);
  const show = (i: number) => {
    setIndex(i);
    // An index already present returns the same set, which React treats as no change. A new one
    // needs a fresh set, because adding in place would keep the reference and the tab would not
    // appear. From {0}, going to tab 2 gives {0, 2}, and tab 1 stays empty until it is shown
    // itself.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  // Panels other than the current one are inert, so the cards of a built tab that is out of view
  // take neither focus nor taps.
  return (
    <div className="orv-coupon-page" data-testid="coupon-page">
      <TabsTitleBar
        title="我的代金券"
        tabs={couponTabs.map((t) => <FixedSizeText key={t.label}>{t.label}</FixedSizeText>)}
        index={index}
        onChange={(i) => {
          // The index is set here without waiting for the swiper. If the swiper then reports the
          // same index through onIndexChange, show changes nothing further.
          show(i);
          swiper.current?.swipeTo(i);
        }}
        className="orv-coupon-tabs orv-primary-tabs"
      />
      <Swiper
        className="orv-coupon-swiper"
        ref={swiper}
        defaultIndex={0}
        indicator={() => null}
        onIndexChange={show}
      >
        {couponTabs.map((t, i) => (
          <Swiper.Item key={t.code}>
            <div className="orv-coupon-tab" role="tabpanel" aria-label={t.label} inert={i !== index}>
              {built.has(i) ? <CouponList code={t.code} /> : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** One tab: the coupons of one status with pull-to-refresh. */
export function CouponList({ code }: { code: CouponStatusCode }) {
  const deps = usePageDeps<MineCouponApi>(() => new Api());
  const state = usePageState(() => new _CouponListState(code, deps));
  const nav = useNavigator();
  // The empty message sits inside the pull-to-refresh too, so a tab without coupons can still be
  // pulled to load again.
  return (
    <div className="orv-coupon-list">
      <AppPullToRefresh onRefresh={() => state.getData()}>
        {state.coupons.length === 0 ? (
          <EmptyContent message="没有代金券" />
        ) : (
          <ul className="orv-coupon-rows">
            {state.coupons.map((coupon, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
              <li key={i}>
                <CouponCell
                  coupon={coupon}
                  code={code}
                  onTap={couponOpensDetail(code) ? () => _openDetail(nav, coupon) : undefined}
                />
              </li>
            ))}
          </ul>
        )}
      </AppPullToRefresh>
    </div>
  );
}

/** The card of one coupon; `onTap` only in the tab of coupons still to be used. */
export function CouponCell({
  coupon,
  code,
  onTap,
}: {
  coupon: CouponBean;
  /**
   * Picks only the status picture; the note and its colour depend on the clock instead.
   */
  code: number;
  /**
   * Without it the card is a plain div rather than a button, so it offers no focus or click.
   */
  onTap?: () => void;
}) {
  // Worked out again on every render, but nothing here triggers a render when a coupon's start
  // time arrives.
  const usable = couponUsableAt(coupon, new Date());
  const content = (
    <>
      <div className="orv-coupon-cell-value">
        <div className="orv-coupon-cell-money">
          <FixedSizeText className="orv-coupon-cell-unit">¥</FixedSizeText>
          <FixedSizeText className="orv-coupon-cell-face">{coupon.faceValue}</FixedSizeText>
          <FixedSizeText className="orv-coupon-cell-unit">元</FixedSizeText>
        </div>
        <FixedSizeText className="orv-coupon-cell-threshold">
          {mineCouponThreshold(coupon.useCond)}
        </FixedSizeText>
      </div>
      <div className="orv-coupon-cell-divider" />
      <div className="orv-coupon-cell-text">
        <FixedSizeText maxLines={1} overflow="ellipsis" className="orv-coupon-cell-name">
          {coupon.couponName}
        </FixedSizeText>
        <FixedSizeText
          className={usable ? "orv-coupon-cell-note" : "orv-coupon-cell-note orv-coupon-cell-note-red"}
        >
          {usable ? validityRangeText : notYetUsableText}
        </FixedSizeText>
        <FixedSizeText maxLines={1} className="orv-coupon-cell-dates">
          {mineCouponDates(coupon)}
        </FixedSizeText>
      </div>
      <div className="orv-coupon-cell-status">
        <img src={assetImagePath(couponStatusPicture(code))} alt="" />
      </div>
    </>
  );
  return onTap ? (
    <button type="button" className="orv-coupon-cell" onClick={onTap} aria-label={coupon.couponName ?? ""}>
      {content}
    </button>
  ) : (
    <div className="orv-coupon-cell">{content}</div>
  );
}

/** The detail dialog: a tap outside closes it. */
function _openDetail(nav: NavigatorState, coupon: CouponBean): void {
  void showAppDialog(nav, () => <Cell1 coupon={coupon} />);
}

/**
 * The unscaled card size. Both the scale and the dialog frame are computed from these two numbers.
 */
const _cardWidth = 337;
const _cardHeight = 449;

/** The detail card, scaled down to fit inside the dialog's insets (40 at the sides, 24 above and below). */
function _cardScale(): number {
  // A width or height of 0 falls back to 360 or 640. At 360 by 640 the ratios are 280/337, about
  // 0.83, and 592/449, about 1.32, so the width decides and the card shrinks to 0.83. At 480 by
  // 800 both ratios exceed 1, and the cap keeps the card at its own size.
  const size = AutoSize.getSize();
  const w = size.width || 360;
  const h = size.height || 640;
  return Math.min(1, (w - 80) / _cardWidth, (h - 48) / _cardHeight);
}

/** The content of the coupon detail dialog. */
export function Cell1({ coupon }: { coupon: CouponBean }) {
  const nav = useNavigator();
  const route = useRoute();
  // Decided once when the dialog is built; it does not follow the clock.
  const [usable] = useState(() => couponUsableAt(coupon, new Date()));
  // The function itself is passed, so it runs once when the dialog mounts; a later change of
  // window size does not rescale an open card.
  const [scale] = useState(_cardScale);
  const use = () => {
    // The button is not disabled for a coupon that cannot be used yet, so this check is what makes
    // its tap do nothing.
    if (!usable) return;
    // The broadcast carries index 0 and goes out before the pop, which then removes the routes
    // above "/", this dialog and the coupon page among them.
    new EventBus().sendBroadcast("homeIndex", 0);
    nav.popUntil(withName("/"));
  };
  // A null description becomes empty, and the detail line below is then left out, label included.
  const description = coupon.description ?? "";
  // A CSS transform does not change the space an element takes in layout, so the outer frame is
  // given the scaled size; without it the dialog would still reserve the full 337 by 449.
  return (
    <div
      className="orv-coupon-detail-frame"
      style={{ width: _cardWidth * scale, height: _cardHeight * scale }}
      role="dialog"
      aria-modal="true"
      aria-label="代金券"
    >
      <div
        className="orv-coupon-detail"
        style={{ transform: `scale(${scale})`, backgroundImage: `url(${assetImagePath("bg_coupon")})` }}
      >
        <FixedSizeText className="orv-coupon-detail-title">代金券</FixedSizeText>
        <FixedSizeText maxLines={1} className="orv-coupon-detail-name">
          {coupon.couponName}
        </FixedSizeText>
        <div className="orv-coupon-detail-money">
          <FixedSizeText className="orv-coupon-detail-text">¥</FixedSizeText>
          <FixedSizeText className="orv-coupon-detail-face">{coupon.faceValue}</FixedSizeText>
        </div>
        <FixedSizeText className="orv-coupon-detail-text">
          {mineCouponThreshold(coupon.useCond, true)}
        </FixedSizeText>
        {usable ? null : (
          <FixedSizeText className="orv-coupon-detail-text orv-coupon-detail-red">
            {notYetUsableText}
          </FixedSizeText>
        )}
        <button
          type="button"
          className={
            usable ? "orv-coupon-detail-button orv-coupon-detail-button-usable" : "orv-coupon-detail-button"
          }
          onClick={use}
        >
          <FixedSizeText className="orv-coupon-detail-text">
            {usable ? "立即使用" : "活动未开始"}
          </FixedSizeText>
        </button>
        <ul className="orv-coupon-detail-lines">
          <li>
            <FixedSizeText>{validityRangeText}</FixedSizeText>
          </li>
          <li>
            <FixedSizeText>{mineCouponDates(coupon)}</FixedSizeText>
          </li>
          {description !== "" ? (
            <li>
              <FixedSizeText maxLines={2}>详细说明:{description}</FixedSizeText>
            </li>
          ) : null}
        </ul>
        <button
          type="button"
          className="orv-coupon-detail-help"
          aria-label="代金券使用介绍"
          onClick={() =>
            void NavigatorUtil.pushName(route.navigator, RouteNames.questionDetail, {
              arguments: { title: "代金券使用介绍", questionId: "39" },
            })
          }
        >
          <img src={assetImagePath("coupon_de")} alt="" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}
