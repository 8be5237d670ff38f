/*
 * Renders the progress timeline, the request detail and the return-parcel form against stub APIs
 * passed in as props, and checks the text, order and styling that reach the DOM. The timeline and
 * detail groups share the record fixtures, where the application comes last in the server's list.
 * Each test renders, calls `flush` so that the stub's promises settle, and only then queries; a
 * test of a waiting state holds the reply back with `deferred`. The detail and form helpers also
 * log what the page sent, so that the order and number of requests can be checked.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundDetailModel } from "#/entry/aftersale/refund_detail_model";
import { OrderAftersaleGoods, RefundRecord } from "#/entry/aftersale/refundservice";
import { ShipmentModel } from "#/entry/aftersale/shipment_model";
import { ApiFailure } from "#/net/http";
import { setImageCache } from "#/platform/image_cache";
import { FakeImageCache } from "#/platform/image_cache_fake";
import { deferred, flush, renderPage } from "#/ui/pages/home/page_kit_testing";
import { RecordDetail } from "./record_detail";
import { RefundProgramView } from "./refund_program_view";
import { RefundShipment } from "./refund_shipment";
import type { RefundShipmentApi } from "./refund_shipment_state";

// The image cache is module-wide state, so each test gets its own fake, in place before anything
// renders.
beforeEach(() => {
  setImageCache(new FakeImageCache());
});
// Clears the shared cache again, so that no fake outlives the test that used it.
afterEach(() => {
  setImageCache(null);
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant: each call builds a new record, so tests never share an
 * instance. It sets no `answerContent` at all, unlike step A below, which has an empty one.
 */
const application = () =>
  new RefundRecord({
    statusName: "提交申请",
    desc: "您的服务单已申请成功，待售后审核中",
    createTime: "2024-06-14 10:00:00",
  });

/** Server steps A (no answer) and B (with one), then the application, as the API gives them. */
const threeSteps = () => [
  new RefundRecord({
    statusName: "A",
    desc: "审核通过",
    answerContent: "",
    createTime: "2024-06-15 09:00:00",
  }),
  new RefundRecord({
    statusName: "B",
    desc: "退款完成",
    answerContent: "已原路退回",
    createTime: "2024/6/16 8:00",
  }),
  application(),
];

const rows = () => screen.getAllByTestId("timeline-row");
/**
 * Reads the paragraphs in DOM order. The array's length matters too: a paragraph rendered for an
 * empty answer would show up as an extra "" and fail the comparison.
 */
const texts = (row: HTMLElement) =>
  [...row.querySelectorAll(".orv-timeline-texts p")].map((p) => p.textContent);
const mark = (row: HTMLElement) => within(row).getByTestId("timeline-mark").getAttribute("data-mark");

describe("the progress timeline", () => {
  it("rows in list order: the larger mark on row 0, the smaller on the others; answerContent only when not empty", async () => {
    render(
      <RefundProgramView
        id="6001"
        type={2}
        api={() => ({ getRefundStatusList: async () => threeSteps() })}
      />,
    );
    // The stub answers through a promise, so the rows exist only after this flush.
    await flush();
    expect(screen.getByRole("heading", { name: "进度跟踪" })).toBeInTheDocument();
    const [a, b, app] = rows();
    // The mark follows the row's position and not its status: three rows give one larger mark and
    // two smaller ones.
    expect(rows().map(mark)).toEqual([
      "icon_refund_program_top",
      "icon_refund_program",
      "icon_refund_program",
    ]);
    // Step A's answer is "", so three texts remain; step B has one and shows four, the answer
    // standing between description and time. B's time also shows that the server's text is
    // displayed unchanged, without padding or reordering.
    expect(texts(a!)).toEqual(["A", "审核通过", "2024-06-15 09:00:00"]);
    expect(texts(b!)).toEqual(["B", "退款完成", "已原路退回", "2024/6/16 8:00"]);
    expect(texts(app!)).toEqual(["提交申请", "您的服务单已申请成功，待售后审核中", "2024-06-14 10:00:00"]);
  });

  it("a reply with no server steps: the application alone, as row 0 with the larger mark", async () => {
    render(
      <RefundProgramView
        id="6001"
        type={2}
        api={() => ({ getRefundStatusList: async () => [application()] })}
      />,
    );
    await flush();
    expect(rows().map(mark)).toEqual(["icon_refund_program_top"]);
  });

  it("waits in a 400-high area; after a failure nothing is left", async () => {
    // Keeps the request open, so the waiting area can be checked before the test decides the
    // outcome.
    const reply = deferred<RefundRecord[]>();
    const { container } = render(
      <RefundProgramView id="6001" type={2} api={() => ({ getRefundStatusList: () => reply.promise })} />,
    );
    expect(screen.getByTestId("timeline-waiting")).toHaveStyle({ height: "400px" });
    // Rejecting inside `act` lets React apply the resulting state change before the container is
    // inspected.
    await act(async () => reply.reject(new ApiFailure("x", { code: "500" })));
    await flush();
    expect(container).toBeEmptyDOMElement();
  });
});

