import type { CSSProperties, ReactNode } from "react";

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

const _row: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
};
const _column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

/** A title and an icon side by side or one above the other, optionally with a count badge. */
export function PicTitleView({ title, icon, type, count }: PicTitleViewProps) {
  return _titleIconView(title, icon, type, count);
}

function _titleIconView(title: ReactNode, icon: ReactNode, type: TitleIconType, count: unknown) {
  switch (type) {
    case TitleIconType.TitleRightWithIcon:
      return (
        <div style={_row}>
          {icon}
          <div style={{ width: 4.5, flexShrink: 0 }} />
          {title}
        </div>
      );
    case TitleIconType.TitleLeftWithIcon:
      return (
        <div style={_row}>
          {title}
          <div style={{ width: 7, flexShrink: 0 }} />
          {icon}
        </div>
      );
    case TitleIconType.TitleTopWithIcon:
      return (
        <div style={_column}>
          {title}
          {icon}
        </div>
      );
    case TitleIconType.TitleBottomWithIcon:
      return (
        <div style={{ ..._column, position: "relative" }}>
          {icon}
          <div style={{ height: 8.5, flexShrink: 0 }} />
          {title}
          {showsBadge(count) ? (
            <div
              data-testid="pic-title-badge"
              style={{
                position: "absolute",
                top: 0,
                right: 10,
                minWidth: 18,
                height: 15,
                boxSizing: "border-box",
                backgroundColor: "#FFFFFF",
                border: "1px solid #EF4249",
                borderRadius: 7.5,
                color: "#EF4249",
                fontSize: 12,
                lineHeight: "13px",
                textAlign: "center",
                whiteSpace: "nowrap",
              }}
            >
              {badgeText(count)}
            </div>
          ) : null}
        </div>
      );
  }
}
