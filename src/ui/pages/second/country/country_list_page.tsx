/*
 * Lays out the floors of one position as a vertical list of groups under a title bar.
 * FloorPageState requests the floors, and its snapshot picks the body: a spinner until the load is
 * done, the grouped list once there are floors, nothing otherwise. One navigation handle is passed
 * down to both the banners and the goods tiles.
 */
import { usePageState } from "#/common/change_notifier";
import type { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { type FloorPageProps, FloorPageState } from "#/ui/pages/second/floor_page_state";
import { openGoods, WideFloorBanner } from "#/ui/widget/floor/floor_views";
import { GoodsTile } from "#/ui/widget/floor/goods_tile";
import { GroupStaggerGrid, StaggeredTile } from "#/ui/widget/group_stagger_grid";
import { TitleBar } from "#/ui/widget/title_bar";
import { useMaybeNavigator } from "#/util/navigator";
import type { NavContext } from "#/util/navigator_util";
import { routeText } from "#/util/route_args";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";

/** The country page's floors ("1") and the position code of their goods lists ("5"). */
export const countryPositionId = "1";
/**
 * floorPositionId maps this code back to the position above ("5" gives "1"), so a change here must
 * be made in that switch too.
 */
export const countryListPosition = "5";

/**
 * A floor whose goods list is null gives an empty row rather than an error.
 */
function _GoodsRow(props: { floor: GoodsGroupDtoList; nav: NavContext }) {
  return (
    <ul className="orv-country-row" aria-label={props.floor.groupName}>
      {(props.floor.goodsVoList ?? []).map((goods, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <li key={i} className="orv-country-cell">
          <GoodsTile goods={goods} variant="country" onTap={() => openGoods(props.nav, goods)} />
        </li>
      ))}
    </ul>
  );
}

/** The country page: each floor a banner over a sideways row of its goods. */
export function CountryListPage(props: FloorPageProps) {
  const nav = useMaybeNavigator();
  const state = usePageState(() => new FloorPageState(countryPositionId, props.getActivityPage));
  const { snapshot } = state;
  const floors = snapshot.data ?? [];
  // Stays null after a failed load, a null reply or an empty floor list, so only the title bar
  // shows then.
  let body = null;
  if (snapshot.connectionState !== "done") {
    body = (
      <div className="orv-floor-center">
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    );
  } else if (!snapshot.hasError && floors.length > 0) {
    body = GroupStaggerGrid.countBuilder({
      crossAxisCount: 1,
      groupCount: floors.length,
      // The whole goods row counts as one child, so 3 floors make 3 groups with one item each,
      // however many goods they hold.
      childCount: () => 1,
      groupTileBuilder: () => StaggeredTile.fit(1),
      // Index -1 stands for the group's header; the only other index is 0, the row.
      groupItemBuilder: (group, index) =>
        index === -1 ? (
          <WideFloorBanner floor={floors[group]} position={countryListPosition} nav={nav} />
        ) : (
          <_GoodsRow floor={floors[group]} nav={nav} />
        ),
    });
  }
  return (
    <div className="orv-floor-page" data-testid="country-page">
      <TitleBar title={routeText(props.arguments, "title") ?? ""} />
      <div className="orv-floor-page-fill">{body}</div>
    </div>
  );
}
