import type { CSSProperties, ReactNode } from "react";
import "./fixed_size_text.css";

export interface FixedSizeTextProps {
  children?: ReactNode;
  /** The caller's class: its size, colour and spacing. */
  className?: string;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  /** In place of the inline block it is drawn as (its own sheet holds it above the caller's class). */
  display?: CSSProperties["display"];
  maxLines?: number;
  overflow?: "clip" | "ellipsis" | "visible";
}

/** Text whose size ignores the system font scale: it is drawn at exactly the size its style gives. */
export function FixedSizeText({
  children,
  className,
  style,
  textAlign,
  display,
  maxLines,
  overflow,
}: FixedSizeTextProps) {
  const lines = maxLines && maxLines > 0 ? maxLines : 0;
  const shape =
    lines === 1
      ? overflow === "ellipsis"
        ? " orv-fixed-text-line orv-fixed-text-ellipsis"
        : " orv-fixed-text-line"
      : lines > 1
        ? " orv-fixed-text-lines"
        : "";
  const own: CSSProperties | undefined =
    textAlign !== undefined || display !== undefined || lines > 1 || style
      ? {
          textAlign,
          display: lines > 1 ? undefined : display,
          ...(lines > 1 ? { WebkitLineClamp: lines } : {}),
          ...style,
        }
      : undefined;
  return (
    <span className={`orv-fixed-text${shape}${className ? ` ${className}` : ""}`} style={own}>
      {children}
    </span>
  );
}
