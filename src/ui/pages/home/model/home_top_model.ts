import { ChangeNotifier, useSelected } from "#/common/change_notifier";
import type { DisplayWindow, HomeTopModule, LoopImg, NavigatorButton } from "#/entry/home/home_top_module";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import type { RefreshController } from "#/util/refresh_controller";

/** What the home top needs of the server. */
export interface HomeTopApi {
  getHomePageTop(): Promise<HomeTopModule | null>;
}

/**
 * The home top as the banner, the navigation buttons, the display window and the blurred
 * background receive it. Lives as long as the home page; a refresh replaces the three snapshots
 * and keeps the banner index. The snapshots are waiting, done with the reply's lists, or (when no
 * reply has come yet) done with the failure of the last load.
 */
export class HomeTopModel extends ChangeNotifier {
  loopImgSnapshot: AsyncSnapshot<LoopImg[]> = AsyncSnapshot.waiting();
  navigatorButtonSnapshot: AsyncSnapshot<NavigatorButton[]> = AsyncSnapshot.waiting();
  displayWindowSnapshot: AsyncSnapshot<DisplayWindow[]> = AsyncSnapshot.waiting();

  private _currentIndex = 0;
  private _currentUrl = "";

  constructor(private readonly api: () => HomeTopApi) {
    super();
  }

  /** The banner now shown. Setting it does not notify. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
  }

  /** The picture of the banner now shown, drawn blurred behind the top. Setting it notifies. */
  get currentUrl(): string {
    return this._currentUrl;
  }

  set currentUrl(url: string) {
    this._currentUrl = url;
    this.notifyListeners();
  }

  /** Whether the top has failed to load and has nothing to show: its views show the failure. */
  get hasFailed(): boolean {
    return this.loopImgSnapshot.hasError;
  }

  /**
   * Loads the home top. The pull-down header closes when the reply is in, and also when the
   * request fails. A failure (no answer, a refusal, or a reply that holds none of the three lists,
   * as one without `data`) is handed to `onFailure`; the views keep what they showed, and before
   * the first reply they end their spinners in the failed state.
   */
  async getData(
    refreshController?: RefreshController | null,
    onFailure?: (error: unknown) => void,
  ): Promise<void> {
    let top: HomeTopModule | null;
    try {
      top = await this.api().getHomePageTop();
      if (!top || (top.loopImg === null && top.navigatorButton === null && top.displayWindow === null)) {
        throw new TypeError("getHomePageTop: the reply holds no banner, button or display-window list");
      }
    } catch (error) {
      refreshController?.refreshFailed();
      if (this.disposed) return;
      if (this.loopImgSnapshot.connectionState !== "done" || this.hasFailed) {
        this.loopImgSnapshot = AsyncSnapshot.withError("done", error);
        this.navigatorButtonSnapshot = AsyncSnapshot.withError("done", error);
        this.displayWindowSnapshot = AsyncSnapshot.withError("done", error);
        this.notifyListeners();
      }
      onFailure?.(error);
      return;
    }
    refreshController?.refreshCompleted();
    if (this.disposed) return;
    this.loopImgSnapshot = AsyncSnapshot.withData("done", top?.loopImg ?? null);
    this.navigatorButtonSnapshot = AsyncSnapshot.withData("done", top?.navigatorButton ?? null);
    this.displayWindowSnapshot = AsyncSnapshot.withData("done", top?.displayWindow ?? null);
    const banners = top?.loopImg ?? [];
    if (banners.length > 0) {
      // A new list shorter than the remembered index starts again at its first banner.
      if (this._currentIndex >= banners.length || this._currentIndex < 0) this._currentIndex = 0;
      this._currentUrl = banners[this._currentIndex]?.imgUrl ?? "";
    }
    this.notifyListeners();
  }

  /** "重新加载" after a failure: the failed views show their spinners again until the reply. */
  showWaiting(): void {
    if (!this.hasFailed) return;
    this.loopImgSnapshot = AsyncSnapshot.waiting();
    this.navigatorButtonSnapshot = AsyncSnapshot.waiting();
    this.displayWindowSnapshot = AsyncSnapshot.waiting();
    this.notifyListeners();
  }

  /** The banner carousel turned to page `index`. */
  onBannerChanged(index: number): void {
    const banners = this.loopImgSnapshot.data ?? [];
    this.currentIndex = index;
    this.currentUrl = banners[index]?.imgUrl ?? "";
  }
}

/** Re-renders the caller only when the selected field of the model changes. */
export function useHomeTopField<T>(model: HomeTopModel, select: (model: HomeTopModel) => T): T {
  return useSelected(model, select);
}
