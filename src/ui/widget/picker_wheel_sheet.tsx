import { PickerView } from "antd-mobile";
import { AutoSize } from "auto_size";
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { useListenable } from "../../common/change_notifier";
import { type NavigatorState, sheetRoute } from "../../util/navigator";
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

/**
 * The sheet's content. A finger drags or flicks the column, a tap on a row brings it under the
 * band; with a mouse the wheel scrolls it; with the keyboard (the column has the focus) the arrow
 * keys, Page Up/Down, Home and End move the band, Enter confirms and Escape cancels.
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
  useEffect(() => {
    column.current?.focus({ preventScroll: true });
  }, []);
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
  const { items } = props;
  const rows = useMemo(() => items.map((label, i) => ({ label, value: String(i) })), [items]);
  // The wheel reports a change whenever the value it is given is another array than its own: the
  // value keeps its identity until the row changes.
  const value = useMemo(() => [String(state.selected)], [state.selected]);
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
        aria-valuenow={props.items.length === 0 ? undefined : state.selected + 1}
        aria-valuetext={props.items[state.selected] ?? ""}
        onKeyDown={onKeyDown}
      >
        <PickerView
          columns={[rows]}
          value={value}
          onChange={(value) => state.select(Number(value[0] ?? 0))}
          mouseWheel
          style={{ "--height": "100%", "--item-height": "50px", "--item-font-size": "14px" }}
          renderLabel={(row) => (
            <span className="orv-picker-wheel-row" data-testid="picker-wheel-row">
              {row.label}
            </span>
          )}
        />
      </div>
    </div>
  );
}
