import { AutoSize } from "auto_size";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import type { ScreenClassifyModule } from "#/entry/screen/screen_module";
import { Api } from "#/net/api";
import { EmptyContent } from "#/ui/widget/empty_content";
import { usePageDeps } from "#/util/page_deps";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import {
  _ScreenOption1State,
  type AnimController,
  type FilterGroup,
  type FilterOption,
  type ScreenOptionApi,
  type ScreenOptionController,
} from "./screen_option_state";
import "./screen_option.css";

function _screenWidth(): number {
  return AutoSize.getSize().width || 360;
}

export interface ScreenOption1Props {
  /** The list's `ScreenFromCode`. */
  from: string | null | undefined;
  /** The brand, category or floor id the filter request needs. */
  id?: string | null;
  controller: ScreenOptionController;
  /** The filter requests (tests); `Api` by default. */
  api?: () => ScreenOptionApi<FilterGroup>;
}

const _api = () => new Api() as ScreenOptionApi<ScreenClassifyModule>;

/** The filter panel: the groups the server offers for a list, each a block of option chips. */
export function ScreenOption1({ from, id, controller, api }: ScreenOption1Props) {
  const deps = usePageDeps(api ?? _api);
  const state = usePageState(() => new _ScreenOption1State(deps, from, id));
  useEffect(() => {
    controller.attach(state);
    return () => controller.attach(null);
  }, [controller, state]);
  const load = state.load;
  return (
    <div className="orv-screen-option" data-testid="filter-panel">
      {load.state === "waiting" ? (
        <div className="orv-screen-option-waiting">
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      ) : load.state === "failed" ? (
        <EmptyContent message="筛选里空空如也~" />
      ) : (
        load.groups.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups never change order while the panel lives
          <EntryItem key={index} group={group} onTap={(option) => state.tap(group, option)} />
        ))
      )}
    </div>
  );
}

/** One group: its title and its chips, in a block that shows one row until expanded. */
function EntryItem({ group, onTap }: { group: FilterGroup; onTap: (option: FilterOption) => void }) {
  const options = group.data ?? [];
  const rowHeight = _screenWidth() / 7.2;
  return (
    <ExpansionItem
      title={group.name ?? ""}
      collapsedHeight={rowHeight}
      expandedHeight={Math.ceil(options.length / 4) * rowHeight}
    >
      <div className="orv-screen-option-grid">
        {options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: option ids may repeat within a group
          <div className="orv-screen-option-cell" key={index}>
            <button
              type="button"
              className={option.isChecked ? "orv-screen-chip orv-screen-chip-on" : "orv-screen-chip"}
              aria-pressed={option.isChecked}
              onClick={() => onTap(option)}
            >
              {option.name ?? ""}
            </button>
          </div>
        ))}
      </div>
    </ExpansionItem>
  );
}

export interface ExpansionItemProps {
  title: string;
  collapsedHeight: number;
  expandedHeight: number;
  children?: ReactNode;
}

/** A collapsible block: its first row when collapsed, all rows when expanded (only with more to show). */
export function ExpansionItem({ title, collapsedHeight, expandedHeight, children }: ExpansionItemProps) {
  const [expanded, setExpanded] = useState(false);
  const canExpand = collapsedHeight < expandedHeight;
  return (
    <section className={expanded ? "orv-expansion orv-expansion-open" : "orv-expansion"}>
      <button
        type="button"
        className="orv-expansion-header"
        aria-expanded={canExpand ? expanded : undefined}
        onClick={() => {
          if (canExpand) setExpanded((e) => !e);
        }}
      >
        <span>{title}</span>
        {canExpand ? (
          <svg className="orv-expansion-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
          </svg>
        ) : null}
      </button>
      <div
        className="orv-expansion-body"
        style={{ maxHeight: expanded ? Math.max(collapsedHeight, expandedHeight) : collapsedHeight }}
      >
        {children}
      </div>
    </section>
  );
}

/** Slide time of the drawer. */
const _drawerMs = 250;

export interface AnimWidgetProps {
  controller: AnimController;
  /** The panel; made at the first opening and kept alive while closed. */
  child: () => ReactNode;
}

/**
 * The end drawer over a goods grid: slides in over the whole area above a shade; no drag gestures
 * and no back step of its own. A tap on the shade closes it.
 */
export function AnimWidget({ controller, child }: AnimWidgetProps) {
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  const [moving, setMoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const panel = useRef<ReactNode>(null);

  useEffect(() => {
    const slide = (to: boolean) => {
      setOpen(to);
      if (to) setBuilt(true);
      setMoving(true);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setMoving(false), _drawerMs);
    };
    controller.attach({ open: () => slide(true), close: () => slide(false) });
    return () => {
      controller.attach(null);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [controller]);

  if (!built) return null;
  panel.current ??= child();
  const shown = open || moving;
  return (
    <div className={`orv-drawer${shown ? " orv-drawer-shown" : ""}${open ? " orv-drawer-open" : ""}`}>
      <div className="orv-drawer-scrim" onClick={() => controller.hide()} aria-hidden="true" />
      <div className="orv-drawer-panel">{panel.current}</div>
    </div>
  );
}

/** The bar under an open drawer: "重置" and "确定". */
export function ScreenConfirmBar({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="orv-screen-confirm">
      <button type="button" className="orv-screen-confirm-reset" onClick={onReset}>
        重置
      </button>
      <button type="button" className="orv-screen-confirm-ok" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
