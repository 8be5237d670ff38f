import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { type ListPage, PagedList } from "#/common/paged_list";
import { failureText } from "#/net/failure_text";
import type { PageDeps } from "#/util/page_deps";

/** What a goods tile reads of a filtered goods record. */
export interface GoodsTileRecord {
  id: number | null;
  name: string | null;
  showImage: string | null;
  price: number | null;
  tradeType: number | null;
  isFreePost: number | null;
  totalAvailableInventory: number | null;
}

/** The inputs of a filtered goods grid, as its page gives them (absent filters left out). */
export interface ScreenGoodsQuery {
  /** The `ScreenFromCode` of the goods request. */
  from?: string | null;
  brandId?: string | null;
  categoryId?: string | null;
  tradeId?: string | null;
  countryId?: string | null;
  /** The floor (group) id of the floor lists. */
  positionId?: string | null;
  /** "" popularity, "asc" or "desc" price. */
  sort?: string | null;
}

/** What the grid needs of the server: one page of goods, the page and the page size as texts. */
export interface ScreenGoodsApi<T> {
  getGoodsByScreen(
    params: ScreenGoodsQuery & { page: string; pageSize: string },
  ): Promise<{ list: readonly T[]; totalPage: number | null }>;
}

/** The inputs whose change starts the grid over at page 1 (the code alone does not). */
const _narrowing = ["brandId", "countryId", "positionId", "categoryId", "tradeId", "sort"] as const;

export const screenGoodsPageSize = 20;

/**
 * The filtered goods grid: pages of 20, the next one when the user reaches the end, from page 1
 * again whenever the sort or a filter changes.
 */
export class _ScreenGoodListState<T extends GoodsTileRecord = GoodsTileRecord> extends ChangeNotifier {
  readonly goods: PagedList<T>;
  /** The back-to-top button shows: scrolled more than half a screen down. */
  showTop = false;
  /** The last offset the grid reported; null before its first scroll. */
  lastOffset: number | null = null;
  private _query: ScreenGoodsQuery;

  /**
   * A failed page shows its message in the page's toast: a failed first page still shows the
   * empty state, a failed further page keeps the goods shown.
   */
  constructor(
    private readonly _deps: PageDeps<ScreenGoodsApi<T>>,
    query: ScreenGoodsQuery,
  ) {
    super();
    this._query = { ...query };
    this.goods = new PagedList<T>(() => this.notifyListeners(), {
      totalFromEveryPage: true,
      onError: (error, page) => {
        debugPrint(`goods list page ${page}: ${error}`);
        if (!this.disposed) this._deps.effects.toast(failureText(error));
      },
    });
  }

  get query(): ScreenGoodsQuery {
    return this._query;
  }

  initState(): void {
    void this.refreshData();
  }

  /** The page built the grid again: starts over when a narrowing input changed. */
  update(query: ScreenGoodsQuery): void {
    const previous = this._query;
    this._query = { ...query };
    if (_narrowing.some((key) => (previous[key] ?? null) !== (query[key] ?? null))) {
      debugPrint(`sort ${query.sort ?? null} old ${previous.sort ?? null}`);
      void this.refreshData();
    }
  }

  /** Drops the goods and loads page 1 of the current query. */
  refreshData(): Promise<void> {
    return this.goods.restart((page) => this._page(page));
  }

  /**
   * The grid scrolled (or was dragged) to `offset` of `maxExtent`: sets the back-to-top flag and,
   * at the very end, asks for the next page.
   */
  onScroll(offset: number, maxExtent: number, screenHeight: number): void {
    this.lastOffset = offset;
    const showTop = offset > screenHeight / 2;
    if (showTop !== this.showTop) {
      this.showTop = showTop;
      this.notifyListeners();
    }
    // Within a pixel: zoomed layouts scroll in fractions.
    if (offset >= maxExtent - 1) this.goods.loadMore();
  }

  override dispose(): void {
    this.goods.close();
    super.dispose();
  }

  private async _page(page: number): Promise<ListPage<T>> {
    const reply = await this._deps
      .api()
      .getGoodsByScreen({ ...this._query, page: String(page), pageSize: String(screenGoodsPageSize) });
    return { items: reply.list, totalPage: reply.totalPage };
  }
}
