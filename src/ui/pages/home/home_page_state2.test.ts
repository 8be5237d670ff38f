/*
 * Drives HomePageState2 and the pure scroll functions beside it directly, without rendering a
 * page. `setup` wires the state to a fake API, an event bus and recorders for notices and pop-ups,
 * then calls `initState`, so each test receives it with its first requests already under way. What
 * is checked before a `flush` is therefore the waiting state, and what is checked after it is the
 * settled one. The tables pin the exact offsets and replies at which the behaviour changes.
 */
import { describe, expect, it, vi } from "vitest";
import type { NewUserCoupon } from "#/entry/coupon/new_coupon";
import { HomeFloorModule } from "#/entry/home/home_floor";
import { HomeTopModule } from "#/entry/home/home_top_module";
import { ApiFailure, parseJson } from "#/net/http";
import { createShellEventBus } from "#/ui/pages/tabpage/event_bus_testing";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import {
  backgroundOffset,
  goTopMotion,
  type HomeApi,
  type HomePageDeps,
  HomePageState2,
  showsGoTop,
  titleOpacity,
} from "./home_page_state2";

// The lenient parsing writes a line per missing field; these tests do not read them.

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The smallest top reply with content: one banner and two empty lists. Its `b.png` later proves
 * that a retry's data has arrived.
 */
async function homeTop(): Promise<HomeTopModule> {
  return HomeTopModule.fromJson(
    await parseJson('{"loopImg":[{"imgUrl":"b.png"}],"navigatorButton":[],"displayWindow":[]}'),
  )!;
}

/**
 * Replies for the first load must come in through `over`, because the requests have gone out by
 * the time this returns; changing a mock afterwards affects later requests only.
 */
function setup(over: Partial<HomeApi> = {}) {
  const api: HomeApi = {
    getHomePageTop: vi.fn(homeTop),
    getHomeFloor: vi.fn(async () =>
      HomeFloorModule.fromJson(await parseJson('{"activePageList":[{"id":1,"positionId":8}]}')),
    ),
    findNewCoupon: vi.fn(async () => ({ flag: 1, couponVos: [] }) as unknown as NewUserCoupon),
    ...over,
  };
  const eventBus = createShellEventBus();
  const showCouponPop = vi.fn();
  // The toast below is placed after the spread of the recording effects and replaces theirs, so
  // every notice lands here in order.
  const toasts: string[] = [];
  const state = new HomePageState2(
    recordingDepsOf<HomePageDeps>({
      api: () => api,
      eventBus,
      // The offsets in the scroll tests are measured against this height: half of it is 320, twice
      // it is 1280.
      screenHeight: () => 640,
      showCouponPop,
      effects: { ...recordingEffects(), toast: (msg) => void toasts.push(msg) },
    }),
  );
  state.initState();
  return { api, eventBus, showCouponPop, state, toasts };
}

describe("home page scroll reactions", () => {
  // The rows fit offset / 50 held between 0 and 1: 25 / 50 gives 0.5, 49 / 50 gives 0.98, and
  // anything from 50 on stays at 1. A negative offset, as when the list is pulled past its top,
  // gives 0.
  it.each<[number, number]>([
    [-40, 0],
    [0, 0],
    [25, 0.5],
    [49, 0.98],
    [50, 1],
    [400, 1],
  ])("title bar opacity at offset %s is %s", (offset, opacity) => {
    expect(titleOpacity(offset)).toBeCloseTo(opacity, 10);
  });

  // The limit is half the screen and is exclusive: at exactly 320 of 640 the button stays hidden,
  // at 320.5 it shows.
  it.each<[number, boolean]>([
    [0, false],
    [320, false],
    [320.5, true],
    [2000, true],
  ])("offset %s on a 640 screen shows the back-to-top button: %s", (offset, shown) => {
    expect(showsGoTop(offset, 640)).toBe(shown);
  });

  // Up to and including two screens, 2 × 640 = 1280, the way back is animated; one pixel more and
  // it jumps.
  it.each<[number, "jump" | "animate"]>([
    [500, "animate"],
    [1280, "animate"],
    [1281, "jump"],
  ])("going back to the top from %s: %s", (offset, motion) => {
    expect(goTopMotion(offset, 640)).toBe(motion);
  });

  it.each<[number, number]>([
    [-60, 0],
    [0, 0],
    [120, -120],
  ])("the background block at offset %s sits at %s", (offset, top) => {
    // Negating a zero offset can give -0, which `toBe` tells apart from 0. Adding 0 turns it into
    // plain 0 and leaves other values alone.
    expect(backgroundOffset(offset) + 0).toBe(top);
  });

  // With the limit at 320, the step to 400 shows the button and the step to 10 hides it, which
  // makes two notices; 100 and 500 change nothing. No `flush` runs here, so arriving replies can't
  // add to the count.
  it("notifies only when the button's visibility changes", () => {
    const { state } = setup();
    const listener = vi.fn();
    state.addListener(listener);
    state.onScroll(100);
    state.onScroll(400);
    state.onScroll(500);
    state.onScroll(10);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(state.showGoTop).toBe(false);
  });
});

