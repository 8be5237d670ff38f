import type { CSSProperties, ReactNode } from "react";

export interface FixedSizeTextProps {
  children?: ReactNode;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  maxLines?: number;
  overflow?: "clip" | "ellipsis" | "visible";
}

/** Text whose size ignores the system font scale: it is drawn at exactly the size its style gives. */
export function FixedSizeText({ children, style, textAlign, maxLines, overflow }: FixedSizeTextProps) {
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
      style={{
        display: maxLines && maxLines > 1 ? undefined : "inline-block",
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
