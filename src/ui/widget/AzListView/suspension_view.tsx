import { type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from "react";
import type { ISuspensionBean } from "./az_common";
import { buildSectionMap, findSectionIndex } from "./az_layout";
import "./az_listview.css";

export interface SuspensionViewProps {
  /** The items in list order. */
  data: readonly ISuspensionBean[];
  /** The scrolling list; its scroll events are watched here. */
  contentWidget: ReactNode;
  /** The floating header, drawn across the full width. */
  suspensionWidget: ReactNode;
  suspensionHeight?: number;
  itemHeight?: number;
  /** Told the tag of the section at the top of the view when it changes. */
  onSusTagChanged?: (tag: string) => void;
  /** Receives the section map (tag → offset of its first row) after every build. */
  onSusSectionInited?: (map: Map<string, number>) => void;
}

/** A list with a floating section header that the next section's header row pushes up. */
export function SuspensionView({
  data,
  contentWidget,
  suspensionWidget,
  suspensionHeight = 40,
  itemHeight = 50,
  onSusTagChanged,
  onSusSectionInited,
}: SuspensionViewProps) {
  const [headerTop, setHeaderTop] = useState(0);
  const headerTopRef = useRef(0);
  const lastIndex = useRef<number | null>(null);

  const sectionMap = buildSectionMap(data, itemHeight, suspensionHeight);
  const sectionTags = [...sectionMap.keys()];
  const sectionStarts = [...sectionMap.values()];

  useLayoutEffect(() => {
    onSusSectionInited?.(sectionMap);
  });

  // Scroll events do not bubble; the capture phase sees every one that the list fires.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (typeof target.scrollTop !== "number") return;
    const offset = Math.trunc(target.scrollTop);
    const found = findSectionIndex(offset, sectionStarts, suspensionHeight, headerTopRef.current);
    if (found.headerTop !== headerTopRef.current) {
      headerTopRef.current = found.headerTop;
      setHeaderTop(found.headerTop);
    }
    if (found.index === -1 || found.index === lastIndex.current) return;
    lastIndex.current = found.index;
    onSusTagChanged?.(sectionTags[found.index]);
  };

  return (
    <div className="orv-suspension" onScrollCapture={onScroll}>
      {contentWidget}
      <div data-testid="suspension-header" className="orv-suspension-header" style={{ top: headerTop - 0.1 }}>
        {suspensionWidget}
      </div>
    </div>
  );
}
