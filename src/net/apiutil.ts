import { isJsonObject, type JsonValue, kindName, textForm } from "#/common/json_value";
import { ScreenClassifyModule, ScreenModule } from "#/entry/screen/screen_module";

/**
 * The filter groups of a goods list, made from the server's filter object (`ScreenOptionMap`):
 * one single-choice group per key present, always in the order 分类, 国家, 品牌, 发货, whatever the
 * reply's order. Any other key is ignored.
 */
const _groups: ReadonlyArray<{ key: string; title: string; name: string; id: string; idAnyKind: boolean }> = [
  { key: "category", title: "分类", name: "categoryName", id: "categoryId", idAnyKind: false },
  { key: "country", title: "国家", name: "name", id: "id", idAnyKind: true },
  { key: "brand", title: "品牌", name: "brandName", id: "id", idAnyKind: true },
  { key: "trade", title: "发货", name: "tradeName", id: "tradeId", idAnyKind: false },
];

function _shapeError(value: unknown, wanted: string, what: string): TypeError {
  return new TypeError(`${what}: type '${kindName(value)}' is not a subtype of type '${wanted}'`);
}

function _text(value: JsonValue | undefined, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw _shapeError(value, "String?", what);
  return value;
}

/**
 * Fails (a `TypeError`, not an `ApiFailure`) for a map that is no object, a group whose value is
 * no list of objects, or a name, "categoryId" or "tradeId" that is neither text nor null.
 */
export function formatScreenOption(screenOptionMap: JsonValue): ScreenClassifyModule[] {
  if (!isJsonObject(screenOptionMap)) throw _shapeError(screenOptionMap, "Map<String, dynamic>", "filters");
  const groups: ScreenClassifyModule[] = [];
  for (const group of _groups) {
    if (!Object.hasOwn(screenOptionMap, group.key)) continue;
    const list = screenOptionMap[group.key];
    if (!Array.isArray(list)) throw _shapeError(list, "List<dynamic>", group.key);
    const options = list.map((element) => {
      if (!isJsonObject(element)) throw _shapeError(element, "Map<String, dynamic>", group.key);
      const id = element[group.id];
      return new ScreenModule(
        _text(element[group.name], group.name),
        group.idAnyKind ? (id === null || id === undefined ? null : textForm(id)) : _text(id, group.id),
      );
    });
    groups.push(new ScreenClassifyModule(group.title, true, options));
  }
  return groups;
}
