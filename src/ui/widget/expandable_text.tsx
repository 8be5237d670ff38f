import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { assetImagePath } from "#/widget/asset_image";
import { usePageStorage } from "./page_storage";

export interface ExpandableTextProps {
  /** The full text; none counts as "". */
  text?: string | null;
  /** Lines shown when folded. */
  maxLines: number;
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

function _clamp(lines: number): CSSProperties {
  return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines, overflow: "hidden" };
}

/** A text folded to a few lines with a toggle when it is longer. */
export function ExpandableText({
  text,
  maxLines,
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

  const hidden: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    visibility: "hidden",
    pointerEvents: "none",
  };

  return (
    <div style={{ position: "relative" }}>
      <div aria-hidden="true" style={{ position: "absolute", inset: 0, height: 10, overflow: "hidden" }}>
        <div ref={measureFull} style={{ ...hidden, ...style }}>
          {fullText}
        </div>
        <div ref={measureFolded} style={{ ...hidden, ...style, ..._clamp(maxLines) }}>
          {fullText}
        </div>
      </div>
      {overflows ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <div style={{ ...style, ...(shownOpen ? {} : { ..._clamp(maxLines), textOverflow: "ellipsis" }) }}>
            {fullText}
          </div>
          <button
            type="button"
            aria-label={shownOpen ? "收起" : "展开"}
            aria-expanded={shownOpen}
            onClick={onToggle}
            style={{
              alignSelf: "stretch",
              display: "flex",
              justifyContent: "center",
              padding: "12px 0",
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <img src={assetImagePath(shownOpen ? "icon_less" : "icon_more")} alt="" style={{ height: 8 }} />
          </button>
        </div>
      ) : (
        <div style={style}>{fullText}</div>
      )}
    </div>
  );
}
