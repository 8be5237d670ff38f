/*
 * Draws the dialog for a pack of coupons and hands the claim button's taps to CouponPopCell1State.
 * The component builds that state from the page's deps, and renders the state's canClaim and
 * coupons rather than its own props, so the button's picture and label follow a successful claim.
 * The close button bypasses the state and pops the navigator directly.
 */
import { usePageState } from "#/common/change_notifier";
import type { CouponVos } from "#/entry/coupon/new_coupon";
import { Api } from "#/net/api";
import { systemToast } from "#/platform/system_toast";
import { useNavigator } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import {
  type CouponPopApi,
  CouponPopCell1State,
  type CouponPopDeps,
  couponCondText,
  validityText,
} from "./coupon_pop_cell1_state";
import "./coupon_pop_cell1.css";

export interface CouponPopCell1Props {
  /** True while the pack can still be claimed (the server's flag 1). */
  canClaim: boolean;
  /**
   * The whole pack, including the last coupon, which the state leaves out: three coupons passed in
   * give two rows, and one gives none.
   */
  coupons: readonly CouponVos[];
  /** Tests replace the server, the login state and the toast. */
  deps?: Partial<CouponPopDeps>;
}

/**
 * A missing face value or name is drawn as empty text, and couponCondText turns a missing
 * condition into the text for no minimum amount.
 */
function _CouponRow(props: { coupon: CouponVos }) {
  const { coupon } = props;
  return (
    <li className="orv-pop-coupon">
      <div className="orv-pop-coupon-body">
        <div className="orv-pop-coupon-value">
          <div className="orv-pop-coupon-amount">
            <span className="orv-pop-coupon-yen">¥</span>
            <span className="orv-pop-coupon-face">{coupon.faceValue ?? ""}</span>
          </div>
          <div className="orv-pop-coupon-cond">{couponCondText(coupon.useCond)}</div>
        </div>
        <div className="orv-pop-coupon-info">
          <div className="orv-pop-coupon-name">{coupon.couponName ?? ""}</div>
          <div className="orv-pop-coupon-valid">{validityText(coupon)}</div>
        </div>
      </div>
    </li>
  );
}

/**
 * The new-member gift pack, the content of a dialog that a tap outside does not close: the pack's
 * coupons, one button that claims them all (logging in first when needed), and a close button.
 */
export function CouponPopCell1({ canClaim, coupons, deps }: CouponPopCell1Props) {
  const nav = useNavigator();
  const page = usePageDeps<CouponPopApi>(() => new Api());
  // The spread order matters: deps comes last, so a test's replacement wins over both the page's
  // deps and the toast set here.
  const state = usePageState(
    () =>
      new CouponPopCell1State(canClaim, coupons, {
        ...page,
        // The result of show is dropped, since the state expects a toast that returns nothing and
        // does not wait for it.
        systemToast: (text) => void systemToast().show(text),
        ...deps,
      }),
  );
  return (
    <div className="orv-pop" role="dialog" aria-modal="true" aria-label="新人购物礼包">
      <div className="orv-pop-card">
        <div className="orv-pop-title">新人购物礼包</div>
        <div className="orv-pop-line">恭喜您获得新人礼包，快去使用吧!</div>
        <div className="orv-pop-coupons">
          <ul className="orv-pop-coupons-inner">
            {state.coupons.map((coupon, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pack's order
              <_CouponRow key={i} coupon={coupon} />
            ))}
          </ul>
        </div>
        <img className="orv-pop-ribbon" src={assetImagePath("coupon_bg_2")} alt="" />
        <button
          type="button"
          className="orv-pop-claim"
          aria-label={state.canClaim ? "立即领取" : "立即使用"}
          data-state={state.canClaim ? "claimable" : "claimed"}
          onClick={() => void state.onClaimTap()}
        >
          <img src={assetImagePath(state.canClaim ? "coupon_use_get" : "coupon_use_now")} alt="" />
        </button>
      </div>
      <button type="button" className="orv-pop-close" aria-label="关闭" onClick={() => nav.pop()}>
        <img src={assetImagePath("icon_close_coupon")} alt="" width={29} height={29} />
      </button>
    </div>
  );
}
