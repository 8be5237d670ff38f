import { LeftOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { useNavigator } from "#/util/navigator";
import "./title_bar.css";

/** The standard title-bar height. */
export const toolbarHeight = 56;

export interface TitleBarProps {
  /** The centred title, or a view of the page's own (a search box). */
  title: ReactNode;
  right?: ReactNode;
  /** A strip under the title row (a sort bar). */
  bottom?: ReactNode;
  /** The standard shadow; these pages' title bars have none. */
  elevated?: boolean;
  /** The back arrow; a tab page has none. */
  leading?: boolean;
}

/**
 * A white title bar with the back arrow. The arrow acts as the back key does, so a page that keeps
 * a back press (the search results) keeps it here too.
 */
export function TitleBar({ title, right, bottom, elevated = false, leading = true }: TitleBarProps) {
  const nav = useNavigator();
  return (
    <header className={elevated ? "orv-title-bar" : "orv-title-bar orv-title-bar-flat"}>
      <div className="orv-title-bar-row" style={{ height: toolbarHeight }}>
        {leading ? (
          <button
            type="button"
            className="orv-title-bar-back"
            aria-label="返回"
            onClick={() => nav.handleBack()}
          >
            <LeftOutline fontSize={22} />
          </button>
        ) : (
          <span className="orv-title-bar-back" />
        )}
        <div className={typeof title === "string" ? "orv-title-bar-title" : "orv-title-bar-custom"}>
          {typeof title === "string" ? <h1>{title}</h1> : title}
        </div>
        <div className="orv-title-bar-right">{right}</div>
      </div>
      {bottom}
    </header>
  );
}
