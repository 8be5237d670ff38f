// The server's page envelope (PageHelper's PageInfo): one page of a list with
// its position, 20 keys in the server's order.

import type { JsonValue } from "./json_text.ts";

const _navigatePages = 8;

/**
 * Page `pageNum` (from 1) of `items`, `pageSize` a page. `lastPageFirst` writes "lastPage"
 * before "firstPage", as some replies do.
 */
export function pagedList(
  items: readonly JsonValue[],
  pageNum: number,
  pageSize: number,
  opts: { lastPageFirst?: boolean } = {},
): JsonValue {
  const size = Math.max(1, pageSize);
  const total = items.length;
  const pages = Math.ceil(total / size);
  const num = Math.max(1, pageNum);
  const list = items.slice((num - 1) * size, num * size);
  const startRow = list.length === 0 ? 0 : (num - 1) * size + 1;
  const endRow = list.length === 0 ? 0 : startRow + list.length - 1;
  let first = Math.max(1, num - Math.floor(_navigatePages / 2));
  const last = Math.min(pages, first + _navigatePages - 1);
  first = Math.max(1, Math.min(first, last - _navigatePages + 1));
  const nums: number[] = [];
  for (let n = first; n <= last; n++) nums.push(n);
  const navigateFirstPage = nums[0] ?? 0;
  const navigateLastPage = nums[nums.length - 1] ?? 0;
  const ends: [string, number][] = [
    ["firstPage", navigateFirstPage],
    ["lastPage", navigateLastPage],
  ];
  if (opts.lastPageFirst) ends.reverse();
  return {
    pageNum: num,
    pageSize: size,
    size: list.length,
    startRow,
    endRow,
    total,
    pages,
    list,
    prePage: num > 1 ? num - 1 : 0,
    nextPage: num < pages ? num + 1 : 0,
    isFirstPage: num === 1,
    isLastPage: num >= pages,
    hasPreviousPage: num > 1,
    hasNextPage: num < pages,
    navigatePages: _navigatePages,
    navigatepageNums: nums,
    navigateFirstPage,
    navigateLastPage,
    ...Object.fromEntries(ends),
  };
}
