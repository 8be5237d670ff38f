import { AutoSize } from "auto_size";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { type NavigatorState, sheetRoute } from "#/util/navigator";
import { PickerWheelState, pickerWheelHeight } from "./picker_wheel_state";
import "./picker_wheel_sheet.css";

export interface PickerWheelOptions {
  /** The header's title. */
  title: string;
  /** The rows of the one column, top to bottom. */
  items: readonly string[];
  /** The sheet's height; by default the adapted screen height / 2.5945945945945947. */
  height?: number;
}

/** How many rows Page Up and Page Down move. */
const _pageRows = 5;

/**
 * Opens a one-column picker wheel as a bottom sheet over `navigator`: the title between "取消" and
 * "确定", rows 50 high on white, opening on the first row every time. Completes with the index of
 * the row under the band on "确定", or null on "取消", a tap outside or the back key.
 */
export async function showPickerWheel(
  navigator: NavigatorState,
  options: PickerWheelOptions,
): Promise<number | null> {
  const height = options.height ?? pickerWheelHeight(AutoSize.getSize().height || 640);
  const route = sheetRoute(() => (
    <PickerWheelSheet
      title={options.title}
      items={options.items}
      height={height}
      onDone={(picked) => {
        if (route.isActive) route.navigator?.removeRoute(route, picked);
      }}
    />
  ));
  const picked = await navigator.push(route);
  return typeof picked === "number" ? picked : null;
}

/** The rows' height. */
export const pickerWheelRowHeight = 50;

/**
 * The sheet's content: one column that scrolls natively and snaps each row under the band. A
 * finger drags or flicks it, a mouse wheel scrolls it, a tap on a row brings that row under the
 * band; with the keyboard (the column takes the focus) the arrow keys, Page Up/Down, Home and End
 * move the band, Enter confirms and Escape cancels. "确定" answers the row under the band.
 */
export function PickerWheelSheet(props: {
  title: string;
  items: readonly string[];
  height: number;
  onDone: (picked: number | null) => void;
}) {
  const [state] = useState(() => new PickerWheelState(props.items));
  useListenable(state);
  const column = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    column.current?.focus({ preventScroll: true });
  }, []);
  // The band follows the state: a key or a tap moves the state first, the column follows at once.
  const selected = state.selected;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const top = selected * pickerWheelRowHeight;
    if (Math.round(el.scrollTop / pickerWheelRowHeight) !== selected) el.scrollTop = top;
  }, [selected]);
  const onScroll = () => {
    const el = scroller.current;
    if (el) state.select(Math.round(el.scrollTop / pickerWheelRowHeight));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, () => void> = {
      ArrowDown: () => state.move(1),
      ArrowUp: () => state.move(-1),
      PageDown: () => state.move(_pageRows),
      PageUp: () => state.move(-_pageRows),
      Home: () => state.select(0),
      End: () => state.select(props.items.length - 1),
      Enter: () => props.onDone(state.confirm()),
      Escape: () => props.onDone(null),
    };
    const run = moves[e.key];
    if (!run) return;
    e.preventDefault();
    e.stopPropagation();
    run();
  };
  return (
    <div
      className="orv-picker-wheel"
      role="dialog"
      aria-label={props.title}
      style={{ height: props.height }}
      data-testid="picker-wheel"
    >
      <div className="orv-picker-wheel-header">
        <button type="button" className="orv-picker-wheel-cancel" onClick={() => props.onDone(null)}>
          取消
        </button>
        <span className="orv-picker-wheel-title">{props.title}</span>
        <button
          type="button"
          className="orv-picker-wheel-confirm"
          onClick={() => props.onDone(state.confirm())}
        >
          确定
        </button>
      </div>
      <div
        ref={column}
        className="orv-picker-wheel-column"
        role="spinbutton"
        tabIndex={0}
        aria-label={props.title}
        aria-valuemin={1}
        aria-valuemax={props.items.length}
        aria-valuenow={props.items.length === 0 ? undefined : selected + 1}
        aria-valuetext={props.items[selected] ?? ""}
        onKeyDown={onKeyDown}
      >
        <div ref={scroller} className="orv-picker-wheel-scroll" onScroll={onScroll}>
          <div className="orv-picker-wheel-spacer" />
          {props.items.map((label, i) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the column takes the keys for every row
            // biome-ignore lint/a11y/noStaticElementInteractions: a tap brings the row under the band
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the sheet is open
              key={i}
              className="orv-picker-wheel-row"
              data-testid="picker-wheel-row"
              data-selected={i === selected ? "true" : "false"}
              style={{ height: pickerWheelRowHeight }}
              onClick={() => state.select(i)}
            >
              {label}
            </div>
          ))}
          <div className="orv-picker-wheel-spacer" />
        </div>
        <div className="orv-picker-wheel-band" style={{ height: pickerWheelRowHeight }} />
      </div>
    </div>
  );
}
