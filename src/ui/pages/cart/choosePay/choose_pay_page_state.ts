import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { durationText } from "#/common/duration_text";
import { monotonicNow } from "#/common/monotonic_now";
import { TextEditingController } from "#/common/text_editing_controller";
import type { WxPayModel } from "#/entry/pay/wx_pay_model";
import type { Userinfo } from "#/entry/user/user_module";
import { ApiFailure } from "#/net/http";
import { BusyFlow } from "#/util/busy_flow";
import type { ChoosePayArgs } from "#/util/choose_pay_args";
import type { PageDeps } from "#/util/page_deps";
import {
  nothingToPayOnline,
  orderCodeText,
  PayResultArgs,
  PayTypeCode,
  smsPayType,
  twoDecimals,
} from "./pay_args";

/** The server calls of the pay page. */
export interface ChoosePayApi {
  getSid(): Promise<string>;
  wxapppay(orderCode: string): Promise<WxPayModel | null>;
  aliapppay(orderCode: string): Promise<string>;
  getPayCode(map: Readonly<Record<string, string>>): Promise<void>;
  balancepay(map: Readonly<Record<string, string>>): Promise<void>;
}

/** The native pay kits (channel "thirdmodule"): true when the kit reports the payment done. */
export interface PayKits {
  wxPay(params: Record<string, string | null>): Promise<boolean | null>;
  alipay(params: Record<string, string>): Promise<boolean | null>;
}

/** A dialog the page opened; `close` does nothing once it has gone (closed by the back key). */
export interface OpenDialog {
  readonly isShown: boolean;
  close(): void;
}

export type LeaveAnswer = "continue" | "leave" | undefined;

/** The pay page's own dialogs and routes; its notice, busy dialog and closing are the page effects. */
export interface ChoosePayScreen {
  /** The platform's system toast. */
  systemToast(message: string): void;
  /** The SMS confirmation dialog of the page for this session. */
  showSmsDialog(page: _ChoosePayPageState, session: SmsDialogSession): OpenDialog;
  /** "确定要离开订单支付吗？": "继续支付", "确认离开", or nothing when the back key closed it. */
  showLeaveDialog(): Promise<LeaveAnswer>;
  /** Replaces the pay page by the result page. */
  openResult(args: PayResultArgs): void;
  /** Replaces the pay page by the order list, all orders, first tab. */
  openOrderList(): void;
}

export interface ChoosePayDeps extends PageDeps<ChoosePayApi> {
  kits: PayKits;
  /** The logical screen width (the SMS dialog is 140 narrower). */
  screenWidth: () => number;
  screen: ChoosePayScreen;
}

/** The Alipay kit's return scheme. */
export const aliPayUrlScheme = "ORVANEAliPay";

export const expiredText = "订单已超时失效，请重新下单哦";
export const amountInvalidText = "支付金额有误，请稍后再试";
export const chooseMethodText = "请选择支付方式";
export const fillCodeText = "请填写验证码才可抵扣";
export const sendCodeText = "发送验证码";
const _paramsFailedText = "支付参数有误，请稍后再试";

/** The SMS-request business type of a card payment. */
const _bizType = "51";
const _resendSeconds = 59;
const _firstDialogMs = 1000;
const _reopenDialogMs = 2000;

/** 0 none chosen, 1 WeChat Pay, 2 Alipay. */
export type OnlineMethod = 0 | 1 | 2;

/** The state of one opening of the SMS dialog: made anew each time it opens. */
export class SmsDialogSession {
  /** The code field's text. */
  readonly codeController = new TextEditingController();

  constructor(
    readonly message: string,
    /** The box's width; its height is 0.85 of it. */
    readonly boxWidth: number,
  ) {}

  get boxHeight(): number {
    return this.boxWidth * 0.85;
  }
}

/** "为了保障…手机138****0000" for a mobile of at least 11 characters, else "". */
export function smsMessageText(mobile: string | null | undefined): string {
  if (!mobile || mobile.length < 11) return "";
  return `为了保障您的资金安全，该笔交易需短信确认，验证码已发送至手机${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`;
}

