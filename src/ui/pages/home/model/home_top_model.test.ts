import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../../../../common/debug_print";
import { HomeTopModule } from "../../../../entry/home/home_top_module";
import { parseJson } from "../../../../net/http";
import { RefreshController } from "../../../../util/refresh_controller";
import { HomeTopModel } from "./home_top_model";

// The lenient parsing writes a line per missing field; these tests do not read them.
let _restoreDebug: () => void;
beforeAll(() => {
  _restoreDebug = setDebugSink(() => {});
});
afterAll(() => _restoreDebug());

async function top(banners: number, extra = ""): Promise<HomeTopModule> {
  const loopImg = Array.from({ length: banners }, (_, i) => `{"imgUrl":"banner_${i}.png"}`).join(",");
  return HomeTopModule.fromJson(
    await parseJson(`{"loopImg":[${loopImg}],"navigatorButton":[{"adName":"国家馆"}]${extra}}`),
  )!;
}

function model(replies: Array<HomeTopModule | null | Error>) {
  const getHomePageTop = vi.fn(async () => {
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  });
  return { m: new HomeTopModel(() => ({ getHomePageTop })), getHomePageTop };
}

describe("HomeTopModel", () => {
  it("starts waiting with an empty background address", () => {
    const { m } = model([]);
    expect(m.loopImgSnapshot.connectionState).toBe("waiting");
    expect(m.navigatorButtonSnapshot.connectionState).toBe("waiting");
    expect(m.displayWindowSnapshot.connectionState).toBe("waiting");
    expect([m.currentIndex, m.currentUrl]).toEqual([0, ""]);
  });

  it("a reply fills the three snapshots, completes the refresh and notifies once", async () => {
    const { m } = model([await top(4)]);
    const refresh = new RefreshController();
    const done = refresh.requestRefresh(() => void m.getData(refresh));
    const listener = vi.fn();
    m.addListener(listener);
    await done;
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(m.loopImgSnapshot.data).toHaveLength(4);
    expect(m.navigatorButtonSnapshot.data?.[0].adName).toBe("国家馆");
    // A missing list is a finished load without data.
    expect(m.displayWindowSnapshot.connectionState).toBe("done");
    expect(m.displayWindowSnapshot.data).toBeNull();
    expect(m.currentUrl).toBe("banner_0.png");
  });

  it("a refresh keeps the banner index and shows that banner's picture", async () => {
    const { m } = model([await top(4), await top(4)]);
    await m.getData();
    m.onBannerChanged(2);
    expect(m.currentUrl).toBe("banner_2.png");
    await m.getData();
    expect([m.currentIndex, m.currentUrl]).toEqual([2, "banner_2.png"]);
  });

  it("a refresh with fewer banners than the remembered index shows the first banner", async () => {
    const { m } = model([await top(4), await top(2)]);
    await m.getData();
    m.onBannerChanged(3);
    await m.getData();
    expect([m.currentIndex, m.currentUrl]).toEqual([0, "banner_0.png"]);
  });

  it("a reply without banners keeps the background", async () => {
    const { m } = model([await top(1), await top(0)]);
    await m.getData();
    await m.getData();
    expect(m.loopImgSnapshot.data).toEqual([]);
    expect(m.currentUrl).toBe("banner_0.png");
  });

  it("a failed request keeps the snapshots and still closes the pull-down header", async () => {
    const { m } = model([new Error("offline")]);
    const refresh = new RefreshController();
    const listener = vi.fn();
    m.addListener(listener);
    await refresh.requestRefresh(() => void m.getData(refresh));
    expect(refresh.isRefreshing).toBe(false);
    expect(m.loopImgSnapshot.connectionState).toBe("waiting");
    expect(listener).not.toHaveBeenCalled();
  });

  it("a reply after the page went is dropped", async () => {
    const { m } = model([await top(3)]);
    const load = m.getData();
    m.dispose();
    await load;
    expect(m.loopImgSnapshot.connectionState).toBe("waiting");
  });

  it("setting the address notifies; setting the index does not", () => {
    const { m } = model([]);
    const listener = vi.fn();
    m.addListener(listener);
    m.currentIndex = 3;
    expect(listener).not.toHaveBeenCalled();
    m.currentUrl = "x.png";
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
