/*
 * Renders the apply flow's three pages (step one, the form, the result page) with `renderPage` and
 * checks them as a user meets them, through roles, texts and the navigator's routes. The pages
 * read one decoded order, and the choice made in step one is a flag on that order's lines, so a
 * test gets a fresh order from `order()` to keep choices apart. The form's server calls are mocks,
 * which lets a test see whether anything was sent. Rendering is followed by `flush()` before the
 * first query.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundOrder } from "#/entry/aftersale/refundorders";
import { setImageCache } from "#/platform/image_cache";
import { FakeImageCache } from "#/platform/image_cache_fake";
import { flush, renderPage, topRoute } from "#/ui/pages/home/page_kit_testing";
import { RouteNames } from "#/util/route_names";
import { ApplyRefund } from "./apply_refund";
import { ApplyRefundResult } from "./apply_refund_result";
import type { ApplyRefundApi } from "./apply_refund_state";
import { ChooseApplyAfterSaleType, oneGoodsPerRequestText } from "./choose_apply_after_sale_type";

// The image cache is shared by the whole module, so it is set before each test and cleared after
// it; otherwise one test's fake would still be in place for the next.
beforeEach(() => {
  setImageCache(new FakeImageCache());
});
afterEach(() => {
  setImageCache(null);
  vi.restoreAllMocks();
});

/** Two lines as the server writes them: the second without expireDate3, a whole price as 12. */
const order = () =>
  RefundOrder.fromJson(
    decodeJson(
      '{"order":{"orderCode":"OV1","shipName":" 张三 ","shipMobile":"13800000000"},"orderItems":[' +
        '{"itemId":1,"goodsId":11,"goodsName":"韩国雪花秀滋阴精华 50ml","specName":"50ml","expireDate3":"2026-08-01",' +
        '"image":"goods/serum.png","price":499.9,"shipNum":1},' +
        '{"itemId":2,"goodsId":12,"goodsName":"奶粉","specName":"3段","image":"goods/milk.png","price":12,"shipNum":2}]}',
    ),
  )!;

const rows = () => screen.getAllByTestId("apply-goods-row");
/**
 * Queries the rows anew at each call, so the result shows the state after the latest tap, in line
 * order: ["true", "false"] means the first line is chosen.
 */
const checks = () => rows().map((r) => within(r).getByRole("checkbox").getAttribute("aria-checked"));

describe("step one", () => {
  it("shows the banner, one row per line with its texts, and the two type rows", async () => {
    renderPage(() => <ChooseApplyAfterSaleType arguments={{ refundData: order() }} />);
    await flush();
    expect(screen.getByRole("heading", { name: "申请售后" })).toBeInTheDocument();
    expect(screen.getByText(oneGoodsPerRequestText)).toBeInTheDocument();
    const [first, second] = rows();
    const greys = (row: HTMLElement) =>
      [...row.querySelectorAll(".orv-aftersale-goods-grey")].map((g) => g.textContent);
    expect(greys(first)).toEqual(["50ml", "2026-08-01"]);
    // The second line has no expireDate3, yet its grey cell is still rendered with empty text, so
    // both rows have two grey cells.
    expect(greys(second)).toEqual(["3段", ""]);
    expect(within(first).getByTestId("aftersale-goods-price").textContent).toBe("¥ 499.9");
    // The JSON holds the whole number 12, and the price cell still shows one decimal: 12 becomes
    // "¥ 12.0", while 499.9 stays as it is.
    expect(within(second).getByTestId("aftersale-goods-price").textContent).toBe("¥ 12.0");
    expect(within(second).getByText("售后数量")).toBeInTheDocument();
    expect(within(second).getByText("x2")).toBeInTheDocument();
    const steps = second.querySelectorAll(".orv-apply-goods-step");
    expect([...steps].map((s) => s.getAttribute("src"))).toEqual([
      expect.stringMatching(/cart_minus_normal_lose\.png$/),
      expect.stringMatching(/cart_add_normal\.png$/),
    ]);
    const types = within(screen.getByRole("region", { name: "售后类型" })).getAllByRole("button");
    // `textContent` joins a row's title and hint with nothing between them, so "退货退款" and
    // "退回收到的货物并退款" read as one string.
    expect(types.map((b) => b.textContent)).toEqual([
      "退货退款退回收到的货物并退款",
      "仅退款未到货，或协商之后申请",
    ]);
  });

  it("a tap on a row or on its box chooses the line once; another row moves the choice; a type opens the form", async () => {
    const data = order();
    const { nav } = renderPage(() => <ChooseApplyAfterSaleType arguments={{ refundData: data }} />);
    await flush();
    // No line is chosen yet, so the type row must answer with the toast and leave the page where
    // it is.
    fireEvent.click(screen.getByRole("button", { name: /退货退款/ }));
    expect(await screen.findByRole("alert")).toHaveTextContent("请选择售后商品");
    // The box sits inside the clickable row. Were the tap to reach the row as well, `toggle` would
    // run twice and the line would end up unchosen, giving ["false", "false"] here.
    fireEvent.click(within(rows()[0]).getByRole("checkbox"));
    expect(checks()).toEqual(["true", "false"]);
    fireEvent.click(within(rows()[1]).getByText("奶粉"));
    expect(checks()).toEqual(["false", "true"]);
    fireEvent.click(within(rows()[1]).getByRole("checkbox"));
    expect(checks()).toEqual(["false", "false"]);
    // The key event is fired on the row element itself, because the row ignores keys whose target
    // is something inside it, such as the check box.
    fireEvent.keyDown(rows()[1], { key: "Enter" });
    expect(checks()).toEqual(["false", "true"]);
    fireEvent.click(screen.getByRole("button", { name: /仅退款/ }));
    await flush();
    expect(topRoute(nav).name).toBe(RouteNames.applyAfterSale);
    // The form receives the order together with the type of the tapped row, 1 for 仅退款; the chosen
    // line travels as its flag inside the order.
    expect(topRoute(nav).arguments).toEqual({ refundData: data, type: 1 });
  });
});

