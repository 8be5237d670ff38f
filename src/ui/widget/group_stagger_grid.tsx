import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./group_stagger_grid.css";

/**
 * The size of one cell of a staggered grid: how many columns it spans and how tall it is —
 * a number of cells (square cells), a fixed extent, or the height of its content.
 */
export class StaggeredTile {
  private constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number | null,
    readonly mainAxisExtent: number | null,
  ) {}

  /** `cross` columns wide and `main` cells tall. */
  static count(cross: number, main: number): StaggeredTile {
    return new StaggeredTile(cross, main, null);
  }

  /** `cross` columns wide and `extent` logical pixels tall. */
  static extent(cross: number, extent: number): StaggeredTile {
    return new StaggeredTile(cross, null, extent);
  }

  /** `cross` columns wide and as tall as its content. */
  static fit(cross: number): StaggeredTile {
    return new StaggeredTile(cross, null, null);
  }

  get fits(): boolean {
    return this.mainAxisCellCount === null && this.mainAxisExtent === null;
  }
}

/** Flat start position of every group (its header cell) and the total number of cells. */
export function groupStarts(
  groupCount: number,
  childCount: (group: number) => number,
): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (let g = 0; g < groupCount; g++) {
    starts.push(total);
    total += 1 + Math.max(0, childCount(g));
  }
  return { starts, total };
}

/** The group of a flat cell position: the last group whose start is at most `position`. */
function _getGroupPosition(starts: readonly number[], position: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= position) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Group and index of a flat cell: index -1 is the group's header, 0..n-1 its items. */
export function cellOf(starts: readonly number[], position: number): { group: number; index: number } {
  const group = _getGroupPosition(starts, position);
  return { group, index: position - starts[group] - 1 };
}

export interface TileRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Places tiles in order, each where it can start highest (leftmost on a tie), as a staggered grid
 * does. `heights[i]` is used for tiles that fit their content.
 */
export function layoutStaggered(
  tiles: readonly StaggeredTile[],
  heights: readonly number[],
  crossAxisCount: number,
  width: number,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
): { rects: TileRect[]; total: number } {
  const columns = Math.max(1, crossAxisCount);
  const cell = Math.max(0, (width - (columns - 1) * crossAxisSpacing) / columns);
  const bottoms = new Array<number>(columns).fill(0);
  const rects: TileRect[] = [];
  tiles.forEach((tile, i) => {
    const span = Math.min(columns, Math.max(1, tile.crossAxisCellCount));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let c = 0; c + span <= columns; c++) {
      const top = Math.max(...bottoms.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = c;
      }
    }
    const tileWidth = span * cell + (span - 1) * crossAxisSpacing;
    const height =
      tile.mainAxisExtent ??
      (tile.mainAxisCellCount !== null
        ? tile.mainAxisCellCount * cell + Math.max(0, tile.mainAxisCellCount - 1) * mainAxisSpacing
        : (heights[i] ?? 0));
    rects.push({ left: bestColumn * (cell + crossAxisSpacing), top: bestTop, width: tileWidth, height });
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + height + mainAxisSpacing;
  });
  const total = rects.length === 0 ? 0 : Math.max(...bottoms) - mainAxisSpacing;
  return { rects, total };
}

export interface GroupStaggerGridProps {
  groupCount: number;
  childCount: (group: number) => number;
  /** The size of a cell; index -1 is the group's header. */
  groupTileBuilder: (group: number, index: number) => StaggeredTile;
  /** The view of a cell; index -1 is the group's header. */
  groupItemBuilder: (group: number, index: number) => ReactNode;
  crossAxisCount: number;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
  padding?: CSSProperties["padding"];
}

/** A vertically scrolling staggered grid of groups, each a header cell followed by its items. */
export function GroupStaggerGridView({
  groupCount,
  childCount,
  groupTileBuilder,
  groupItemBuilder,
  crossAxisCount,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  padding,
}: GroupStaggerGridProps) {
  const inner = useRef<HTMLDivElement>(null);
  const cells = useRef<Array<HTMLDivElement | null>>([]);
  const [measure, setMeasure] = useState<{ width: number; heights: number[] }>({ width: 0, heights: [] });

  const { starts, total } = groupStarts(groupCount, childCount);
  const positions = Array.from({ length: total }, (_, i) => cellOf(starts, i));
  const tiles = positions.map(({ group, index }) => groupTileBuilder(group, index));

  useLayoutEffect(() => {
    const read = () => {
      const width = inner.current?.clientWidth ?? 0;
      const heights = cells.current.slice(0, total).map((el) => (el ? el.offsetHeight : 0));
      setMeasure((m) =>
        m.width === width &&
        m.heights.length === heights.length &&
        m.heights.every((h, i) => h === heights[i])
          ? m
          : { width, heights },
      );
    };
    read();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(read);
    if (inner.current) observer.observe(inner.current);
    for (const el of cells.current.slice(0, total)) if (el) observer.observe(el);
    return () => observer.disconnect();
  });

  const { rects, total: height } = layoutStaggered(
    tiles,
    measure.heights,
    crossAxisCount,
    measure.width,
    crossAxisSpacing,
    mainAxisSpacing,
  );

  return (
    <div className="orv-stagger-grid" style={{ padding }}>
      <div ref={inner} className="orv-stagger-grid-inner" style={{ height }}>
        {positions.map(({ group, index }, i) => {
          const r = rects[i];
          const fits = tiles[i].fits;
          return (
            <div
              key={`${group}:${index}`}
              ref={(el) => {
                cells.current[i] = el;
              }}
              className="orv-stagger-grid-cell"
              style={{
                left: r.left,
                top: r.top,
                width: r.width,
                height: fits ? undefined : r.height,
              }}
            >
              {groupItemBuilder(group, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export const GroupStaggerGrid = {
  /** A staggered grid whose cells are the groups' headers (index -1) and items, in order. */
  countBuilder(props: GroupStaggerGridProps): ReactNode {
    return <GroupStaggerGridView {...props} />;
  },
};