/** A detail as the server writes it. */
const detail = (fields: string) =>
  RefundDetailModel.fromJson(
    decodeJson(
      `{"refoundMoney":100,"cardPay":40.1,"otherPay":59.9,"createTime":"2024-06-14 10:00:00","typeName":"退货退款",` +
        `"goodsList":[{"goodsName":"深层修护精华","specName":"50ml","expireDate3":"2026-10-01","aftersaleNum":3}]${fields}}`,
    ),
  );

describe("the request detail", () => {
  // `record` picks the outcome of the detail request: a model is returned, null stands for a reply
  // without a record, and an Error is thrown, which rejects the async call. The steps request
  // succeeds in each case.
  function renderDetail(record: RefundDetailModel | null | Error, steps = threeSteps()) {
    const asked: string[] = [];
    // One stub serves two pages, because the detail page hands its `api` on to the timeline page.
    // Requests of both therefore land in `asked`, in call order.
    const api = () => ({
      getRefundStatusList: async (id: string, type: number) => {
        asked.push(`steps ${id} ${type}`);
        return steps;
      },
      getRecordDetail: async (id: string) => {
        asked.push(`detail ${id}`);
        if (record instanceof Error) throw record;
        return record;
      },
    });
    const rendered = renderPage(() => <RecordDetail arguments={{ id: 6001, type: 2 }} api={api} />);
    return { ...rendered, asked };
  }

  // Each row's children are its label and its amount, so a row reads as a pair such as ["退款总额:",
  // "¥ 100.0"].
  const amountRows = () =>
    screen.getAllByTestId("detail-amount-row").map((r) => [...r.children].map((c) => c.textContent));

  it("shows the number from the route, the time and type, the strip from the application, and the goods", async () => {
    // The extra fields are spliced in just before the closing brace of the JSON, so the string
    // must begin with a comma.
    renderDetail(detail(',"otherName":"微信支付"'));
    await flush();
    // The JSON holds no id, so this number can only come from the route arguments.
    expect(screen.getByText("服务单号:6001")).toBeInTheDocument();
    expect(screen.getByText("申请时间:2024-06-14 10:00:00")).toBeInTheDocument();
    expect(screen.getByText("售后类型:退货退款")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^审核进度:/ })).toHaveTextContent(
      "审核进度:您的服务单已申请成功，待售后审核中",
    );
    // The reply lists A, B, application; the strip shows them reversed, with the application
    // first.
    const steps = screen.getAllByTestId("detail-step");
    expect(steps.map((s) => s.querySelector(".orv-detail-step-name")?.textContent)).toEqual([
      "提交申请",
      "B",
      "A",
    ]);
    // The space between date and time becomes a line break.
    expect(steps[0]!.querySelector(".orv-detail-step-time")?.textContent).toBe("2024-06-14\n10:00:00");
    const connectors = (s: HTMLElement) =>
      [...s.querySelectorAll<HTMLElement>(".orv-detail-step-connector")].map((c) => c.style.opacity);
    // Pairs are left and right connector: the first step hides its left one, the last its right
    // one, and the middle step shows both.
    expect(steps.map(connectors)).toEqual([
      ["0", "1"],
      ["1", "1"],
      ["1", "0"],
    ]);
    const line = screen.getByTestId("detail-goods-line");
    expect(within(line).getByText("规格50ml")).toBeInTheDocument();
    expect(within(line).getByText("2026-10-01")).toBeInTheDocument();
    expect(within(line).getByText("申请数量 x3")).toBeInTheDocument();
  });

  // Both cases keep `otherPay` at 59.9, so it is the name and not the amount that decides whether
  // the third row appears. Amounts carry one decimal: 100 shows as 100.0.
  it.each([
    [
      "a named other payment adds its row",
      ',"otherName":"微信支付"',
      [
        ["退款总额:", "¥ 100.0"],
        ["尊享CARD:", "¥ 40.1"],
        ["微信支付:", "¥ 59.9"],
      ],
    ],
    [
      "an empty otherName shows two rows",
      ',"otherName":""',
      [
        ["退款总额:", "¥ 100.0"],
        ["尊享CARD:", "¥ 40.1"],
      ],
    ],
  ])("退款信息: %s, the total in red", async (_case, fields, expected) => {
    renderDetail(detail(fields));
    await flush();
    expect(screen.getByRole("heading", { name: "退款信息" })).toBeInTheDocument();
    expect(amountRows()).toEqual(expected);
    const [total] = screen.getAllByTestId("detail-amount-row");
    expect(total!.querySelector("dd")).toHaveClass("orv-detail-amount-total");
  });

  it("a single step shows alone with both connectors hidden", async () => {
    // The only step is first and last at once, so both connector rules apply to it.
    renderDetail(detail(""), [application()]);
    await flush();
    const [only, ...rest] = screen.getAllByTestId("detail-step");
    expect(rest).toEqual([]);
    expect(
      [...only!.querySelectorAll<HTMLElement>(".orv-detail-step-connector")].map((c) => c.style.opacity),
    ).toEqual(["0", "0"]);
  });

  it.each([
    ["a failed detail", new ApiFailure("售后单不存在", { code: "500" })],
    ["a reply without a record", null],
  ])("%s leaves an empty body under a usable title bar, with no notice", async (_case, record) => {
    renderDetail(record);
    await flush();
    expect(screen.getByRole("heading", { name: "记录详情" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "客服" })).toBeInTheDocument();
    // The body element itself stays; only its cards are absent, although the steps stub has an
    // answer ready.
    expect(document.querySelector(".orv-detail-body")).toBeEmptyDOMElement();
    expect(document.querySelector("[data-toast]")).toBeNull();
  });

  it("审核进度: opens the timeline page with the id as text and the type; leaving it reloads nothing", async () => {
    const { nav, asked } = renderDetail(detail(""));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: /^审核进度:/ }));
    await flush();
    expect(screen.getByRole("heading", { name: "审核进度" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "进度跟踪" })).toBeInTheDocument();
    // The first two requests belong to the detail page, the third to the timeline page, which
    // loads the steps again for itself.
    expect(asked).toEqual(["steps 6001 2", "detail 6001", "steps 6001 2"]);
    act(() => nav.pop());
    await flush();
    // Still three after the pop: coming back to the detail page sends nothing.
    expect(asked).toHaveLength(3);
  });
});

