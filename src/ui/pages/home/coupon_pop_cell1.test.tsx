/*
 * Opens the newcomer gift dialog above a blank page and works it through its buttons. A claim
 * sends the codes of the coupons shown, swaps the button, and the next tap closes the dialog.
 * Claiming, the login check and toasts come in through deps, so a test replaces only what it
 * touches.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CouponVos } from "#/entry/coupon/new_coupon";
import { flush, renderPage } from "#/ui/pages/home/page_kit_testing";
import { showAppDialog } from "#/util/navigator";
import { CouponPopCell1 } from "./coupon_pop_cell1";
import type { CouponPopDeps } from "./coupon_pop_cell1_state";

/**
 * Fields that are not given keep the defaults of CouponVos, as the third coupon below does for its
 * validity.
 */
function coupon(over: Partial<CouponVos>): CouponVos {
  return Object.assign(new CouponVos(), over);
}

/**
 * The last coupon is there to be left out of the rows. Of the other two, only type 1 yields a
 * validity text, here with 7 days.
 */
const coupons = [
  coupon({
    couponCode: "NEW30",
    couponName: "满99减30",
    faceValue: 30,
    useCond: 99,
    validType: 1,
    validTime: 7,
  }),
  coupon({ couponCode: "NEW10", couponName: "无门槛10元", faceValue: 10, useCond: 0, validType: 2 }),
  coupon({ couponCode: "NEW100", couponName: "满999减100", faceValue: 100, useCond: 999 }),
];

/**
 * The returned dialog is a function, so each call searches the screen again and sees the dialog
 * after a redraw or once it has closed.
 */
function open(canClaim: boolean, deps: Partial<CouponPopDeps> = {}) {
  const { nav } = renderPage(() => null);
  act(() => {
    void showAppDialog(nav, () => <CouponPopCell1 canClaim={canClaim} coupons={coupons} deps={deps} />, {
      barrierDismissible: false,
    });
  });
  return { nav, dialog: () => screen.queryByRole("dialog", { name: "新人购物礼包" }) };
}

describe("CouponPopCell1", () => {
  it("shows the title, the line and every coupon but the last", () => {
    const { dialog } = open(true);
    const d = dialog()!;
    expect(d).toHaveTextContent("新人购物礼包");
    expect(d).toHaveTextContent("恭喜您获得新人礼包，快去使用吧!");
    const rows = within(d).getAllByRole("listitem");
    // Each row's text is joined without separators, in the order amount, threshold, name and
    // validity.
    expect(rows.map((r) => r.textContent)).toEqual([
      "¥30满99元可用满99减30领取后7天内有效",
      "¥10通用券无限制无门槛10元",
    ]);
  });

  it("a claim swaps the button to its used picture; the next tap closes the dialog", async () => {
    const getNewCoupon = vi.fn(async () => null);
    const systemToast = vi.fn();
    const { nav, dialog } = open(true, {
      api: () => ({ findNewCoupon: vi.fn(), getNewCoupon }),
      isLogin: () => true,
      systemToast,
    });
    const claim = within(dialog()!).getByRole("button", { name: "立即领取" });
    // Only the end of the path is matched, so the folder or address the build puts in front does
    // not matter.
    expect(claim.querySelector("img")).toHaveAttribute("src", expect.stringMatching(/coupon_use_get\.png$/));
    fireEvent.click(claim);
    await flush();
    // Each code is followed by a comma, the last one included, and NEW100 is missing here just as
    // it is from the rows.
    expect(getNewCoupon).toHaveBeenCalledWith("NEW30,NEW10,");
    expect(systemToast).toHaveBeenCalledWith("领取成功");
    const used = within(dialog()!).getByRole("button", { name: "立即使用" });
    expect(used.querySelector("img")).toHaveAttribute("src", expect.stringMatching(/coupon_use_now\.png$/));
    fireEvent.click(used);
    await flush();
    expect(dialog()).toBeNull();
    // Only the blank page's route is left.
    expect(nav.routes).toHaveLength(1);
  });

  it("the close button closes it in either state; system back too", async () => {
    const first = open(true);
    fireEvent.click(within(first.dialog()!).getByRole("button", { name: "关闭" }));
    await flush();
    expect(first.dialog()).toBeNull();
    // Reopened on the same navigator with canClaim false, so the other state is closed by system
    // back. That works although barrierDismissible is false.
    act(() => {
      void showAppDialog(first.nav, () => <CouponPopCell1 canClaim={false} coupons={coupons} />, {
        barrierDismissible: false,
      });
    });
    expect(first.dialog()).not.toBeNull();
    act(() => void first.nav.handleBack());
    await flush();
    expect(first.dialog()).toBeNull();
  });
});
