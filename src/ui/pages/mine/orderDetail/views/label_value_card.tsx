import type { ReactNode } from "react";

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
  color: string;
  rows: readonly LabelValueRow[];
}) {
  const { rows } = props;
  return (
    <div
      data-testid={props.testId}
      style={{
        aspectRatio: props.aspectRatio,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        fontFamily: "PingFang-SC-Medium, sans-serif",
      }}
    >
      {rows.map((row, i) => (
        <div key={row.key} style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          <div
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "0 15px",
              fontSize: 15,
              color: props.color,
            }}
          >
            <span>{row.label}</span>
            {row.value}
          </div>
          {i < rows.length - 1 ? (
            <div style={{ height: 1, margin: "0 15px", background: "#EEEEEE" }} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
