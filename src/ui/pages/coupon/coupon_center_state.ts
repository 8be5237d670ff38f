import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { textForm } from "#/common/json_value";
import type { LibCoupon } from "#/entry/coupon/lib_coupon";
import type { LimitCouponList } from "#/entry/coupon/limit_coupon";
import type { Api } from "#/net/api";
import type { PageDeps } from "#/util/page_deps";

/** One page of a coupon list as the server sends it. */
export interface CouponPage<T> {
  readonly list: readonly (T | null)[] | null;
  readonly pages: number | null;
}

export type LoadCouponPage<T> = (currentPage: number, pageSize: number) => Promise<CouponPage<T> | null>;

/**
 * The paging of one coupon list of the coupon centre (the library, or the limited coupons):
 * pages of 5, each appended to what was loaded; the next page is asked for when its scroll view
 * reaches its end. A failed page leaves `loading` set, so that list asks for nothing more.
 */
export class CouponPaging<T> extends ChangeNotifier {
  currentPage = 1;
  readonly pageSize = 5;
  /** The number of pages the server reported; −1 until a reply reports one. */
  pageCount = -1;
  loading = false;
  coupons: T[] = [];

  constructor(
    private readonly _load: LoadCouponPage<T>,
    /** Where the page count is written after each page ("totalPage  " of the limited list). */
    private readonly _countLine?: string,
  ) {
    super();
  }

  initState(): void {
    this.getData();
  }

  /** Requests the current page. */
  getData(): void {
    this.loading = true;
    this._load(this.currentPage, this.pageSize).then(
      (page) => {
        if (this.disposed) return;
        this.loading = false;
        for (const c of page?.list ?? []) if (c !== null) this.coupons.push(c);
        this.pageCount = page?.pages ?? -1;
        if (this._countLine !== undefined) debugPrint(`${this._countLine}${this.pageCount}`);
        this.notifyListeners();
      },
      (error: unknown) => debugPrint(`coupon page ${this.currentPage}: ${error}`),
    );
  }

  /** A scroll notification of the list's own scroll view. */
  onScroll(atEnd: boolean): void {
    if (atEnd && this.currentPage < this.pageCount && !this.loading) {
      this.currentPage += 1;
      this.getData();
    }
  }
}

/** The claim states of a limited coupon's card. */
export const LimitClaim = { soldOut: 0, claimable: 1, used: 2, claimed: 3 } as const;
export type LimitClaim = (typeof LimitClaim)[keyof typeof LimitClaim];

/** A limited card's state from its record: the first of sold out, claimable, used, claimed. */
export function limitClaimState(c: Pick<LimitCouponList, "restNum" | "isGrant" | "isUse">): LimitClaim {
  if ((c.restNum ?? 0) <= 0) return LimitClaim.soldOut;
  if (c.isGrant === 0 || c.isGrant === 2) return LimitClaim.claimable;
  if (c.isUse === 2) return LimitClaim.used;
  return LimitClaim.claimed;
}

/** The background picture and the word of each limited card state. */
export const limitClaimLook: Readonly<Record<LimitClaim, { picture: string; word: string }>> = {
  [LimitClaim.soldOut]: { picture: "coupon_center_bg2", word: "已抢光" },
  [LimitClaim.claimable]: { picture: "coupon_center_bg1", word: "去领取" },
  [LimitClaim.used]: { picture: "coupon_center_bg4", word: "已使用" },
  [LimitClaim.claimed]: { picture: "coupon_center_bg3", word: "去使用" },
};

/** The library ticket's two states: 0 to claim, 1 claimed from this ticket. */
export const libClaimLook = [
  { picture: "conpon_stack", word: "领取" },
  { picture: "coupon_stack_get", word: "去使用" },
] as const;

/** The threshold of a limited card: "通用券" without one. */
export function limitThreshold(useCond: number | null | undefined): string {
  return (useCond ?? 0) <= 0 ? "通用券" : `满${useCond}元可用`;
}

/** The threshold chip of a library ticket: "通用券无限制" without one. */
export function libThreshold(useCond: number | null | undefined): string {
  return (useCond ?? 0) <= 0 ? "通用券无限制" : `满${useCond}元可用`;
}

function _shown(value: unknown): string {
  return value === null || value === undefined ? "" : textForm(value);
}

/** A library ticket's validity: days after claiming (type 1), fixed dates (type 0), else nothing. */
export function libValidity(
  c: Pick<LibCoupon, "validType" | "validTime" | "validStartTime" | "validEndTime">,
): string {
  if (c.validType === 1) return `领取后${c.validTime ?? ""}天内有效`;
  if (c.validType === 0) return `有效期${_shown(c.validStartTime)}至${_shown(c.validEndTime)}`;
  return "";
}

/** The claimed share of a limited coupon: the bar's fill (at most whole) and its label. */
export function claimedShare(proportion: number | null | undefined): { fill: number; label: string } {
  const p = proportion ?? 0;
  return { fill: Math.min(Math.max(p, 0), 100) / 100, label: `已抢${p}%` };
}

export const claimedText = "领取成功";

/** What a claim asks of the server. */
export type CouponClaimApi = Pick<Api, "getNewCoupon">;

/** A card's deps: those of the coupon centre (closing it closes the centre), and the system toast. */
export interface CouponClaimDeps extends PageDeps<CouponClaimApi> {
  systemToast(message: string): void;
}

/**
 * The claim state of one card or ticket. A tap claims while claimable ("领取成功" makes it
 * claimed) and closes the coupon centre once claimed; other states do nothing. One claim is under
 * way at a time: a second tap before the reply sends nothing.
 */
export class CouponClaim extends ChangeNotifier {
  private _claiming = false;

  constructor(
    public state: number,
    private readonly _claimable: number,
    private readonly _claimed: number,
    private readonly _code: string,
    private readonly _deps: CouponClaimDeps,
  ) {
    super();
  }

  tap(): void {
    if (this.state === this._claimable && !this._claiming) {
      this._claiming = true;
      this._deps
        .api()
        .getNewCoupon(this._code)
        .then(
          () => {
            this._claiming = false;
            this._deps.systemToast(claimedText);
            if (this.disposed) return;
            this.state = this._claimed;
            this.notifyListeners();
          },
          (error: unknown) => {
            this._claiming = false;
            this._deps.systemToast(error instanceof Error ? error.message : String(error));
          },
        );
    }
    if (this.state === this._claimed) this._deps.effects.close();
  }
}
