/*
 * Runs the payment page and the result page on a real navigator with a faked payment kit, stubbed
 * API calls and a fake clock. mount builds a small route table, pushes the payment page above "/"
 * and returns the navigator state, so a test can follow a payment by the names left on the stack.
 * tick moves the clock inside act and lets pending promises settle, which has to happen before the
 * outcome of a payment is checked. showResult reuses mount to put a result page in place of the
 * payment page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createFakeThirdmodule, Thirdmodule } from "thirdmodule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WxPayModel } from "#/entry/pay/wx_pay_model";
import { Api } from "#/net/api";
import { setSystemToast } from "#/platform/system_toast";
import { ChoosePayArgs } from "#/util/choose_pay_args";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";
import { ChoosePayPage } from "./choose_pay_page";
import { PayResultArgs } from "./pay_args";
import { PayResultPage } from "./pay_result_page";

let kit: ReturnType<typeof createFakeThirdmodule>;
/**
 * The toast stub keeps a reference to this one array, so it is emptied through its length and not
 * replaced.
 */
const systemToasts: string[] = [];

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that a test does not step by hand can
  // still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  kit = createFakeThirdmodule();
  Thirdmodule.setChannel(kit.channel);
  setSystemToast({ show: async (t) => void systemToasts.push(t) });
  systemToasts.length = 0;
  // This number is the source of both the masked text in the SMS dialog and the mobile sent with
  // the code request.
  vi.spyOn(UserUtil, "getUserInfo").mockReturnValue({ mobile: "13812345678" });
  // Stubbed on the prototype, so it works for whichever Api instance the pages use.
  vi.spyOn(Api.prototype, "getSid").mockResolvedValue("sid-1");
  vi.spyOn(Api.prototype, "wxapppay").mockResolvedValue(
    WxPayModel.fromJson({
      appid: "a",
      partnerid: "p",
      prepayid: "WX1",
      package: "Sign=WXPay",
      noncestr: "n",
      timestamp: "1",
      sign: "s",
    }),
  );
});

afterEach(() => {
  Thirdmodule.setChannel(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Notices are attached straight to the body, outside the rendered container, and their timers
  // may not have run before the real clock returned, so leftovers are removed by hand.
  for (const e of document.body.querySelectorAll("[data-toast]")) e.remove();
});

/**
 * A payable order by default: 12.5 online, nothing by card, and 1800 seconds, which is 30 minutes.
 * The change is spread last and so overrides single fields.
 */
const args = (change: Partial<ConstructorParameters<typeof ChoosePayArgs>[0]> = {}) =>
  new ChoosePayArgs({
    createOrderMap: { orderList: [{ orderCode: "OV1" }] },
    orderTotalMoney: "12.50",
    cardTotalMoney: "0.00",
    couponMoney: "0.00",
    payTotalMoney: "12.5",
    downTime: 1800,
    ...change,
  });

/** "/" below the pay page; the result page and the order list as the route table would build them. */
function mount(a: ChoosePayArgs): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      onGenerateRoute={(s) => {
        if (s.name === "/") return pageRoute(() => <p>tabs</p>, { settings: s });
        if (s.name === RouteNames.payResult)
          return pageRoute(() => <PayResultPage arguments={s.arguments as PayResultArgs} />, { settings: s });
        if (s.name === RouteNames.order) return pageRoute(() => <p>orders</p>, { settings: s });
        // Names outside this table build no route. The payment page is not in it because mount
        // pushes that page directly.
        return null;
      }}
    />,
  );
  // The key has a state as soon as render returns, which is what the cast relies on.
  const nav = key.currentState as NavigatorState;
  act(
    () =>
      void nav.push(
        pageRoute(() => <ChoosePayPage arguments={a} />, { settings: { name: RouteNames.choosePay } }),
      ),
  );
  return nav;
}

