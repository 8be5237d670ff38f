/*
 * Drives the banner state without a view: a fake api records each call and answers with a reply
 * the test supplies. The cases check which request a source leads to, with which arguments, and
 * how the outcome lands in the load field.
 */
import { describe, expect, it } from "vitest";
import { recordingDeps } from "#/util/page_deps_testing";
import { _LoopImgState, type BannerApi, type BannerRecord, type BannerSource } from "./loop_img_state";

/**
 * The reply is a function so that a rejected promise is only created when the request is made, not
 * while the test is still setting up.
 */
function _banner(source: BannerSource, reply: () => Promise<BannerRecord[]>) {
  const calls: unknown[][] = [];
  const api: BannerApi<BannerRecord> = {
    getSecondPageCountryAdv: (positionId, groupId) => {
      calls.push(["country", positionId, groupId]);
      return reply();
    },
    getSecondPageAdv: (columnId) => {
      calls.push(["column", columnId]);
      return reply();
    },
  };
  const deps = recordingDeps(() => api);
  return { state: new _LoopImgState(deps, source), calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the load has left "waiting" by the
 * time it resolves.
 */
const _settle = () => new Promise((r) => setTimeout(r, 0));

describe("_LoopImgState", () => {
  // The first two sources carry ids for both requests, which shows that the type alone decides;
  // the third shows a missing advId sent as null.
  it.each([
    [{ type: "0", positionId: "1", positionTypeId: "31", advId: "9" }, ["country", "1", "31"]],
    [{ type: "1", positionId: "1", positionTypeId: "31", advId: "28" }, ["column", "28"]],
    [{ type: "1" }, ["column", null]],
  ])("%j asks %j once", async (source, call) => {
    const { state, calls } = _banner(source, async () => [{ imgUrl: "a.png", url: "" }]);
    state.initState();
    await _settle();
    expect(calls).toEqual([call]);
    expect(state.load).toEqual({ state: "done", records: [{ imgUrl: "a.png", url: "" }] });
  });

  it("shows nothing after a failure", async () => {
    const { state } = _banner({ type: "1", advId: "7" }, () => Promise.reject(new Error("500")));
    state.initState();
    await _settle();
    expect(state.load.state).toBe("failed");
  });
});
