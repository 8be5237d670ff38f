import type { ReactNode } from "react";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import type { AsyncSnapshot } from "./async_snapshot";
import "./mutil_widget.css";

export interface MutilWidgetProps<T> {
  snapshot: AsyncSnapshot<T>;
  /** Draws the loaded content. */
  child: (snapshot: AsyncSnapshot<T>) => ReactNode;
  /** Draws the waiting state; a centred spinner when absent. */
  loadingBuilder?: (snapshot: AsyncSnapshot<T>) => ReactNode;
  /** Draws the failed and the empty state; nothing when absent. */
  errorBuilder?: (snapshot: AsyncSnapshot<T>) => ReactNode;
  /** Whether a finished load without error counts as empty. */
  emptyTest?: (snapshot: AsyncSnapshot<T>) => boolean;
}

/** Draws one asynchronous load: a spinner while it runs, the content when done, an error or empty view otherwise. */
export function MutilWidget<T>({
  snapshot,
  child,
  loadingBuilder,
  errorBuilder,
  emptyTest,
}: MutilWidgetProps<T>) {
  if (snapshot.connectionState === "done") {
    if (!snapshot.hasError && !(emptyTest && emptyTest(snapshot) === true)) return <>{child(snapshot)}</>;
    return <>{errorBuilder ? errorBuilder(snapshot) : null}</>;
  }
  if (loadingBuilder) return <>{loadingBuilder(snapshot)}</>;
  return (
    <div className="orv-mutil-loading">
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}
