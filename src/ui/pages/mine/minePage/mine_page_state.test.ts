/*
 * Drives the account tab's state without rendering it. `loggedIn` opens a test device holding the
 * token and the stored user, and `mineTab` builds a state over faked requests while recording
 * pushes and toasts. A typical case calls `initState`, waits with `settle`, then compares the
 * fields the sections show; later visits are played by `didUpdateWidget`. Two cases go through the
 * real `Api` over a fake server, so that its reading of a reply is covered too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "#/common/json_value";
import { AccessModel } from "#/entry/sureorder/sure_order_model";
import { Api } from "#/net/api";
import { ApiFailure } from "#/net/http";
import { installFakeServer } from "#/net/http_testing";
import { openTestDevice } from "#/util/device_testing";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { RouteNames } from "#/util/route_names";
import { _MinePageState, type MineApi, type MineDeps, orderCountTexts } from "./mine_page_state";

/**
 * Kept outside the cases so that `afterEach` closes it even when an expectation throws. Clearing
 * it stops a following case that opens no device from closing the same one twice.
 */
let device: Awaited<ReturnType<typeof openTestDevice>> | undefined;
afterEach(async () => {
  await device?.close();
  device = undefined;
});

/**
 * Has to run before the state loads, since the header comes from this store: the name out of the
 * JSON text, the avatar from the separate photo entry.
 */
async function loggedIn(name = "小明", photo = "avatars/1.jpg") {
  device = await openTestDevice({
    secure: { app_token: "T-1" },
    preferences: { app_userinfo: JSON.stringify({ userId: "1", name }), app_profilephoto: photo },
  });
}

/**
 * `api` replaces single requests and `results` holds, by route name, what a pushed page answers. A
 * route missing there answers undefined, like a page left without a value.
 */
function mineTab(api: Partial<MineApi> = {}, results: Record<string, unknown> = {}, isLogin = () => true) {
  // `...api` comes last so that a case's own request wins over the default. The defaults are
  // spies, so calls can be counted; an override can be counted only if the case passes a spy
  // itself.
  const calls = {
    orderStatusSize: vi.fn<MineApi["orderStatusSize"]>(async () => ({ "1": 2n })),
    getOrvaCardBalance: vi.fn<MineApi["getOrvaCardBalance"]>(async () => 12.5),
    getMemberAccess: vi.fn<MineApi["getMemberAccess"]>(async () => AccessModel.fromJson({ access: false })),
    ...api,
  };
  const pushed: [string, unknown][] = [];
  const toasts: string[] = [];
  const state = new _MinePageState(
    recordingDepsOf<MineDeps>({
      api: () => calls as MineApi,
      pushName: async (name, args) => {
        pushed.push([name, args]);
        return results[name];
      },
      isLogin,
      effects: { ...recordingEffects(), toast: (msg) => void toasts.push(msg) },
    }),
  );
  return { state, calls, pushed, toasts };
}

// The five texts follow the order of the tiles, not of the keys. In the mixed row key "1" fills
// the first place and key "5" the fourth with 120, while the 9 under key "0" shows up nowhere.
describe("orderCountTexts", () => {
  it.each([
    ["mixed kinds", { "1": 3n, "3": "0", "4": "", "5": 120n, "0": 9n }, ["3", "0", "0", "120", "0"]],
    ["texts", { "1": "12", "3": null }, ["12", "0", "0", "0", "0"]],
    ["an empty map", {}, ["0", "0", "0", "0", "0"]],
    ["no answer", null, ["0", "0", "0", "0", "0"]],
  ])("%s", (_name, answer, expected) => {
    // The cast lets rows of different shapes, null among them, through the parameter's type.
    expect(orderCountTexts(answer as never)).toEqual(expected);
  });
});

