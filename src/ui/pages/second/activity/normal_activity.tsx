/*
 * Shows the goods of one activity floor, chosen by the route arguments. The component builds a
 * `_NormalActivityState` from the floor id, and the load's snapshot then selects one of three
 * bodies: a spinner, the goods list or the empty view. Tapping a tile hands the goods to
 * `openGoods`.
 */
import type { ReactNode } from "react";
import { usePageState } from "#/common/change_notifier";
import type { ActivityModule } from "#/entry/activity/activity_module";
import { Api } from "#/net/api";
import { useLocalizations } from "#/res/localizations";
import { Utils } from "#/res/utils";
import { openGoods } from "#/ui/widget/floor/floor_views";
import { GoodsTile } from "#/ui/widget/floor/goods_tile";
import { LazyBuild } from "#/ui/widget/lazy_build";
import { SnapshotLoad } from "#/ui/widget/snapshot_load";
import { TitleBar } from "#/ui/widget/title_bar";
import { useMaybeNavigator } from "#/util/navigator";
import { routeText } from "#/util/route_args";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import "./normal_activity.css";

/**
 * `arguments` is typed unknown, so its entries are read through `routeText` rather than directly.
 */
export interface NormalActivityProps {
  /** The route's arguments: a map with "title" and "groupId". */
  arguments?: unknown;
  /** Tests replace the server. */
  getActivityPageGoods?: (groupId: string) => Promise<ActivityModule | null>;
}

/** The floor of the activity page; without a floor id there is nothing to ask for. */
export class _NormalActivityState extends SnapshotLoad<ActivityModule | null> {
  constructor(groupId: string, request?: NormalActivityProps["getActivityPageGoods"]) {
    // An empty id resolves to null without touching the server, and null data later leads to the
    // empty view. The `Api` is created inside the fallback function, so a supplied `request` means
    // none is constructed here.
    super(() =>
      groupId ? (request ?? ((g) => new Api().getActivityPageGoods(g)))(groupId) : Promise.resolve(null),
    );
  }
}

/**
 * Stands for several cases alike: a failed request, a missing floor and a floor without goods.
 */
function _Empty() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const l10n = useLocalizations();
  return (
    <div className="orv-activity-empty" data-testid="activity-empty">
      <div className="orv-activity-empty-card">
        <img src={assetImagePath("search_non")} alt="" />
        <div className="orv-activity-empty-text orv-clamp-2">{l10n.text("search_no_result")}</div>
      </div>
    </div>
  );
}

/** All goods of one activity floor under its banner and title picture. */
export function NormalActivity(props: NormalActivityProps) {
  const nav = useMaybeNavigator();
  const state = usePageState(
    () => new _NormalActivityState(routeText(props.arguments, "groupId") ?? "", props.getActivityPageGoods),
  );
  const { snapshot } = state;
  const floor = snapshot.data;
  let body: ReactNode;
  // Must be tested first: while the load is running there are no goods yet, and the last branch
  // would show the empty view too early.
  if (snapshot.connectionState !== "done") {
    body = (
      <div className="orv-floor-center">
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    );
  } else if (!snapshot.hasError && floor && floor.goodsVoList && floor.goodsVoList.length > 0) {
    // A banner or logo that fails to load gets a null error widget. The tiles are keyed by
    // position, and each is wrapped in its own `LazyBuild`.
    body = (
      <div className="orv-floor-page-body orv-activity-list">
        <div className="orv-floor-wide-banner">
          <CachedNetworkImage imageUrl={Utils.getImageUrl(floor.picture)} fit="cover" errorWidget={null} />
        </div>
        <div className="orv-activity-logo">
          <CachedNetworkImage imageUrl={Utils.getImageUrl(floor.logo)} fit="cover" errorWidget={null} />
        </div>
        <ul className="orv-activity-tiles" aria-label={routeText(props.arguments, "title") ?? ""}>
          {floor.goodsVoList.map((goods, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <LazyBuild key={i} as="li" className="orv-activity-cell">
              <GoodsTile goods={goods} variant="activity" onTap={() => openGoods(nav, goods)} />
            </LazyBuild>
          ))}
        </ul>
      </div>
    );
  } else {
    body = <_Empty />;
  }
  // The title bar is outside `body`, so the title stays in place while loading and in the empty
  // state. Without a "title" argument it is an empty text.
  return (
    <div className="orv-floor-page" data-testid="activity-page">
      <TitleBar title={routeText(props.arguments, "title") ?? ""} elevated />
      <div className="orv-floor-page-fill">{body}</div>
    </div>
  );
}
