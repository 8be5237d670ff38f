import { useRoute } from "#/util/navigator";
import { routeArgs, routeInt, routeText } from "#/util/route_args";
import { recommendBannerColumn } from "./goods_list_columns";
import { GoodsListPage } from "./goods_list_page";

/**
 * A recommended goods list ("route_recommend" {title, recommendType, classifyId, columnId});
 * `recommendType` is the list's code, `columnId` (a number) picks the banner of type "9".
 */
export function RecommendGoodList() {
  const args = routeArgs(useRoute().settings.arguments);
  const recommendType = routeText(args, "recommendType");
  const classifyId = routeText(args, "classifyId");
  return (
    <GoodsListPage
      title={routeText(args, "title") ?? ""}
      from={recommendType ?? ""}
      // The category's own filter groups (the code "9" asks for a category's groups).
      panelId={classifyId}
      routeQuery={{ categoryId: classifyId }}
      banner={{ type: "1", advId: recommendBannerColumn(recommendType, routeInt(args, "columnId")) }}
    />
  );
}
