import { type ReactNode, useMemo, useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { TitleBar } from "#/ui/widget/title_bar";
import { CustomWebView } from "#/widget/custom_web_view";
import { appJsBridgeHost } from "./js_bridge_host";
import "./webpage.css";
import { _WebPageState, type _WebTitleModule } from "./webpage_state";

/** The page of "route_web_page": a web address under a title bar its scripts can hide. */
export function WebPage(props: { arguments?: unknown }) {
  const [state] = useState(() => new _WebPageState(props.arguments));
  // Built once, outside the title listener: a title change never rebuilds the web view.
  const content = useMemo(
    () => (
      <CustomWebView
        url={state.url}
        bridgeHost={appJsBridgeHost}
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
