import { useRoute } from "#/util/navigator";
import { routeArgs, routeText } from "#/util/route_args";
import { floorPositionId } from "./goods_list_columns";
import { GoodsListPage } from "./goods_list_page";

/**
 * The goods of a floor of the country or market page ("route_screen_good_list"
 * {title, position, positionTypeId}); `position` is the list's code ("5" country, "11" market).
 */
export function CountryGoodList() {
  const args = routeArgs(useRoute().settings.arguments);
  const position = routeText(args, "position");
  const floorId = routeText(args, "positionTypeId");
  // The floor pages pass no position id: the banner asks for the position the goods request uses.
  const positionId = routeText(args, "positionId") || floorPositionId(position);
  return (
    <GoodsListPage
      title={routeText(args, "title") ?? ""}
      from={position ?? ""}
      panelId={floorId}
      routeQuery={{ positionId: floorId }}
      banner={{ type: "0", positionId, positionTypeId: floorId }}
    />
  );
}
