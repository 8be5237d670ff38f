/*
 * Feeds HomeTopModel a scripted run of server replies and checks what its three snapshots, banner
 * index and background address become. One helper parses a reply from JSON text, the other wraps a
 * queue of replies in a fake API and builds the model on it. A test then calls getData, directly
 * or through a RefreshController, and one queue entry is used up per load. Notifications are
 * counted where a change must reach the views exactly once.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeTopModule } from "#/entry/home/home_top_module";
import { parseJson } from "#/net/http";
import { RefreshController } from "#/util/refresh_controller";
import { HomeTopModel } from "./home_top_model";

// The lenient parsing writes a line per missing field; these tests do not read them.

async function top(banners: number, extra = ""): Promise<HomeTopModule> {
  // The position goes into the file name, so a test can tell which banner was picked: top(2) holds
  // banner_0.png and banner_1.png.
  const loopImg = Array.from({ length: banners }, (_, i) => `{"imgUrl":"banner_${i}.png"}`).join(",");
  // There is no displayWindow key, so a plain reply also covers a missing list. Text given as
  // `extra` lands right after the button array and has to bring its own leading comma.
  return HomeTopModule.fromJson(
    await parseJson(`{"loopImg":[${loopImg}],"navigatorButton":[{"adName":"国家馆"}]${extra}}`),
  )!;
}

/**
 * The array is consumed from the front, so its order is the order of the loads. An Error entry
 * becomes a rejected request.
 */
function model(replies: Array<HomeTopModule | null | Error>) {
  const getHomePageTop = vi.fn(async () => {
    const next = replies.shift();
    if (next instanceof Error) throw next;
    // A used-up queue gives undefined, which turns into null here; the model takes that as a
    // failed load.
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
    // The refresh ends only because getData is given this same controller and reports back to it.
    const done = refresh.requestRefresh(() => void m.getData(refresh));
    const listener = vi.fn();
    m.addListener(listener);
    await done;
    // getData completes the refresh before it replaces the snapshots and notifies, so one more
    // microtask is let through before looking.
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
    // The picture is looked up in the loaded list, so this has to follow the first getData.
    m.onBannerChanged(2);
    expect(m.currentUrl).toBe("banner_2.png");
    await m.getData();
    expect([m.currentIndex, m.currentUrl]).toEqual([2, "banner_2.png"]);
  });

  it("a refresh with fewer banners than the remembered index shows the first banner", async () => {
    const { m } = model([await top(4), await top(2)]);
    await m.getData();
    // Index 3 is the last of four banners but lies past the end of the next list (3 >= 2), so the
    // second load resets it to 0.
    m.onBannerChanged(3);
    await m.getData();
    expect([m.currentIndex, m.currentUrl]).toEqual([0, "banner_0.png"]);
  });

  it("a reply without banners keeps the background", async () => {
    // An empty banner list is still a list, so the second reply counts as a success; with no
    // banner to choose from, getData leaves the address alone.
    const { m } = model([await top(1), await top(0)]);
    await m.getData();
    await m.getData();
    expect(m.loopImgSnapshot.data).toEqual([]);
    expect(m.currentUrl).toBe("banner_0.png");
  });

  it.each<[string, () => Promise<HomeTopModule | null | Error>]>([
    ["a failed request", async () => new Error("offline")],
    ["a reply without data", async () => null],
    ["a reply without any of the three lists", async () => HomeTopModule.fromJson(await parseJson("{}"))],
  ])(
    "%s before any reply ends the spinners in the failure and still closes the header",
    async (_what, reply) => {
      const { m } = model([await reply()]);
      const refresh = new RefreshController();
      const listener = vi.fn();
      const failures: unknown[] = [];
      m.addListener(listener);
      await refresh.requestRefresh(() => void m.getData(refresh, (e) => failures.push(e)));
      await Promise.resolve();
      expect(refresh.isRefreshing).toBe(false);
      expect(m.hasFailed).toBe(true);
      for (const snapshot of [m.loopImgSnapshot, m.navigatorButtonSnapshot, m.displayWindowSnapshot]) {
        expect([snapshot.connectionState, snapshot.hasError]).toEqual(["done", true]);
      }
      // Three snapshots are replaced, yet the listeners are told once, after the last of them.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(failures).toHaveLength(1);
    },
  );

  it("a failed refresh keeps the lists shown and tells the failure", async () => {
    const { m } = model([await top(2), new Error("offline")]);
    await m.getData();
    const failures: unknown[] = [];
    await m.getData(null, (e) => failures.push(e));
    // hasFailed reads the banner snapshot, which still holds the first reply's data, so the
    // failure goes only to the callback.
    expect(m.hasFailed).toBe(false);
    expect(m.loopImgSnapshot.data).toHaveLength(2);
    expect(failures).toHaveLength(1);
  });

  it("showWaiting puts only a failed top back to its spinners", async () => {
    const { m } = model([await top(1), new Error("offline")]);
    m.showWaiting();
    expect(m.loopImgSnapshot.connectionState).toBe("waiting");
    await m.getData();
    m.showWaiting();
    expect(m.loopImgSnapshot.data).toHaveLength(1);
  });

  it("a reply after the page went is dropped", async () => {
    const { m } = model([await top(3)]);
    // getData has run up to its await here, so dispose comes between the request and its reply,
    // and the snapshots stay waiting.
    const load = m.getData();
    m.dispose();
    await load;
    expect(m.loopImgSnapshot.connectionState).toBe("waiting");
  });

  it("setting the address notifies; setting the index does not", () => {
    const { m } = model([]);
    const listener = vi.fn();
    m.addListener(listener);
    // onBannerChanged sets the index and then the address; with a silent index setter, one page
    // turn notifies once.
    m.currentIndex = 3;
    expect(listener).not.toHaveBeenCalled();
    m.currentUrl = "x.png";
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
