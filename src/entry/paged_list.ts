import type { JsonValue } from "../common/json_value";
import { castFields, type FieldTable, fieldsJson } from "./field_table";
import { DirectCastParsing } from "./json_parsing";

/**
 * The server's page envelope (`DirectCastParsing`): one page of a list with its position.
 * The coupon lists read only `list` and `pages`; the other keys are carried.
 */
export class PagedList<T> {
  pageNum: number | null = null;
  pageSize: number | null = null;
  size: number | null = null;
  startRow: number | null = null;
  endRow: number | null = null;
  total: number | null = null;
  pages: number | null = null;
  list: T[] | null = null;
  prePage: number | null = null;
  nextPage: number | null = null;
  isFirstPage: boolean | null = null;
  isLastPage: boolean | null = null;
  hasPreviousPage: boolean | null = null;
  hasNextPage: boolean | null = null;
  navigatePages: number | null = null;
  navigatepageNums: number[] | null = null;
  navigateFirstPage: number | null = null;
  navigateLastPage: number | null = null;
  firstPage: number | null = null;
  lastPage: number | null = null;

  /** The keys in the order of this declaration (some declarations put "lastPage" first). */
  protected get fieldTable(): FieldTable<PagedList<T>> {
    return pagedListFields;
  }

  /**
   * Fills `page` from `json`: `list` (each non-null element through `element`, no guard) and
   * `navigatepageNums` first, then the other keys. A null `json` gives null.
   */
  static readPage<P extends PagedList<E>, E>(
    page: P,
    json: unknown,
    className: string,
    element: (json: JsonValue) => E | null,
  ): P | null {
    if (json === null || json === undefined) return null;
    const map = DirectCastParsing.object(json, className);
    page.list = DirectCastParsing.list(map.list, element) as E[] | null;
    page.navigatepageNums = DirectCastParsing.list(
      map.navigatepageNums,
      (n) => DirectCastParsing.int(n, `${className}-navigatepageNums`) as number,
    );
    return castFields(page, map, className, page.fieldTable as FieldTable<P>);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, this.fieldTable);
  }
}

export const pagedListFields: FieldTable<PagedList<unknown>> = [
  ["pageNum", "int"],
  ["pageSize", "int"],
  ["size", "int"],
  ["startRow", "int"],
  ["endRow", "int"],
  ["total", "int"],
  ["pages", "int"],
  ["list", "List"],
  ["prePage", "int"],
  ["nextPage", "int"],
  ["isFirstPage", "bool"],
  ["isLastPage", "bool"],
  ["hasPreviousPage", "bool"],
  ["hasNextPage", "bool"],
  ["navigatePages", "int"],
  ["navigatepageNums", "List"],
  ["navigateFirstPage", "int"],
  ["navigateLastPage", "int"],
  ["firstPage", "int"],
  ["lastPage", "int"],
];

/** The same keys with "lastPage" declared before "firstPage". */
export const pagedListFieldsLastFirst: FieldTable<PagedList<unknown>> = [
  ...pagedListFields.slice(0, -2),
  ["lastPage", "int"],
  ["firstPage", "int"],
];
