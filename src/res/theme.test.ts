import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appTheme, barrierColors, paintColors, posterColors } from "./theme";

/** The custom properties theme.css sets on the root, by name. */
function cssVariables(): Map<string, string> {
  const text = readFileSync(resolve(import.meta.dirname, "theme.css"), "utf8");
  const found = new Map<string, string>();
  for (const m of text.matchAll(/(--orv-[\w-]+)\s*:\s*([^;]+);/g)) found.set(m[1], m[2].trim());
  return found;
}

/** One spelling for a colour: lower case, no blanks. */
const _same = (colour: string) => colour.toLowerCase().replace(/\s+/g, "");

// Code paints some colours itself (a canvas, SVG paint, a route's barrier); the style sheets draw
// the same things beside them, so the two places must not drift apart.
describe("theme.ts and theme.css", () => {
  it.each([
    ["--orv-primary", appTheme.primary],
    ["--orv-primary-100", appTheme.primarySwatch[100]],
    ["--orv-primary-900", appTheme.primarySwatch[900]],
    ["--orv-page-bg", appTheme.pageBackground],
    ["--orv-text", appTheme.textColor],
    ["--orv-app-bar-bg", appTheme.appBar.background],
    ["--orv-red", paintColors.red],
    ["--orv-white", paintColors.white],
    ["--orv-black", paintColors.black],
    ["--orv-unselected", paintColors.unselected],
    ["--orv-barrier", barrierColors.dim],
    ["--orv-red", posterColors.red],
    ["--orv-text", posterColors.name],
    ["--orv-poster-strip", posterColors.strip],
    ["--orv-poster-note", posterColors.note],
  ])("%s is %s", (name, colour) => {
    expect(_same(cssVariables().get(name) ?? "missing")).toBe(_same(colour));
  });
});
