import { type PointerEvent, useRef, useState } from "react";
import { cellAt } from "./az_layout";
import "./az_listview.css";

/** One touch report of the index bar; the bar keeps a single object and updates it before each report. */
export class IndexBarDetails {
  constructor(
    /** The letter under the finger (for a finger-up report: the last letter reported). */
    public tag = "",
    /** True while the finger is on the bar. */
    public isTouchDown = false,
  ) {}
}

export interface IndexBarProps {
  /** The letters, top to bottom. */
  data: readonly string[];
  onTouch?: (details: IndexBarDetails) => void;
  /** Width of the bar and of each letter cell. */
  width?: number;
  /** Height of one letter cell. */
  itemHeight?: number;
  /**
   * The bar's own class (index_bar's sheet draws the letters 12 px grey, black while touched, on a
   * light grey bar while touched): a page's class sets what differs, such as the letters' size.
   */
  className?: string;
}

/** The letter bar: touching or dragging over it reports the letter under the finger. */
export function IndexBar({ data, onTouch, width = 30, itemHeight = 16, className }: IndexBarProps) {
  const [touchDown, setTouchDown] = useState(false);

  const onInnerTouch = (details: IndexBarDetails) => {
    if (!onTouch) return;
    if (details.isTouchDown !== touchDown) setTouchDown(details.isTouchDown);
    onTouch(details);
  };

  return (
    <div
      className={`orv-index-bar${touchDown ? " orv-index-bar-touched" : ""}${className ? ` ${className}` : ""}`}
      style={{ width }}
    >
      <IndexBarColumn data={data} width={width} itemHeight={itemHeight} onTouch={onInnerTouch} />
    </div>
  );
}

interface IndexBarColumnProps {
  data: readonly string[];
  width: number;
  itemHeight: number;
  onTouch: (details: IndexBarDetails) => void;
}

function IndexBarColumn({ data, width, itemHeight, onTouch }: IndexBarColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const top = useRef(-1);
  const lastCell = useRef(0);
  const details = useRef(new IndexBarDetails());
  const down = useRef(false);
  const [, setVersion] = useState(0);
  // Every build may move the bar, so the next finger-down measures again.
  const remeasure = useRef(false);
  remeasure.current = true;

  const report = (tag: string, isTouchDown: boolean) => {
    details.current.tag = tag;
    details.current.isTouchDown = isTouchDown;
    setVersion((v) => v + 1);
    onTouch(details.current);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    down.current = true;
    if (top.current === -1 || remeasure.current) {
      remeasure.current = false;
      top.current = Math.trunc(column.current!.getBoundingClientRect().top);
    }
    const k = cellAt(Math.trunc(e.clientY) - top.current, data.length, itemHeight);
    if (k !== null) {
      lastCell.current = k;
      report(data[k], true);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!down.current) return;
    const k = cellAt(Math.trunc(e.clientY) - top.current, data.length, itemHeight);
    if (k !== null && k !== lastCell.current) {
      lastCell.current = k;
      report(data[k], true);
    }
  };

  const onPointerUp = () => {
    if (!down.current) return;
    down.current = false;
    if (data.length === 0) return;
    report(data[Math.min(lastCell.current, data.length - 1)], false);
  };

  return (
    <div
      ref={column}
      role="toolbar"
      aria-label="索引"
      aria-orientation="vertical"
      className={
        details.current.isTouchDown
          ? "orv-index-bar-column orv-index-bar-column-down"
          : "orv-index-bar-column"
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {data.map((letter) => (
        <div key={letter} className="orv-index-bar-letter" style={{ width, height: itemHeight }}>
          {letter}
        </div>
      ))}
    </div>
  );
}
