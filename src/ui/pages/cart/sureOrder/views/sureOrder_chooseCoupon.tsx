import { useState } from "react";
import { CouponBean } from "#/entry/coupon/coupon";
import { type NavigatorState, useRoute } from "#/util/navigator";
import { showAdjustableBottomSheet } from "#/widget/adjustable_bottom_sheet";
import { assetImagePath } from "#/widget/asset_image";
import "./sure_order_views.css";

function _check(checked: boolean) {
  return (
    <img
      className="orv-sure-coupon-check"
      src={assetImagePath(checked ? "cart_select_select" : "cart_select_normal")}
      alt=""
    />
  );
}

/** The coupon's threshold: none reads "通用券". */
function _condText(useCond: number | null): string {
  return useCond === null || useCond === 0 ? "通用券" : `满${useCond}元可用`;
}

/** One usable coupon: face value and threshold, validity, and whether it is the chosen one. */
function _CouponCell(props: { bean: CouponBean; onTap: () => void }) {
  const { bean } = props;
  return (
    <button
      type="button"
      aria-pressed={bean.isChecked}
      className="orv-sure-plain orv-sure-coupon"
      onClick={props.onTap}
    >
      <span className="orv-sure-coupon-face">
        <span className="orv-sure-coupon-value">{`¥${bean.faceValue ?? ""}`}</span>
        <span>{_condText(bean.useCond)}</span>
      </span>
      <span className="orv-sure-coupon-valid">
        {`有效期:  ${bean.validStartTime ?? ""}-${bean.validEndTime ?? ""}`}
      </span>
      {_check(bean.isChecked)}
    </button>
  );
}

/** The last row: use no coupon; marked while the selection is the empty coupon. */
function _CouponCellNone(props: { selected: CouponBean; onTap: () => void }) {
  const none = props.selected.id === null || props.selected.id === undefined;
  return (
    <button
      type="button"
      aria-pressed={none}
      className="orv-sure-plain orv-sure-coupon orv-sure-coupon-none"
      onClick={props.onTap}
    >
      <span>暂不使用代金券</span>
      {_check(none)}
    </button>
  );
}

/**
 * "优惠详情": the content of the coupon sheet. It closes its own route with the tapped coupon, with
 * an empty coupon (no `id`) for "暂不使用代金券", or with nothing for "取消". The marks live on the
 * page's coupon objects, so the next opening shows the last choice.
 */
export function ChooseCouponCell(props: { beans: readonly CouponBean[] }) {
  const { beans } = props;
  const route = useRoute();
  const [selected, setSelected] = useState<CouponBean>(
    () => beans.find((b) => b.isChecked) ?? new CouponBean(),
  );
  const close = (value?: CouponBean) => route.navigator?.removeRoute(route, value);

  const choose = (bean: CouponBean) => {
    selected.isChecked = false;
    bean.isChecked = true;
    setSelected(bean);
    close(bean);
  };

  const chooseNone = () => {
    selected.isChecked = false;
    const none = new CouponBean();
    setSelected(none);
    close(none);
  };

  return (
    <div className="orv-sure-coupons">
      <div className="orv-sure-coupons-head">
        <h2>优惠详情</h2>
        <button type="button" className="orv-sure-coupons-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
      <div className="orv-sure-divider" />
      <div className="orv-sure-coupons-list">
        {beans.map((bean, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's list
          <_CouponCell key={i} bean={bean} onTap={() => choose(bean)} />
        ))}
        <_CouponCellNone selected={selected} onTap={chooseNone} />
      </div>
    </div>
  );
}

/**
 * Opens the coupon sheet over the page. Answers the chosen coupon, an empty coupon for no coupon,
 * or undefined when the member cancelled or dismissed the sheet (the choice stays as it was).
 */
export function openCouponChooser(
  nav: NavigatorState,
  beans: readonly CouponBean[],
): Promise<CouponBean | undefined> {
  return showAdjustableBottomSheet<CouponBean>({
    context: nav,
    builder: () => <ChooseCouponCell beans={beans} />,
  });
}
