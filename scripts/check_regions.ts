// npm run check:regions [FILE] [--subset]: checks a region table before it replaces the built-in
// one. FILE is a JSON text of the table or a module that carries it as `RegionTable` (default: the
// built-in table); --subset leaves out the sizes of the full table.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import {
  checkRegionTable,
  regionTableText,
} from "../src/ui/pages/mine/address/widget/citysPicker/meta/region_check.ts";

const args = process.argv.slice(2);
const full = !args.includes("--subset");
const file = resolve(
  args.find((a) => !a.startsWith("--")) ?? "src/ui/pages/mine/address/widget/citysPicker/meta/address.ts",
);
const problems = checkRegionTable(regionTableText(readFileSync(file, "utf8")), { full });
for (const problem of problems) console.error(problem);
console.log(
  problems.length === 0
    ? `${file}: the region table fits${full ? "" : " (as a part of the table)"}`
    : `${file}: ${problems.length} problem(s)`,
);
process.exitCode = problems.length === 0 ? 0 : 1;
