import "./circular_progress_indicator.css";

export interface CircularProgressIndicatorProps {
  /** Width of the ring's stroke. */
  strokeWidth?: number;
  /** Side of the square; "100%" fills the box it is put in. Default 36. */
  size?: number | string;
  color?: string;
}

/** The indeterminate circular spinner of loading states. */
export function CircularProgressIndicator({
  strokeWidth = 4,
  size = 36,
  color = "var(--orv-primary)",
}: CircularProgressIndicatorProps) {
  // The ring is drawn in a 50-unit box; the stroke keeps its width in screen pixels.
  return (
    <svg
      className="orv-spinner"
      role="progressbar"
      aria-label="加载中"
      viewBox="0 0 50 50"
      width={size}
      height={size}
    >
      <circle
        cx="25"
        cy="25"
        r="20"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        vectorEffect="non-scaling-stroke"
        pathLength={125.66}
      />
    </svg>
  );
}
