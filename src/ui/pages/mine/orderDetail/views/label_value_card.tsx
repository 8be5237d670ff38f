import type { ReactNode } from "react";
import "../order_detail.css";

/** One row of a label–value card. */
export interface LabelValueRow {
  /** Unique within the card. */
  readonly key: string;
  readonly label: ReactNode;
  readonly value: ReactNode;
}

/**
 * The detail's white card of label–value rows: the card keeps its aspect ratio and the rows share
 * its height, the label at the left and the value at the right, thin lines between them.
 */
export function LabelValueCard(props: {
  testId: string;
  aspectRatio: string;
  /** The rows' text: the page's text colour or the next grey. */
  tone: "text" | "text-2";
  rows: readonly LabelValueRow[];
}) {
  const { rows } = props;
  return (
    <div data-testid={props.testId} className="orv-od-lv-card" style={{ aspectRatio: props.aspectRatio }}>
      {rows.map((row, i) => (
        <div key={row.key} className="orv-od-lv-cell">
          <div className={`orv-od-lv-row orv-od-lv-row-${props.tone}`}>
            <span>{row.label}</span>
            {row.value}
          </div>
          {i < rows.length - 1 ? <div className="orv-od-lv-line" /> : null}
        </div>
      ))}
    </div>
  );
}
