/** An item of the indexed list: it carries a tag and whether a header row stands above it. */
export abstract class ISuspensionBean {
  /** True when a header row is drawn above this item; written by the list. */
  isShowSuspension = false;

  abstract getSuspensionTag(): string;
}

/** Rank used by the sort: "@" before everything, "#" after everything, the rest by text. */
function _rank(tag: string): number {
  if (tag === "@") return 0;
  if (tag === "#") return 2;
  return 1;
}

function _compareTags(a: string, b: string): number {
  const ra = _rank(a);
  const rb = _rank(b);
  if (ra !== rb) return ra - rb;
  if (a === b) return 0;
  // Code-unit order, as plain text comparison does.
  return a < b ? -1 : 1;
}

export const SuspensionUtil = {
  /**
   * Sorts `list` in place by tag: "@" first, "#" last, every other tag by text.
   * Equal tags compare as equal so the comparator stays consistent.
   */
  sortListBySuspensionTag(list: ISuspensionBean[] | null | undefined): void {
    if (!list || list.length === 0) return;
    list.sort((a, b) => _compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  },

  /** Marks the first item of every run of equal tags as carrying a header row. */
  setShowSuspensionStatus(list: ISuspensionBean[] | null | undefined): void {
    if (!list || list.length === 0) return;
    let previous: string | null = null;
    for (const item of list) {
      const tag = item.getSuspensionTag();
      if (tag !== previous) {
        item.isShowSuspension = true;
        previous = tag;
      } else {
        item.isShowSuspension = false;
      }
    }
  },

  /** The tags in order of first appearance; a tag longer than two characters counts by its first two. */
  getTagIndexList(list: ISuspensionBean[] | null | undefined): string[] {
    const tags: string[] = [];
    if (!list) return tags;
    for (const item of list) {
      let tag = item.getSuspensionTag();
      if (tag.length > 2) tag = tag.substring(0, 2);
      if (tags.length === 0 || tags[tags.length - 1] !== tag) tags.push(tag);
    }
    return tags;
  },
};

/** The 27 letters of the bar when a list does not take them from its data. */
export const DEFAULT_INDEX_LETTERS: readonly string[] = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ".split(""), "#"];
