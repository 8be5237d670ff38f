/*
 * Checks the address block, goods list, money rows and coupon chooser of the order page by
 * rendering them and reading the resulting DOM. Address and coupon cases that open another page go
 * through mountInNavigator, whose Capture component hands the live navigator to the tests in the
 * shared variable nav. The goods cases swap a fake image cache into a global slot before each test
 * and clear it afterwards. Small builders supply complete default records, so a case spells out
 * just the fields it is about.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Big from "big.js";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressModel } from "#/entry/address/address_model";
import { CouponBean } from "#/entry/coupon/coupon";
import { AccessModel, GoodsList } from "#/entry/sureorder/sure_order_model";
import { setImageCache } from "#/platform/image_cache";
import { FakeImageCache } from "#/platform/image_cache_fake";
import { Navigator, type NavigatorState, pageRoute, useNavigator } from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { AddressView } from "./sureOrder_addressView2";
import { openCouponChooser } from "./sureOrder_chooseCoupon";
import { type FooterAmounts, FooterView } from "./sureOrder_footerView2";
import { GoodView } from "./sureOrder_goodView2";

/**
 * Assigned while Capture renders, so it can be used only after mountInNavigator has run; a later
 * mount replaces it with the navigator of the new tree.
 */
let nav!: NavigatorState;
function Capture(props: { children?: ReactNode }) {
  nav = useNavigator();
  return <>{props.children}</>;
}

/**
 * A navigator with `root` on "/" and a stand-in identity page; answers the identity page's
 * arguments. The stand-in is not opaque, so closing it does not rebuild the page below: what the
 * view shows afterwards is its own doing.
 */
function mountInNavigator(root: ReactNode): unknown[] {
  // The caller receives this array while it is still empty. Each later push of the identity page
  // appends to the same array, so a test reads it after the tap, not straight after mounting.
  const identityArgs: unknown[] = [];
  render(
    <div style={{ height: 640 }}>
      <Navigator
        onGenerateRoute={(s) => {
          if (s.name === "/") return pageRoute(() => <Capture>{root}</Capture>, { settings: s });
          if (s.name === RouteNames.customsAuth) {
            identityArgs.push(s.arguments);
            return pageRoute(() => <p>实名认证页</p>, { settings: s, opaque: false });
          }
          return null;
        }}
      />
    </div>,
  );
  return identityArgs;
}

const PROMPT = "海关需要您实名认证后才可以跨境海淘哦";
const VERIFIED = "海关实名已认证";

/**
 * The overrides are spread last, so an explicit null replaces the default and does not fall back
 * to it: province: null really yields an address without a province.
 */
const address = (change: Partial<AddressModel> = {}) =>
  new AddressModel({
    receiver: "张三",
    mobile: "13812345678",
    province: "浙江省",
    city: "杭州市",
    region: "西湖区",
    address: "文三路1号",
    ...change,
  });

