import { ChangeNotifier } from "../../../common/change_notifier";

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

function _text(args: unknown, key: string): string {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return "";
  const value = (args as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

export class _WebPageState {
  readonly titleModule = new _WebTitleModule();
  readonly url: string;

  constructor(args: unknown) {
    this.titleModule.title = _text(args, "title");
    this.url = _text(args, "uri");
  }
}
