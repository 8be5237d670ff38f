/*
 * Checks the brand index's loading, lettering and search through the real Api and, in most cases,
 * the real pinyin converter, with a fake server giving the replies. Each test builds its own
 * state, calls initState and polls until the load leaves "waiting". The server variable is shared:
 * it is installed before a test and restored after it, and a test that needs other brands swaps it
 * before loading.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadPinyin } from "#/common/pinyin";
import type { BrandList } from "#/entry/brand/brand_module";
import { Api } from "#/net/api";
import { malformedReplyText, networkFailureText } from "#/net/failure_text";
import { type FakeReply, type FakeServer, installFakeServer } from "#/net/http_testing";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import { _BrandListPageState, type BrandListDeps, type PinyinConverter } from "./branch_list_page_state";

/**
 * The converter can be replaced to make a conversion fail; the api cannot, so replies are changed
 * at the fake server instead.
 */
function _state(convert: () => Promise<PinyinConverter> = loadPinyin) {
  return new _BrandListPageState(
    recordingDepsOf<BrandListDeps<BrandList>>({ api: () => new Api(), loadPinyin: convert }),
  );
}

// The development gateway's brands: Chinese (one traditional), Latin, accented and digit names.
const _fixture = readFileSync(
  resolve(import.meta.dirname, "../../../../../gateway/fixtures/scenarios/default/catalogue/brands.json"),
  "utf8",
);

let server: FakeServer;

// The fixture text is pasted unparsed as the reply's data, so it has to be valid JSON by itself.
beforeEach(() => {
  server = installFakeServer(() => ({ body: `{"code":"100","message":"成功","data":${_fixture}}` }));
});

afterEach(() => server.restore());

/**
 * Polls because the reply and the converter take an unknown number of turns to arrive. It gives up
 * after 200 waits of 5 ms, about a second, and returns the state even if it is still waiting, so
 * the expectations fail instead of the test hanging.
 */
async function _loaded() {
  const state = _state();
  state.initState();
  for (let i = 0; i < 200 && state.load.state === "waiting"; i++) await new Promise((r) => setTimeout(r, 5));
  return state;
}

const _names = (brands: BrandList[]) => brands.map((b) => b.brandName);

