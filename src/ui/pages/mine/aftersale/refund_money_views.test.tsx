/*
 * Renders the refund application and its progress page and works them as a shopper would, through
 * labels, buttons, the reason wheel and typed text. The state classes run for real behind the
 * pages, so these tests cover the wiring between fields, state and what is shown. The last test
 * starts from the order detail's banner instead and checks the route it pushes. Opening the wheel,
 * confirming it and loading all finish asynchronously, so the tests flush or use a find query
 * before they look at the result.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundMoneyDetailModel } from "#/entry/aftersale/refund_money_detail_model";
import { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import { RefundRecord } from "#/entry/aftersale/refundservice";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { setImageCache } from "#/platform/image_cache";
import { FakeImageCache } from "#/platform/image_cache_fake";
import { deferred, flush, renderPage, topRoute } from "#/ui/pages/home/page_kit_testing";
import { RefundMoneyStatusPage } from "#/ui/pages/mine/orderDetail/views/refund_money_status_page";
import { RouteNames } from "#/util/route_names";
import { RefundMoneyApplyPage } from "./refund_money_apply_page";
import { RefundMoneyDetail } from "./refund_money_detail";

// The cache is shared by the whole module, so it is put in place before anything renders and taken
// out again after each test.
beforeEach(() => setImageCache(new FakeImageCache()));
afterEach(() => setImageCache(null));

/** A model as the server's reply decodes it (integers as the decoder gives them). */
function decoded<T>(type: (new () => T) & { fromJson(json: unknown): unknown }, json: object): T {
  return type.fromJson(decodeJson(JSON.stringify(json))) as T;
}

/**
 * Only the status varies: 3 is an order still awaiting shipment, 4 one that has left the
 * warehouse, which blocks the application.
 */
const order = (status: number) =>
  decoded(OrderDetailModel, {
    maininfo: { orderCode: "OV20261220000102", status },
    deliveryinfo: { shipName: "张三", shipMobile: "13800000000" },
    orderItems: [{ itemId: 7, goodsName: "面霜", specName: "50ml", goodsId: 70, image: "goods/cream.png" }],
  });

describe("退款申请", () => {
  function renderApply(status = 3) {
    const sent: unknown[] = [];
    renderPage(() => (
      <RefundMoneyApplyPage
        model={order(status)}
        api={() => ({
          aftersale: async (qry) => {
            sent.push(qry);
          },
        })}
      />
    ));
    // Looks the button up on every call, so an assertion sees the current data-enabled value.
    const submit = () => screen.getByRole("button", { name: "提交" });
    return { sent, submit };
  }

  // Goes from the caption to the label around it and then to the input inside. The mobile field
  // must therefore have the textbox role too, which a native number input does not have.
  const field = (label: RegExp) => within(screen.getByText(label).closest("label")!).getByRole("textbox");

  // The contact is filled from the order, so the reason is the one thing missing and choosing it
  // is enough to turn data-enabled to true.
  it("an order awaiting shipment: the contact from the order, the notes without the red lines, 提交 grey until a reason", async () => {
    const { submit } = renderApply();
    await flush();
    expect(field(/退款联系人/)).toHaveValue("张三");
    expect(field(/联系方式/)).toHaveValue("13800000000");
    expect(screen.getByText("• 订单一旦取消，无法恢复")).toBeInTheDocument();
    expect(screen.queryByText("您的商品已出库，订单拦截可能不成功，")).toBeNull();
    expect(submit()).toHaveAttribute("data-enabled", "false");
    fireEvent.click(screen.getByRole("button", { name: /退款原因/ }));
    const column = await screen.findByRole("spinbutton", { name: "反馈类型" });
    expect(
      within(screen.getByRole("dialog", { name: "反馈类型" })).getAllByTestId("picker-wheel-row"),
    ).toHaveLength(8);
    // The wheel opens on position 0, so one step down selects position 1, 商品无货, out of the eight
    // rows.
    fireEvent.keyDown(column, { key: "ArrowDown" });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(screen.getByTestId("refund-money-reason")).toHaveTextContent("商品无货");
    expect(submit()).toHaveAttribute("data-enabled", "true");
    // The wheel opens on the first reason again; cancelling keeps the choice.
    fireEvent.click(screen.getByRole("button", { name: /退款原因/ }));
    expect(await screen.findByRole("spinbutton", { name: "反馈类型" })).toHaveAttribute(
      "aria-valuetext",
      "地址信息填写错误",
    );
    // A cancelled wheel yields no index, and chooseReason then returns before it touches the
    // position, so 商品无货 stays.
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await flush();
    expect(screen.getByTestId("refund-money-reason")).toHaveTextContent("商品无货");
  });

  // Each row puts a whole new value into a prefilled field. 张三 1 ends as 张三; seventeen letters are
  // cut to the first fifteen, a to o; 1380000000a keeps its ten digits rather than going back to
  // the eleven of the order; twelve digits are cut to eleven.
  it.each<[string, RegExp, string, string]>([
    ["a digit or a blank in the name changes nothing", /退款联系人/, "张三 1", "张三"],
    ["the name takes at most 15 characters", /退款联系人/, "abcdefghijklmnopq", "abcdefghijklmno"],
    ["a letter in the mobile changes nothing", /联系方式/, "1380000000a", "1380000000"],
    ["the mobile takes no 12th digit", /联系方式/, "138000000001", "13800000000"],
  ])("%s", async (_case, label, typed, shown) => {
    renderApply();
    await flush();
    // Replaces the value in one go, as a paste does, so filter and length limit act on the full
    // text rather than on single keys.
    fireEvent.change(field(label), { target: { value: typed } });
    expect(field(label)).toHaveValue(shown);
  });

  // Confirming the wheel without moving it takes the first reason. With that check met, the
  // emptied name is the first thing submit() finds missing.
  it("the clear button empties a field, and 提交 then tells what is missing", async () => {
    const { sent, submit } = renderApply();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: /退款原因/ }));
    await screen.findByRole("spinbutton", { name: "反馈类型" });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    const name = screen.getByText(/退款联系人/).closest("label")!;
    // Searched inside the name's label, since the mobile field is the same kind of input and may
    // offer a button of the same name.
    fireEvent.click(within(name).getByRole("button", { name: "清除" }));
    expect(field(/退款联系人/)).toHaveValue("");
    expect(submit()).toHaveAttribute("data-enabled", "false");
    fireEvent.click(submit());
    await flush();
    expect(await screen.findByText("请填写退款联系人")).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // The button is grey only through data-enabled and still receives the click, so the silence
  // comes from submit(). No reason was chosen here either, yet its notice stays away: the shipped
  // order is recognised before the reason is checked.
  it("an order that left the warehouse: the two red lines, 提交 grey and silent", async () => {
    const { sent, submit } = renderApply(4);
    await flush();
    for (const line of ["您的商品已出库，订单拦截可能不成功，", "您可以收货看看宝贝，如不喜欢在选择售后"]) {
      expect(screen.getByText(line)).toHaveClass("orv-refund-money-warning");
    }
    expect(submit()).toHaveAttribute("data-enabled", "false");
    fireEvent.click(submit());
    await flush();
    expect(sent).toEqual([]);
    expect(screen.queryByText(/请选择退款原因/)).toBeNull();
  });
});

