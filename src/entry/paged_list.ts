import { type StrictField, scalarListOf, strictListOf } from "./strict_record";

type _RecordType<R> = Parameters<typeof strictListOf<R>>[0];

/**
 * The server's page envelope (`DirectCastParsing`): one page of a list with its position, as a
 * strict record table of 20 keys; `list` holds the page's records. Some declarations write
 * "lastPage" before "firstPage".
 *
 *     export class LimitedCoupons extends strictRecord("LimitedCoupons", pagedListFields(LimitCouponList)) {}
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
    list: strictListOf(element),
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
  } as const satisfies Record<string, StrictField>;
}

/** The same keys with "lastPage" declared before "firstPage". */
export function pagedListFieldsLastFirst<R>(element: _RecordType<R>) {
  const { firstPage, lastPage, ...rest } = pagedListFields(element);
  return { ...rest, lastPage, firstPage } as const;
}
