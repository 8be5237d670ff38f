import { type ReactNode, useState } from "react";
import "./float_top_button.css";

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
      className="orv-float-top"
    >
      {child}
      <span
        aria-hidden="true"
        className={pressed ? "orv-float-top-ink orv-float-top-ink-pressed" : "orv-float-top-ink"}
      />
    </button>
  );
}
