import { ChangeNotifier } from "#/common/change_notifier";
import { routeArgs, routeString } from "#/util/route_args";

/** The web page's title: null while the page has asked to hide the bar. */
export class _WebTitleModule extends ChangeNotifier {
  private _title: string | null = "";

  get title(): string | null {
    return this._title;
  }

  /** Stores the value and notifies, also when it is unchanged. */
  set title(value: string | null) {
    this._title = value;
    this.notifyListeners();
  }
}

export class _WebPageState {
  readonly titleModule = new _WebTitleModule();
  readonly url: string;

  constructor(args: unknown) {
    const map = routeArgs(args);
    this.titleModule.title = routeString(map, "title") ?? "";
    this.url = routeString(map, "uri") ?? "";
  }
}
