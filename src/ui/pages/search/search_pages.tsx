/*
 * Draws the search page in two modes, switched by `state.resultsShown`: suggestions first, then
 * the paged hits of a keyword. Typed text, hot words and history words all end in
 * `_SearchPagesState`, which sends the requests, and the views here read the result back from it.
 * One `ScrollController`, created by the page, is shared by the hit list, which attaches its
 * scroll container to it, and the back-to-top button. Paging is driven by rendering: once the
 * virtual list builds its footer row, an effect asks the state for the next page.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { AutoSize } from "auto_size";
import { useEffect, useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import { isOutOfStock } from "#/common/goods_labels";
import { decimalText } from "#/common/json_value";
import { pagedFooterText } from "#/common/paged_list";
import type { ResultList } from "#/entry/search/search";
import { goodsTradeTypeLabel } from "#/entry/trade_type";
import { Api } from "#/net/api";
import { useLocalizations } from "#/res/localizations";
import { Utils } from "#/res/utils";
import { BackToTopButton } from "#/ui/widget/back_to_top_button";
import { BottomLine } from "#/ui/widget/bottom_line";
import { EmptyContent } from "#/ui/widget/empty_content";
import { LoadFailedView } from "#/ui/widget/load_failed_view";
import { TitleBar } from "#/ui/widget/title_bar";
import { useBackInterceptor, useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { ScrollController } from "#/util/scroll_controller";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { _SearchPagesState, type SearchApi, type SearchHit } from "./search_pages_state";
import "./search_pages.css";
import { RouteNames } from "#/util/route_names";

/**
 * The cast narrows `Api` to the two operations the state needs and fixes the hit type to
 * `ResultList`.
 */
const _api = () => new Api() as SearchApi<ResultList>;
/**
 * Pixels per hit row. No row is measured, so this estimate is also the height a slot gets: 40 hits
 * and a 40-pixel footer make a card of 40 × 103 + 40 = 4160 pixels.
 */
const _rowHeight = 103;

/**
 * Falls back to 640 when the measured height is 0, which would otherwise put the back-to-top
 * threshold at 0 pixels; with the fallback it is 320.
 */
function _screenHeight(): number {
  return AutoSize.getSize().height || 640;
}