describe("AddressView", () => {
  // Renders the block without a navigator, which is enough for cases that never open the identity
  // page. The onTap default is evaluated per call, so each render gets a fresh mock.
  const block = (a: AddressModel | null, access: AccessModel | null, overseas: boolean, onTap = vi.fn()) =>
    render(<AddressView address={a} access={access} isHaveOverseasGood={overseas} onTap={onTap} />);

  it("asks for an address when there is none, and a tap runs onTap", async () => {
    const onTap = vi.fn();
    block(null, null, false, onTap);
    await userEvent.click(screen.getByRole("button", { name: "新增写收货人信息" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("shows receiver, mobile and the joined address; a tap runs onTap", async () => {
    const onTap = vi.fn();
    block(address(), null, false, onTap);
    expect(screen.getByText("张三")).toBeInTheDocument();
    expect(screen.getByText("13812345678")).toBeInTheDocument();
    expect(screen.getByText("浙江省杭州市西湖区文三路1号")).toBeInTheDocument();
    expect(screen.queryByText("新增写收货人信息")).toBeNull();
    await userEvent.click(screen.getByText("张三"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A part that is null or not a string is left out of the joined text without leaving a gap or a
  // placeholder. The bigint 12n as city therefore gives 浙江省西湖区文三路1号, with no "12" in it.
  it.each([
    ["a missing province", { province: null }, "杭州市西湖区文三路1号"],
    ["a city that is no text", { city: 12n }, "浙江省西湖区文三路1号"],
    ["no street", { address: null }, "浙江省杭州市西湖区"],
  ])("joins the rest for %s", (_name, change, text) => {
    block(address(change), null, false);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows empty texts for a missing receiver and mobile", () => {
    // One field has the wrong type and the other is null. Both must come out as empty text, so the
    // combined text of the element is exactly "".
    const { container } = block(address({ receiver: 7n, mobile: null }), null, false);
    expect(container.querySelector(".orv-sure-address-who")?.textContent).toBe("");
  });

  // The height over a width of 384 depends on both flags, but the identity line adds height only
  // when there is an address: 129 becomes 154 with one, while 119 stays 119 without.
  it.each([
    ["no address, no identity line", false, false, "384 / 119"],
    ["no address, identity line", false, true, "384 / 119"],
    ["address and identity line", true, true, "384 / 154"],
    ["address alone", true, false, "384 / 129"],
  ])("keeps its proportions with %s", (_name, hasAddress, overseas, ratio) => {
    const { container } = block(hasAddress ? address() : null, null, overseas);
    expect(container.querySelector("section")?.style.aspectRatio).toBe(ratio);
  });

  // In the flag column undefined means that there is no AccessModel at all, while null means a
  // record whose flag is null. Both show the prompt, since just an explicit true counts as
  // verified.
  it.each([
    ["no cross-border goods", false, true, null],
    ["a verified identity", true, true, VERIFIED],
    ["an unverified identity", true, false, PROMPT],
    ["an identity record without the flag", true, null, PROMPT],
    ["no identity record", true, undefined, PROMPT],
  ])("identity line with %s", (_name, overseas, flag, text) => {
    const access = flag === undefined ? null : new AccessModel({ access: flag });
    block(address(), access, overseas);
    // A null text expects no identity line, so both possible wordings are checked to be absent;
    // checking one would miss the other being shown by mistake.
    if (text === null) {
      expect(screen.queryByText(VERIFIED)).toBeNull();
      expect(screen.queryByText(PROMPT)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  // The result column is what the identity page is popped with. Any outcome but true leaves the
  // prompt in place, and a true answer must show as verified even when there was no record to
  // begin with.
  it.each([
    ["a record, the page answers true", true, true, VERIFIED],
    ["a record, the page answers false", true, false, PROMPT],
    ["a record, the page closes with nothing", true, undefined, PROMPT],
    ["no record, the page answers true", false, true, VERIFIED],
    ["no record, the page closes with nothing", false, undefined, PROMPT],
  ])("after the identity page with %s", async (_name, hasRecord, result, text) => {
    const access = hasRecord ? new AccessModel({ access: false }) : null;
    const identityArgs = mountInNavigator(
      <AddressView address={address()} access={access} isHaveOverseasGood onTap={() => {}} />,
    );
    await userEvent.click(screen.getByRole("button", { name: PROMPT }));
    expect(await screen.findByText("实名认证页")).toBeInTheDocument();
    expect(identityArgs).toEqual([hasRecord ? access : undefined]);
    // toEqual above would also accept an equal copy. This line requires the very same object, and
    // undefined, not null, when there is no record.
    expect(identityArgs[0]).toBe(access ?? undefined);

    // The pop comes from outside a React event handler, so act is needed to have the resulting
    // updates applied before the checks go on.
    act(() => {
      nav.pop(result);
    });
    // The identity page has to be gone first; after that the text found below belongs to the
    // address block alone.
    await waitFor(() => expect(screen.queryByText("实名认证页")).toBeNull());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The answer is written into the record that was passed in, so its owner sees the change as
    // well. Closing with undefined leaves the flag at false.
    if (access) expect(access.access).toBe(result === true);
  });
});

describe("GoodView", () => {
  let images: FakeImageCache;
  // The cache slot is global to the module, so each test gets its own instance. Otherwise the
  // loaded list would still hold addresses from earlier tests.
  beforeEach(() => {
    images = new FakeImageCache();
    setImageCache(images);
  });
  afterEach(() => setImageCache(null));

  const line = (change: Partial<GoodsList> = {}) =>
    new GoodsList({
      goodsName: "婴儿奶粉",
      specName: "900g",
      expireDate: "2026-05-01",
      tradeForm: 1,
      price: 100,
      purchaseNum: 2,
      taxMoney: 3.456,
      isFreePost: 0,
      image: "https://img.example/a.jpg",
      ...change,
    });

  // Renders a single line and answers its row. It expects exactly one row in the document, so it
  // can be called once per test.
  const row = (change: Partial<GoodsList>) => {
    render(<GoodView models={[line(change)]} />);
    return screen.getByTestId("sure-goods-row");
  };

  it("lists every line in order under the title, with a separator between rows", async () => {
    const { container } = render(
      <GoodView
        models={[
          line({ goodsName: "甲", image: "https://img.example/1.jpg" }),
          line({ goodsName: "乙", image: "goods/2.jpg" }),
          line({ goodsName: "丙", image: "https://img.example/3.jpg" }),
        ]}
      />,
    );
    expect(screen.getByRole("heading", { name: "商品信息" })).toBeInTheDocument();
    const rows = screen.getAllByTestId("sure-goods-row");
    expect(rows.map((r) => r.querySelector(".orv-sure-goods-name")?.textContent)).toEqual(["甲", "乙", "丙"]);
    // Goods pictures may be img elements too, so the separators are picked out by their file name.
    // They stand before each row but the first: three lines give two.
    const separators = [...container.querySelectorAll("img")].filter((i) => i.src.endsWith("/cart_line.png"));
    expect(separators).toHaveLength(2);
    // The loads may be recorded after the first render, hence the wait. The relative goods/2.jpg
    // must reach the cache just as the line holds it.
    await waitFor(() =>
      expect(images.loaded).toEqual([
        "https://img.example/1.jpg",
        "goods/2.jpg",
        "https://img.example/3.jpg",
      ]),
    );
  });

  it("shows name, variant, expiry, shipping mode, price and quantity", () => {
    const r = row({});
    for (const text of ["婴儿奶粉", "900g", "2026-05-01", "保税区邮", "¥ 100.0", "x2"]) {
      expect(within(r).getByText(text)).toBeInTheDocument();
    }
  });

  // Prices keep the decimals they have instead of being padded to two places, but a whole number
  // still gets one: 100 shows as 100.0 and 12.5 stays 12.5.
  it.each([
    [100, "¥ 100.0"],
    [12.5, "¥ 12.5"],
    [0.1, "¥ 0.1"],
  ])("shows a price of %s as %s", (price, text) => {
    expect(within(row({ price })).getByText(text)).toBeInTheDocument();
  });

  // A value without a label, such as 3 or null, leaves the element in place with empty text, so
  // the row keeps its structure.
  it.each([
    [1, "保税区邮"],
    [2, "香港直邮"],
    [4, "海外直邮"],
    [5, "国内发货"],
    [3, ""],
    [null, ""],
  ])("labels trade form %s as %j", (tradeForm, label) => {
    expect(row({ tradeForm }).querySelector(".orv-sure-goods-mode")?.textContent).toBe(label);
  });

  // Tax is rounded half up to two places, so 0.005 becomes 0.01. It is hidden when it is zero or
  // null, and also when isFreePost is 1, even though 8.5 would otherwise be shown.
  it.each([
    ["a tax of 3.456", { taxMoney: 3.456 }, "税费:￥3.46"],
    ["a tax of 0.005", { taxMoney: 0.005 }, "税费:￥0.01"],
    ["no tax", { taxMoney: 0 }, null],
    ["no tax value", { taxMoney: null }, null],
    ["free postage", { taxMoney: 8.5, isFreePost: 1 }, null],
  ])("tax text for %s", (_name, change, text) => {
    const r = row(change);
    if (text === null) expect(r.textContent).not.toContain("税费");
    else expect(within(r).getByText(text)).toBeInTheDocument();
  });
});

describe("FooterView", () => {
  const amounts = (change: Partial<FooterAmounts> = {}): FooterAmounts => ({
    goodsAmount: 0,
    totalShipAmount: 0,
    taxAmount: 0,
    orvaCoupon: 0,
    orvamoney: 0,
    ...change,
  });
  // Relies on each label's dt being directly followed by the dd with its amount; wrapping either
  // one in another element would break this lookup.
  const amountOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  // Amounts may arrive as strings or as numbers, and both must end with two decimals. The sums use
  // the full-width ￥ without a space, the deductions ¥ with one.
  it("shows the five rows with two decimals", () => {
    render(
      <FooterView
        tempMap={amounts({ goodsAmount: "123.4", totalShipAmount: 10, taxAmount: 3.456, orvamoney: "5" })}
      />,
    );
    expect(amountOf("商品合计")).toBe("￥123.40");
    expect(amountOf("运 费")).toBe("￥10.00");
    expect(amountOf("税 额")).toBe("￥3.46");
    expect(amountOf("代金券")).toBe("¥ 0.00");
    expect(amountOf("尊享CARD抵扣")).toBe("¥ -5.00");
  });

  // The sign is decided on the unrounded value and the digits on the rounded one, so "0.001" shows
  // as -0.00. A null counts as zero and gets no sign, and 12.345 rounds half up to 12.35.
  it.each([
    [0, "¥ 0.00"],
    [20, "¥ -20.00"],
    [new Big("12.345"), "¥ -12.35"],
    ["0.001", "¥ -0.00"],
    [null, "¥ 0.00"],
  ])("shows a deduction of %s as %s", (value, text) => {
    render(<FooterView tempMap={amounts({ orvaCoupon: value, orvamoney: value })} />);
    expect(amountOf("代金券")).toBe(text);
    expect(amountOf("尊享CARD抵扣")).toBe(text);
  });
});

describe("coupon chooser", () => {
  // The mark is not among the constructor's fields here; it is set on the finished bean, the same
  // property that the chooser changes later.
  const coupon = (id: number, faceValue: number, useCond: number, isChecked = false) => {
    const bean = new CouponBean({
      id,
      faceValue,
      useCond,
      validStartTime: "2024.01.01",
      validEndTime: "2024.12.31",
    });
    bean.isChecked = isChecked;
    return bean;
  };

  /** The rows' marks, top to bottom; each row's picture must agree with its mark. */
  const marks = () =>
    [...document.querySelectorAll<HTMLButtonElement>("button[aria-pressed]")].map((b) => {
      // Checks the picture for each row on the way, so a test that just compares marks also fails
      // when picture and pressed state disagree.
      const pressed = b.getAttribute("aria-pressed") === "true";
      expect(b.querySelector("img")?.getAttribute("src")).toMatch(
        pressed ? /cart_select_select\.png$/ : /cart_select_normal\.png$/,
      );
      return pressed;
    });

  // The promise settles when the chooser closes, so it is handed back without being awaited. Tests
  // that never close the chooser discard it with void.
  const open = (beans: readonly CouponBean[]) => {
    let result!: Promise<CouponBean | undefined>;
    act(() => {
      result = openCouponChooser(nav, beans);
    });
    return result;
  };

  // The chooser is pushed through nav, so a navigator must be mounted before open is called.
  beforeEach(() => {
    mountInNavigator(<p>填写订单</p>);
  });

  it("lists the coupons in order with the last row for no coupon", () => {
    // A useCond of 0 reads as a general coupon (通用券), while 99 is worded as a minimum spend of 99.
    void open([coupon(1, 10, 0), coupon(2, 20, 99)]);
    expect(screen.getByRole("heading", { name: "优惠详情" })).toBeInTheDocument();
    const rows = [...document.querySelectorAll("button[aria-pressed]")];
    expect(rows.map((r) => r.textContent)).toEqual([
      "¥10通用券有效期:  2024.01.01-2024.12.31",
      "¥20满99元可用有效期:  2024.01.01-2024.12.31",
      "暂不使用代金券",
    ]);
  });

  // The expected list is one longer than the coupons: its last entry is the row for no coupon,
  // which is selected exactly when no bean is marked.
  it.each([
    ["no coupon marked", [false, false], [false, false, true]],
    ["the second marked", [false, true], [false, true, false]],
  ])("opens with %s", (_name, checked, expected) => {
    void open(checked.map((c, i) => coupon(i + 1, 10, 0, c)));
    expect(marks()).toEqual(expected);
  });

  it("offers only the last row, selected, when there are no coupons", async () => {
    const result = open([]);
    expect(marks()).toEqual([true]);
    await userEvent.click(screen.getByRole("button", { name: "暂不使用代金券" }));
    // The choice of no coupon is a bean whose id is null. That keeps it apart from undefined,
    // which means that the chooser was left without a choice.
    expect((await result)?.id).toBeNull();
  });

  it("closes with the tapped coupon and shows it selected when reopened", async () => {
    const beans = [coupon(1, 10, 0, true), coupon(2, 20, 99)];
    const result = open(beans);
    await userEvent.click(screen.getByRole("button", { name: /满99元可用/ }));
    // The result must be the list's own bean, not a copy, and the tap moves the mark from the
    // first bean to the second on the objects themselves.
    await expect(result).resolves.toBe(beans[1]);
    expect(beans.map((b) => b.isChecked)).toEqual([false, true]);
    // marks reads the whole document, so the old chooser has to disappear before the next one
    // opens; otherwise the rows of both could be counted.
    await waitFor(() => expect(screen.queryByText("优惠详情")).toBeNull());

    void open(beans);
    expect(marks()).toEqual([false, true, false]);
  });

  it("closes with an empty coupon for 暂不使用代金券 and clears the mark", async () => {
    const beans = [coupon(1, 10, 0), coupon(2, 20, 99, true)];
    const result = open(beans);
    await userEvent.click(screen.getByRole("button", { name: "暂不使用代金券" }));
    const none = await result;
    expect(none).toBeInstanceOf(CouponBean);
    // The empty coupon is a separate object and does not join the caller's list, which still holds
    // its two beans, now both unmarked.
    expect(beans).not.toContain(none);
    expect(none?.id).toBeNull();
    expect(beans.map((b) => b.isChecked)).toEqual([false, false]);
    await waitFor(() => expect(screen.queryByText("优惠详情")).toBeNull());

    void open(beans);
    expect(marks()).toEqual([false, false, true]);
  });

  // Leaving without a choice must differ from choosing no coupon: the result is undefined and the
  // first bean stays marked.
  it.each([
    ["取消", () => userEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["the back press", async () => act(() => void nav.handleBack())],
  ])("closes with nothing on %s and keeps the marks", async (_name, leave) => {
    const beans = [coupon(1, 10, 0, true), coupon(2, 20, 99)];
    const result = open(beans);
    await leave();
    await expect(result).resolves.toBeUndefined();
    expect(beans.map((b) => b.isChecked)).toEqual([true, false]);
    // A single remaining route proves that just the chooser was closed and the order page below it
    // is still there.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});
