import type { CSSProperties, ReactNode } from "react";

export interface FixedSizeTextProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  /** In place of the inline block it is drawn as (its own style holds it, so a class cannot). */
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
  const clamp: CSSProperties =
    maxLines && maxLines > 0
      ? maxLines === 1
        ? {
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
          }
        : {
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: maxLines,
            overflow: "hidden",
          }
      : {};
  return (
    <span
      className={className}
      style={{
        display: display ?? (maxLines && maxLines > 1 ? undefined : "inline-block"),
        textAlign,
        // Mobile browsers and web views inflate text by the user's setting unless told not to.
        WebkitTextSizeAdjust: "none",
        textSizeAdjust: "none",
        ...clamp,
        ...style,
      }}
    >
      {children}
    </span>
  );
}