/**
 * Routes without a name appear by their kind, which is how an open dialog shows up as "dialog".
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? r.kind);
/**
 * The async form lets promise callbacks run between timers. tick(0) therefore adds no waiting time
 * but still lets mocked calls finish.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("ChoosePayPage", () => {
  it("shows the amounts as their rules say and counts down", async () => {
    // Three rules in one page: an order amount of zero hides its row, a zero card amount keeps its
    // row and its text as given, and the online amount 12.5 is padded to 12.50.
    mount(args({ orderTotalMoney: "0.00", cardTotalMoney: "0" }));
    expect(screen.queryByText("订单金额")).toBeNull();
    expect(screen.getByText("尊享CARD抵扣").parentElement).toHaveTextContent("尊享CARD抵扣¥0");
    expect(screen.getByText("在线支付").parentElement).toHaveTextContent("在线支付¥12.50");
    expect(screen.getByRole("timer")).toHaveTextContent("请在30分0秒内完成支付");
    await tick(1000);
    // One second less than 30 minutes; the parts of the countdown are not padded to two digits.
    expect(screen.getByRole("timer")).toHaveTextContent("请在29分59秒内完成支付");
    expect(screen.queryByTestId("choose-pay-grey")).toBeNull();
  });

  it("a tap on a row ticks its box only; WeChat Pay success replaces the page by the result", async () => {
    const nav = mount(args());
    fireEvent.click(screen.getByText("支付宝"));
    expect(screen.getByRole("checkbox", { name: "支付宝" })).toHaveAttribute("aria-checked", "true");
    // Choosing the second method must clear the first, so at most one of the two boxes is ticked.
    fireEvent.click(screen.getByRole("checkbox", { name: "微信" }));
    expect(screen.getByRole("checkbox", { name: "支付宝" })).toHaveAttribute("aria-checked", "false");
    expect(screen.getByRole("checkbox", { name: "微信" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await tick(0);
    // The complete list of kit calls, so ticking the rows earlier must not have reached the kit.
    expect(kit.calls.map((c) => c.method)).toEqual(["wxPay"]);
    // The payment page is gone from the stack, so going back from the result cannot return to it.
    expect(names(nav)).toEqual(["/", RouteNames.payResult]);
    expect(screen.getByRole("heading", { name: "支付成功" })).toBeInTheDocument();
    expect(screen.getByText("12.5")).toBeInTheDocument();
    expect(screen.getByText("微信支付")).toBeInTheDocument();
  });

  it("the kit's false leads to the order list in place of the page", async () => {
    // Makes the kit report failure for this test; beforeEach builds a new kit, so the answer does
    // not carry over.
    kit.answer("wxPay", false);
    const nav = mount(args());
    fireEvent.click(screen.getByRole("checkbox", { name: "微信" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await tick(0);
    expect(names(nav)).toEqual(["/", RouteNames.order]);
    // The same arguments that the result page's order buttons pass on, checked again further down.
    expect(nav.currentRoute?.settings.arguments).toEqual({ status: "100", index: 0 });
  });

  it("the back key asks first; 确认离开 closes the dialog and the page", async () => {
    const nav = mount(args());
    act(() => void nav.handleBack());
    expect(screen.getByRole("alertdialog", { name: "确定要离开订单支付吗？" })).toBeInTheDocument();
    // The back key adds the dialog above the payment page and removes nothing yet.
    expect(names(nav)).toEqual(["/", RouteNames.choosePay, "dialog"]);
    fireEvent.click(screen.getByRole("button", { name: "确认离开" }));
    await tick(0);
    expect(names(nav)).toEqual(["/"]);
  });

  it("with nothing to pay online: greyed, and the SMS dialog opens by itself and ignores the back key", async () => {
    // The card covers the whole amount, so the online choice is greyed and the SMS check is the
    // way to pay.
    const nav = mount(args({ payTotalMoney: "0.00", cardTotalMoney: "12.50" }));
    expect(screen.getByTestId("choose-pay-grey")).toBeInTheDocument();
    await tick(1000);
    const dialog = screen.getByRole("dialog", { name: "支付验证" });
    // The first three and last four digits of the stubbed mobile stay visible; the middle four are
    // masked.
    expect(dialog).toHaveTextContent("验证码已发送至手机138****5678");
    expect(screen.getByRole("textbox", { name: "短信验证码" })).toHaveFocus();
    act(() => void nav.handleBack());
    expect(screen.getByRole("dialog", { name: "支付验证" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Checked without a tick in between, so the dialog must close at once, before it can open
    // again.
    expect(screen.queryByRole("dialog", { name: "支付验证" })).toBeNull();
    expect(systemToasts).toEqual(["请填写验证码才可抵扣"]);
    // Closing is no way out while the card amount is unverified: within two seconds the dialog is
    // back.
    await tick(2000);
    expect(screen.getByRole("dialog", { name: "支付验证" })).toBeInTheDocument();
  });

  it("six digits pay by card and open the result with the card as the method", async () => {
    const getPayCode = vi.spyOn(Api.prototype, "getPayCode").mockResolvedValue();
    const balancepay = vi.spyOn(Api.prototype, "balancepay").mockResolvedValue();
    const nav = mount(args({ payTotalMoney: "0.00", cardTotalMoney: "12.50" }));
    await tick(1000);
    fireEvent.click(screen.getByRole("button", { name: "发送验证码" }));
    // Lets the mocked session and code requests settle; the button then starts its count at 59.
    await tick(0);
    expect(getPayCode).toHaveBeenCalledWith({ mobile: "13812345678", bizType: "51", sid: "sid-1" });
    expect(screen.getByRole("button", { name: "重新发送(59s)" })).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByRole("button", { name: "重新发送(58s)" })).toBeInTheDocument();
    // Nothing is clicked after this: entering the sixth digit is itself what submits the payment.
    fireEvent.change(screen.getByRole("textbox", { name: "短信验证码" }), { target: { value: "123456" } });
    await tick(0);
    // Just the typed code and the order code from the default order map are pinned; other fields
    // may vary.
    expect(balancepay).toHaveBeenCalledWith(expect.objectContaining({ msgCode: "123456", orderCode: "OV1" }));
    expect(names(nav)).toEqual(["/", RouteNames.payResult]);
    expect(screen.getByText("尊享CARD支付")).toBeInTheDocument();
  });
});

describe("PayResultPage", () => {
  // Replaces the payment page, so the stack is "/" and the result, as after a real payment.
  function showResult(result: PayResultArgs): NavigatorState {
    const nav = mount(args());
    act(
      () =>
        void nav.pushReplacement(
          pageRoute(() => <PayResultPage arguments={result} />, { settings: { name: RouteNames.payResult } }),
        ),
    );
    return nav;
  }

  it("完成 and 查看订单 replace it by all orders; 回到首页 closes every route above /", () => {
    let nav = showResult(new PayResultArgs({ totalMoney: "0.00", payType: "4", payResult: "1" }));
    expect(screen.getByText("代金券抵扣")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    expect(names(nav)).toEqual(["/", RouteNames.order]);
    act(() => nav.pop());
    // This mounts a second tree beside the first. The first has left its result page by now, so
    // the button query below still finds a single match.
    nav = showResult(new PayResultArgs({ totalMoney: "9.90", payResult: "1" }));
    fireEvent.click(screen.getByRole("button", { name: "查看订单" }));
    expect(nav.currentRoute?.settings).toMatchObject({
      name: RouteNames.order,
      arguments: { status: "100", index: 0 },
    });
  });

  it("shows the failure texts for payResult 0 and no method for an unknown pay type", () => {
    // A pay type without a label must leave the method cell empty and not break the page; the
    // amount is still shown on failure.
    const nav = showResult(new PayResultArgs({ totalMoney: "12.5", payType: "5", payResult: "0" }));
    expect(screen.getByRole("heading", { name: "支付失败" })).toBeInTheDocument();
    expect(screen.getByText("订单支付失败")).toBeInTheDocument();
    expect(screen.getByText("12.5")).toBeInTheDocument();
    // The value is the element right after its label, so an empty sibling means that no method
    // text was drawn.
    expect(screen.getByText("付款方式").nextElementSibling).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole("button", { name: "回到首页" }));
    expect(names(nav)).toEqual(["/"]);
  });
});
