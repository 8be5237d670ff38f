import { AutoSize } from "auto_size";
import { type UIEvent, useMemo, useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import type { LibCoupon } from "#/entry/coupon/lib_coupon";
import type { LimitCouponList } from "#/entry/coupon/limit_coupon";
import { Api } from "#/net/api";
import { systemToast } from "#/platform/system_toast";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import {
  CouponClaim,
  type CouponClaimDeps,
  CouponPaging,
  claimedShare,
  LimitClaim,
  libClaimLook,
  libThreshold,
  libValidity,
  limitClaimLook,
  limitClaimState,
  limitThreshold,
} from "./coupon_center_state";
import "./coupon_center.css";

const _ticketWidth = 385;
const _ticketHeight = 100;

/** The logical screen width (360 before the window has a size). */
function _screenWidth(): number {
  return AutoSize.getSize().width || 360;
}

/**
 * Whether a scroll box stands at the end of its extent. A box whose content does not fill it can
 * still be dragged, and then always stands at its end.
 */
function _atEnd(el: HTMLElement, axis: "x" | "y"): boolean {
  if (axis === "y") return Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
  return Math.ceil(el.scrollLeft + el.clientWidth) >= el.scrollWidth;
}

/**
 * The scroll notifications of one scroll box: scrolling, and drags or wheel turns (which move a
 * box that cannot scroll too). The box keeps them: an inner strip's never reach the page's.
 */
function _scrollListener(axis: "x" | "y", onScroll: (atEnd: boolean) => void) {
  const handler = (e: UIEvent<HTMLElement>) => {
    e.stopPropagation();
    onScroll(_atEnd(e.currentTarget, axis));
  };
  return { onScroll: handler, onTouchMove: handler, onWheel: handler };
}

/** A card's deps: the coupon centre's, closing the centre, and the system toast. */
function useClaimDeps(): CouponClaimDeps {
  const page = usePageDeps(() => new Api());
  return { ...page, systemToast: (msg) => void systemToast().show(msg) };
}

/** "领券中心" ("route_coupon_center"): the limited coupons and the coupon library, to claim. */
export function CouponCenter() {
  const library = usePageState(
    () => new CouponPaging<LibCoupon>(async (page, size) => new Api().findLibCoupon(page, size)),
  );
  const width = useRef(_screenWidth()).current;
  const scroll = useMemo(() => _scrollListener("y", (atEnd) => library.onScroll(atEnd)), [library]);
  return (
    <div className="orv-coupon-center" data-testid="coupon-center">
      <TitleBar title="领券中心" elevated />
      <div className="orv-coupon-center-body" data-testid="coupon-center-scroll" {...scroll}>
        <div className="orv-coupon-center-content">
          <CouponList1 />
          {library.coupons.length > 0 ? (
            <>
              <h2 className="orv-coupon-center-title orv-coupon-center-library-title">Orva券库</h2>
              <ul className="orv-coupon-center-library">
                {library.coupons.map((coupon, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages are only appended
                  <li key={i} style={{ height: ((width - 30) / _ticketWidth) * _ticketHeight + 5 }}>
                    <LibCouponCell coupon={coupon} scale={(width - 30) / _ticketWidth} />
                  </li>
                ))}
              </ul>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The limited coupons: a sideways strip of cards, paged by its own scrolling. */
function CouponList1() {
  const limited = usePageState(
    () =>
      new CouponPaging<LimitCouponList>(async (page, size) => {
        const module = await new Api().findLimitCoupon(page, size);
        return module?.limitedCoupons ?? null;
      }, "totalPage  "),
  );
  const scroll = useMemo(() => _scrollListener("x", (atEnd) => limited.onScroll(atEnd)), [limited]);
  if (limited.coupons.length === 0) return null;
  return (
    <section className="orv-coupon-center-limited" aria-label="疯抢限量好券">
      <h2 className="orv-coupon-center-title">疯抢限量好券</h2>
      <ul className="orv-coupon-center-strip" data-testid="limited-strip" {...scroll}>
        {limited.coupons.map((coupon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are only appended
          <li key={i}>
            <CouponCell2 coupon={coupon} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One limited coupon's card; the whole card takes taps. */
function CouponCell2({ coupon }: { coupon: LimitCouponList }) {
  const deps = useClaimDeps();
  const claim = usePageState(
    () =>
      new CouponClaim(
        limitClaimState(coupon),
        LimitClaim.claimable,
        LimitClaim.claimed,
        coupon.couponCode ?? "",
        deps,
      ),
  );
  const look = limitClaimLook[claim.state as LimitClaim];
  const share = claimedShare(coupon.proportion);
  return (
    <button
      type="button"
      className="orv-coupon-center-card"
      style={{ backgroundImage: `url(${assetImagePath(look.picture)})` }}
      aria-label={`${coupon.couponName ?? ""} ${look.word}`}
      onClick={() => claim.tap()}
    >
      <span className="orv-coupon-center-card-left">
        <span className="orv-coupon-center-card-money">
          <span className="orv-coupon-center-unit">¥</span>
          <span className="orv-coupon-center-face">{coupon.faceValue}</span>
        </span>
        <span className="orv-coupon-center-card-cond">{limitThreshold(coupon.useCond)}</span>
        <span className="orv-coupon-center-card-name">{coupon.couponName}</span>
        <span className="orv-coupon-center-bar">
          <span className="orv-coupon-center-bar-fill" style={{ width: `${share.fill * 100}%` }} />
          <span className="orv-coupon-center-bar-label">{share.label}</span>
        </span>
      </span>
      <span className="orv-coupon-center-card-word">{look.word}</span>
    </button>
  );
}

/** One ticket of the library, designed 385 by 100 and scaled into the row. */
function LibCouponCell({ coupon, scale }: { coupon: LibCoupon; scale: number }) {
  const deps = useClaimDeps();
  const claim = usePageState(() => new CouponClaim(0, 0, 1, coupon.couponCode ?? "", deps));
  const look = libClaimLook[claim.state === 1 ? 1 : 0];
  return (
    <div
      className="orv-coupon-center-ticket-box"
      style={{ width: _ticketWidth * scale, height: _ticketHeight * scale }}
    >
      <div
        className="orv-coupon-center-ticket"
        style={{ transform: `scale(${scale})`, backgroundImage: `url(${assetImagePath(look.picture)})` }}
      >
        <div className="orv-coupon-center-ticket-text">
          <div className="orv-coupon-center-ticket-name">{coupon.couponName}</div>
          <div className="orv-coupon-center-ticket-money">
            <span className="orv-coupon-center-unit">¥ </span>
            <span className="orv-coupon-center-face">{coupon.faceValue}</span>
            <span className="orv-coupon-center-chip">{libThreshold(coupon.useCond)}</span>
          </div>
          <div className="orv-coupon-center-ticket-valid">{libValidity(coupon)}</div>
        </div>
        <div className="orv-coupon-center-ticket-action">
          <button
            type="button"
            className={claim.state === 1 ? "orv-coupon-center-use" : "orv-coupon-center-claim"}
            aria-label={`${coupon.couponName ?? ""} ${look.word}`}
            onClick={() => claim.tap()}
          >
            {look.word}
          </button>
        </div>
      </div>
    </div>
  );
}
