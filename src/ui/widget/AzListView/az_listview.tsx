import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { debugPrint } from "#/common/debug_print";
import { DEFAULT_INDEX_LETTERS, type ISuspensionBean, SuspensionUtil } from "./az_common";
import { rowOffsets } from "./az_layout";
import type { IndexBarDetails } from "./index_bar";
import { SuspensionView } from "./suspension_view";
import "./az_listview.css";

export interface AzListViewProps<T extends ISuspensionBean> {
  /** The items, sorted by tag (`SuspensionUtil.sortListBySuspensionTag`). */
  data: readonly T[];
  /** Builds one row: exactly `itemHeight` tall, plus `suspensionHeight` when it draws its section header. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The floating header. */
  suspensionWidget: ReactNode;
  suspensionHeight?: number;
  itemHeight?: number;
  /** Letters for the bar from the tags present (true) or the default "A"–"Z", "#" (false). */
  isUseRealIndex?: boolean;
  /** Makes the index bar; it passes the touch handler on as its `onTouch`. */
  indexBarBuilder?: (letters: string[], onTouch: (details: IndexBarDetails) => void) => ReactNode;
  showIndexHint?: boolean;
  onSusTagChanged?: (tag: string) => void;
  /** When true the list is no taller than its rows. */
  shrinkWrap?: boolean;
  padding?: CSSProperties["padding"];
}

/** Rows drawn beyond the visible part, above and below. */
const _OVERSCAN_PX = 300;
/** Viewport assumed before the list has been measured (and where layout is not available). */
const _FALLBACK_VIEWPORT = 640;

/** An alphabetically indexed list: floating section header, letter bar and jump to a section. */
export function AzListView<T extends ISuspensionBean>({
  data,
  itemBuilder,
  suspensionWidget,
  suspensionHeight = 40,
  itemHeight = 50,
  isUseRealIndex = true,
  indexBarBuilder,
  showIndexHint = true,
  onSusTagChanged,
  shrinkWrap = true,
  padding = 0,
}: AzListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const sectionMap = useRef(new Map<string, number>());
  const [hintTag, setHintTag] = useState("");
  const [hintShown, setHintShown] = useState(false);

  // Preparation, in every build: the same objects, with their header flags written.
  const items = [...data];
  SuspensionUtil.setShowSuspensionStatus(items);
  const letters = isUseRealIndex ? SuspensionUtil.getTagIndexList(items) : [...DEFAULT_INDEX_LETTERS];

  const onIndexBarTouch = (details: IndexBarDetails) => {
    debugPrint("触发");
    setHintTag(details.tag);
    setHintShown(details.isTouchDown);
    const target = sectionMap.current.get(details.tag);
    if (target === undefined) return;
    const time = _now();
    debugPrint(`计算${time}`);
    debugPrint(`计算${time}滑动距离:${target}`);
    const el = scroller.current;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    el.scrollTop = Math.min(Math.max(target, 0), max);
  };

  return (
    <div className="orv-az-list">
      <SuspensionView
        data={items}
        suspensionWidget={suspensionWidget}
        suspensionHeight={suspensionHeight}
        itemHeight={itemHeight}
        onSusTagChanged={onSusTagChanged}
        onSusSectionInited={(map) => {
          sectionMap.current = map;
        }}
        contentWidget={
          <AzRows
            scroller={scroller}
            items={items}
            itemBuilder={itemBuilder}
            itemHeight={itemHeight}
            suspensionHeight={suspensionHeight}
            shrinkWrap={shrinkWrap}
            padding={padding}
          />
        }
      />
      {hintShown && showIndexHint ? (
        <div role="status" className="orv-az-list-hint">
          <div className="orv-az-list-hint-tag">{hintTag}</div>
        </div>
      ) : null}
      {indexBarBuilder ? (
        <div className="orv-az-list-index">{indexBarBuilder(letters, onIndexBarTouch)}</div>
      ) : null}
    </div>
  );
}

/** The local time as "yyyy-MM-dd HH:mm:ss.SSS". */
function _now(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

interface AzRowsProps<T extends ISuspensionBean> {
  scroller: RefObject<HTMLDivElement | null>;
  items: T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  itemHeight: number;
  suspensionHeight: number;
  shrinkWrap: boolean;
  padding: CSSProperties["padding"];
}

/** The scrolling list: rows have known heights, so only those near the view are built. */
function AzRows<T extends ISuspensionBean>({
  scroller,
  items,
  itemBuilder,
  itemHeight,
  suspensionHeight,
  shrinkWrap,
  padding,
}: AzRowsProps<T>) {
  const [view, setView] = useState({ top: 0, height: 0 });
  const { tops, total } = rowOffsets(items, itemHeight, suspensionHeight);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => setView({ top: el.scrollTop, height: el.clientHeight });
    update();
    el.addEventListener("scroll", update, { passive: true });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    observer?.observe(el);
    return () => {
      el.removeEventListener("scroll", update);
      observer?.disconnect();
    };
  }, [scroller]);

  const viewport = view.height > 0 ? view.height : _FALLBACK_VIEWPORT;
  const from = view.top - _OVERSCAN_PX;
  const to = view.top + viewport + _OVERSCAN_PX;
  let first = _firstRowEndingAfter(tops, items, itemHeight, suspensionHeight, from);
  const rows: ReactNode[] = [];
  for (; first < items.length && tops[first] < to; first++) {
    const i = first;
    const height = itemHeight + (items[i].isShowSuspension ? suspensionHeight : 0);
    rows.push(
      <div key={i} className="orv-az-list-row" style={{ top: tops[i], height }}>
        {itemBuilder(items[i], i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid="az-list"
      className={shrinkWrap ? "orv-az-list-scroller" : "orv-az-list-scroller orv-az-list-scroller-full"}
      style={{ padding }}
    >
      <div className="orv-az-list-rows" style={{ height: total }}>
        {rows}
      </div>
    </div>
  );
}

function _firstRowEndingAfter(
  tops: number[],
  items: ISuspensionBean[],
  itemHeight: number,
  suspensionHeight: number,
  y: number,
): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const bottom = tops[mid] + itemHeight + (items[mid].isShowSuspension ? suspensionHeight : 0);
    if (bottom <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
