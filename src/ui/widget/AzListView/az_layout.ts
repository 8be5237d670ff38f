import type { ISuspensionBean } from "./az_common";

/**
 * Offsets of the first row of every section, computed from the two fixed heights:
 * a row is `itemHeight` tall, plus `suspensionHeight` when it starts a section.
 * Insertion order is list order; a tag seen again later keeps its first offset.
 */
export function buildSectionMap(
  data: readonly ISuspensionBean[],
  itemHeight: number,
  suspensionHeight: number,
): Map<string, number> {
  const map = new Map<string, number>();
  let offset = 0;
  let previous: string | null = null;
  for (const item of data) {
    const tag = item.getSuspensionTag();
    if (tag === previous) {
      offset += itemHeight;
    } else {
      previous = tag;
      if (!map.has(tag)) map.set(tag, offset);
      offset += suspensionHeight + itemHeight;
    }
  }
  return map;
}

/** Top of every row (in list order) and the list's total height. */
export function rowOffsets(
  data: readonly ISuspensionBean[],
  itemHeight: number,
  suspensionHeight: number,
): { tops: number[]; total: number } {
  const tops: number[] = new Array(data.length);
  let y = 0;
  for (let i = 0; i < data.length; i++) {
    tops[i] = y;
    y += itemHeight + (data[i].isShowSuspension ? suspensionHeight : 0);
  }
  return { tops, total: y };
}

export interface SectionLookup {
  /** Index of the section at the top of the view, or -1 when there is none. */
  index: number;
  /** The floating header's top after this lookup; `headerTop` unchanged when no section pair was looked at. */
  headerTop: number;
}

/**
 * Which section the scroll `offset` lies in, and where the floating header must stand so that the
 * next section's own header row pushes it up instead of overlapping it.
 */
export function findSectionIndex(
  offset: number,
  starts: readonly number[],
  suspensionHeight: number,
  headerTop: number,
): SectionLookup {
  const n = starts.length;
  let top = headerTop;
  for (let i = 0; i < n - 1; i++) {
    const space = starts[i + 1] - offset;
    top = space > 0 && space < suspensionHeight ? space - suspensionHeight : 0;
    if (starts[i] <= offset && offset < starts[i + 1]) return { index: i, headerTop: top };
    if (offset >= starts[n - 1]) return { index: n - 1, headerTop: top };
  }
  return { index: -1, headerTop: top };
}

/** The letter cell under a vertical position `y` of the bar's column, or null outside it. */
export function cellAt(y: number, count: number, itemHeight: number): number | null {
  if (!(itemHeight > 0) || y < 0) return null;
  const k = Math.floor(y / itemHeight);
  return k < count ? k : null;
}
