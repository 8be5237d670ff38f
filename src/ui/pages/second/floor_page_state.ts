import type { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { homeApi } from "#/net/api_home";
import { SnapshotLoad } from "#/ui/widget/snapshot_load";

export interface FloorPageProps {
  /** The route's arguments: a map with "title". */
  arguments?: unknown;
  /** Tests replace the server. */
  getActivityPage?: (positionId: string) => Promise<GoodsGroupDtoList[] | null>;
}

/** The floors of one page position (country "1", market "13", special "4"), loaded once. */
export class FloorPageState extends SnapshotLoad<GoodsGroupDtoList[] | null> {
  constructor(positionId: string, getActivityPage?: FloorPageProps["getActivityPage"]) {
    super(() => (getActivityPage ?? ((p) => homeApi.getActivityPage(p)))(positionId));
  }
}
