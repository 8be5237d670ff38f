import type { ReactNode } from "react";
import { Utils } from "#/res/utils";
import type { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import { LazyBuild } from "#/ui/widget/lazy_build";
import { Skeleton } from "#/util/loading_widget";
import type { NavContext } from "#/util/navigator_util";
import { NavigatorUtil } from "#/util/navigator_util";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import {
  activityArgs,
  type FloorBlock,
  type FloorBuilderKind,
  type FloorGoods,
  type FloorRecordLike,
  floorBlocks,
  goodsDetailArgs,
  snapshotBlocks,
} from "./floor_layout";
import { GoodsTile, type GoodsTileRadius } from "./goods_tile";
import "./floor_views.css";
import { RouteNames } from "#/util/route_names";

/** Opens the goods page of a card. */
export function openGoods(nav: NavContext, goods: Pick<FloorGoods, "goodsId">): void {
  void NavigatorUtil.pushName(nav, RouteNames.goodDetail, { arguments: goodsDetailArgs(goods.goodsId) });
}

/** Opens the activity goods page of a floor (its banner, or the "更多" of a titled row). */
export function openActivity(nav: NavContext, floor: Pick<FloorRecordLike, "groupName" | "id">): void {
  void NavigatorUtil.pushName(nav, RouteNames.normalActivity, { arguments: activityArgs(floor) });
}

/** Shown in place of the floors until they arrive: a row floor's shape in shimmer. */
export function FloorPlaceholder() {
  return (
    <div className="orv-floor-row-box" data-testid="floor-placeholder">
      <div className="orv-floor-banner">
        <Skeleton />
      </div>
      <div className="orv-floor-row-scroll">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ten fixed cells
          <div key={i} className="orv-floor-row-cell">
            <Skeleton />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The title picture of a grid floor: centred, shrunk to fit, never enlarged or cropped. */
export function GridFloorTitle(props: { floor: FloorRecordLike }) {
  return (
    <div className="orv-floor-grid-title" data-testid="floor-title">
      <CachedNetworkImage
        imageUrl={Utils.getImageUrl(props.floor.logo)}
        fit="scale-down"
        errorWidget={null}
        alt={props.floor.groupName}
      />
    </div>
  );
}

/** The cards of the page's first grid floor that build with it: its first two rows. */
const _firstFloorCells = 4;

/** A two-column grid of goods cards, each built when it comes near the screen unless `eager`. */
export function GoodsGrid(props: {
  goods: readonly FloorGoods[] | null;
  radius?: GoodsTileRadius;
  nav: NavContext;
  label?: string;
  eager?: boolean;
  /** How many of the first cards build at once (the rest as they come near the screen). */
  eagerCells?: number;
}) {
  const eagerUpTo = props.eager ? Number.POSITIVE_INFINITY : (props.eagerCells ?? 0);
  return (
    <ul className="orv-floor-grid" aria-label={props.label}>
      {(props.goods ?? []).map((goods, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, ids may repeat
        <LazyBuild key={i} as="li" eager={i < eagerUpTo} className="orv-floor-grid-cell">
          <GoodsTile
            goods={goods}
            variant="grid"
            radius={props.radius}
            onTap={() => openGoods(props.nav, goods)}
          />
        </LazyBuild>
      ))}
    </ul>
  );
}

/** The banner of a row floor: opens the floor's activity goods page. */
export function RowBanner(props: { floor: FloorRecordLike; nav: NavContext }) {
  return (
    <button
      type="button"
      className="orv-floor-banner orv-floor-tap"
      aria-label={props.floor.groupName}
      data-testid="floor-banner"
      onClick={() => openActivity(props.nav, props.floor)}
    >
      <CachedNetworkImage
        imageUrl={Utils.getImageUrl(props.floor.picture)}
        fit="cover"
        borderRadius={10}
        errorWidget={null}
      />
    </button>
  );
}

/** The sideways row of goods cards of a row floor. */
export function GoodsRow(props: { floor: FloorRecordLike; nav: NavContext }) {
  return (
    <ul className="orv-floor-row-scroll" aria-label={props.floor.groupName}>
      {(props.floor.goodsVoList ?? []).map((goods, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, ids may repeat
        <li key={i} className="orv-floor-row-cell">
          <GoodsTile goods={goods} variant="row" onTap={() => openGoods(props.nav, goods)} />
        </li>
      ))}
    </ul>
  );
}

/** The home page's row floor: a banner over a sideways row of goods. */
export function RowFloor(props: { floor: FloorRecordLike; nav: NavContext; eager?: boolean }) {
  return (
    <LazyBuild className="orv-floor-row-box" eager={props.eager}>
      <div className="orv-floor-row-inner" data-testid="floor-row">
        <RowBanner floor={props.floor} nav={props.nav} />
        <GoodsRow floor={props.floor} nav={props.nav} />
      </div>
    </LazyBuild>
  );
}

/**
 * The view of one block made by a floor builder. The special page's titled rows are drawn by its
 * own builder (`ContentBuilder` of second/special/content_list2.tsx), so that their code is not part
 * of the home tab's.
 */
export function floorBlockView(block: FloorBlock, nav: NavContext, key: string, first = false): ReactNode {
  switch (block.kind) {
    case "placeholder":
      return <FloorPlaceholder key={key} />;
    case "gridTitle":
      return <GridFloorTitle key={key} floor={block.floor} />;
    case "grid":
      return (
        <GoodsGrid
          key={key}
          goods={block.floor.goodsVoList}
          nav={nav}
          label={block.floor.groupName}
          eagerCells={first ? _firstFloorCells : 0}
        />
      );
    case "row":
      return <RowFloor key={key} floor={block.floor} nav={nav} eager={first} />;
    case "titledRow":
      return null;
  }
}

/**
 * A floor builder: turns a floor list into the pieces of a page's scroll view and appends them to
 * the page's list. The home and special pages each have their own (`ContentBuilder`).
 */
export class FloorBuilder<F extends FloorRecordLike> {
  constructor(private readonly kind: FloorBuilderKind) {}

  /** The floors once the snapshot is done; one placeholder while it waits. */
  createItem1(context: NavContext, snapshot: AsyncSnapshot<F[]>, slivers: ReactNode[]): void {
    this._append(snapshotBlocks(this.kind, snapshot), context, slivers);
  }

  /** The pieces of each floor, in list order. */
  createItem(context: NavContext, floors: readonly F[] | null, slivers: ReactNode[]): void {
    this._append(floorBlocks(this.kind, floors), context, slivers);
  }

  /** The view of one block; `first`: the list's first block of goods, near the top of the page. */
  protected blockView(block: FloorBlock<F>, context: NavContext, key: string, first: boolean): ReactNode {
    return floorBlockView(block, context, key, first);
  }

  private _append(blocks: readonly FloorBlock<F>[], context: NavContext, slivers: ReactNode[]): void {
    const start = slivers.length;
    const firstGoods = blocks.findIndex(
      (b) => b.kind === "grid" || b.kind === "row" || b.kind === "titledRow",
    );
    blocks.forEach((block, i) => {
      slivers.push(this.blockView(block, context, `floor-${start + i}`, i === firstGoods));
    });
  }
}

/** The floor goods list's arguments: the floor's name, the list's position code and the floor id. */
export function floorGoodsListArgs(
  floor: Pick<FloorRecordLike, "groupName" | "id">,
  position: string,
): { title: string; position: string; positionTypeId: string } {
  return { title: floor.groupName, position, positionTypeId: floor.id === null ? "" : String(floor.id) };
}

/** A floor's banner across the page (18:7), opening the floor's goods list. */
export function WideFloorBanner(props: { floor: FloorRecordLike; position: string; nav: NavContext }) {
  const { floor, position, nav } = props;
  return (
    <button
      type="button"
      className="orv-floor-tap orv-floor-wide-banner"
      aria-label={floor.groupName}
      data-testid="floor-banner"
      onClick={() =>
        void NavigatorUtil.pushName(nav, RouteNames.screenGoodList, {
          arguments: floorGoodsListArgs(floor, position),
        })
      }
    >
      <CachedNetworkImage imageUrl={Utils.getImageUrl(floor.picture)} fit="cover" errorWidget={null} />
    </button>
  );
}
