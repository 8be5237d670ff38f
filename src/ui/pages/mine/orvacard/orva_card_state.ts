import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { decimalText } from "#/common/json_value";
import type { LoadState } from "#/common/load_state";
import type { MouthInfo } from "#/entry/orvacard/all_orva_card_module";
import type { ExchangeInfo, OrvaCardModule } from "#/entry/orvacard/orva_card_module";
import type { Api } from "#/net/api";
import { ApiFailure } from "#/net/http";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";

export type OrvaCardApi = Pick<Api, "getOrvaCardInfo" | "getAllOrvaCardInfo">;

export type OrvaCardDeps = PageDeps<OrvaCardApi>;

/** A card amount as these pages write it: shortest decimal, at least one fraction digit; none is 0.0. */
export function cardAmountText(value: number | null | undefined): string {
  return decimalText(typeof value === "number" && Number.isFinite(value) ? value : 0);
}

/** The signed amount of a record, with its colour. */
export function recordAmount(value: number | null | undefined): { text: string; color: string } {
  if (typeof value === "number" && value > 0) return { text: `+${cardAmountText(value)}`, color: "#45E98F" };
  if (value === 0) return { text: ` ${cardAmountText(0)}`, color: "#222222" };
  const magnitude = typeof value === "number" ? Math.abs(value) : 0;
  return { text: `-${cardAmountText(magnitude)}`, color: "#E94545" };
}

/** The reference line of a record: the card for 1, the order for 2 and 3, nothing otherwise. */
export function recordReference(info: ExchangeInfo): string {
  if (info.changeType === 1) return `卡号:${info.cardNo ?? ""}`;
  if (info.changeType === 2 || info.changeType === 3) return `订单号:${info.orderCode ?? ""}`;
  return "";
}

/** "尊享CARD": the balance and the last records; leaving hands the shown balance back. */
export class _OrvaCardState extends ChangeNotifier {
  snapshot: LoadState<OrvaCardModule> = { state: "waiting" };
  private _seq = 0;

  constructor(private readonly _deps: OrvaCardDeps) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  /** A reload keeps the present content on screen until its reply. */
  async getData(): Promise<void> {
    const seq = ++this._seq;
    try {
      const module = await this._deps.api().getOrvaCardInfo({ type: "30" });
      if (this.disposed || seq !== this._seq) return;
      if (!module) throw new ApiFailure("no card data");
      this.snapshot = { state: "done", data: module };
    } catch (error) {
      debugPrint(`getOrvaCardInfo: ${String(error)}`);
      if (this.disposed || seq !== this._seq) return;
      this.snapshot = { state: "failed" };
    }
    this.notifyListeners();
  }

  get balanceText(): string | null {
    return this.snapshot.state === "done" ? cardAmountText(this.snapshot.data.userMoney) : null;
  }

  /** The route's result when the page is left: the balance as shown, or nothing. */
  get popResult(): string | undefined {
    return this.balanceText ?? undefined;
  }

  async openConversion(): Promise<void> {
    if ((await this._deps.pushName(RouteNames.orvaCardConversion)) === true && !this.disposed)
      await this.getData();
  }

  openNotes(): void {
    void this._deps.pushName(RouteNames.questionDetail, { title: "尊享CARD使用说明", questionId: "8" });
  }

  openRecords(): void {
    void this._deps.pushName(RouteNames.orvaCardList);
  }
}

/** "尊享CARD记录": the records by month. */
export class _OrvaCardListState extends ChangeNotifier {
  snapshot: LoadState<MouthInfo[]> = { state: "waiting" };

  constructor(private readonly _deps: OrvaCardDeps) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const all = await this._deps.api().getAllOrvaCardInfo();
      if (this.disposed) return;
      if (!all) throw new ApiFailure("no card records");
      this.snapshot = { state: "done", data: all.exchangeInfo ?? [] };
    } catch (error) {
      debugPrint(`getAllOrvaCardInfo: ${String(error)}`);
      if (this.disposed) return;
      this.snapshot = { state: "failed" };
    }
    this.notifyListeners();
  }
}
