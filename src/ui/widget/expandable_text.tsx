import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { assetImagePath } from "#/widget/asset_image";
import { usePageStorage } from "./page_storage";
import "./expandable_text.css";

export interface ExpandableTextProps {
  /** The full text; none counts as "". */
  text?: string | null;
  /** Lines shown when folded. */
  maxLines: number;
  /** The text's class (its size, wrapping). */
  className?: string;
  style?: CSSProperties;
  /** Open state to start with when page storage holds none for this place. */
  expand?: boolean;
  /**
   * Told about a toggle: the new state and the full text's height minus the folded height. The view
   * waits for the returned promise before it unfolds (so the page can grow first).
   */
  expandCallBack?: (open: boolean, heightChange: number) => Promise<unknown> | unknown;
  /** This view's place on the page, under which its open state is kept. */
  storageKey?: string;
}

/** The folded text's lines; orv-expandable-clamp gives the rest of the clamp. */
function _clamp(lines: number): CSSProperties {
  return { WebkitLineClamp: lines };
}

/** A text folded to a few lines with a toggle when it is longer. */
export function ExpandableText({
  text,
  maxLines,
  className,
  style,
  expand = false,
  expandCallBack,
  storageKey = "ExpandableText",
}: ExpandableTextProps) {
  const bucket = usePageStorage();
  const fullText = text ?? "";
  const openRef = useRef<boolean | null>(null);
  if (openRef.current === null) {
    const stored = bucket.readState(storageKey);
    openRef.current = typeof stored === "boolean" ? stored : expand;
  }
  const [shownOpen, setShownOpen] = useState(openRef.current);
  const [sizes, setSizes] = useState({ full: 0, folded: 0 });
  const measureFull = useRef<HTMLDivElement>(null);
  const measureFolded = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const read = () => {
      const full = measureFull.current?.getBoundingClientRect().height ?? 0;
      const folded = measureFolded.current?.getBoundingClientRect().height ?? 0;
      setSizes((s) => (s.full === full && s.folded === folded ? s : { full, folded }));
    };
    read();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(read);
    if (measureFull.current) observer.observe(measureFull.current);
    if (measureFolded.current) observer.observe(measureFolded.current);
    return () => observer.disconnect();
  });

  const overflows = sizes.full > sizes.folded + 0.5;

  const onToggle = async () => {
    const open = !openRef.current;
    openRef.current = open;
    bucket.writeState(storageKey, open);
    if (!expandCallBack) {
      setShownOpen(open);
      return;
    }
    // Fold before the page starts to shrink.
    if (!open) flushSync(() => setShownOpen(false));
    await expandCallBack(open, sizes.full - Math.ceil(sizes.folded));
    if (openRef.current) setShownOpen(true);
  };

  const classOf = (...own: string[]) => [...own, className].filter(Boolean).join(" ") || undefined;

  return (
    <div className="orv-expandable">
      <div aria-hidden="true" className="orv-expandable-measure">
        <div ref={measureFull} className={classOf("orv-expandable-hidden")} style={style}>
          {fullText}
        </div>
        <div
          ref={measureFolded}
          className={classOf("orv-expandable-hidden", "orv-expandable-clamp")}
          style={{ ...style, ..._clamp(maxLines) }}
        >
          {fullText}
        </div>
      </div>
      {overflows ? (
        <div className="orv-expandable-column">
          <div
            className={shownOpen ? classOf() : classOf("orv-expandable-clamp", "orv-expandable-ellipsis")}
            style={shownOpen ? style : { ...style, ..._clamp(maxLines) }}
          >
            {fullText}
          </div>
          <button
            type="button"
            aria-label={shownOpen ? "收起" : "展开"}
            aria-expanded={shownOpen}
            onClick={onToggle}
            className="orv-expandable-toggle"
          >
            <img src={assetImagePath(shownOpen ? "icon_less" : "icon_more")} alt="" />
          </button>
        </div>
      ) : (
        <div className={classOf()} style={style}>
          {fullText}
        </div>
      )}
    </div>
  );
}
