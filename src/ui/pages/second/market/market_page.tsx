/*
 * Stacks the floors of one position in a plain scrolling body, each as a banner followed by a
 * goods grid. FloorPageState requests the floors and its snapshot goes straight to MutilWidget, so
 * this page has no waiting or error branch of its own. A null reply is drawn as no floors, and a
 * floor without goods keeps its banner but gets no grid.
 */
import { Fragment } from "react";
import { usePageState } from "#/common/change_notifier";
import { type FloorPageProps, FloorPageState } from "#/ui/pages/second/floor_page_state";
import { GoodsGrid, WideFloorBanner } from "#/ui/widget/floor/floor_views";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { TitleBar } from "#/ui/widget/title_bar";
import { useMaybeNavigator } from "#/util/navigator";
import { routeText } from "#/util/route_args";

/** The market page's floors ("13") and the position code of their goods lists ("11"). */
export const marketPositionId = "13";
/**
 * Handed to the banners as the list's code; floorPositionId turns "11" back into "13", so both
 * constants must stay in step with that switch.
 */
export const marketListPosition = "11";

/** The market page: each floor a banner over a two-column grid of its goods. */
export function MarketPage(props: FloorPageProps) {
  const nav = useMaybeNavigator();
  // The optional getActivityPage replaces the server request; without it the state asks homeApi
  // for the floors of position "13".
  const state = usePageState(() => new FloorPageState(marketPositionId, props.getActivityPage));
  return (
    <div className="orv-floor-page" data-testid="market-page">
      <TitleBar title={routeText(props.arguments, "title") ?? ""} />
      <div className="orv-floor-page-fill">
        <MutilWidget
          snapshot={state.snapshot}
          child={(snapshot) => (
            <div className="orv-floor-page-body">
              {(snapshot.data ?? []).map((floor, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <Fragment key={i}>
                  <WideFloorBanner floor={floor} position={marketListPosition} nav={nav} />
                  {floor.goodsVoList && floor.goodsVoList.length > 0 ? (
                    <GoodsGrid
                      goods={floor.goodsVoList}
                      radius={10}
                      nav={nav}
                      label={floor.groupName}
                      eager
                    />
                  ) : null}
                </Fragment>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
