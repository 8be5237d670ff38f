import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { NewUserCoupon } from "#/entry/coupon/new_coupon";
import type { ActivePageList, HomeFloorModule } from "#/entry/home/home_floor";
import type { EventListener } from "#/net/event_bus";
import { failureText } from "#/net/failure_text";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import type { PageDeps } from "#/util/page_deps";
import { RefreshController } from "#/util/refresh_controller";
import type { ShellEventBus } from "#/util/shell_services";
import { type HomeTopApi, HomeTopModel } from "./model/home_top_model";

/** What the home page needs of the server. */
export interface HomeApi extends HomeTopApi {
  getHomeFloor(): Promise<HomeFloorModule | null>;
  findNewCoupon(): Promise<NewUserCoupon | null>;
}

export interface HomePageDeps extends PageDeps<HomeApi> {
  eventBus: Pick<ShellEventBus, "addListener" | "delListener">;
  /** The adapted screen height (logical pixels). */
  screenHeight: () => number;
  /** Opens the new-member pop-up for a pack the server offers; may complete once it is up. */
  showCouponPop: (pack: NewUserCoupon) => void | Promise<void>;
}

/** The title bar's background opacity at a scroll offset: transparent at the top, opaque from 50 on. */
export function titleOpacity(offset: number): number {
  return Math.min(1, Math.max(0, (offset / 5000) * 100));
}

/** Where the blurred background block sits: it follows the list up, never down past its place. */
export function backgroundOffset(offset: number): number {
  return Math.min(0, -offset);
}

/** Whether the back-to-top button shows: the list is more than half a screen down. */
export function showsGoTop(offset: number, screenHeight: number): boolean {
  return offset > screenHeight / 2;
}

/** How going back to the top moves: a jump from more than two screens down, else a 500 ms glide. */
export function goTopMotion(offset: number, screenHeight: number): "jump" | "animate" {
  return offset > screenHeight * 2 ? "jump" : "animate";
}

export const goTopDurationMs = 500;

/**
 * The home tab's fields and operations: the home top and the floors, the pull-down refresh, the
 * back-to-top button and the new-member pop-up after the splash.
 */
export class HomePageState2 extends ChangeNotifier {
  floorSnapshot: AsyncSnapshot<ActivePageList[]> = AsyncSnapshot.waiting();
  readonly refreshController = new RefreshController();
  readonly homeTopModel: HomeTopModel;
  showGoTop = false;
  /** Where the new-member pack stands since the splash: not asked yet, being asked, offered, or none. */
  newMemberPack: "unasked" | "asking" | "offered" | "none" = "unasked";

  constructor(private readonly deps: HomePageDeps) {
    super();
    this.homeTopModel = new HomeTopModel(() => deps.api());
  }

  /** The loads start as soon as the page is up; the pop-up waits for the splash's "homeStart". */
  initState(): void {
    this.getData(this.refreshController);
    this.deps.eventBus.addListener("homeStart", this._onHomeStart);
  }

  override dispose(): void {
    this.deps.eventBus.delListener("homeStart", this._onHomeStart);
    this.homeTopModel.dispose();
    super.dispose();
  }

  /**
   * Loads the whole page: the top (which closes the pull-down header) and, at once, the floors.
   * A failed load is told once for both requests, in the failure's words; what was shown stays,
   * and views that had nothing yet show the failure with "重新加载" (a pull-down asks again too).
   */
  getData(refreshController?: RefreshController | null): void {
    let told = false;
    const tell = (error: unknown) => {
      if (told || this.disposed) return;
      told = true;
      this.deps.effects.toast(failureText(error));
    };
    void this.homeTopModel.getData(refreshController, tell);
    let request: Promise<HomeFloorModule | null>;
    try {
      request = this.deps.api().getHomeFloor();
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then((floors) => {
        const list = floors?.activePageList;
        // A reply without the floor list (also one without `data`) is no answer of "no floors".
        if (!Array.isArray(list)) throw new TypeError("getHomeFloor: the reply holds no activePageList list");
        return list;
      })
      .then(
        (list) => {
          if (this.disposed) return;
          this.floorSnapshot = AsyncSnapshot.withData("done", list);
          this.notifyListeners();
        },
        (error: unknown) => {
          if (this.disposed) return;
          debugPrint(`getHomeFloor: ${error}`);
          // Floors shown before stay; the placeholder gives way to the failure.
          if (!this.floorSnapshot.hasData) {
            this.floorSnapshot = AsyncSnapshot.withError("done", error);
            this.notifyListeners();
          }
          tell(error);
        },
      );
  }

  /** "重新加载" of a failed view: the failed parts show their loading state again, and all loads again. */
  reload(): void {
    this.homeTopModel.showWaiting();
    if (this.floorSnapshot.hasError) {
      this.floorSnapshot = AsyncSnapshot.waiting();
      this.notifyListeners();
    }
    this.getData(null);
  }

  /** A pull-down: completes when the top reply (or its failure) is in. */
  refresh(): Promise<void> {
    return this.refreshController.requestRefresh(() => this.getData(this.refreshController));
  }

  /** The list moved to `offset`. */
  onScroll(offset: number): void {
    const show = showsGoTop(offset, this.deps.screenHeight());
    if (show === this.showGoTop) return;
    this.showGoTop = show;
    this.notifyListeners();
  }

  goTopMotion(offset: number): "jump" | "animate" {
    return goTopMotion(offset, this.deps.screenHeight());
  }

  /** "homeStart" carries the splash overlay's visibility: once it is gone, offer the new-member pack. */
  private readonly _onHomeStart: EventListener = (value) => {
    if (value === true || this.disposed) return;
    this._setPack("asking");
    this.deps
      .api()
      .findNewCoupon()
      .then(
        async (pack) => {
          if (this.disposed) return;
          if (!pack || pack.flag === 0) {
            this._setPack("none");
            return;
          }
          await this.deps.showCouponPop(pack);
          this._setPack("offered");
        },
        () => this._setPack("none"),
      );
  };

  private _setPack(state: HomePageState2["newMemberPack"]): void {
    if (this.disposed) return;
    this.newMemberPack = state;
    this.notifyListeners();
  }
}
