/*
 * Feeds one category id from the route to both the filter panel and the goods query; fixing
 * "categoryId" keeps that id even after the filter confirms another category.
 */
import { useRoute } from "#/util/navigator";
import { routeArgs, routeText } from "#/util/route_args";
import { GoodsListPage } from "./goods_list_page";

/** The goods of a third-level category ("route_third_classify_list" {title, thiredClassifyId}). */
export function ThirdClassifyListPage() {
  const args = routeArgs(useRoute().settings.arguments);
  const id = routeText(args, "thiredClassifyId");
  return (
    <GoodsListPage
      title={routeText(args, "title") ?? ""}
      from="9"
      panelId={id}
      routeQuery={{ categoryId: id }}
      fixed={["categoryId"]}
    />
  );
}
