import { RegionTable } from "#/ui/pages/mine/address/widget/citysPicker/meta/address";
import type { RegionGroups, RegionMaps } from "#/ui/pages/mine/address/widget/citysPicker/modal/city_tree";

const _isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function _names(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!_isMap(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "string") out[k] = v;
  return out;
}

function _groups(value: unknown): RegionGroups {
  const out: Record<string, Record<string, string>> = {};
  if (!_isMap(value)) return out;
  for (const [k, v] of Object.entries(value)) out[k] = _names(v);
  return out;
}

/**
 * The three maps of a region table text (its "data"). Object keys that are ids enumerate in
 * ascending order, which is the table's own order at every level.
 */
export function regionMaps(text: string = RegionTable): RegionMaps {
  const root: unknown = JSON.parse(text);
  const data = _isMap(root) ? root.data : null;
  if (!_isMap(data)) return { province: {}, city: {}, area: {} };
  return { province: _names(data.province), city: _groups(data.city), area: _groups(data.area) };
}
