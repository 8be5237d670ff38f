import { type ReactNode, useMemo, useState } from "react";
import { ChangeNotifier, useListenable } from "../../../common/change_notifier";
import { CustomWebView } from "../../../widget/custom_web_view";
import { TitleBar } from "../second/screen/title_bar";
import "./webpage.css";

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

/** The page of "route_web_page": a web address under a title bar its scripts can hide. */
export function WebPage(props: { arguments?: unknown }) {
  const [state] = useState(() => new _WebPageState(props.arguments));
  // Built once, outside the title listener: a title change never rebuilds the web view.
  const content = useMemo(
    () => (
      <CustomWebView
        url={state.url}
        onTitleGet={(title) => {
          state.titleModule.title = title;
        }}
      />
    ),
    [state],
  );
  return (
    <div className="orv-web-page" data-testid="web-page">
      <WebPageTitleFrame holder={state.titleModule}>{content}</WebPageTitleFrame>
    </div>
  );
}

function WebPageTitleFrame(props: { holder: _WebTitleModule; children: ReactNode }) {
  useListenable(props.holder);
  return (
    <>
      {props.holder.title !== null ? (
        <div className="orv-web-page-bar" data-testid="web-page-bar">
          <TitleBar title="" elevated />
        </div>
      ) : (
        <div className="orv-web-page-status" data-testid="web-page-status-strip" />
      )}
      <div className="orv-web-page-body">{props.children}</div>
    </>
  );
}