describe("审核进度 of the refund", () => {
  // Without steps the page has only initName to name the current step; a list of steps takes its
  // place.
  const refund = (steps: object[] = []) =>
    decoded(RefundMoneyModel, {
      creatOrderAftersaleTime: "2026-12-20 10:00:00",
      initName: "提交申请",
      progressRespList: steps,
    });

  // Returns the open deferred for the amounts, so the test decides when the spinner gives way to
  // the content.
  function renderDetail(model: RefundMoneyModel) {
    const amounts = deferred<RefundMoneyDetailModel | null>();
    renderPage(() => (
      <RefundMoneyDetail
        argments={{ refundMoneyModel: model, OrderDetailModel: order(3) }}
        api={() => ({
          aftersaleTwo: () => amounts.promise,
          getRefundStatusList: async () => [new RefundRecord({ statusName: "提交申请", desc: "已提交" })],
        })}
      />
    ));
    return amounts;
  }

  it("the spinner until the amounts are in; then the code, the step, the amounts and the timeline", async () => {
    const amounts = renderDetail(refund());
    await flush();
    expect(screen.getByRole("heading", { name: "审核进度" })).toBeInTheDocument();
    // The code is known from the arguments all along, but the page draws it only together with the
    // amounts. The title sits outside that branch and is there from the start.
    expect(screen.queryByText(/订单编号：/)).toBeNull();
    amounts.resolve(
      decoded(RefundMoneyDetailModel, {
        refoundMoney: 42.5,
        cardPay: 30,
        otherPay: 12.5,
        otherName: "支付宝",
      }),
    );
    await flush();
    expect(screen.getByText("订单编号：OV20261220000102")).toBeInTheDocument();
    expect(screen.getByText("取消进度：提交申请")).toBeInTheDocument();
    const rows = screen.getAllByTestId("refund-money-amount").map((r) => r.textContent);
    // Amounts are shown with two decimals, 42.5 as ￥42.50, and the third row takes its caption
    // from otherName.
    expect(rows).toEqual(["退款总额：￥42.50", "尊享CARD：￥30.00", "支付宝：￥12.50"]);
    expect(screen.getByText("￥42.50")).toHaveClass("orv-refund-money-total");
    // The timeline is mounted only once the amounts are in, so its heading is waited for.
    expect(await screen.findByRole("heading", { name: "进度跟踪" })).toBeInTheDocument();
  });

  // The first entry of progressRespList counts as the current one: 退款完成 is shown, neither the
  // later 审核通过 nor the initName 提交申请.
  it("with steps, the current step is the first one's name", async () => {
    const amounts = renderDetail(
      refund([
        { statusName: "退款完成", status: 5 },
        { statusName: "审核通过", status: 2 },
      ]),
    );
    amounts.resolve(decoded(RefundMoneyDetailModel, { refoundMoney: 1, cardPay: 0, otherPay: 1 }));
    await flush();
    expect(screen.getByText("取消进度：退款完成")).toBeInTheDocument();
  });

  // The argument keys must match what RefundMoneyDetail reads, including the capital O of
  // OrderDetailModel. With another key its state would fall back to null and ask with an empty
  // order code.
  it("the order detail's banner names the current step and opens this page with both models", async () => {
    const model = refund([{ statusName: "审核通过" }]);
    const detail = order(3);
    const { nav } = renderPage(() => <RefundMoneyStatusPage refundMoneyModel={model} detailModel={detail} />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: /^审核进度：审核通过/ }));
    await flush();
    expect(topRoute(nav)).toEqual({
      name: RouteNames.refundMoneyDetail,
      arguments: { refundMoneyModel: model, OrderDetailModel: detail },
    });
  });
});
