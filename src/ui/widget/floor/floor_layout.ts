import { decimalText } from "#/common/json_value";
import { formatPrice } from "#/res/utils";
import type { AsyncSnapshot } from "#/ui/widget/async_snapshot";

/** The goods record of a floor, as the floor views read it (home, special and activity floors). */
export interface FloorGoods {
  goodsId: number | null;
  name: string;
  showImage: string;
  tradeTypeName: string;
  price: number | null;
  totalAvailableInventory: number | null;
}

/** A floor record, as the floor views read it. */
export interface FloorRecordLike {
  id: number | null;
  groupName: string;
  positionId: number | null;
  logo: string;
  picture: string;
  goodsVoList: FloorGoods[] | null;
}

/**
 * `positionId` as the floor builders read it: 8 is a grid floor on both; 2 a row floor on the home
 * page; 4 a row floor with a header on the special page. Any other value draws nothing.
 */
export const FloorLayoutCode = { grid: 8, homeRow: 2, specialRow: 4 } as const;

/** Which page's builder: the home page's or the special page's. */
export type FloorBuilderKind = "home" | "special";

/** One piece of the page's scroll view made by a floor builder. */
export type FloorBlock<F extends FloorRecordLike = FloorRecordLike> =
  | { kind: "placeholder" }
  | { kind: "gridTitle"; floor: F }
  | { kind: "grid"; floor: F }
  | { kind: "row"; floor: F }
  | { kind: "titledRow"; floor: F };

/** The blocks of one floor list, in list order; floors of a layout the builder does not draw give none. */
export function floorBlocks<F extends FloorRecordLike>(
  builder: FloorBuilderKind,
  floors: readonly F[] | null | undefined,
): FloorBlock<F>[] {
  const blocks: FloorBlock<F>[] = [];
  for (const floor of floors ?? []) {
    if (floor.positionId === FloorLayoutCode.grid) {
      blocks.push({ kind: "gridTitle", floor }, { kind: "grid", floor });
    } else if (builder === "home" && floor.positionId === FloorLayoutCode.homeRow) {
      blocks.push({ kind: "row", floor });
    } else if (builder === "special" && floor.positionId === FloorLayoutCode.specialRow) {
      blocks.push({ kind: "titledRow", floor });
    }
  }
  return blocks;
}

/**
 * The blocks of a floor snapshot: one placeholder while it waits; the floors once it is done. A
 * finished load without a list (or with an error) adds nothing.
 */
export function snapshotBlocks<F extends FloorRecordLike>(
  builder: FloorBuilderKind,
  snapshot: AsyncSnapshot<F[]>,
): FloorBlock<F>[] {
  if (snapshot.connectionState !== "done") return [{ kind: "placeholder" }];
  return floorBlocks(builder, snapshot.data);
}

/** The price of a floor card: "¥ " and two decimals; no price counts as 0. */
export function floorPriceText(price: number | null | undefined): string {
  return `¥ ${formatPrice(price ?? 0, 2)}`;
}

/** The price of an activity tile: "¥ " and its shortest form with at least one decimal (12 → 12.0). */
export function activityPriceText(price: number | null | undefined): string {
  return `¥ ${decimalText(price ?? 0)}`;
}

/**
 * Whether a floor's tile shows the restocking band: no stock value, or less than 1 (the goods
 * lists' `isOutOfStock` also counts a figure that is no number).
 */
export function floorShowsRestocking(stock: number | null | undefined): boolean {
  return stock === null || stock === undefined || stock < 1;
}

export const restockingText = "补货中";

/**
 * The shipping-mode line of a floor's tile: the server's own name of the mode, "普通商品" only when
 * there is none at all (`tradeTypeLabel` of entry/ reads a mode's code instead).
 */
export function tradeTypeNameLabel(name: string | null | undefined): string {
  return name ?? "普通商品";
}

/** The goods page's arguments for a goods id: the id as decimal text. */
export function goodsDetailArgs(goodsId: number | bigint | null | undefined): { goodsId: string } {
  return { goodsId: goodsId === null || goodsId === undefined ? "" : String(goodsId) };
}

/** The activity goods page's arguments for a floor: its name and its id as decimal text. */
export function activityArgs(floor: Pick<FloorRecordLike, "groupName" | "id">): {
  title: string;
  groupId: string;
} {
  return { title: floor.groupName, groupId: floor.id === null ? "" : String(floor.id) };
}
