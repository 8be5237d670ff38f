import type { ReactNode } from "react";
import type { AfterSaleListState } from "#/ui/pages/mine/aftersale/aftersale_list_state";
import { EmptyContent } from "#/ui/widget/empty_content";
import { LoadFailedView } from "#/ui/widget/load_failed_view";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { AppPullToRefresh } from "#/util/app_pull_to_refresh";

/**
 * The body of one hub tab: its cards under the pull-down, or the tab's empty text (also under the
 * pull-down) after a failure or for an empty list; after a failure the notice and "重新加载" below it.
 */
export function AfterSaleListTab<T>(props: {
  state: AfterSaleListState<T>;
  testId: string;
  emptyText: string;
  card: (item: T) => ReactNode;
}) {
  const { state } = props;
  return (
    <div className="orv-aftersale-tab" data-testid={props.testId}>
      <MutilWidget
        snapshot={state.snapshot}
        emptyTest={() => state.showsEmpty}
        errorBuilder={() => (
          <AppPullToRefresh onRefresh={() => state.refresh()}>
            <EmptyContent message={props.emptyText} />
            {state.failure !== null ? (
              <LoadFailedView under message={state.failure} onRetry={() => void state.retry()} />
            ) : null}
          </AppPullToRefresh>
        )}
        child={(snapshot) => (
          <AppPullToRefresh onRefresh={() => state.refresh()}>
            <ul className="orv-aftersale-list">
              {(snapshot.data ?? []).map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
                <li key={i}>{props.card(item)}</li>
              ))}
            </ul>
          </AppPullToRefresh>
        )}
      />
    </div>
  );
}
