/*
 * Shows one brand's header above its goods. The body reads the route arguments, gives the brand id
 * to the header hook and to the goods query alike, and hands GoodsListPage a builder that redraws
 * the header for each shrink value it is called with.
 */
import { GoodsListPage } from "#/ui/pages/second/goodsList/goods_list_page";
import { PageStorage } from "#/ui/widget/page_storage";
import { useRoute } from "#/util/navigator";
import { routeArgs, routeText } from "#/util/route_args";
import { BrandTitle, useBrandTitle } from "./brand_title";
import "./brand.css";

/** One brand: its header over its goods, with sort and filters ("route_brand_detail" {brandId, title}). */
export function BrandDetail() {
  return (
    <PageStorage>
      <BrandDetailBody />
    </PageStorage>
  );
}

/**
 * Runs below PageStorage, so the goods list and the header's story text, which has a storageKey,
 * are inside it.
 */
function BrandDetailBody() {
  const args = routeArgs(useRoute().settings.arguments);
  const brandId = routeText(args, "brandId");
  const header = useBrandTitle(brandId);
  return (
    <GoodsListPage
      title={routeText(args, "title") ?? ""}
      from="1"
      panelFrom="0"
      panelId={brandId}
      routeQuery={{ brandId }}
      fixed={["brandId"]}
      applies={["tradeId", "categoryId", "countryId"]}
      barFontSize={15}
      header={{
        expandedHeight: header.expandedHeight,
        build: (shrink) => (
          <BrandTitle state={header.state} shrink={shrink} onStoryToggle={header.onStoryToggle} />
        ),
      }}
    />
  );
}
