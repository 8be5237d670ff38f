/*
 * Runs the share state against a scripted host and a fake API, then compares what the host
 * recorded for WeChat, the clipboard, the notices and the sheets. `_share` wires in one fixed
 * goods record and a page-gone flag that a test can flip. The share price and the poster's delay
 * are driven separately: price replies settle on real timers, the delay on fake ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GoodsResp } from "#/entry/good/good_detail_module";
import { GoodDetailShareState } from "./good_detail_share_state";
import {
  createFakeHost,
  FakeGoodDetailApi,
  type GoodsFixture,
  goodsDetail,
  settle,
} from "./good_detail_testing";

/** The share part over the goods record of `detail`, as the page holds it once loaded. */
function _share(detail: GoodsFixture = {}, api = new FakeGoodDetailApi()) {
  const fake = createFakeHost(api);
  const goods: GoodsResp | null = goodsDetail(detail).goodsResp;
  let gone = false;
  const share = new GoodDetailShareState(
    fake.host,
    () => goods,
    () => gone,
  );
  // `leave` flips the variable that the share state reads through its closure, so the page can go
  // while a delay is pending.
  return { api, fake, share, leave: () => (gone = true) };
}

afterEach(() => {
  // Runs after a failed test too; with fake timers left on, a later `settle()` would never finish.
  vi.useRealTimers();
});

describe("sharing", () => {
  it("shares the web page to a chat and to the moments", async () => {
    const { fake, share } = _share({ id: 1024, name: "奶粉", showImage: "goods/x.png" });
    await expect(share.shareWxSession()).resolves.toBe(true);
    fake.setShareAnswer(false);
    await expect(share.shareWxTimeLine()).resolves.toBe(false);
    expect(fake.shared).toEqual([
      [
        "https://m.orvane.com/goods/1024-s",
        "奶粉",
        "正品保障,售后无忧,价格抄底快来看看吧",
        "goods/x.png",
        true,
      ],
      ["https://m.orvane.com/goods/1024-s", "奶粉", "", "goods/x.png", false],
    ]);
  });

  it("copies the link of the goods record and confirms with the system notice", async () => {
    const { fake, share } = _share({ id: 1024 });
    await expect(share.copyLink()).resolves.toBe(true);
    expect(fake.copied).toEqual(["https://m.orvane.com/goods/1024-s"]);
    expect(fake.systemToasts).toEqual(["保存成功"]);
  });

  it("opens the poster half a second after the tap, with no share price before it arrives", async () => {
    const api = new FakeGoodDetailApi();
    // This reply is never settled, so `sharePrice` stays null to the end of the test.
    api.hold("getGoodsSharePri");
    const { fake, share } = _share({ id: 1024, price: 12.5 }, api);
    share.loadSharePrice("1024");
    await settle();
    vi.useFakeTimers();
    share.onShareTap();
    share.sharePoster();
    // One millisecond short of the 500 ms delay, so only the share sheet has been opened.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.sheets.map((s) => s.sheet.kind)).toEqual(["share"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sheets[1].sheet).toEqual({
      kind: "poster",
      goodMap: {
        goodsId: 1024,
        goodsName: "澳洲奶粉 900g",
        goodsImage: "goods/main.png",
        goodsPrice: 12.5,
        sharePrice: null,
      },
    });
  });

  it("the poster carries the share price once told, and a page gone before the delay opens none", async () => {
    const api = new FakeGoodDetailApi();
    const { fake, share, leave } = _share({ id: 1024 }, api);
    share.loadSharePrice("1024");
    await settle();
    expect(api.callsOf("getGoodsSharePri")).toEqual([["1024"]]);
    expect(share.goodMap.sharePrice).toBe("199.50");
    vi.useFakeTimers();
    share.sharePoster();
    // The flag is read when the timer fires, so leaving after `sharePoster()` still stops the
    // sheet.
    leave();
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.sheets).toEqual([]);
  });
});
