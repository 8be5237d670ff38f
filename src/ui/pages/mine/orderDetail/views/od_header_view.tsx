import { ChangeNotifier, usePageState } from "../../../../../common/change_notifier";
import { debugPrint } from "../../../../../common/debug_print";
import type { OrderDetailModel } from "../../../../../entry/order/order_detail_model";
import { assetImagePath } from "../../../../../widget/asset_image";
import { monotonicNow } from "../../../cart/choosePay/pay_args";
import { countdownText, payWindowSecondsLeft } from "../../order/order_rules";
import { headerSpec } from "../order_detail_rules";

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
    this.countdown = countdownText(this.secondsLeft);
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
    this.countdown = countdownText(this.secondsLeft);
    this._timer = setInterval(() => this._tick(), 1000);
    this.notifyListeners();
  }

  private _tick(): void {
    if (this.secondsLeft <= 0) {
      this.countdown = "0分0秒";
      this._stop();
    } else {
      this.secondsLeft = this._secondsNow();
      this.countdown = countdownText(this.secondsLeft);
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

/** The state banner at the top of the detail, with the time left to pay for an unpaid order. */
export function OD_HeaderView(props: { orderDetail: OrderDetailModel; receivedAt: number }) {
  const state = usePageState(() => new _OD_HeaderViewState(props.orderDetail, props.receivedAt));
  const spec = headerSpec(props.orderDetail.maininfo?.status);
  return (
    <div
      data-testid="order-detail-header"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        backgroundImage: `url(${assetImagePath("orderdetail_header_bg")})`,
        backgroundSize: "cover",
        backgroundColor: "#BB8F3B",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        fontFamily: "PingFang-SC-Medium, sans-serif",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "center" }}>
        {spec ? (
          <div style={{ color: "#FFFFFF", fontSize: 18, margin: "10px 0 0 15px" }}>{spec.title}</div>
        ) : null}
        {spec?.countdown ? (
          <div
            style={{ color: "#FFFFFF", fontSize: 15, margin: "6px 0 0 15px" }}
          >{`剩余：${state.countdown}`}</div>
        ) : null}
      </div>
      <div style={{ width: 52, height: 32.5, marginRight: 15 }}>
        {spec ? (
          <img
            src={assetImagePath(spec.picture)}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "contain" }}
          />
        ) : null}
      </div>
    </div>
  );
}
