/**
 * One paged server list as the goods grids and the search results load it: page 1 on (re)start,
 * one further page at a time when the user reaches the end.
 *
 * Replies are matched to the query that asked for them: `restart` opens a new generation, and a
 * reply of an earlier generation is dropped, so an older filter, sort or keyword never replaces
 * the current list. A failed further page keeps the items already shown and steps the page number
 * back, so the next reach-the-end asks for that page again; a failed first page fails the list.
 */
export type PagedListStatus = "waiting" | "loaded" | "failed";

export interface ListPage<T> {
  items: readonly T[];
  /** The server's page count; null when the reply has none. */
  totalPage: number | null;
}

export interface PagedListOptions {
  /** Whether later replies update the page count (the goods grid) or the first one holds (search). */
  totalFromEveryPage?: boolean;
  /** Told of every failed request (the lists write it to the debug console). */
  onError?: (error: unknown, page: number) => void;
}

export class PagedList<T> {
  status: PagedListStatus = "waiting";
  items: T[] = [];
  /** The last page asked for, from 1. */
  page = 1;
  /** −1 until a reply has set it. */
  totalPage = -1;
  /** A further page is on its way. */
  loading = false;

  private _generation = 0;
  private _fetch: ((page: number) => Promise<ListPage<T>>) | null = null;
  private _closed = false;

  constructor(
    private readonly _changed: () => void,
    private readonly _options: PagedListOptions = {},
  ) {}

  /** Whether the server has pages beyond the last one asked for. */
  get hasMore(): boolean {
    return this.page < this.totalPage;
  }

  /** Drops what is loaded and loads page 1 of `fetch` (the current query when left out). */
  restart(fetch?: (page: number) => Promise<ListPage<T>>): Promise<void> {
    if (fetch) this._fetch = fetch;
    this._generation++;
    this.page = 1;
    this.totalPage = -1;
    this.loading = false;
    this.items = [];
    this.status = "waiting";
    this._changed();
    return this._load(false);
  }

  /** Asks for the next page when there is one and none is on its way; answers whether it did. */
  loadMore(): boolean {
    if (this.status !== "loaded" || this.loading || !this.hasMore) return false;
    this.loading = true;
    this.page++;
    this._changed();
    void this._load(true);
    return true;
  }

  /** Replies that arrive from now on are dropped (the page closed). */
  close(): void {
    this._closed = true;
  }

  private async _load(append: boolean): Promise<void> {
    const fetch = this._fetch;
    if (!fetch) return;
    const generation = this._generation;
    const page = this.page;
    const stale = () => this._closed || generation !== this._generation;
    let reply: ListPage<T>;
    try {
      reply = await fetch(page);
    } catch (error) {
      if (stale()) return;
      this._options.onError?.(error, page);
      this.loading = false;
      if (append) this.page = page - 1;
      else this.status = "failed";
      this._changed();
      return;
    }
    if (stale()) return;
    this.loading = false;
    if (append) this.items = [...this.items, ...reply.items];
    else {
      this.items = [...reply.items];
      this.status = "loaded";
    }
    if (!append || this._options.totalFromEveryPage) this.totalPage = reply.totalPage ?? -1;
    this._changed();
  }
}

/**
 * The footer under a paged list: "正在加载" while more pages exist or one is on its way, "我是底线"
 * once several pages are in and none is left, nothing for a list of one page.
 */
export function pagedFooterText(
  list: Pick<PagedList<unknown>, "hasMore" | "loading" | "page">,
): string | null {
  if (list.hasMore || list.loading) return "正在加载";
  return list.page <= 1 ? null : "我是底线";
}
