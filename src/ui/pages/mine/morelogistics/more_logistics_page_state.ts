/*
 * Queries the trace of one parcel and holds it for the view, which redraws on the notification. A
 * null logInfo means that there is nothing to show yet, whatever the cause.
 */
import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { LogInfoModel } from "#/entry/order/log_info_model";
import type { Deliverys } from "#/entry/order/order_logistics_info_model";
import type { Api } from "#/net/api";
import type { PageDeps } from "#/util/page_deps";
import { traceQuery } from "./logistics_rules";

export type LogisticsApi = Pick<Api, "query">;

/** One parcel's trace, queried once per life of its view; a failure keeps the spinner. */
export class _LogisticsContentState extends ChangeNotifier {
  logInfo: LogInfoModel | null = null;

  constructor(
    readonly parcel: Deliverys,
    private readonly deps: PageDeps<LogisticsApi>,
  ) {
    super();
  }

  initState(): void {
    // Not awaited; getData catches a failed query itself.
    void this.getData();
  }

  async getData(): Promise<void> {
    const { company, number } = traceQuery(this.parcel);
    try {
      const info = await this.deps.api().query(company, number);
      // Checked after the await because the user may have left the tab while the query ran.
      if (this.disposed || info === null) return;
      this.logInfo = info;
      this.notifyListeners();
    } catch (e) {
      debugPrint(`物流查询: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
