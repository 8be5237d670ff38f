import { type DirectCastField, listOf, scalarListOf } from "./record";

type _RecordType<R> = Parameters<typeof listOf<R>>[0];

/**
 * The server's page envelope (`DirectCastParsing`): one page of a list with its position, as a
 * direct-cast record table of 20 keys; `list` holds the page's records. Some declarations write
 * "lastPage" before "firstPage".
 *
 *     export class LimitedCoupons extends record("LimitedCoupons", pagedListFields(LimitCouponList), directCast) {}
 */
export function pagedListFields<R>(element: _RecordType<R>) {
  return {
    pageNum: "int",
    pageSize: "int",
    size: "int",
    startRow: "int",
    endRow: "int",
    total: "int",
    pages: "int",
    list: listOf(element),
    prePage: "int",
    nextPage: "int",
    isFirstPage: "bool",
    isLastPage: "bool",
    hasPreviousPage: "bool",
    hasNextPage: "bool",
    navigatePages: "int",
    navigatepageNums: scalarListOf("int"),
    navigateFirstPage: "int",
    navigateLastPage: "int",
    firstPage: "int",
    lastPage: "int",
  } as const satisfies Record<string, DirectCastField>;
}

/** The same keys with "lastPage" declared before "firstPage". */
export function pagedListFieldsLastFirst<R>(element: _RecordType<R>) {
  const { firstPage, lastPage, ...rest } = pagedListFields(element);
  return { ...rest, lastPage, firstPage } as const;
}