describe("_BrandListPageState", () => {
  it("lists every brand under its letter, digits and other signs under # after Z", async () => {
    const state = await _loaded();
    expect(state.load.state).toBe("done");
    // A Map keeps its keys in order of first insertion, so the keys below give the order in which
    // the letters first appear in the list.
    const byTag = new Map<string, string[]>();
    for (const brand of state.brands)
      byTag.set(brand.getSuspensionTag(), [...(byTag.get(brand.getSuspensionTag()) ?? []), brand.brandName]);
    expect([...byTag.keys()]).toEqual(["A", "B", "H", "L", "N", "S", "X", "Y", "Z", "#"]);
    expect(byTag.get("A")).toEqual(expect.arrayContaining(["阿芙", "爱他美", "a2"]));
    expect(byTag.get("L")).toEqual(expect.arrayContaining(["兰蔻", "樂天"]));
    expect(byTag.get("N")).toEqual(expect.arrayContaining(["Nike", "nivea"]));
    // An accented first letter does not count as Latin here: Ó and É go under # with the digits,
    // not under O and E.
    expect(byTag.get("#")).toEqual(
      expect.arrayContaining(["Óscar de la Renta", "Émile Henry", "3CE", "999"]),
    );
    // Before any scrolling the floating letter is the first brand's tag.
    expect(state.currentTag).toBe("A");
  });

  // Text and names are compared as upper-case pinyin. "nik" becomes "N I K", which begins "N I K
  // E" but not "N I V E A". 乐 finds 樂天 because both signs have the same pinyin.
  it.each([
    ["花", ["花王"]],
    ["花王", ["花王"]],
    // Typed letters convert one by one: "hu" reads "h u", which does not begin "hua wang".
    ["hu", []],
    ["hua", []],
    ["ni", ["Nike", "nivea"]],
    ["NI", ["Nike", "nivea"]],
    ["nik", ["Nike"]],
    ["乐", ["樂天"]],
    ["樂", ["樂天"]],
    ["3", ["3CE"]],
    ["Q", []],
  ])("finds %j: %j", async (text, names) => {
    const state = await _loaded();
    state.onSearchText(text);
    expect(state.searching).toBe(true);
    expect(_names(state.matches)).toEqual(names);
  });

  // "abd" shows that the text has to be a prefix: "A B D" does not begin "A B C D", although all
  // its letters occur there in order.
  it.each([
    ["花", ["花美"]],
    ["hu", []],
    ["AB", ["abcd"]],
    ["ab", ["abcd"]],
    ["abd", []],
  ])("between 花美 and abcd, %j finds %j", async (text, names) => {
    // Restored before the replacement is installed, since afterEach restores just the server that
    // the variable holds by then.
    server.restore();
    server = installFakeServer(() => ({
      body: '{"code":"100","message":"成功","data":{"brandList":[{"id":1,"brandName":"花美"},{"id":2,"brandName":"abcd"}]}}',
    }));
    const state = await _loaded();
    // The reply names 花美 first, so this also proves that the list is sorted by letter, A before H.
    expect(state.brands.map((b) => [b.brandName, b.brandPinyin, b.getSuspensionTag()])).toEqual([
      ["abcd", "a b c d", "A"],
      ["花美", "hua mei", "H"],
    ]);
    state.onSearchText(text);
    expect(_names(state.matches)).toEqual(names);
  });

  it("shows the indexed list again for an empty text", async () => {
    const state = await _loaded();
    state.onSearchText("n");
    state.onSearchText("");
    expect(state.searching).toBe(false);
  });

  // Nothing is awaited between initState and the typing, so the converter is still null and the
  // text is kept as pending. The load then runs the search before it reports "done".
  it("applies text typed before the brands arrived", async () => {
    const state = _state();
    state.initState();
    state.onSearchText("Swi");
    for (let i = 0; i < 200 && state.load.state === "waiting"; i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(_names(state.matches)).toEqual(["Swisse"]);
  });

  it("fails on a reply without brands", async () => {
    server.restore();
    server = installFakeServer(() => ({ body: '{"code":"100","message":"成功","data":{}}' }));
    const state = await _loaded();
    expect(state.load.state).toBe("failed");
  });

  // Each row has the reply and the notice it leads to. A refusal shows the server's own message,
  // while the other failures get a fixed text.
  it.each<[string, FakeReply, string]>([
    ["a body that is not JSON", { body: "<h1>502 Bad Gateway</h1>" }, malformedReplyText],
    ["HTTP 500", { status: 500, body: "" }, networkFailureText],
    ["a success reply without data", { body: { code: "100", message: "成功" } }, malformedReplyText],
    ["a refusal", { body: { code: "500", message: "活动太火爆了" } }, "活动太火爆了"],
  ])("tells a failed load (%s) and loads again on 重新加载", async (_what, reply, notice) => {
    // This reply serves one request: the retry further down gets the fixture again.
    server.reply(reply);
    const effects = recordingEffects();
    const deps = recordingDepsOf<BrandListDeps<BrandList>>({ api: () => new Api(), loadPinyin, effects });
    const state = new _BrandListPageState(deps);
    const settled = async () => {
      for (let i = 0; i < 200 && state.load.state === "waiting"; i++)
        await new Promise((r) => setTimeout(r, 5));
    };
    state.initState();
    await settled();
    expect(state.load).toEqual({ state: "failed", message: notice });
    // The notice is toasted exactly once, with the same text that the load keeps for the empty
    // view.
    expect(effects.events).toEqual([`toast ${notice}`]);
    // retry sets "waiting" before it returns. Without that, settled would see the old failure and
    // stop at once.
    state.retry();
    expect(state.load.state).toBe("waiting");
    await settled();
    expect(state.load.state).toBe("done");
    expect(state.brands.length).toBeGreaterThan(0);
  });

  // The stand-alone converter returns its text unchanged and throws on "?". The failed search must
  // leave both the search mode and the earlier matches for "N" as they were.
  it("keeps the list when the conversion fails", async () => {
    const state = _state(async () => (text) => {
      if (text === "?") throw new Error("cannot convert");
      return text;
    });
    state.initState();
    for (let i = 0; i < 200 && state.load.state === "waiting"; i++)
      await new Promise((r) => setTimeout(r, 5));
    state.onSearchText("N");
    const before = state.matches;
    state.onSearchText("?");
    expect([state.searching, state.matches]).toEqual([true, before]);
  });
});
