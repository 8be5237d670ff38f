import type { ReactNode } from "react";
import { useNavigator } from "../../../../util/navigator";
import "./title_bar.css";

export interface TitleBarProps {
  title: string;
  /** Transparent over a header picture (the login pages), else white. */
  transparent?: boolean;
  /** Title text size; 17 by default. */
  titleSize?: number;
  /** An action at the right end ("完成"). */
  action?: ReactNode;
}

/**
 * The title bar of the login and profile pages: the back arrow, the centred title and an optional
 * action. The arrow acts as the back key does, so a page that takes the back press (to close with
 * a result) takes the arrow too.
 */
export function TitleBar({ title, transparent = false, titleSize = 17, action }: TitleBarProps) {
  const nav = useNavigator();
  return (
    <header className={`orv-login-title-bar${transparent ? " orv-login-title-bar-transparent" : ""}`}>
      <button
        type="button"
        className="orv-login-title-bar-back"
        aria-label="返回"
        onClick={() => nav.handleBack()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <h1 style={{ fontSize: titleSize }}>{title}</h1>
      <div className="orv-login-title-bar-action">{action}</div>
    </header>
  );
}
