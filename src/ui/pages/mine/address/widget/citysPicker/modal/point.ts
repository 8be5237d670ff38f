/** One node of the region tree: a province with its cities, a city with its areas, or an area. */
export class Point {
  constructor(
    /** The region id; null only in `nullPoint`. */
    readonly code: number | null,
    readonly name: string,
    /** The first pinyin letter of the name (only worked out when the province wheel is sorted). */
    readonly letter: string = "",
    readonly child: Point[] = [],
  ) {}

  /** A region that was not found. */
  static readonly nullPoint = new Point(null, "");
}