describe("the return-parcel form", () => {
  // By default the address promise never settles, so tests about other parts of the form run while
  // the address is still loading.
  function renderForm(address: () => Promise<ShipmentModel | null> = () => new Promise(() => {})) {
    const delivered: unknown[] = [];
    const api = (): RefundShipmentApi => ({
      getRefundGoodsAddress: address,
      // Records the parameters and resolves without a value, so every submission counts as a
      // success.
      addDelivery: async (params) => {
        delivered.push(params);
      },
    });
    const goods = [
      OrderAftersaleGoods.fromJson(
        decodeJson('{"goodsName":"深层修护精华","specName":"50ml","aftersaleNum":1}'),
      )!,
    ];
    const rendered = renderPage(() => <RefundShipment arguments={{ id: 6001, goods }} api={api} />);
    return { ...rendered, delivered };
  }

  const addressCard = () => screen.getByRole("region", { name: "商品寄回地址" });

  it("shows 正在获取 on each address line until the address is in, then the vendor's", async () => {
    const reply = deferred<ShipmentModel | null>();
    renderForm(() => reply.promise);
    await flush();
    // The pattern is anchored only at the end, since a label may precede the waiting text.
    expect(within(addressCard()).getAllByText(/正在获取$/)).toHaveLength(3);
    await act(async () =>
      reply.resolve(
        ShipmentModel.fromJson({
          vendorReceiver: "李四",
          vendorDetailAddress: "上海市浦东新区 1 号",
          vendorConnection: "021-1234",
        }),
      ),
    );
    await flush();
    expect(within(addressCard()).getByText("上海市浦东新区 1 号")).toBeInTheDocument();
    expect(within(addressCard()).getByText("收货人：李四")).toBeInTheDocument();
    expect(within(addressCard()).getByText("联系电话：021-1234")).toBeInTheDocument();
    // The goods line comes from the route arguments, not from the address reply.
    expect(screen.getByText("申请数量 x1")).toBeInTheDocument();
  });

  it("the courier wheel 反馈类型: a choice shows after 快递公司:, and the wheel opens on 圆通速递 again", async () => {
    renderForm();
    await flush();
    const choose = screen.getByRole("button", { name: "选择快递公司" });
    fireEvent.click(choose);
    // Reassigned below, because the wheel is looked up afresh after it is reopened.
    let column = await screen.findByRole("spinbutton", { name: "反馈类型" });
    expect(
      within(screen.getByRole("dialog", { name: "反馈类型" })).getAllByTestId("picker-wheel-row"),
    ).toHaveLength(23);
    // Three steps down from 圆通速递 reach 顺丰速递.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(column, { key: "ArrowDown" });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(screen.getByTestId("shipment-courier")).toHaveTextContent("顺丰速递");
    fireEvent.click(choose);
    column = await screen.findByRole("spinbutton", { name: "反馈类型" });
    // The wheel does not start from the earlier choice, yet cancelling it must leave that choice
    // on the form.
    expect(column).toHaveAttribute("aria-valuetext", "圆通速递");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await flush();
    expect(screen.getByTestId("shipment-courier")).toHaveTextContent("顺丰速递");
  });

  it("the waybill keeps the digits of a paste, takes no 12th, and 提交 sends what it shows", async () => {
    // The address request fails here, which shows that submitting does not depend on it.
    const { delivered } = renderForm(() => Promise.reject(new ApiFailure("x", { code: "500" })));
    await flush();
    const input = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    expect(input.type).toBe("tel");
    // Letters and the hyphen drop out: "SF12-34ab5" leaves 12345.
    fireEvent.change(input, { target: { value: "SF12-34ab5" } });
    expect(input.value).toBe("12345");
    fireEvent.click(screen.getByRole("button", { name: "选择快递公司" }));
    const column = await screen.findByRole("spinbutton", { name: "反馈类型" });
    for (let i = 0; i < 3; i++) fireEvent.keyDown(column, { key: "ArrowDown" });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await flush();
    // Comparing the whole array also proves that one tap sent exactly one request. `uid` is the
    // route's numeric id, while the waybill stays a string.
    expect(delivered).toEqual([
      {
        uid: 6001,
        expressCompany: "shunfeng",
        expressCompanyName: "顺丰速递",
        shipNo: "12345",
        bizType: "2",
        action: "huizhidan",
      },
    ]);
    // Twelve digits go in and the first eleven stay; the final 2 is cut.
    fireEvent.change(input, { target: { value: "123456789012" } });
    expect(input.value).toBe("12345678901");
  });
});