describe("HomePageState2 loading", () => {
  it("loads the top and the floors at once when set up", async () => {
    const { api, state } = setup();
    // Counted before the first await, so both requests must start within `initState` itself,
    // neither waiting for the other.
    expect(api.getHomePageTop).toHaveBeenCalledTimes(1);
    expect(api.getHomeFloor).toHaveBeenCalledTimes(1);
    expect(state.floorSnapshot.connectionState).toBe("waiting");
    await flush();
    expect(state.floorSnapshot.data?.map((f) => f.positionId)).toEqual([8]);
  });

  it("loads without a notice", async () => {
    const { state, toasts } = setup();
    await flush();
    expect([state.homeTopModel.hasFailed, state.floorSnapshot.hasError, toasts]).toEqual([false, false, []]);
  });

  // The third column is the notice expected. A failure carrying a server code shows its own
  // message, one with only an HTTP status shows the general network text, and a reply lacking the
  // floor list counts as bad data even though the request succeeded.
  it.each<[string, () => Promise<HomeFloorModule | null>, string]>([
    ["refused", async () => Promise.reject(new ApiFailure("活动太火爆了", { code: "500" })), "活动太火爆了"],
    [
      "unanswered",
      async () => Promise.reject(new ApiFailure("Http status error [500]", { status: 500 })),
      "网络异常，请稍后再试",
    ],
    ["without data", async () => null, "数据异常，请稍后再试"],
    [
      "without a floor list (the envelope of a reply without data)",
      async () => HomeFloorModule.fromJson(await parseJson('{"code":"100","message":"操作成功"}')),
      "数据异常，请稍后再试",
    ],
  ])("a floor request %s ends the placeholder in the failure and tells it", async (_what, reply, notice) => {
    const { state, toasts } = setup({ getHomeFloor: vi.fn(reply) });
    await flush();
    // Both values matter: the placeholder ends only when the snapshot is done, and the error is
    // what puts the failure view in its place.
    expect([state.floorSnapshot.connectionState, state.floorSnapshot.hasError]).toEqual(["done", true]);
    expect(toasts).toEqual([notice]);
  });

  // An empty list is a valid answer, unlike the missing list in the table above: the data is `[]`,
  // with no error and no notice.
  it("a reply with an empty floor list shows no floors, without a notice", async () => {
    const { state, toasts } = setup({
      getHomeFloor: vi.fn(async () => HomeFloorModule.fromJson(await parseJson('{"activePageList":[]}'))),
    });
    await flush();
    expect([state.floorSnapshot.hasError, state.floorSnapshot.data, toasts]).toEqual([false, [], []]);
  });

  it("the top and the floors failing together are told once", async () => {
    const fail = async () => Promise.reject(new ApiFailure("Network Error", { cause: new Error("offline") }));
    const { state, toasts } = setup({ getHomePageTop: vi.fn(fail), getHomeFloor: vi.fn(fail) });
    await flush();
    expect([state.homeTopModel.hasFailed, state.floorSnapshot.hasError]).toEqual([true, true]);
    // Two requests failed, but the same text must not be shown twice.
    expect(toasts).toEqual(["网络异常，请稍后再试"]);
  });

  it("a failed refresh keeps the floors shown and tells the failure", async () => {
    const getHomeFloor = vi.fn(async () =>
      HomeFloorModule.fromJson(await parseJson('{"activePageList":[{"id":1,"positionId":8}]}')),
    );
    const { state, toasts } = setup({ getHomeFloor });
    await flush();
    // Queued after the first load has settled, so that load gets the normal floors and only the
    // refresh meets the failure.
    getHomeFloor.mockRejectedValueOnce(new ApiFailure("忙", { code: "500" }));
    await state.refresh();
    // `refresh` completes with the top reply, so the floor failure may still be on its way and
    // needs this further turn.
    await flush();
    expect(state.floorSnapshot.data?.map((f) => f.positionId)).toEqual([8]);
    expect(toasts).toEqual(["忙"]);
  });

  it("重新加载 shows the loading states again and asks for both", async () => {
    const busy = async (): Promise<never> => Promise.reject(new ApiFailure("忙", { code: "500" }));
    const getHomePageTop = vi.fn<HomeApi["getHomePageTop"]>(busy);
    const getHomeFloor = vi.fn<HomeApi["getHomeFloor"]>(busy);
    const { state, toasts } = setup({ getHomePageTop, getHomeFloor });
    await flush();
    getHomePageTop.mockImplementationOnce(homeTop);
    getHomeFloor.mockImplementationOnce(async () =>
      HomeFloorModule.fromJson(await parseJson('{"activePageList":[{"id":1,"positionId":8}]}')),
    );
    state.reload();
    // `reload` goes back to waiting at once, before any reply, whereas a failed `refresh` leaves
    // the floors shown.
    expect(state.homeTopModel.loopImgSnapshot.connectionState).toBe("waiting");
    expect(state.floorSnapshot.connectionState).toBe("waiting");
    await flush();
    expect(state.homeTopModel.loopImgSnapshot.data?.map((b) => b.imgUrl)).toEqual(["b.png"]);
    expect(state.floorSnapshot.data).toHaveLength(1);
    // The single entry comes from the first load, where both requests failed with the same text;
    // the successful retry adds none.
    expect(toasts).toEqual(["忙"]);
  });

  it("a pull-down asks for both again and completes with the top reply, or its failure", async () => {
    const getHomePageTop = vi.fn(async () => Promise.reject(new Error("offline")));
    const { api, state } = setup({ getHomePageTop });
    // The top request rejects, yet this await must not throw: the pull-down has to end on a
    // failure too. The counts of two are one call from `initState` and one from here.
    await state.refresh();
    expect(api.getHomeFloor).toHaveBeenCalledTimes(2);
    expect(getHomePageTop).toHaveBeenCalledTimes(2);
  });

  it("a floor reply after the page went is dropped", async () => {
    const { state } = setup();
    // Disposed while both requests are still open, so the replies reach a state that is gone and
    // the snapshot must stay as it was.
    state.dispose();
    await flush();
    expect(state.floorSnapshot.connectionState).toBe("waiting");
  });
});

