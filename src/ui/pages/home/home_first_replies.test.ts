/*
 * Checks that replies asked for ahead of time are handed out once and that later calls go to
 * homeApi. The replies wait in a variable of the module under test, shared by all cases, so the
 * cleanup after each case empties it. Spies on homeApi show which calls went past the waiting
 * replies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeFloorModule } from "#/entry/home/home_floor";
import { HomeTopModule } from "#/entry/home/home_top_module";
import { homeApi } from "#/net/api_home";
import { askHomeFirstReplies, homeFirstReplies } from "./home_first_replies";

const floors = HomeFloorModule.fromJson({ activePageList: [] });
const top = HomeTopModule.fromJson({ loopImg: [] });

afterEach(() => {
  // Nothing asked is left for the next case.
  vi.spyOn(homeApi, "getHomeFloor").mockResolvedValue(null);
  vi.spyOn(homeApi, "getHomePageTop").mockResolvedValue(null);
  // Taking both replies empties what a case left behind, such as the top in the failing cases. The
  // spies must be in place first, because a call with nothing waiting goes on to homeApi.
  void homeFirstReplies.getHomeFloor();
  void homeFirstReplies.getHomePageTop();
  vi.restoreAllMocks();
});

describe("the home tab's first replies", () => {
  it("asks floors first, then the top; the tab's first call of each takes its reply, later ones ask anew", async () => {
    const asked: string[] = [];
    askHomeFirstReplies({
      getHomeFloor: async () => {
        asked.push("floors");
        return floors;
      },
      getHomePageTop: async () => {
        asked.push("top");
        return top;
      },
    });
    expect(asked).toEqual(["floors", "top"]);
    const later = vi.spyOn(homeApi, "getHomeFloor").mockResolvedValue(null);
    const laterTop = vi.spyOn(homeApi, "getHomePageTop").mockResolvedValue(null);
    expect(await homeFirstReplies.getHomeFloor()).toBe(floors);
    expect(await homeFirstReplies.getHomePageTop()).toBe(top);
    expect(later).not.toHaveBeenCalled();
    expect(await homeFirstReplies.getHomeFloor()).toBeNull();
    expect(await homeFirstReplies.getHomePageTop()).toBeNull();
    expect([later.mock.calls.length, laterTop.mock.calls.length]).toEqual([1, 1]);
  });

  it("without an ask, the calls go to the server as they are", async () => {
    const call = vi.spyOn(homeApi, "getHomeFloor").mockResolvedValue(floors);
    expect(await homeFirstReplies.getHomeFloor()).toBe(floors);
    expect(call).toHaveBeenCalledTimes(1);
  });

  // One ask rejects and the other throws before it returns a promise; the throw is turned into a
  // rejected promise, so both reach the tab's call alike.
  it.each([
    ["rejects", () => Promise.reject(new Error("网络异常"))],
    [
      "throws",
      () => {
        throw new Error("网络异常");
      },
    ],
  ])(
    "a first reply that %s fails the tab's call, and is no unhandled rejection before it",
    async (_, fail) => {
      const unhandled = vi.fn();
      process.on("unhandledRejection", unhandled);
      try {
        askHomeFirstReplies({
          getHomeFloor: fail as () => Promise<HomeFloorModule | null>,
          getHomePageTop: async () => top,
        });
        // Node reports an unhandled rejection once the pending promise callbacks have run, so the
        // wait gives it time to appear before the check.
        await new Promise((r) => setTimeout(r, 10));
        expect(unhandled).not.toHaveBeenCalled();
        await expect(homeFirstReplies.getHomeFloor()).rejects.toThrow("网络异常");
      } finally {
        process.off("unhandledRejection", unhandled);
      }
    },
  );
});