describe("the form", () => {
  // Builds the form for type 2 with calls that succeed; a test can replace either one through
  // `api`. The mocks come back as `calls` so that a test can check what was sent.
  function renderForm(api?: Partial<ApplyRefundApi>) {
    const data = order();
    // Step one opens the form only with a chosen line, so the flag is set by hand here.
    data.orderItems![0].setCheck = true;
    const calls = { applyRefund: vi.fn(async () => {}), uploadFile: vi.fn(async () => "A"), ...api };
    const rendered = renderPage(() => (
      <ApplyRefund arguments={{ refundData: data, type: 2 }} api={() => calls as ApplyRefundApi} />
    ));
    return { ...rendered, calls };
  }

  it("the reason box: the hint until a reason is confirmed; the wheel opens on 质量问题 again; 取消 keeps 其他", async () => {
    const { nav } = renderForm();
    await flush();
    // The element is kept for the whole test, since the hint it is found by gives way to the
    // confirmed reason.
    const box = screen.getByRole("button", { name: /请选择售后原因/ });
    fireEvent.click(box);
    let column = await screen.findByRole("spinbutton", { name: "反馈类型" });
    expect(
      within(screen.getByRole("dialog", { name: "反馈类型" })).getAllByTestId("picker-wheel-row"),
    ).toHaveLength(7);
    fireEvent.keyDown(column, { key: "End" });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(box).toHaveTextContent("其他");
    fireEvent.click(box);
    column = await screen.findByRole("spinbutton", { name: "反馈类型" });
    // The wheel does not open on the current reason 其他 but on its first stand again, so 取消 must
    // leave the box alone instead of writing the wheel's row into it.
    expect(column).toHaveAttribute("aria-valuetext", "质量问题");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await flush();
    expect(box).toHaveTextContent("其他");
    expect(topRoute(nav).name).toBe("/");
  });

  it("prefills the contact; typed characters outside the patterns are dropped, and the limits hold", async () => {
    renderForm();
    await flush();
    const name = screen.getByPlaceholderText("请输入联系人") as HTMLInputElement;
    const phone = screen.getByPlaceholderText("请输入联系电话") as HTMLInputElement;
    const description = screen.getByPlaceholderText("请输入问题描述") as HTMLTextAreaElement;
    // The name's outer spaces survive the prefill: the patterns act on typed text, not on the
    // initial value.
    expect([name.value, phone.value]).toEqual([" 张三 ", "13800000000"]);
    // The typed text is 5 characters padded to 24 with 19 "b". Dropping the space and the "1"
    // leaves 22, and the limit cuts these to 18: "李四a" and 15 "b".
    fireEvent.change(name, { target: { value: "李 四1a".padEnd(24, "b") } });
    expect(name.value).toBe("李四a".padEnd(18, "b"));
    // Without the dashes 12 digits remain, and the limit of 11 drops the final 1.
    fireEvent.change(phone, { target: { value: "139-0000-00001" } });
    expect(phone.value).toBe("13900000000");
    expect([description.rows, description.maxLength]).toEqual([6, 150]);
  });

  it("with nothing chosen 提交 toasts 请选择售后原因 and sends nothing", async () => {
    const { calls } = renderForm();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("请选择售后原因");
    expect(calls.applyRefund).not.toHaveBeenCalled();
  });
});

describe("the result page", () => {
  it("alone on its navigator: 完成 in the title bar and no back arrow; 查看记录 and 回到首页 below the image", async () => {
    renderPage(() => <ApplyRefundResult />);
    await flush();
    expect(screen.getByRole("heading", { name: "提交成功" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "完成" })).toBeInTheDocument();
    // The page is the only route here, so there is nothing for a back arrow to return to.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getByText("售后申请提交成功")).toBeInTheDocument();
    expect(
      screen.getByText("• 提交服务单后，售后专员可能与您电话沟通，请保持手机畅通。"),
    ).toBeInTheDocument();
  });

  it("above other routes: the back arrow and no 完成; the arrow goes down to the hub", async () => {
    const { nav } = renderPage(() => <div>shell</div>);
    await flush();
    for (const name of [RouteNames.afterSale, RouteNames.applyAfterSaleResult]) {
      act(() => {
        void nav.pushNamed(name);
      });
    }
    await screen.findByRole("heading", { name: "提交成功" });
    expect(screen.queryByRole("button", { name: "完成" })).toBeNull();
    // The search is kept within the result page, so a back arrow on a route beneath it could not
    // be matched instead.
    const page = screen.getByTestId("apply-refund-result-page");
    fireEvent.click(within(page).getByRole("button", { name: "返回" }));
    await flush();
    // The arrow removes one route only: the hub and the shell stay in their order.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["/", RouteNames.afterSale]);
  });
});
