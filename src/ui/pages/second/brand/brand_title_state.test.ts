/*
 * Checks the header's block heights for different sets of details, and that the state replaces its
 * starting heights just when a brand record arrives.
 */
import { describe, expect, it } from "vitest";
import { recordingDeps } from "#/util/page_deps_testing";
import { _BrandTitleState, type BrandHeaderDetails, brandHeaderHeights } from "./brand_title_state";

/**
 * The defaults are empty texts, which count as absent, so a case turns on just the blocks it
 * names.
 */
function _details(over: Partial<BrandHeaderDetails> = {}): BrandHeaderDetails {
  return { brandName: "花王", introduce: "", logoUrl: "", logoAd: "", story: "", countryName: "", ...over };
}

/**
 * The full banner at width 360, which is 140.
 */
const _banner = (360 * 7) / 18;

describe("brandHeaderHeights", () => {
  // Each total ends with the bar's 50. Before the details it is 140 + 100 + 110 + 50 = 400; a
  // country alone raises the title block from 100 to 120, giving 170.
  it.each([
    ["before the details", null, _banner + 100 + 110 + 50],
    ["without banner, country and story", _details(), 100 + 50],
    [
      "with all three",
      _details({ logoAd: "a.png", countryName: "日本", story: "s" }),
      _banner + 120 + 110 + 50,
    ],
    ["with a country only", _details({ countryName: "日本" }), 120 + 50],
    ["with null texts", _details({ logoAd: null, countryName: null, story: null }), 100 + 50],
  ])("%s", (_what, details, total) => {
    expect(brandHeaderHeights(details, 360).total).toBeCloseTo(total, 9);
  });
});

describe("_BrandTitleState", () => {
  // A timer runs after the promise callbacks already queued, so the request has settled by then.
  const _settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ["a failed request", () => Promise.reject(new Error("500"))],
    ["a reply without the brand", () => Promise.resolve({ BrandDetails: null })],
  ])("keeps the heights of its creation after %s", async (_what, reply) => {
    const calls: unknown[] = [];
    const state = new _BrandTitleState(
      recordingDeps(() => ({
        getBrandDetail: (id: string | null) => {
          calls.push(id);
          return reply();
        },
      })),
      "12",
      360,
    );
    state.initState();
    await _settle();
    expect(calls).toEqual(["12"]);
    expect(state.details).toBeNull();
    expect(state.heights.total).toBeCloseTo(_banner + 260, 9);
  });

  it("takes the heights of the details that arrive", async () => {
    const state = new _BrandTitleState(
      recordingDeps(() => ({ getBrandDetail: async () => ({ BrandDetails: _details({ story: "故事" }) }) })),
      "12",
      360,
    );
    state.initState();
    await _settle();
    // No banner and no country: 0 + 100 + 110 + 50 = 260.
    expect(state.heights).toMatchObject({ banner: 0, title: 100, story: 110, total: 260 });
  });
});