describe("the new-member pop-up on homeStart", () => {
  // Only `true` holds the request back; a broadcast without a value is treated like `false`.
  it.each<[unknown, number]>([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])("homeStart %s asks for the pack %s time(s)", async (value, calls) => {
    const { api, eventBus } = setup();
    eventBus.sendBroadcast("homeStart", value);
    await flush();
    expect(api.findNewCoupon).toHaveBeenCalledTimes(calls);
  });

  // An Error in the second column is not returned but thrown by the mock below, which makes it the
  // failed request. Flags 1 and 2 both open the pop-up; telling them apart is left to the dialog.
  it.each<[string, NewUserCoupon | null | Error, boolean]>([
    ["flag 1 opens the pop-up", { flag: 1, couponVos: [] } as unknown as NewUserCoupon, true],
    ["flag 2 opens the pop-up", { flag: 2, couponVos: [] } as unknown as NewUserCoupon, true],
    ["flag 0 opens nothing", { flag: 0, couponVos: [] } as unknown as NewUserCoupon, false],
    ["no pack opens nothing", null, false],
    ["a failure opens nothing", new Error("500"), false],
  ])("%s", async (_case, reply, opens) => {
    const findNewCoupon = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const { eventBus, showCouponPop, state } = setup({ findNewCoupon });
    expect(state.newMemberPack).toBe("unasked");
    eventBus.sendBroadcast("homeStart", false);
    // Read straight after the broadcast: the listener runs inside `sendBroadcast`, so the state
    // changes before the reply is there.
    expect(state.newMemberPack).toBe("asking");
    await flush();
    expect(showCouponPop).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(state.newMemberPack).toBe(opens ? "offered" : "none");
  });

  it("the listener goes with the page, and a reply after it went opens nothing", async () => {
    const { api, eventBus, showCouponPop, state } = setup();
    eventBus.sendBroadcast("homeStart", false);
    // The request is in flight at this point. Its default reply has flag 1 and would open the
    // pop-up if the page were still there.
    state.dispose();
    await flush();
    eventBus.sendBroadcast("homeStart", false);
    await flush();
    // The one call belongs to the first broadcast. A listener left on the bus would have made the
    // second broadcast ask again.
    expect(api.findNewCoupon).toHaveBeenCalledTimes(1);
    expect(showCouponPop).not.toHaveBeenCalled();
  });
});
