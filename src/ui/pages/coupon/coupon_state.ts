import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { parseServerDate } from "#/common/server_date";
import type { CouponBean } from "#/entry/coupon/coupon";
import type { PageDeps } from "#/util/page_deps";

/** The status of a member's coupon, sent as `status` of `Api.getMineCoupon`. */
export const CouponStatusCode = {
  notUsed: 1,
  used: 2,
  expired: 3,
} as const;
export type CouponStatusCode = (typeof CouponStatusCode)[keyof typeof CouponStatusCode];

/** The three tabs of "我的代金券", left to right. */
export const couponTabs: readonly { code: CouponStatusCode; label: string }[] = [
  { code: CouponStatusCode.notUsed, label: "未使用" },
  { code: CouponStatusCode.used, label: "已使用" },
  { code: CouponStatusCode.expired, label: "已过期" },
];

/** The status picture at the right of a coupon card. */
export function couponStatusPicture(code: number): string {
  if (code === CouponStatusCode.notUsed) return "coupon_more";
  if (code === CouponStatusCode.used) return "coupon_use";
  return "coupon_lose";
}

/** Only coupons still to be used open the detail dialog. */
export function couponOpensDetail(code: number): boolean {
  return code === CouponStatusCode.notUsed;
}

/**
 * Whether the coupon can be used at `now`: from its `startTime` on. A coupon without a readable
 * start time is in the member's wallet without a start restriction, so it counts as usable.
 */
export function couponUsableAt(coupon: Pick<CouponBean, "startTime">, now: Date): boolean {
  const start = parseServerDate(coupon.startTime);
  return start === null || now.getTime() >= start.getTime();
}

/** The threshold line of the card ("满99元可用") or of the detail dialog ("满¥99元可用"). */
export function mineCouponThreshold(useCond: number | null | undefined, inDialog = false): string {
  if ((useCond ?? 0) === 0) return "通用券无限制";
  return inDialog ? `满¥${useCond}元可用` : `满${useCond}元可用`;
}

/** The validity dates as the server wrote them, joined by "至". */
export function mineCouponDates(coupon: Pick<CouponBean, "validStartTime" | "validEndTime">): string {
  return `${coupon.validStartTime ?? ""}至${coupon.validEndTime ?? ""}`;
}

export const notYetUsableText = "代金券未到使用有效期";
export const validityRangeText = "代金券使用有效期范围";

/** What one tab needs of the server. */
export interface MineCouponApi {
  getMineCoupon(status: number): Promise<CouponBean[] | null>;
}

/**
 * One tab of "我的代金券": the coupons of one status, loaded when the tab is first built and on
 * every pull-to-refresh. A successful load replaces the whole list; a failed one keeps it and
 * shows nothing. A reply older than the latest request is dropped.
 */
export class _CouponListState extends ChangeNotifier {
  coupons: CouponBean[] = [];
  private _request = 0;

  constructor(
    readonly status: CouponStatusCode,
    private readonly _deps: PageDeps<MineCouponApi>,
  ) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  /** Loads the tab's coupons; answers whether the load succeeded (the refresh header shows it). */
  async getData(): Promise<boolean> {
    const request = ++this._request;
    try {
      const list = await this._deps.api().getMineCoupon(this.status);
      if (this.disposed || request !== this._request) return true;
      this.coupons = [...(list ?? [])];
      this.notifyListeners();
      return true;
    } catch (error) {
      debugPrint(`coupons ${this.status}: ${error}`);
      return false;
    }
  }
}
