import { ChangeNotifier } from "#/common/change_notifier";
import { textForm } from "#/common/json_value";
import type { CouponVos, NewUserCoupon } from "#/entry/coupon/new_coupon";
import type { PageDeps } from "#/util/page_deps";

/** What the new-member pop-up needs of the server. */
export interface CouponPopApi {
  findNewCoupon(): Promise<NewUserCoupon | null>;
  getNewCoupon(couponCodes: string): Promise<unknown>;
}

/** The dialog's deps (closing them closes the dialog), and the platform's system toast. */
export interface CouponPopDeps extends PageDeps<CouponPopApi> {
  systemToast: (text: string) => void;
}

export const claimedText = "领取成功";

/** "满99元可用" for a minimum order amount, "通用券无限制" without one. */
export function couponCondText(useCond: number | null | undefined): string {
  return useCond !== null && useCond !== undefined && useCond > 0 ? `满${useCond}元可用` : "通用券无限制";
}

function _shown(value: unknown): string {
  return value === null || value === undefined ? "" : textForm(value);
}

/** The validity line: days after claiming (type 1), a date range (type 0), nothing otherwise. */
export function validityText(
  coupon: Pick<CouponVos, "validType" | "validTime" | "validStartTime" | "validEndTime">,
): string {
  if (coupon.validType === 1) return `领取后${coupon.validTime ?? ""}天内有效`;
  if (coupon.validType === 0) return `${_shown(coupon.validStartTime)}-${_shown(coupon.validEndTime)}有效`;
  return "";
}

/** The claim request's codes: each coupon's code followed by ",". */
export function claimCodes(coupons: readonly Pick<CouponVos, "couponCode">[]): string {
  return coupons.map((c) => `${c.couponCode ?? ""},`).join("");
}

/**
 * The new-member pack dialog: claimable until a claim succeeds; claiming logs in first when needed.
 * The pack's last coupon is not offered.
 */
export class CouponPopCell1State extends ChangeNotifier {
  canClaim: boolean;
  readonly coupons: readonly CouponVos[];

  constructor(
    canClaim: boolean,
    coupons: readonly CouponVos[],
    private readonly deps: CouponPopDeps,
  ) {
    super();
    this.canClaim = canClaim;
    this.coupons = coupons.slice(0, -1);
  }

  /** The claim button: claims while claimable, otherwise closes the dialog. */
  async onClaimTap(): Promise<void> {
    if (!this.canClaim) {
      this.deps.effects.close();
      return;
    }
    if (!this.deps.isLogin()) {
      if ((await this.deps.goLogin()) !== true) return;
      let pack: NewUserCoupon | null;
      try {
        pack = await this.deps.api().findNewCoupon();
      } catch {
        return;
      }
      if (pack?.flag !== 1) {
        this.deps.effects.close();
        return;
      }
    }
    this._claim();
  }

  private _claim(): void {
    this.deps
      .api()
      .getNewCoupon(claimCodes(this.coupons))
      .then(
        () => {
          this.deps.systemToast(claimedText);
          if (this.disposed) return;
          this.canClaim = false;
          this.notifyListeners();
        },
        (error: unknown) => {
          this.deps.systemToast(error instanceof Error ? error.message : String(error));
        },
      );
  }
}