/** The search page ("route_search"): hot words and history, then the goods of a keyword. */
export function SearchPages() {
  const deps = usePageDeps(_api);
  const state = usePageState(() => new _SearchPagesState<SearchHit>(deps));
  const texts = useLocalizations();
  const input = useRef<HTMLInputElement>(null);
  // The lazy initializer keeps one controller across renders. It lives here rather than in the
  // list because the button beside the list scrolls with it too.
  const [scroll] = useState(() => new ScrollController());
  // `back()` answers true after it has returned from the results to the suggestions, and false
  // when the suggestions were already showing.
  useBackInterceptor(() => state.back());

  const submit = () => {
    // A blank text is refused with false, and the box then keeps its focus so the user can go on
    // typing. An accepted search drops the focus.
    if (state.submit()) input.current?.blur();
  };
  const searchWord = (word: string) => {
    // No condition is needed here, because `searchWord` has no refusal case.
    input.current?.blur();
    state.searchWord(word);
  };

  return (
    <div className="orv-search-page">
      <TitleBar
        title={
          <form
            className="orv-search-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the state.
              e.preventDefault();
              submit();
            }}
          >
            <label className="orv-search-box">
              <img src={assetImagePath("search_gray")} alt="" width={20} height={20} />
              <input
                ref={input}
                type="search"
                enterKeyHint="search"
                value={state.text}
                placeholder={texts.text("search_hint")}
                aria-label={texts.text("search_hint")}
                onChange={(e) => state.setText(e.currentTarget.value)}
              />
            </label>
          </form>
        }
        right={
          <button type="button" className="orv-search-action" onClick={submit}>
            {texts.text("search")}
          </button>
        }
      />
      <div className="orv-search-body">
        {state.resultsShown ? (
          <SearchResults state={state} scroll={scroll} noResult={texts.text("search_no_result")} />
        ) : (
          <SearchSuggestions
            state={state}
            onWord={searchWord}
            titles={{
              hot: texts.text("search_hot_title"),
              history: texts.text("search_history_title"),
              clear: texts.text("clear_search_history"),
            }}
          />
        )}
        {state.resultsShown ? (
          <div className="orv-search-top">
            <BackToTopButton
              place="fixed"
              shown={state.showTop}
              size={40}
              onTap={() => scroll.goTop(scroll.offset, _screenHeight())}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The titles arrive already looked up by the page. `onWord` is the page's own handler rather than
 * the state's, because it must also blur the input.
 */
interface _SuggestionsProps {
  state: _SearchPagesState<SearchHit>;
  onWord: (word: string) => void;
  titles: { hot: string; history: string; clear: string };
}

/**
 * A section without entries is left out together with its heading, so a page with neither hot
 * words nor history shows an empty block. Deletion goes by position, so the index must come from
 * the same `state.history` that is being drawn.
 */
function SearchSuggestions({ state, onWord, titles }: _SuggestionsProps) {
  return (
    <div className="orv-search-suggestions">
      {state.hotWords.length > 0 ? (
        <section aria-label={titles.hot}>
          <h2>{titles.hot}</h2>
          <div className="orv-search-hot">
            {state.hotWords.map((word, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: hot words may repeat
              <button key={index} type="button" className="orv-search-hot-word" onClick={() => onWord(word)}>
                {word}
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {state.history.length > 0 ? (
        <section aria-label={titles.history}>
          <h2>{titles.history}</h2>
          <ul className="orv-search-history">
            {state.history.map((word, index) => (
              <li key={word}>
                <button type="button" className="orv-search-history-word" onClick={() => onWord(word)}>
                  {word}
                </button>
                <button
                  type="button"
                  className="orv-search-history-delete"
                  aria-label={`删除 ${word}`}
                  onClick={() => state.deleteHistory(index)}
                >
                  <img src={assetImagePath("icon_delete")} alt="" width={16} height={16} />
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className="orv-search-clear" onClick={() => state.clearHistory()}>
            {titles.clear}
          </button>
        </section>
      ) : null}
    </div>
  );
}

interface _ResultsProps {
  state: _SearchPagesState<SearchHit>;
  scroll: ScrollController;
  noResult: string;
}

function SearchResults({ state, scroll, noResult }: _ResultsProps) {
  const results = state.results;
  if (results.status === "waiting") {
    return (
      <div className="orv-search-centre">
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    );
  }
  // A failure and an empty reply share the empty view. They differ by `state.failure`: an empty
  // reply leaves it null, so the retry view is added only when there is a message to show.
  if (results.status === "failed" || results.items.length === 0) {
    return (
      <div className="orv-search-scroll" data-testid="search-empty">
        <EmptyContent message={noResult} />
        {state.failure !== null ? (
          <LoadFailedView under message={state.failure} onRetry={() => state.retry()} />
        ) : null}
      </div>
    );
  }
  // Reached with at least one hit, so the list and its scroll container are mounted anew after
  // each waiting or empty phase.
  return <SearchHitList state={state} scroll={scroll} />;
}

/** The hits in a card, built as they come near the view; the footer row loads the next page. */
function SearchHitList({ state, scroll }: { state: _SearchPagesState<SearchHit>; scroll: ScrollController }) {
  const results = state.results;
  // The footer is dropped only when the first page is also the last one. From the second page on
  // it stays, even when nothing more can be loaded.
  const footer = results.page !== 1 || results.hasMore ? pagedFooterText(results) : null;
  // The footer takes the index just after the last hit: 40 hits with a footer give a count of 41
  // and a footer at index 40.
  const count = results.items.length + (footer === null ? 0 : 1);
  const [, mounted] = useState(false);
  // The scroll container does not exist during the first render, since React attaches refs on
  // commit. Setting this otherwise unread state forces one more render, in which `scroll.element`
  // can be found.
  useEffect(() => mounted(true), []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroll.element,
    estimateSize: (index) => (index < results.items.length ? _rowHeight : 40),
    overscan: 3,
    scrollMargin: 10,
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  // Virtual items come in ascending order, so checking the last one is enough. With an overscan of
  // 3 the footer is built slightly before it is visible, which starts the next request early.
  const footerBuilt =
    footer !== null && rows.length > 0 && rows[rows.length - 1].index === results.items.length;
  // Building the footer row asks for the next page (once per page: the list guards it).
  useEffect(() => {
    if (footerBuilt) state.footerShown();
  });

  useEffect(() => {
    const element = scroll.element;
    if (!element) return;
    // Runs for each scroll event, but the state notifies only when the button's visibility flips,
    // so scrolling does not re-render the page through this path. The handler never cancels the
    // event, hence `passive`.
    const onScroll = () => state.onScroll(element.scrollTop, _screenHeight());
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroll, state]);

  // `row.start` includes the scroll margin of 10, while the slots are placed relative to the card,
  // so the margin is taken off again: the first row starts at 10 and is moved by 0, the second
  // starts at 113 and is moved by 103.
  return (
    <div ref={scroll.ref} className="orv-search-scroll" data-testid="search-results">
      <div className="orv-search-card" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={row.key}
            className="orv-search-row-slot"
            style={{ transform: `translateY(${row.start - 10}px)`, height: row.size }}
          >
            {row.index < results.items.length ? (
              <SearchHitRow hit={results.items[row.index]} />
            ) : (
              <BottomLine text={footer} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Copes with missing fields: no name gives an empty line, no price leaves just the currency sign.
 * An out-of-stock hit gets a picture on top but can still be opened.
 */
function SearchHitRow({ hit }: { hit: SearchHit }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="orv-search-row"
      onClick={() => {
        // A hit without an id has no goods page to open, so the tap does nothing. The id travels
        // as text in the route arguments.
        if (hit.id !== null)
          void NavigatorUtil.pushName(nav, RouteNames.goodDetail, { arguments: { goodsId: String(hit.id) } });
      }}
    >
      <span className="orv-search-row-picture">
        <CachedNetworkImage imageUrl={Utils.getImageUrl(hit.showImage)} />
      </span>
      <span className="orv-search-row-texts">
        <span className="orv-search-row-name orv-clamp-2">{hit.name ?? ""}</span>
        <span className="orv-search-row-price">¥ {hit.price === null ? "" : decimalText(hit.price)}</span>
        <span className="orv-search-row-trade">{goodsTradeTypeLabel(hit.tradeType)}</span>
      </span>
      {isOutOfStock(hit.totalAvailableInventory) ? (
        <img className="orv-search-row-empty" src={assetImagePath("search_goods_item_empty")} alt="补货中" />
      ) : null}
    </button>
  );
}