describe("_MinePageState", () => {
  it("loads the header, counts, balance and identity when set up", async () => {
    await loggedIn();
    const { state } = mineTab();
    // Read before `initState`: the dash means that no amount is known, which must stay distinct
    // from a real zero, shown as "0.00".
    expect(state.balance).toBe("-");
    state.initState();
    await settle();
    expect(state.user?.name).toBe("小明");
    expect(state.avatar).toBe("avatars/1.jpg");
    expect(state.counts).toEqual(["2", "0", "0", "0", "0"]);
    expect(state.balance).toBe("12.50");
    expect(state.accessText).toBe("未认证");
  });

  // Zero is a valid amount and must not fall back to the dash; 0.005 pins the rounding to two
  // decimals.
  it.each([
    [0, "0.00"],
    [100, "100.00"],
    [0.005, "0.01"],
  ])("a balance of %s shows %s", async (userMoney, text) => {
    await loggedIn();
    const { state } = mineTab({ getOrvaCardBalance: async () => userMoney });
    state.initState();
    await settle();
    expect(state.balance).toBe(text);
  });

  it("asks no balance while logged out and keeps what it shows", async () => {
    await loggedIn();
    const { state, calls } = mineTab({}, {}, () => false);
    state.initState();
    state.didUpdateWidget();
    await settle();
    expect(calls.getOrvaCardBalance).not.toHaveBeenCalled();
    expect(calls.orderStatusSize).toHaveBeenCalledTimes(1);
    expect(state.balance).toBe("-");
  });

  it("a rebuild of the shell asks for counts and balance again, not the header or identity", async () => {
    await loggedIn();
    const { state, calls } = mineTab();
    state.initState();
    await settle();
    // The first round has finished by now, so the second calls counted below belong to this
    // rebuild.
    state.didUpdateWidget();
    await settle();
    expect(calls.orderStatusSize).toHaveBeenCalledTimes(2);
    expect(calls.getOrvaCardBalance).toHaveBeenCalledTimes(2);
    expect(calls.getMemberAccess).toHaveBeenCalledTimes(1);
  });

  it("failed requests leave every section as it was; failed counts and balance are told", async () => {
    await loggedIn();
    const fail = async () => {
      throw new ApiFailure("busy", { code: "500" });
    };
    const { state, toasts } = mineTab({
      orderStatusSize: fail,
      getOrvaCardBalance: fail,
      getMemberAccess: fail,
    });
    state.initState();
    await settle();
    expect(state.counts).toEqual(["0", "0", "0", "0", "0"]);
    expect(state.balance).toBe("-");
    expect(state.accessText).toBe("未认证");
    // Three requests failed but two notices are expected: the identity request fails silently and
    // its text stays as it was.
    expect(toasts).toEqual(["busy", "busy"]);
  });

  // The kind of error picks the notice: a refusal shows its own message, a failure carrying an
  // HTTP status shows the network text, and a `TypeError` from reading the payload shows the data
  // text.
  it.each<[string, unknown, string]>([
    ["refused", new ApiFailure("活动太火爆了", { code: "500" }), "活动太火爆了"],
    ["unanswered", new ApiFailure("Http status error [500]", { status: 500 }), "网络异常，请稍后再试"],
    ["without a count map", new TypeError("payload: type 'List' is not a subtype"), "数据异常，请稍后再试"],
  ])(
    "order counts %s keep the badges as they were and tell the failure; the next visit shows them",
    async (_what, error, notice) => {
      await loggedIn();
      const orderStatusSize = vi.fn<MineApi["orderStatusSize"]>(async () => Promise.reject(error));
      const { state, toasts } = mineTab({ orderStatusSize });
      state.initState();
      await settle();
      expect([state.counts, toasts]).toEqual([["0", "0", "0", "0", "0"], [notice]]);
      // Overrides one call only, after which the spy rejects again. The rounds thus run fail,
      // succeed, fail, and the last proves that 2 and 7 survive a later failure.
      orderStatusSize.mockResolvedValueOnce({ "1": 2n, "5": 7n });
      state.didUpdateWidget();
      await settle();
      expect(state.counts).toEqual(["2", "0", "0", "7", "0"]);
      state.didUpdateWidget();
      await settle();
      expect([state.counts, toasts]).toEqual([
        ["2", "0", "0", "7", "0"],
        [notice, notice],
      ]);
    },
  );

  it("reads the counts through the Api: a reply without data is a failure, not zero orders", async () => {
    await loggedIn();
    // Stands in for the network until `finally` restores it, so a failed expectation cannot leave
    // the fake active for later cases.
    const server = installFakeServer();
    try {
      // The envelope reports success but carries no data. Taken as an empty map it would give five
      // zeros and no notice.
      server.replyEnvelope({ code: "100", message: "成功" });
      const { state, toasts } = mineTab({ orderStatusSize: () => new Api().orderStatusSize() });
      state.initState();
      await settle();
      expect(toasts).toEqual(["数据异常，请稍后再试"]);
    } finally {
      server.restore();
    }
  });

  it.each<[string, unknown, string]>([
    ["refused", new ApiFailure("活动太火爆了", { code: "500" }), "活动太火爆了"],
    ["unanswered", new ApiFailure("Http status error [500]", { status: 500 }), "网络异常，请稍后再试"],
    [
      "without an amount",
      new TypeError("getOrvaCardBalance: the reply holds no userMoney amount"),
      "数据异常，请稍后再试",
    ],
  ])(
    "a balance %s keeps showing - (or the last amount) and tells the failure",
    async (_what, error, notice) => {
      await loggedIn();
      const getOrvaCardBalance = vi.fn<MineApi["getOrvaCardBalance"]>(async () => Promise.reject(error));
      const { state, toasts } = mineTab({ getOrvaCardBalance });
      state.initState();
      await settle();
      expect([state.balance, toasts]).toEqual(["-", [notice]]);
      // One success between failures: 3 becomes "3.00" and stays through the next failure instead
      // of returning to the dash.
      getOrvaCardBalance.mockResolvedValueOnce(3);
      state.didUpdateWidget();
      await settle();
      expect(state.balance).toBe("3.00");
      state.didUpdateWidget();
      await settle();
      expect([state.balance, toasts]).toEqual(["3.00", [notice, notice]]);
    },
  );

  it("reads the amount through the Api: a reply without data is no amount, not 0.00", async () => {
    await loggedIn();
    const server = installFakeServer();
    try {
      // A missing amount read as 0 would tell the user that the card is empty.
      server.replyEnvelope({ code: "100", message: "成功" });
      const { state, toasts } = mineTab({ getOrvaCardBalance: () => new Api().getOrvaCardBalance() });
      state.initState();
      await settle();
      expect([state.balance, toasts]).toEqual(["-", ["数据异常，请稍后再试"]]);
    } finally {
      server.restore();
    }
  });

  it("drops answers that arrive after the tab is gone", async () => {
    await loggedIn();
    // Holds the promise's resolver so that the case decides when the reply arrives; the empty
    // function is only a starting value.
    let answer: (v: JsonObject) => void = () => {};
    const { state } = mineTab({ orderStatusSize: () => new Promise((r) => (answer = r)) });
    state.initState();
    state.dispose();
    // Comes after `dispose` on purpose: if the state still took the answer, the first badge would
    // turn to "5".
    answer({ "1": 5n });
    await settle();
    expect(state.counts[0]).toBe("0");
  });

  // Tile position, status and index are separate numbers: tile 3 opens status "5" at index 4, and
  // tile 4 goes to another route without arguments.
  it.each([
    [0, RouteNames.order, { status: "1", index: 1 }],
    [3, RouteNames.order, { status: "5", index: 4 }],
    [4, RouteNames.afterSale, undefined],
  ])("tile %i opens %s before any count arrived", async (index, route, args) => {
    await loggedIn();
    const { state, pushed } = mineTab();
    // Nothing is awaited before the check, so the push has to start within this call.
    state.openTile(index);
    expect(pushed).toEqual([[route, args]]);
  });

  it("the card page's balance text shows at once; no value changes nothing", async () => {
    await loggedIn();
    const { state } = mineTab({}, { route_mine_orvacard: "100.0" });
    await state.openCard();
    // The page's text is taken as it is, "100.0", not reformatted to two decimals like a requested
    // amount.
    expect(state.balance).toBe("100.0");
    const other = mineTab().state;
    await other.openCard();
    expect(other.balance).toBe("-");
  });

  it("the identity page's true shows 已实名 without asking again", async () => {
    await loggedIn();
    const { state, calls, pushed } = mineTab({}, { route_customsauth: true });
    state.initState();
    await settle();
    await state.openEntry(1);
    // `toBe` demands the very object the state holds, not an equal copy.
    expect(pushed.at(-1)?.[1]).toBe(state.access);
    expect(state.accessText).toBe("已实名");
    expect(calls.getMemberAccess).toHaveBeenCalledTimes(1);
  });

  it("re-reads the header only when the personal centre answers true", async () => {
    await loggedIn("旧名");
    const { state } = mineTab({}, { route_mycenter: false });
    state.initState();
    await settle();
    // Swaps the stored name under a living state, so a re-read of the header would show as the new
    // name.
    await device?.close();
    await loggedIn("新名");
    await state.openCenter();
    expect(state.user?.name).toBe("旧名");
    // `initState` is not called on this state, so the name can only come from the re-read in
    // `openCenter`.
    const second = mineTab({}, { route_mycenter: true }).state;
    await second.openCenter();
    expect(second.user?.name).toBe("新名");
  });
});
