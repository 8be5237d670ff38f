import type { ReactNode } from "react";
import "./pic_title_view.css";

export enum TitleIconType {
  /** Row: icon, 4.5 gap, title. */
  TitleRightWithIcon = "TitleRightWithIcon",
  /** Row: title, 7 gap, icon. */
  TitleLeftWithIcon = "TitleLeftWithIcon",
  /** Column: title above icon. */
  TitleTopWithIcon = "TitleTopWithIcon",
  /** Column: icon, 8.5 gap, title, with the count badge. */
  TitleBottomWithIcon = "TitleBottomWithIcon",
}

export interface PicTitleViewProps {
  title: ReactNode;
  icon: ReactNode;
  type: TitleIconType;
  /** Badge value (only with `TitleBottomWithIcon`). */
  count?: unknown;
}

/** Whether `count` shows a badge: not for none, an empty text, list or map, or the text "0". */
export function showsBadge(count: unknown): boolean {
  if (count === null || count === undefined) return false;
  if (typeof count === "string") return count !== "" && count !== "0";
  if (Array.isArray(count)) return count.length > 0;
  if (count instanceof Map || count instanceof Set) return count.size > 0;
  if (typeof count === "object" && Object.getPrototypeOf(count) === Object.prototype) {
    return Object.keys(count).length > 0;
  }
  return true;
}

/** The badge text: the value as text, neither shortened nor capped. */
export function badgeText(count: unknown): string {
  return String(count);
}

/** A title and an icon side by side or one above the other, optionally with a count badge. */
export function PicTitleView({ title, icon, type, count }: PicTitleViewProps) {
  return _titleIconView(title, icon, type, count);
}

function _titleIconView(title: ReactNode, icon: ReactNode, type: TitleIconType, count: unknown) {
  switch (type) {
    case TitleIconType.TitleRightWithIcon:
      return (
        <div className="orv-pic-title-row">
          {icon}
          <div className="orv-pic-title-gap-right" />
          {title}
        </div>
      );
    case TitleIconType.TitleLeftWithIcon:
      return (
        <div className="orv-pic-title-row">
          {title}
          <div className="orv-pic-title-gap-left" />
          {icon}
        </div>
      );
    case TitleIconType.TitleTopWithIcon:
      return (
        <div className="orv-pic-title-column">
          {title}
          {icon}
        </div>
      );
    case TitleIconType.TitleBottomWithIcon:
      return (
        <div className="orv-pic-title-column orv-pic-title-badged">
          {icon}
          <div className="orv-pic-title-gap-bottom" />
          {title}
          {showsBadge(count) ? (
            <div data-testid="pic-title-badge" className="orv-pic-title-badge">
              {badgeText(count)}
            </div>
          ) : null}
        </div>
      );
  }
}
