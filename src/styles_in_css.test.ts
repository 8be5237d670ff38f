import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Colours belong to the style sheets, as variables of res/theme.css, so that one change of the
 * theme reaches every page. A view names a class; a colour written into a .tsx file escapes the
 * theme. res/theme.ts is the one module that holds colours as values (the system bars, what a
 * canvas draws). View tests (*.test.tsx) are left out: they hold the colour a view must draw as
 * the fact they check, and a test that took it from the theme would only restate the code.
 */

const srcDir = resolve(import.meta.dirname);
const _allowed = new Set(["res/theme.ts"]);

/** Hex colours of 3, 4, 6 or 8 digits, and the colour functions. */
const _literalColour =
  /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_])|\b(?:rgba?|hsla?)\(/g;

/** The literal colours of one line of source, as written. */
function literalColours(line: string): string[] {
  return [...line.matchAll(_literalColour)].map((m) => m[0]);
}

function tsxFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tsxFiles(path);
    return entry.name.endsWith(".tsx") && !entry.name.endsWith(".test.tsx") ? [path] : [];
  });
}

describe("literal colours", () => {
  it.each([
    ['color: "#EF4249"', ["#EF4249"]],
    ['background: "#fff"', ["#fff"]],
    ['fill="#ffffff80"', ["#ffffff80"]],
    ['border: "1px solid #eeee"', ["#eeee"]],
    ['"rgba(0,0,0,0.541)"', ["rgba("]],
    ["`rgb(${r}, ${g}, ${b})`", ["rgb("]],
    ['"hsl(40 52% 48%)"', ["hsl("]],
    ['import { x } from "#/util/navigator";', []],
    ["// issue #31, step #12", []],
    ['const id = "#section-2";', []],
    ['href="#bad1x"', []],
    ["colourToRgb(value)", []],
    ['color: "var(--orv-red)"', []],
  ])("%s holds %j", (line, colours) => {
    expect(literalColours(line)).toEqual(colours);
  });

  it("none in a .tsx file of src/ outside res/theme.ts", () => {
    const found: string[] = [];
    for (const file of tsxFiles(srcDir)) {
      const name = relative(srcDir, file).split("\\").join("/");
      if (_allowed.has(name)) continue;
      readFileSync(file, "utf8")
        .split("\n")
        .forEach((line, i) => {
          const colours = literalColours(line);
          if (colours.length > 0) found.push(`src/${name}:${i + 1}: ${colours.join(", ")} in ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });
});
