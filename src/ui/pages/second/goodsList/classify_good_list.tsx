import { useRoute } from "#/util/navigator";
import { routeArgs, routeText } from "#/util/route_args";
import { GoodsListPage } from "./goods_list_page";

/** The goods of a category under its column's banner ("route_classify_list" {title, classifyId, advId}). */
export function ClassifyGoodList() {
  const args = routeArgs(useRoute().settings.arguments);
  const classifyId = routeText(args, "classifyId");
  return (
    <GoodsListPage
      title={routeText(args, "title") ?? ""}
      from="10"
      panelId={classifyId}
      routeQuery={{ categoryId: classifyId }}
      banner={{ type: "1", advId: routeText(args, "advId") }}
    />
  );
}
