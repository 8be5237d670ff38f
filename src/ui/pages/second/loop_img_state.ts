/*
 * Loads the advertisement records for a banner and tells its listeners when the load ends. The
 * source's type selects one of two requests, and load moves once from "waiting" to either "done"
 * with the records or "failed". The api comes in through the page deps, which lets tests replace
 * it.
 */
import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { LoadState } from "#/common/load_state";
import type { PageDeps } from "#/util/page_deps";

/** What the banner reads of an advertisement. */
export interface BannerRecord {
  /** The picture path. */
  imgUrl: string | null;
  /** The tap target: an in-app link or a web address. */
  url: string | null;
}

export interface BannerApi<R extends BannerRecord> {
  getSecondPageCountryAdv(positionId: string | null, groupId: string | null): Promise<R[]>;
  getSecondPageAdv(columnId: string | null): Promise<R[]>;
}

/**
 * Type "0" uses positionId and positionTypeId; any other type uses only advId.
 */
export interface BannerSource {
  type: string;
  advId?: string | null;
  positionId?: string | null;
  positionTypeId?: string | null;
}

/** The goods-list banner: its pictures, loaded once when it is made. */
export class _LoopImgState<R extends BannerRecord = BannerRecord> extends ChangeNotifier {
  load: LoadState<R[], "records"> = { state: "waiting" };

  constructor(
    private readonly _deps: PageDeps<BannerApi<R>>,
    readonly source: BannerSource,
  ) {
    super();
  }

  /**
   * Each call sends a request, so it should run once per instance.
   */
  initState(): void {
    const { type, advId, positionId, positionTypeId } = this.source;
    const api = this._deps.api();
    const request =
      type === "0"
        ? api.getSecondPageCountryAdv(positionId ?? null, positionTypeId ?? null)
        : api.getSecondPageAdv(advId ?? null);
    request.then(
      (records) => {
        // The reply may come after the view is gone; a disposed notifier must not be changed or
        // notified.
        if (this.disposed) return;
        this.load = { state: "done", records };
        this.notifyListeners();
      },
      (error: unknown) => {
        // Logged before the disposed check, so a late failure still leaves a trace.
        debugPrint(`banner: ${error}`);
        if (this.disposed) return;
        this.load = { state: "failed" };
        this.notifyListeners();
      },
    );
  }
}
