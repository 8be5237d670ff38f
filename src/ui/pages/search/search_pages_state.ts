import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { PagedList } from "#/common/paged_list";
import { failureText } from "#/net/failure_text";
import type { PageDeps } from "#/util/page_deps";
import { SearchHistory } from "./search_history";

/** What a result row reads of a search hit. */
export interface SearchHit {
  id: number | null;
  name: string | null;
  showImage: string | null;
  price: number | null;
  tradeType: number | null;
  totalAvailableInventory: number | null;
}

/** The reply of one search page, as far as the page reads it. */
export interface SearchReply<H extends SearchHit> {
  paginationGoodsResp: { resultList: H[] | null; totalPage: number | null } | null;
}

/** The server operations of the search page. */
export interface SearchApi<H extends SearchHit> {
  getHotSearchWords(): Promise<ReadonlyArray<string | null>>;
  searchByKeywords(keyword: string, currentPage: number, pageSize: number): Promise<SearchReply<H> | null>;
}

export const searchPageSize = 40;

/**
 * The search page: hot words and history before a search, the paged hits of a keyword after it.
 * A search started while an earlier one is loading drops the earlier one's replies.
 *
 * A failed page never reads as "no goods found": its message shows as a notice; a failed first
 * page shows the empty view with that message and "重新加载", a failed further page keeps the
 * hits shown and is asked for again when the end comes into view.
 */
export class _SearchPagesState<H extends SearchHit = SearchHit> extends ChangeNotifier {
  hotWords: string[] = [];
  /** Newest first, kept in step with the store by this page's own edits. */
  history: string[] = [];
  /** The text of the search box. */
  text = "";
  /** The word of the search shown. */
  keyword: string | null = null;
  resultsShown = false;
  showTop = false;
  readonly results: PagedList<H>;
  /** The notice of a failed first page of the search shown; null while loading or loaded. */
  failure: string | null = null;

  constructor(private readonly _deps: PageDeps<SearchApi<H>>) {
    super();
    this.results = new PagedList<H>(() => this.notifyListeners(), {
      onError: (error, page) => {
        debugPrint(`search ${page}: ${error}`);
        if (this.disposed) return;
        const text = failureText(error);
        if (page === 1) this.failure = text;
        this._deps.effects.toast(text);
      },
    });
  }

  initState(): void {
    this._deps
      .api()
      .getHotSearchWords()
      .then(
        (words) => {
          if (this.disposed) return;
          this.hotWords = words.filter((w): w is string => typeof w === "string");
          this.notifyListeners();
        },
        (error: unknown) => debugPrint(`hot words: ${error}`),
      );
    void SearchHistory.getSearchHistory().then((words) => {
      if (this.disposed) return;
      this.history = words;
      this.notifyListeners();
    });
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The keyboard's search key and the "搜索" label: the box's text as it stands. */
  submit(): boolean {
    if (this.text.trim() === "") {
      this._deps.effects.toast("请输入搜索内容");
      return false;
    }
    this.search(this.text);
    return true;
  }

  /** A hot word or a history word: into the box, then searched. */
  searchWord(word: string): void {
    this.text = word;
    this.search(word);
  }

  /** Searches `word` as it is (not trimmed) and moves it to the front of the history. */
  search(word: string): void {
    this.resultsShown = true;
    const at = this.history.indexOf(word);
    if (at >= 0) this.history.splice(at, 1);
    this.history = [word, ...this.history];
    void SearchHistory.removeSearchHistory(word);
    void SearchHistory.addSearchHistory(word);
    this.keyword = word;
    this.showTop = false;
    this.failure = null;
    void this.results.restart(async (page) => {
      const reply = await this._deps.api().searchByKeywords(word, page, searchPageSize);
      const pages = reply?.paginationGoodsResp ?? null;
      return { items: pages?.resultList ?? [], totalPage: pages?.totalPage ?? null };
    });
  }

  /** "重新加载" after a failed first page: the same keyword from its first page again. */
  retry(): void {
    this.failure = null;
    void this.results.restart();
  }

  /** The footer row came into view: the next page, when there is one and none is loading. */
  footerShown(): void {
    this.results.loadMore();
  }

  /** Back arrow or back key: from the results to the suggestions (answers true), else the page closes. */
  back(): boolean {
    if (!this.resultsShown) return false;
    this.resultsShown = false;
    this.text = "";
    this.showTop = false;
    this.notifyListeners();
    return true;
  }

  deleteHistory(index: number): void {
    const word = this.history[index];
    if (word === undefined) return;
    this.history = this.history.filter((_, i) => i !== index);
    void SearchHistory.removeSearchHistory(word);
    this.notifyListeners();
  }

  clearHistory(): void {
    this.history = [];
    void SearchHistory.clearSearchHistory();
    this.notifyListeners();
  }

  /** The result list scrolled: the back-to-top button shows past half a screen. */
  onScroll(offset: number, screenHeight: number): void {
    const show = offset > screenHeight / 2;
    if (show === this.showTop) return;
    this.showTop = show;
    this.notifyListeners();
  }

  override dispose(): void {
    this.results.close();
    super.dispose();
  }
}
