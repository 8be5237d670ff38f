import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { monotonicNow } from "#/common/monotonic_now";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { payWindowLeftText, payWindowSecondsLeft } from "#/ui/pages/mine/order/order_rules";

/**
 * The pay countdown of the header: the seconds left follow the detail the header first got,
 * its server time counted on from the reply's arrival, and are shown once a second until 0.
 */
export class _OD_HeaderViewState extends ChangeNotifier {
  secondsLeft: number;
  countdown = "";
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _secondsNow: () => number;

  /** `receivedAt`: when the detail arrived, by the monotonic clock. */
  constructor(detail: OrderDetailModel, receivedAt: number = monotonicNow()) {
    super();
    const main = detail.maininfo;
    this._secondsNow = () =>
      payWindowSecondsLeft(main?.createTime, main?.systemTime, monotonicNow() - receivedAt);
    this.secondsLeft = this._secondsNow();
    debugPrint(`创建时间戳是：${main?.createTime ?? ""}`);
    debugPrint(`服务器时间戳是：${main?.systemTime ?? ""}`);
    debugPrint(`倒计时时间戳差是：${this.secondsLeft}`);
    this.countdown = payWindowLeftText(this.secondsLeft);
  }

  initState(): void {
    this.reGetCountdown();
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** Starts the countdown unless it runs. */
  reGetCountdown(): void {
    if (this._timer !== null) return;
    this.countdown = payWindowLeftText(this.secondsLeft);
    this._timer = setInterval(() => this._tick(), 1000);
    this.notifyListeners();
  }

  private _tick(): void {
    if (this.secondsLeft <= 0) {
      this.countdown = "0分0秒";
      this._stop();
    } else {
      this.secondsLeft = this._secondsNow();
      this.countdown = payWindowLeftText(this.secondsLeft);
    }
    this.notifyListeners();
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }
}
