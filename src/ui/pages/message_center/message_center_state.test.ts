/*
 * Checks the badge and time label helpers with tables of inputs and expected texts, passing a
 * fixed current time so the results don't depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { messageBadgeText, messageTimeLabel } from "./message_center_state";

describe("messageBadgeText", () => {
  it.each([
    [null, null],
    [0, null],
    [-1, null],
    [1, "1"],
    [98, "98"],
    [99, "99+"],
    [250, "99+"],
  ])("%s → %s", (count, text) => {
    expect(messageBadgeText(count)).toBe(text);
  });
});

describe("messageTimeLabel", () => {
  // Months count from zero here, so 11 is December and matches the "2026-12-21" row.
  const now = new Date(2026, 11, 21, 18, 0, 0);
  it.each([
    ["today", "2026-12-21 09:05:00", "今天 09:05"],
    ["the same day of an earlier month", "2026-11-21 09:05:00", "2026年11月21日 09:05"],
    ["the same day of an earlier year", "2025-12-21 23:59:59", "2025年12月21日 23:59"],
    ["a date without leading zeros", "2020-03-05 14:30:00", "2020年3月5日 14:30"],
    ["a text that is no date", "昨天", "昨天"],
    ["no time", null, ""],
  ])("%s", (_name, time, label) => {
    expect(messageTimeLabel(time, now)).toBe(label);
  });
});
