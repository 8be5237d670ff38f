import type { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { SnapshotLoad } from "#/ui/widget/snapshot_load";
import type { PageDeps } from "#/util/page_deps";

export interface FloorPageProps {
  /** The route's arguments: a map with "title". */
  arguments?: unknown;
}

export interface FloorPageApi {
  getActivityPage(positionId: string): Promise<GoodsGroupDtoList[] | null>;
}

/** The floors of one page position (country "1", market "13", special "4"), loaded once. */
export class FloorPageState extends SnapshotLoad<GoodsGroupDtoList[] | null> {
  constructor(positionId: string, deps: PageDeps<FloorPageApi>) {
    super(() => deps.api().getActivityPage(positionId));
  }
}
