import { type CSSProperties, type MouseEvent, useEffect, useState } from "react";
import { debugPrint } from "#/common/debug_print";
import { sanitizeHtml } from "./html_sanitizer";
import "./html_content.css";

export interface HtmlContentProps {
  /** Server HTML; it is sanitised before it enters the document. */
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}

/** Links inside server HTML do not take the app's document elsewhere. */
function _keepDocument(event: MouseEvent<HTMLDivElement>): void {
  if ((event.target as Element | null)?.closest?.("a")) event.preventDefault();
}

/** Server HTML rendered inside the app: sanitised first, pictures no wider than the view. */
export function HtmlContent({ html, className, style }: HtmlContentProps) {
  const [clean, setClean] = useState<{ source: string; html: string } | null>(null);
  const source = html ?? "";
  useEffect(() => {
    let live = true;
    sanitizeHtml(source).then(
      (text) => live && setClean({ source, html: text }),
      (error: unknown) => debugPrint(`HTML: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [source]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only stops links of the content from leaving the app
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className={`orv-html-content${className ? ` ${className}` : ""}`}
      style={style}
      onClick={_keepDocument}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has been through the sanitiser
      dangerouslySetInnerHTML={{ __html: clean?.source === source ? clean.html : "" }}
    />
  );
}
