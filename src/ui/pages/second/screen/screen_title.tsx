import { useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { assetImagePath } from "#/widget/asset_image";
import { _ScreenTitleState } from "./screen_title_state";
import "./screen_title.css";

export interface ScreenTitleProps {
  /** The bar's height; the pages pass 50. */
  height: number;
  /** Told the sort after every tab tap: "" popularity, "asc" or "desc" price. */
  onSortcreenTap?: (sort: string) => void;
  /** Told the wanted state of the filter drawer on every tap on "筛选". */
  onScreenTap?: (open: boolean) => void;
  /** Whether the page's filter drawer is open ("筛选" in gold). */
  isShowScreen: boolean;
  /** Text size of the three labels; the surrounding size when absent. */
  fontSize?: number;
}

const _tabs = ["人气排序", "价格排序"] as const;

/** The sort and filter bar above a goods grid. */
export function ScreenTitle({
  height,
  onSortcreenTap,
  onScreenTap,
  isShowScreen,
  fontSize,
}: ScreenTitleProps) {
  const [state] = useState(() => new _ScreenTitleState());
  useListenable(state);
  return (
    <div className="orv-screen-title" style={{ height, fontSize }}>
      <div className="orv-screen-title-tabs" role="tablist">
        {_tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.index === index}
            className="orv-screen-title-tab"
            onClick={() => {
              const sort = state.tapTab(index);
              onSortcreenTap?.(sort);
            }}
          >
            <span className="orv-screen-title-label">
              {label}
              {index === 1 ? (
                <img src={assetImagePath(state.picName)} alt="" className="orv-screen-title-sort" />
              ) : null}
            </span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={
          isShowScreen ? "orv-screen-title-filter orv-screen-title-filter-on" : "orv-screen-title-filter"
        }
        aria-pressed={isShowScreen}
        onClick={() => onScreenTap?.(!isShowScreen)}
      >
        筛选
      </button>
    </div>
  );
}
