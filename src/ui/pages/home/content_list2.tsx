import type { GoodsGroupDtoList } from "../../../entry/second/activity_one";
import { FloorBuilder } from "./floor_views";

/** The special page's floor builder: grid floors (8) and row floors with a header and "更多" (4). */
export class ContentBuilder extends FloorBuilder<GoodsGroupDtoList> {
  constructor() {
    super("special");
  }
}
