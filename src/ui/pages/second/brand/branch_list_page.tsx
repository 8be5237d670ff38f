/*
 * Draws the brand index: a title bar with a search box over a body that is a spinner, an empty
 * card, the search matches or the lettered list. What shows is decided by _BrandListPageState,
 * which loads the brands and gets the typed text and the section changes from here. A tap on a
 * brand in either list pushes the detail route.
 */
import { usePageState } from "#/common/change_notifier";
import { loadPinyin } from "#/common/pinyin";
import type { BrandList } from "#/entry/brand/brand_module";
import { Api } from "#/net/api";
import { useLocalizations } from "#/res/localizations";
import { Utils } from "#/res/utils";
import { DEFAULT_INDEX_LETTERS } from "#/ui/widget/AzListView/az_common";
import { AzListView } from "#/ui/widget/AzListView/az_listview";
import { IndexBar } from "#/ui/widget/AzListView/index_bar";
import { LoadFailedView } from "#/ui/widget/load_failed_view";
import { TitleBar } from "#/ui/widget/title_bar";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { _BrandListPageState, type BrandEntry, type BrandListApi } from "./branch_list_page_state";
import "./brand.css";
import { RouteNames } from "#/util/route_names";

/**
 * The return type narrows Api to getAllBrand, the one request the state makes.
 */
const _api = (): BrandListApi<BrandList> => new Api();

/** All brands of the shop under their letters, with a search by name ("route_brand_list"). */
export function BrandListPage() {
  const deps = usePageDeps(_api);
  // loadPinyin joins the page's deps here because the state waits for the brands and the converter
  // together. If either fails, the whole load counts as failed and no list is shown.
  const state = usePageState(() => new _BrandListPageState<BrandEntry>({ ...deps, loadPinyin }));
  const texts = useLocalizations();
  const nav = useNavigator();
  // Both lists open a brand through this. The id goes as text because the detail page reads it
  // with routeText, so id 12 arrives as "12"; the name becomes that page's title.
  const open = (brand: BrandEntry) =>
    void NavigatorUtil.pushName(nav, RouteNames.brandDetail, {
      arguments: { brandId: String(brand.id), title: brand.brandName },
    });
  const load = state.load;

  // The body's cases are tried in order: waiting, then failed or no brands, then the lists. A
  // failed load and an empty shop share the card, but the retry view is added for the failure
  // alone. The card depends on brands, not on matches, so a search that finds nothing shows an
  // empty result list. The search input has no value prop: the browser keeps the typed text, even
  // while a retry swaps the body. The index bar draws DEFAULT_INDEX_LETTERS and ignores the
  // letters passed to its builder, so it does not shrink to those that have brands.
  return (
    <div className="orv-brand-list-page">
      <TitleBar
        title="全部品牌"
        bottom={
          <div className="orv-brand-search-strip">
            <label className="orv-brand-search-box">
              <img src={assetImagePath("search_gray")} alt="" width={20} height={20} />
              <input
                type="search"
                enterKeyHint="search"
                placeholder={texts.text("search_hint")}
                aria-label={texts.text("search_hint")}
                onChange={(e) => state.onSearchText(e.currentTarget.value)}
              />
            </label>
          </div>
        }
      />
      <div className="orv-brand-list-body">
        {load.state === "waiting" ? (
          <div className="orv-brand-centre">
            <CircularProgressIndicator strokeWidth={4} />
          </div>
        ) : load.state === "failed" || state.brands.length === 0 ? (
          <div className="orv-brand-empty">
            <div className="orv-brand-empty-card">
              <img src={assetImagePath("search_non")} alt="" />
              <p className="orv-clamp-2">{texts.text("search_no_result")}</p>
            </div>
            {load.state === "failed" ? (
              <LoadFailedView under message={load.message ?? ""} onRetry={() => state.retry()} />
            ) : null}
          </div>
        ) : (
          <div className="orv-brand-panel">
            {state.searching ? (
              <ul className="orv-brand-matches" aria-label="搜索结果">
                {state.matches.map((brand) => (
                  <li key={brand.id ?? brand.brandName}>
                    <button type="button" className="orv-brand-match" onClick={() => open(brand)}>
                      <span className="orv-brand-logo orv-brand-logo-round">
                        <CachedNetworkImage imageUrl={Utils.getImageUrl(brand.logoUrl)} borderRadius="50%" />
                      </span>
                      <span className="orv-brand-name">{brand.brandName}</span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <AzListView
                data={state.brands}
                itemHeight={state.itemHeight}
                suspensionHeight={state.suspensionHeight}
                isUseRealIndex
                padding={0}
                shrinkWrap={false}
                onSusTagChanged={(tag) => state.onSusTagChanged(tag)}
                suspensionWidget={<LetterHeader tag={state.currentTag} floating />}
                itemBuilder={(brand) => (
                  <div>
                    {brand.isShowSuspension ? <LetterHeader tag={brand.getSuspensionTag()} /> : null}
                    <button
                      type="button"
                      className={
                        brand.isShowSuspension ? "orv-brand-row" : "orv-brand-row orv-brand-row-divided"
                      }
                      onClick={() => open(brand)}
                    >
                      <span className="orv-brand-logo">
                        <CachedNetworkImage
                          imageUrl={Utils.getImageUrl(brand.logoUrl)}
                          placeholder={<img src={assetImagePath("icon_brand_error")} alt="" />}
                        />
                      </span>
                      <span className="orv-brand-name">{brand.brandName}</span>
                    </button>
                  </div>
                )}
                indexBarBuilder={(_letters, onTouch) => (
                  <IndexBar
                    data={DEFAULT_INDEX_LETTERS}
                    width={36}
                    itemHeight={16}
                    className="orv-brand-index"
                    onTouch={onTouch}
                  />
                )}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The letter strip has two uses: inside the row of a brand whose isShowSuspension is set, and
 * floating with the state's current tag. The same letter can be present in both places, so the
 * floating one carries a test id to tell them apart.
 */
function LetterHeader({ tag, floating = false }: { tag: string; floating?: boolean }) {
  return (
    <div className="orv-brand-letter" data-testid={floating ? "brand-floating-letter" : undefined}>
      {tag}
    </div>
  );
}
