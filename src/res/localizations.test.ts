/*
 * Checks language choice and placeholder filling against a small table, with en first because
 * table order decides the fallback.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations, resolveLanguage } from "./localizations";

const table = {
  en: { jump_count: "Jump %$0$s", cancel: "cancel" },
  zh: { jump_count: "跳过 %$0$s", cancel: "取消" },
};

describe("localisation lookup", () => {
  // For fr-FR then zh-TW, fr is not in the table and is skipped, so zh wins; without a match the
  // first key, en, is taken.
  it.each([
    [["zh-CN", "en"], "zh"],
    [["en-GB"], "en"],
    [["zh_Hans_CN"], "zh"],
    [["fr-FR", "de"], "en"],
    [["fr-FR", "zh-TW"], "zh"],
    [[], "en"],
  ])("device languages %j read the %s texts", (languages, language) => {
    expect(resolveLanguage(table, languages)).toBe(language);
  });

  it("fills the placeholder with the first parameter", () => {
    const zh = new AppLocalizations(table, "zh");
    expect(zh.text("jump_count", 3)).toBe("跳过 3");
    expect(zh.text("jump_count")).toBe("跳过 %$0$s");
    expect(zh.text("cancel", "x")).toBe("取消");
    expect(zh.text("missing")).toBe("missing");
  });
});