function _failureMessage(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The pay page ("route_choosepay"): the amounts, the pay-window countdown, the choice between
 * Alipay and WeChat Pay and the online payments, the SMS-confirmed card and coupon payment when
 * nothing is left to pay online, and the leave dialog.
 */
export class _ChoosePayPageState extends ChangeNotifier {
  readonly createOrderMap: ChoosePayArgs["createOrderMap"];
  readonly orderTotalMoney: string;
  readonly cardTotalMoney: string;
  readonly couponMoney: string;
  readonly payTotalMoney: string;

  /** Seconds left in the pay window, as the countdown last showed them. */
  secondsLeft: number;
  countdown = "";
  expired = false;
  onlineMethod: OnlineMethod = 0;
  sid = "";
  /** The WeChat Pay kit's parameters, filled from the last reply. */
  readonly wxParams: Record<string, string | null> = {
    appId: "",
    timeStamp: "",
    partnerId: "",
    prepayId: "",
    packageValue: "",
    nonceStr: "",
    sign: "",
  };
  wxPayModel: WxPayModel | null = null;
  aliPayInfo = "";
  readonly resultArgs = new PayResultArgs();
  readonly cardPayParams: Record<string, string> = { mobile: "", msgCode: "", orderCode: "", sid: "" };
  readonly smsParams: Record<string, string> = { mobile: "", bizType: _bizType, sid: "" };
  /** Whether a pending (re)opening of the SMS dialog may run. */
  autoDialogAllowed = true;
  resendCount = _resendSeconds;
  resendText = sendCodeText;
  resendEnabled = true;

  private _user: Userinfo | null = null;
  private _payTimer: ReturnType<typeof setInterval> | null = null;
  private _resendTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _delays = new Set<ReturnType<typeof setTimeout>>();
  private _smsDialog: OpenDialog | null = null;
  /** An online payment run, from the confirm tap until it leaves the page or fails. */
  private readonly _payment = new BusyFlow();
  /**
   * A card payment request is under way. It belongs to the page, not to one opening of the SMS
   * dialog: a dialog closed and opened again meanwhile sends no second payment.
   */
  private readonly _cardPayment = new BusyFlow();
  private readonly _codeRequest = new BusyFlow();
  /** When the page opened, by the monotonic clock: `downTime` counts down from then. */
  private readonly _openedAt = monotonicNow();

  constructor(
    private readonly _args: ChoosePayArgs,
    private readonly _deps: ChoosePayDeps,
  ) {
    super();
    this.createOrderMap = _args.createOrderMap;
    this.orderTotalMoney = _args.orderTotalMoney;
    this.cardTotalMoney = _args.cardTotalMoney;
    this.couponMoney = _args.couponMoney;
    this.payTotalMoney = _args.payTotalMoney;
    this.secondsLeft = _args.downTime;
    this.countdown = durationText(this.secondsLeft);
  }

  /** Nothing is left to pay online: the page is greyed and the SMS dialog is the way to pay. */
  get nothingToPay(): boolean {
    return nothingToPayOnline(this.payTotalMoney);
  }

  /** The pay window's seconds left now, whatever the countdown's timer managed to show. */
  get windowSecondsLeft(): number {
    return Math.max(0, this._args.downTime - Math.floor((monotonicNow() - this._openedAt) / 1000));
  }

  /** The payable with two decimals (the text itself when it is not a number). */
  get payableText(): string {
    return twoDecimals(this.payTotalMoney) ?? this.payTotalMoney;
  }

  get mobile(): string {
    return this._user?.mobile ?? "";
  }

  /** The SMS dialog that shows now, if any. */
  get smsDialogShown(): boolean {
    return this._smsDialog?.isShown ?? false;
  }

  initState(): void {
    this._user = _readUser(() => this._deps.userInfo());
    this.cardPayParams.mobile = this.mobile;
    this.smsParams.mobile = this.mobile;
    debugPrint(`倒计时时间：${this._args.downTime}`);
    this.reGetCountdown_order();
    this.resultArgs.totalMoney = this.payTotalMoney;
    this._getData();
    this._later(_firstDialogMs, () => this._showInputDailog());
  }

  override dispose(): void {
    this._stopResend();
    if (this._payTimer !== null) clearInterval(this._payTimer);
    this._payTimer = null;
    for (const t of this._delays) clearTimeout(t);
    this._delays.clear();
    super.dispose();
  }

  // --------------------------------------------------------------------------- pay window

  /** Starts the pay-window countdown (once). */
  reGetCountdown_order(): void {
    if (this._payTimer !== null) return;
    this.countdown = durationText(this.secondsLeft);
    const timer = setInterval(() => {
      if (this._payTimer !== timer) return;
      if (this.secondsLeft <= 0) {
        this.countdown = "0分0秒";
        clearInterval(timer);
        this._payTimer = null;
        this.expired = true;
      } else {
        this.secondsLeft = this.windowSecondsLeft;
        this.countdown = durationText(this.secondsLeft);
      }
      this.notifyListeners();
    }, 1000);
    this._payTimer = timer;
  }

  private _getData(): void {
    this._deps
      .api()
      .getSid()
      .then(
        (sid) => {
          // The id itself ties the SMS code to the payment: it is never printed.
          debugPrint(`sid是：${sid ? "***" : ""}`);
          if (this.disposed) return;
          this.sid = sid;
          this.cardPayParams.sid = sid;
          this.smsParams.sid = sid;
          this.notifyListeners();
        },
        (error: unknown) => {
          if (this.disposed) return;
          this._deps.effects.toast(_failureMessage(error));
        },
      );
  }

  // --------------------------------------------------------------------------- online payment

  /** A tap on the Alipay (2) or WeChat (1) row or its check box. */
  chooseMethod(method: 1 | 2): void {
    if (this.nothingToPay || this.onlineMethod === method) return;
    this.onlineMethod = method;
    this.notifyListeners();
  }

  /** The confirm button "确定". */
  confirm(): void {
    if (this.expired || this.windowSecondsLeft <= 0) {
      this._deps.effects.toast(expiredText);
      return;
    }
    debugPrint(`下单总金额：${this.payTotalMoney}`);
    if (twoDecimals(this.payTotalMoney) === null) {
      this._deps.effects.toast(amountInvalidText);
      return;
    }
    if (this.onlineMethod === 0) {
      this._deps.effects.toast(chooseMethodText);
      return;
    }
    // One payment at a time: a second tap while one is prepared or in the kit sends nothing.
    if (this._payment.running) return;
    if (this.onlineMethod === 1) this._getWxPayData();
    else this._getAliPayData();
  }

  /** WeChat Pay: the server prepares the payment, the kit pays it. */
  _getWxPayData(): void {
    void this._runOnline({
      prepare: async (code) => {
        const model = await this._deps.api().wxapppay(code);
        if (model === null) throw new Error(_paramsFailedText);
        this.wxPayModel = model;
        Object.assign(this.wxParams, {
          appId: model.appid,
          timeStamp: model.timestamp,
          partnerId: model.partnerid,
          prepayId: model.prepayid,
          packageValue: model.package,
          nonceStr: model.noncestr,
          sign: model.sign,
        });
      },
      pay: () => this._deps.kits.wxPay({ ...this.wxParams }),
      payType: PayTypeCode.wxPay,
      resultLine: "微信支付结果--",
      kitFailedLine: "微信支付失败：",
      requestFailedLine: "获取调起微信支付参数:",
    });
  }

  /** Alipay: the server writes the order text, the kit pays it. */
  _getAliPayData(): void {
    void this._runOnline({
      prepare: async (code) => {
        this.aliPayInfo = await this._deps.api().aliapppay(code);
      },
      pay: () => this._deps.kits.alipay({ urlScheme: aliPayUrlScheme, payInfo: this.aliPayInfo }),
      payType: PayTypeCode.alipay,
      resultLine: "支付宝支付结果--",
      kitFailedLine: "支付宝支付失败：",
      requestFailedLine: "获取调起支付宝支付参数:",
    });
  }

  private async _runOnline(run: {
    prepare: (orderCode: string) => Promise<void>;
    pay: () => Promise<boolean | null>;
    payType: PayTypeCode;
    resultLine: string;
    kitFailedLine: string;
    requestFailedLine: string;
  }): Promise<void> {
    // The payment counts as under way until the kit has answered, after the dialog has closed.
    const payment = await this._payment.run(this._deps.effects, async (loading) => {
      await run.prepare(orderCodeText(this.createOrderMap));
      loading.close();
      if (this.disposed) return null;
      this.notifyListeners();
      return run.pay().then(
        (paid) => ({ paid, kitFailure: null }),
        (error: unknown) => ({ paid: null, kitFailure: { error } }),
      );
    });
    if (payment === null) return;
    if (!payment.ok) {
      debugPrint(`${run.requestFailedLine}${payment.error}`);
      if (this.disposed) return;
      this._deps.effects.toast(
        payment.error instanceof ApiFailure ? payment.error.message : _paramsFailedText,
      );
      return;
    }
    const kit = payment.value;
    if (kit === null) return;
    if (kit.kitFailure !== null) debugPrint(`${run.kitFailedLine}${kit.kitFailure.error}`);
    else debugPrint(`${run.resultLine}${kit.paid}`);
    if (this.disposed) return;
    if (kit.paid === true) {
      this.resultArgs.payType = run.payType;
      this.resultArgs.payResult = "1";
      this._deps.screen.openResult(this.resultArgs);
    } else {
      this.resultArgs.payResult = "0";
      this._deps.screen.openOrderList();
    }
  }

  // --------------------------------------------------------------------------- leaving

  /** The title bar's back button and the system back key. */
  async _showDia(): Promise<void> {
    this.autoDialogAllowed = false;
    const answer = await this._deps.screen.showLeaveDialog();
    if (answer === "continue") {
      this.autoDialogAllowed = true;
      this._later(_reopenDialogMs, () => {
        if (!this.autoDialogAllowed) return;
        debugPrint("延时2s执行");
        this._showInputDailog();
      });
    } else if (answer === "leave") {
      this._deps.effects.close();
      this.autoDialogAllowed = false;
    }
  }

  // --------------------------------------------------------------------------- SMS payment

  /** Opens the SMS dialog when nothing is left to pay online (and none shows yet). */
  _showInputDailog(): void {
    if (this.disposed) return;
    debugPrint(`下单总金额：${this.payTotalMoney}`);
    if (!this.nothingToPay) return;
    // Two pending reopenings (the close button, then "继续支付") open one dialog, not two.
    if (this.smsDialogShown) return;
    const session = new SmsDialogSession(
      smsMessageText(this.mobile),
      Math.max(0, this._deps.screenWidth() - 140),
    );
    this._smsDialog = this._deps.screen.showSmsDialog(this, session);
  }

  /** The dialog's close button. */
  closeSmsDialog(): void {
    this._smsDialog?.close();
    this._smsDialog = null;
    this._deps.screen.systemToast(fillCodeText);
    this._later(_reopenDialogMs, () => {
      if (!this.autoDialogAllowed) return;
      debugPrint("延时2s执行");
      this._showInputDailog();
    });
  }

  /** A tap on the resend band: asks the server to send the SMS code. */
  sendCode(): void {
    if (this._resendTimer !== null || this._codeRequest.running) return;
    void this._requestCode();
  }

  private async _requestCode(): Promise<void> {
    const sent = await this._codeRequest.run(this._deps.effects, () =>
      this._deps.api().getPayCode({ ...this.smsParams }),
    );
    if (sent === null) return;
    if (!sent.ok) {
      debugPrint(`异常：${_failureMessage(sent.error)}`);
      return;
    }
    if (this.disposed) return;
    this.reGetCountdown();
  }

  /** Starts the 59-second resend countdown; it belongs to the page, open dialogs show it. */
  reGetCountdown(): void {
    if (this._resendTimer !== null) return;
    this.resendEnabled = false;
    this.resendText = `重新发送(${this.resendCount}s)`;
    this.resendCount -= 1;
    this.notifyListeners();
    const timer = setInterval(() => {
      if (this._resendTimer !== timer) return;
      if (this.resendCount < 1) {
        this.resendText = sendCodeText;
        this.resendCount = _resendSeconds;
        this._stopResend();
        this.resendEnabled = true;
      } else {
        this.resendText = `重新发送(${this.resendCount}s)`;
        this.resendCount -= 1;
      }
      this.notifyListeners();
    }, 1000);
    this._resendTimer = timer;
  }

  get resendRunning(): boolean {
    return this._resendTimer !== null;
  }

  /** Every change of the code field: six digits pay at once, unless a payment is under way. */
  onCodeChanged(session: SmsDialogSession, text: string): void {
    session.codeController.text = text;
    if (this._cardPayment.running || text.length !== 6) return;
    void this._payByCard(text);
  }

  private async _payByCard(code: string): Promise<void> {
    const paid = await this._cardPayment.run(this._deps.effects, () => {
      this.cardPayParams.msgCode = code;
      this.cardPayParams.orderCode = orderCodeText(this.createOrderMap);
      return this._deps.api().balancepay({ ...this.cardPayParams });
    });
    if (paid === null || this.disposed) return;
    if (!paid.ok) {
      this._deps.effects.toast(_failureMessage(paid.error));
      return;
    }
    const payType = smsPayType(this.cardTotalMoney, this.couponMoney);
    if (payType !== null) this.resultArgs.payType = payType;
    this.resultArgs.payResult = "1";
    this._smsDialog?.close();
    this._smsDialog = null;
    this._deps.screen.openResult(this.resultArgs);
  }

  private _stopResend(): void {
    if (this._resendTimer !== null) clearInterval(this._resendTimer);
    this._resendTimer = null;
  }

  private _later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this._delays.delete(t);
      if (!this.disposed) run();
    }, ms);
    this._delays.add(t);
  }
}

/** The stored user; a record that cannot be read counts as none. */
function _readUser(read: () => Userinfo | null): Userinfo | null {
  try {
    return read();
  } catch {
    return null;
  }
}
