/*
 * Checks that loadArticle settles with a value whatever the request does: the HTML on success,
 * null and a toast on failure. The API is a plain object with one method, so no page is mounted.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiFailure } from "#/net/http";
import { loadArticle } from "./quest_detail";

describe("loadArticle", () => {
  it("answers the article's HTML", async () => {
    const toast = vi.fn();
    const api = { getQuestionDetail: vi.fn(async () => "<p>隐私政策</p>") };
    await expect(loadArticle(api, "13", toast)).resolves.toBe("<p>隐私政策</p>");
    expect(api.getQuestionDetail).toHaveBeenCalledWith("13");
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<string | null>, string]>([
    ["a refused id", async () => Promise.reject(new ApiFailure("文章不存在", { code: "500" })), "文章不存在"],
    [
      "an id the request cannot carry",
      () => {
        // Thrown synchronously, not as a rejection; it is caught because loadArticle makes the
        // call inside a then callback.
        throw new URIError("URI malformed");
      },
      "数据异常，请稍后再试",
    ],
  ])("shows the empty article and tells why for %s, rejecting nothing", async (_name, call, text) => {
    const toast = vi.fn();
    await expect(loadArticle({ getQuestionDetail: call }, "\ud800", toast)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(text);
  });
});
