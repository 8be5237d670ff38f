import "./load_failed_view.css";

export const retryLabel = "重新加载";

/**
 * Stands where content could not be loaded (in place of its spinner): the failure's notice and a
 * "重新加载" button that asks again. A failed load never reads as an empty list or a fact.
 * `under` sets it below a page's own empty view (the empty view keeps its text, this one tells
 * why nothing shows), taking only the height it needs.
 */
export function LoadFailedView(props: { message: string; onRetry: () => void; under?: boolean }) {
  return (
    <section
      className={props.under === true ? "orv-load-failed orv-load-failed-under" : "orv-load-failed"}
      aria-label="加载失败"
      data-testid="load-failed"
    >
      <div className="orv-load-failed-text">{props.message}</div>
      <button type="button" className="orv-load-failed-retry" onClick={props.onRetry}>
        {retryLabel}
      </button>
    </section>
  );
}
