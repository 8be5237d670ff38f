/*
 * Drives the options sheet of the goods page through its drawn DOM, on top of a page state fed by
 * a fake API. `_sheet` loads a goods fixture, opens the sheet in a navigator and returns finders
 * plus a tap helper; a test then taps chips or the stepper and reads the outcome from the screen
 * or from the state. The chip colour rule is checked apart from this, as a plain function.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _GoodDetailPageState, type SpecSheetMode } from "#/ui/pages/cart/goodDetail/good_detail_page_state";
import {
  createFakeHost,
  FakeGoodDetailApi,
  type GoodsFixture,
  goodsDetail,
  settle,
} from "#/ui/pages/cart/goodDetail/good_detail_testing";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute, showBottomSheet } from "#/util/navigator";
import { chipColour, SpecSheet } from "./good_detail_sheets";

/**
 * 红 is sold with S alone and 蓝 with L alone, so one choice rules out values in the other row. The
 * goods' price 45 and stock 7 differ from those of both items, which lets a test tell the fallback
 * from an item's own figures.
 */
const _twoRows: GoodsFixture = {
  price: 45,
  totalAvailableInventory: 7,
  skus: [
    { skuName: "颜色", list: ["红", "蓝"] },
    { skuName: "尺码", list: ["S", "L"] },
  ],
  items: [
    { supplyItemId: 11, price: 50, stock: 5, newSku: ["红", "S"] },
    { supplyItemId: 12, price: 60, stock: 2, newSku: ["蓝", "L"] },
  ],
};

async function _sheet(detail: GoodsFixture, mode: SpecSheetMode = 0) {
  const api = new FakeGoodDetailApi().always("getGoodsDetail", goodsDetail(detail));
  const fake = createFakeHost(api);
  const state = new _GoodDetailPageState({ goodsId: "101" }, fake.host);
  state.initState();
  // The goods must have arrived before the sheet opens, since its price, stock and chips are read
  // from the state.
  await settle();
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} onGenerateRoute={(s) => pageRoute(() => <p>page</p>, { settings: s })} />,
  );
  // `act` also flushes the sheet's mount effect, which brings in the chips and the stepper; the
  // head alone is drawn at first.
  act(() => {
    void showBottomSheet(key.currentState as NavigatorState, () => <SpecSheet state={state} mode={mode} />);
  });
  const sheet = () => screen.getByRole("document", { name: "选择规格" });
  const chip = (name: string) => within(sheet()).getByRole("button", { name });
  // Settling inside `act` lets work started by the tap finish and redraw before the caller
  // asserts.
  const tap = async (name: string) => {
    await act(async () => {
      fireEvent.click(chip(name));
      await settle();
    });
  };
  return { state, fake, sheet, chip, tap };
}

describe("chip colours", () => {
  // With nothing chosen, availability is ignored: the third row stays plain grey, while the same
  // flag with "红 " chosen turns light grey.
  it.each([
    ["", true, true, "#EF4249"],
    ["", false, true, "#979696"],
    ["", false, false, "#979696"],
    ["红 ", true, true, "#EF4249"],
    ["红 ", false, true, "#979696"],
    ["红 ", false, false, "#D6D6D6"],
  ])("chosen %o, marked %s, available %s: %s", (skuText, isCheck, checkAble, colour) => {
    expect(chipColour(skuText, { isCheck, checkAble })).toBe(colour);
  });
});

describe("the options sheet", () => {
  it("falls back to the goods' price and stock and shows no limit until an item is chosen", async () => {
    const { sheet, tap, chip } = await _sheet(_twoRows);
    expect(within(sheet()).getByText("￥45.00")).toBeInTheDocument();
    expect(within(sheet()).getByText("库存：7件")).toBeInTheDocument();
    expect(within(sheet()).queryByText(/单笔限购/)).toBeNull();
    expect(within(sheet()).getByText("请选择 规格")).toBeInTheDocument();
    await tap("红");
    await tap("S");
    expect(within(sheet()).getByText("￥50.00")).toBeInTheDocument();
    expect(within(sheet()).getByText("库存：5件")).toBeInTheDocument();
    expect(within(sheet()).getByText("单笔限购99件")).toBeInTheDocument();
    expect(within(sheet()).getByText('已选："红 S "')).toBeInTheDocument();
    // 214 is 0xD6, so this is the light grey #D6D6D6: 蓝 has no item with S.
    expect(chip("蓝")).toHaveStyle({ color: "rgb(214, 214, 214)" });
    expect(chip("S")).toHaveAttribute("aria-pressed", "true");
  });

  it.each([
    [0, ["加入购物车", "立即购买"]],
    [1, ["确定"]],
    [2, ["确定"]],
  ] as const)("mode %s offers %o", async (mode, buttons) => {
    const { sheet } = await _sheet(_twoRows, mode);
    // The search is limited to the bar because the close icon, chips and stepper are buttons too.
    const bar = sheet().querySelector(".orv-gd-sheet-bar")!;
    expect(
      within(bar as HTMLElement)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it.each([0, 1, 2] as const)(
    "without stock shows the grey bar in mode %s; the chips still work",
    async (mode) => {
      const { sheet, tap, state } = await _sheet({ ..._twoRows, totalAvailableInventory: 0 }, mode);
      const bar = sheet().querySelector(".orv-gd-sheet-bar") as HTMLElement;
      expect(bar).toHaveTextContent("已售罄，补货中");
      expect(within(bar).queryAllByRole("button")).toEqual([]);
      await tap("蓝");
      // One tap in a two-row fixture leaves a partial choice, and each chosen value is followed by
      // a space.
      expect(state.skuText).toBe("蓝 ");
    },
  );

  it("the stepper redraws the quantity", async () => {
    const { sheet, tap } = await _sheet(_twoRows);
    await tap("红");
    await tap("S");
    await act(async () => {
      fireEvent.click(within(sheet()).getByRole("button", { name: "增加" }));
    });
    expect(within(sheet()).getByRole("status", { name: "购买数量" })).toHaveTextContent("2");
  });
});
