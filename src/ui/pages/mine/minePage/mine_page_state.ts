import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { JsonObject } from "#/common/json_value";
import { moneyText } from "#/common/money";
import type { AccessModel } from "#/entry/sureorder/sure_order_model";
import { Userinfo } from "#/entry/user/user_module";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import type { PageDeps } from "#/util/page_deps";
import { type RouteName, RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";

export type MineApi = Pick<Api, "orderStatusSize" | "getOrvaCardBalance" | "getMemberAccess">;

/** Opens a route of the table and completes with the page's result. */
export type MinePushName = (name: RouteName, args?: unknown) => Promise<unknown>;

export interface MineTile {
  readonly label: string;
  readonly icon: string;
  /** The key of the status-count map, none for the after-sale tile. */
  readonly key: string | null;
  readonly route: RouteName;
  readonly args?: { status: string; index: number };
}

export const mineOrderTiles: readonly MineTile[] = [
  {
    label: "待付款",
    icon: "mine_order_nopay",
    key: "1",
    route: RouteNames.order,
    args: { status: "1", index: 1 },
  },
  {
    label: "待发货",
    icon: "mine_order_nosend",
    key: "3",
    route: RouteNames.order,
    args: { status: "3", index: 2 },
  },
  {
    label: "待收货",
    icon: "mine_order_norecevice",
    key: "4",
    route: RouteNames.order,
    args: { status: "4", index: 3 },
  },
  {
    label: "已完成",
    icon: "mine_order_complete",
    key: "5",
    route: RouteNames.order,
    args: { status: "5", index: 4 },
  },
  { label: "售后", icon: "mine_order_aftersale", key: null, route: RouteNames.afterSale },
];

/** The five badge texts of an answer of the status counts ("0" where nothing counts). */
export function orderCountTexts(answer: JsonObject | null | undefined): string[] {
  const map: Record<string, unknown> =
    answer && Object.keys(answer).length > 0 ? answer : { "0": "0", "1": "0", "3": "0", "4": "0", "5": "0" };
  return mineOrderTiles.map((tile) => {
    if (tile.key === null) return "0";
    const value = map[tile.key];
    if (value === undefined || value === null || value === "") return "0";
    return String(value);
  });
}

/** The balance row's text for the card's amount: two decimals. */
export function balanceText(amount: number): string {
  return moneyText(amount);
}

export interface MineEntry {
  readonly title: string;
  readonly icon: string;
  readonly route: RouteName;
  readonly args?: unknown;
}

export const mineEntries: readonly MineEntry[] = [
  { title: "我的代金券", icon: "mine_coupon", route: RouteNames.mineCoupon },
  { title: "实名认证", icon: "mine_realname", route: RouteNames.customsAuth },
  { title: "地址管理", icon: "mine_address", route: RouteNames.addressList },
  { title: "服务中心", icon: "mine_customer", route: RouteNames.cecCenter },
  {
    title: "Orva简介",
    icon: "icon_orva",
    route: RouteNames.questionDetail,
    args: { title: "Orva简介", questionId: "25" },
  },
  { title: "系统设置", icon: "mine_setting", route: RouteNames.settings },
];

export type MineDeps = PageDeps<MineApi>;

/**
 * The mine tab: header, order counts, balance and entries. Each section notifies on its own so an
 * answer rebuilds that section only; answers that arrive after the tab is gone are dropped.
 */
export class _MinePageState extends ChangeNotifier {
  readonly header = new ChangeNotifier();
  readonly orders = new ChangeNotifier();
  readonly money = new ChangeNotifier();
  readonly footer = new ChangeNotifier();

  user: Userinfo | null = null;
  avatar = "";
  counts: string[] = mineOrderTiles.map(() => "0");
  balance = "-";
  access: AccessModel | null = null;
  get accessText(): string {
    return this.access?.access === true ? "已实名" : "未认证";
  }

  constructor(private readonly _deps: MineDeps) {
    super();
  }

  initState(): void {
    this.readUser();
    void this._loadCounts();
    if (this._deps.isLogin()) void this._loadBalance();
    void this._loadAccess();
  }

  /** The shell rebuilt the tab (a tab change or a tap on "我的"): counts and balance again. */
  didUpdateWidget(): void {
    if (this.disposed || !this._deps.isLogin()) return;
    void this._loadCounts();
    void this._loadBalance();
  }

  readUser(): void {
    this.user = Userinfo.fromJson(UserUtil.getUserInfo());
    this.avatar = UserUtil.getProfilePhoto();
    this._notify(this.header);
  }

  async openCenter(): Promise<void> {
    debugPrint("个人中心");
    if ((await this._deps.pushName(RouteNames.myCenter)) === true) this.readUser();
  }

  openAllOrders(): void {
    void this._deps.pushName(RouteNames.order, { status: "100", index: 0 });
  }

  openTile(index: number): void {
    const tile = mineOrderTiles[index];
    void this._deps.pushName(tile.route, tile.args);
  }

  async openCard(): Promise<void> {
    const result = await this._deps.pushName(RouteNames.mineOrvaCard);
    if (typeof result === "string" && !this.disposed) {
      this.balance = result;
      this._notify(this.money);
    }
  }

  async openEntry(index: number): Promise<void> {
    const entry = mineEntries[index];
    if (entry.route === RouteNames.customsAuth) {
      const result = await this._deps.pushName(entry.route, this.access ?? undefined);
      if (result === true && this.access && !this.disposed) {
        this.access.access = true;
        this._notify(this.footer);
      }
      return;
    }
    void this._deps.pushName(entry.route, entry.args);
  }

  /**
   * The order counts. A failed request, or a reply without its count map, keeps the badges as they
   * are (none before the first answer, which must not read as no orders) and tells the failure;
   * the next visit of the tab asks again.
   */
  private async _loadCounts(): Promise<void> {
    try {
      const answer = await this._deps.api().orderStatusSize();
      if (this.disposed) return;
      this.counts = orderCountTexts(answer);
      this._notify(this.orders);
    } catch (error) {
      debugPrint(`orderStatusSize: ${String(error)}`);
      if (!this.disposed) this._deps.effects.toast(failureText(error));
    }
  }

  /**
   * The balance: only a reply that holds an amount is shown. A failed request, or a reply without
   * an amount, keeps what the row shows ("-" before the first amount) and tells the failure.
   */
  private async _loadBalance(): Promise<void> {
    try {
      const amount = await this._deps.api().getOrvaCardBalance();
      if (this.disposed) return;
      this.balance = balanceText(amount);
      this._notify(this.money);
    } catch (error) {
      debugPrint(`getOrvaCardInfo: ${String(error)}`);
      if (!this.disposed) this._deps.effects.toast(failureText(error));
    }
  }

  private async _loadAccess(): Promise<void> {
    try {
      const access = await this._deps.api().getMemberAccess();
      if (this.disposed || !access) return;
      this.access = access;
      this._notify(this.footer);
    } catch (error) {
      debugPrint(`getMemberAccess: ${String(error)}`);
    }
  }

  private _notify(section: ChangeNotifier): void {
    if (this.disposed) return;
    section.notifyListeners();
  }

  override dispose(): void {
    this.header.dispose();
    this.orders.dispose();
    this.money.dispose();
    this.footer.dispose();
    super.dispose();
  }
}
