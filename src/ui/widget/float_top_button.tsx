import { type ReactNode, useState } from "react";

export interface FloatTopButtonProps {
  /** In practice the picture assets/images/icon_go_top.png. */
  child: ReactNode;
  onTap?: () => void;
}

/** The round button that pages float over long lists to go back to the top. */
export function FloatTopButton({ child, onTap }: FloatTopButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label="回到顶部"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: "relative",
        width: 40,
        height: 40,
        padding: 0,
        border: "none",
        borderRadius: 40,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {child}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 40,
          backgroundColor: pressed ? "rgba(255, 255, 255, 0.69)" : "transparent",
          transition: "background-color 200ms",
          pointerEvents: "none",
        }}
      />
    </button>
  );
}
