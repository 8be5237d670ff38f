import { ChangeNotifier } from "#/common/change_notifier";
import type { Api } from "#/net/api";
import { ApiFailure } from "#/net/http";
import { BusyFlow } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { routeArgs, routeString } from "#/util/route_args";

export type RedeemApi = Pick<Api, "redeemCard">;

export type OrvaCardConversionDeps = PageDeps<RedeemApi>;

const _arg = (args: unknown, key: string): string => routeString(routeArgs(args), key) ?? "";

/**
 * "尊享CARD兑换": a card number and password (from an in-app link or typed), sent once both are
 * filled. The typed texts go out without their group spaces; link values go out unchanged until
 * their field is edited. Neither text is ever logged.
 */
export class _OrvaCardConversionState extends ChangeNotifier {
  cardNo: string;
  pwd: string;
  hasCardNo: boolean;
  hasPwd: boolean;
  private readonly _redemption = new BusyFlow();

  constructor(
    args: unknown,
    private readonly _deps: OrvaCardConversionDeps,
  ) {
    super();
    this.cardNo = _arg(args, "cardNo");
    this.pwd = _arg(args, "pwd");
    this.hasCardNo = this.cardNo !== "";
    this.hasPwd = this.pwd !== "";
  }

  get enabled(): boolean {
    return this.hasCardNo && this.hasPwd;
  }

  onCardNo(text: string): void {
    this.cardNo = text.replaceAll(" ", "");
    this._setFlags(text !== "", this.hasPwd);
  }

  onPwd(text: string): void {
    this.pwd = text.replaceAll(" ", "");
    this._setFlags(this.hasCardNo, text !== "");
  }

  private _setFlags(card: boolean, pwd: boolean): void {
    const changed = card !== this.hasCardNo || pwd !== this.hasPwd;
    this.hasCardNo = card;
    this.hasPwd = pwd;
    if (changed) this.notifyListeners();
  }

  /** "兑换": one redemption at a time, behind the busy dialog. */
  async redeem(): Promise<void> {
    if (!this.enabled || this._redemption.running) return;
    const redeemed = await this._redemption.run(this._deps.effects, () =>
      this._deps.api().redeemCard(this.cardNo, this.pwd),
    );
    if (redeemed === null) return;
    if (!redeemed.ok) {
      const error = redeemed.error;
      this._deps.effects.toast(
        error instanceof ApiFailure ? error.message : String((error as Error)?.message ?? error),
      );
      return;
    }
    this._deps.effects.toast("充值成功");
    this._deps.effects.close(true);
  }
}
