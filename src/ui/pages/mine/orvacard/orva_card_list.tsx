/*
 * Shows the balance records under one header per month in a single-column grid. The state's
 * snapshot decides what is drawn: a spinner while waiting, only the title bar after a failure, a
 * message for an empty list. Otherwise each month becomes a group of the grid and each of its
 * records a child.
 */
import { usePageState } from "#/common/change_notifier";
import type { MouthInfo } from "#/entry/orvacard/all_orva_card_module";
import { Api } from "#/net/api";
import { EmptyContent } from "#/ui/widget/empty_content";
import { GroupStaggerGrid, StaggeredTile } from "#/ui/widget/group_stagger_grid";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { OrvaCardLine } from "./orva_card_line";
import { _OrvaCardListState, cardAmountText } from "./orva_card_state";
import "./orvacard.css";

/** "尊享CARD记录" (route "route_orvacard_list"): the records grouped by month. */
export function OrvaCardList() {
  const deps = usePageDeps(() => new Api());
  const state = usePageState(() => new _OrvaCardListState(deps));
  const s = state.snapshot;
  return (
    <div className="orv-card-page" data-testid="orvacard-list">
      <TitleBar title="尊享CARD记录" />
      {s.state === "waiting" ? (
        <div className="orv-card-waiting">
          <CircularProgressIndicator />
        </div>
      ) : s.state === "failed" ? null : s.data.length === 0 ? (
        <EmptyContent message="没有内容呦~" />
      ) : (
        <div className="orv-card-grid">{_grid(s.data)}</div>
      )}
    </div>
  );
}

function _grid(months: MouthInfo[]) {
  return GroupStaggerGrid.countBuilder({
    groupCount: months.length,
    // Counts the records alone, without the header; a month with no record list counts 0.
    childCount: (g) => months[g].exchangeInfoMouth?.length ?? 0,
    crossAxisCount: 1,
    groupTileBuilder: () => StaggeredTile.fit(1),
    groupItemBuilder: (g, i) => {
      // Index -1 asks for the group's header, and 0 upwards for its records, so a month with 3
      // records is built from -1, 0, 1 and 2.
      const month = months[g];
      if (i === -1) return _monthHeader(month);
      const info = month.exchangeInfoMouth?.[i];
      return info ? <OrvaCardLine info={info} /> : null;
    },
  });
}

/**
 * Both sums come with the month and are not added up from its records; a missing sum reads "0.0".
 */
function _monthHeader(month: MouthInfo) {
  return (
    <div className="orv-card-month">
      <span className="orv-card-month-label">
        <img src={assetImagePath("assets/images/icon_date.png")} alt="" width={14} height={14} />
        {month.time ?? ""}
      </span>
      <span className="orv-card-month-sums">
        获得:{cardAmountText(month.getMoneny)} 使用:{cardAmountText(month.lostMoneny)}
      </span>
    </div>
  );
}
