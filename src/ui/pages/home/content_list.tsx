import type { ActivePageList } from "#/entry/home/home_floor";
import { FloorBuilder } from "#/ui/widget/floor/floor_views";

/** The home page's floor builder: grid floors (8) and row floors (2); a placeholder while they load. */
export class ContentBuilder extends FloorBuilder<ActivePageList> {
  constructor() {
    super("home");
  }
}
