/*
 * Adapts the shared floor builder to the special page. `ContentBuilder` overrides the step that
 * turns one block into a view: a "titledRow" block becomes a `TitledRowFloor`, and every other
 * kind goes on to the base class. The navigation context travels down with each block, so that the
 * header button, the banner and the goods row can open pages.
 */
import type { ReactNode } from "react";
import type { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { PicTitleView, TitleIconType } from "#/ui/pages/mine/minePage/views/pic_title_view";
import type { FloorBlock, FloorRecordLike } from "#/ui/widget/floor/floor_layout";
import { FloorBuilder, GoodsRow, openActivity, RowBanner } from "#/ui/widget/floor/floor_views";
import { LazyBuild } from "#/ui/widget/lazy_build";
import type { NavContext } from "#/util/navigator_util";
import { assetImagePath } from "#/widget/asset_image";

/** The special page's row floor: a header with "更多", a banner and a sideways row of goods. */
export function TitledRowFloor(props: { floor: FloorRecordLike; nav: NavContext }) {
  const { floor, nav } = props;
  return (
    <LazyBuild className="orv-floor-row-box orv-floor-titled">
      <div className="orv-floor-row-inner" data-testid="floor-row">
        <div className="orv-floor-header">
          <span className="orv-floor-header-name">{floor.groupName}</span>
          <button type="button" className="orv-floor-more" onClick={() => openActivity(nav, floor)}>
            <PicTitleView
              type={TitleIconType.TitleLeftWithIcon}
              title={<span>更多</span>}
              icon={<img src={assetImagePath("mine_arrow_right")} alt="" width={6.5} height={12.5} />}
            />
          </button>
        </div>
        <RowBanner floor={floor} nav={nav} />
        <GoodsRow floor={floor} nav={nav} />
      </div>
    </LazyBuild>
  );
}

/** The special page's floor builder: grid floors (8) and row floors with a header and "更多" (4). */
export class ContentBuilder extends FloorBuilder<GoodsGroupDtoList> {
  /**
   * The base class is told "special" here, so callers create the builder without arguments.
   */
  constructor() {
    super("special");
  }

  protected override blockView(
    block: FloorBlock<GoodsGroupDtoList>,
    context: NavContext,
    key: string,
    first: boolean,
  ): ReactNode {
    // `first` plays no part in a titled row and is only passed on for the other kinds. The key
    // must be set in this branch too, since the views end up as siblings in one array.
    if (block.kind === "titledRow") return <TitledRowFloor key={key} floor={block.floor} nav={context} />;
    return super.blockView(block, context, key, first);
  }
}
