import { ISuspensionBean } from "#/common/suspension";
import { jsonFieldCoercion } from "#/entry/json_parsing";
import {
  assignFields,
  type Fields,
  type LenientPolicy,
  lenient,
  listOf,
  nested,
  readRecord,
  record,
  writeRecord,
} from "#/entry/record";
import { goodsCountryDtoFields } from "#/entry/screen/screen_goods_module";

// The brand list parses silently: no debug lines for missing or mistyped values.
const _policy = lenient(jsonFieldCoercion("silent"));

/** A brand's country of origin, as the brand list carries it. */
export class GoodsCountryDto extends record("GoodsCountryDto", goodsCountryDtoFields, _policy) {}

const _brandListFields = {
  id: "int",
  brandName: "String",
  introduce: "String",
  logoUrl: "String",
  logoAd: "String",
  story: "String",
  goodsCountryDto: nested(GoodsCountryDto),
  status: "int",
  sort: "int",
  saasId: "String",
  createTime: "String",
  modifyTime: "String",
  creator: "String",
  modifyPerson: "String",
  isDeleted: "int",
  categoryId: "Object",
  sortField: "String",
  sortRule: "String",
  currentPage: "int",
  pageSize: "int",
} as const;

type _BrandListFields = Fields<typeof _brandListFields, LenientPolicy>;

/**
 * One brand of the brand index, an item of the indexed list. `brandPinyin` and `indexLetter` do
 * not come from the reply: `Api.getAllBrand` sets them, and the index letter is the item's tag.
 */
export class BrandList extends ISuspensionBean implements _BrandListFields {
  id: number | null = null;
  brandName = "";
  introduce = "";
  logoUrl = "";
  logoAd = "";
  story = "";
  goodsCountryDto: GoodsCountryDto | null = null;
  status: number | null = null;
  sort: number | null = null;
  saasId = "";
  createTime = "";
  modifyTime = "";
  creator = "";
  modifyPerson = "";
  isDeleted: number | null = null;
  categoryId: null = null;
  sortField = "";
  sortRule = "";
  currentPage: number | null = null;
  pageSize: number | null = null;
  /** The pinyin of `brandName`; the brand index's search matches against it. */
  brandPinyin: string | null = null;
  /** "A" to "Z" or "#". */
  indexLetter: string | null = null;

  constructor(init?: Partial<_BrandListFields>) {
    super();
    assignFields(this, _brandListFields, init);
  }

  static fromJson(json: unknown): BrandList | null {
    if (json === null || json === undefined) return null;
    return new BrandList(readRecord(json, "BrandList", _brandListFields, _policy));
  }

  /** The 20 keys of the reply; neither the header flag nor the pinyin nor the letter. */
  toJson(): Record<string, unknown> {
    return writeRecord(this, _brandListFields, _policy);
  }

  override getSuspensionTag(): string {
    // Null until Api.getAllBrand has set it.
    return this.indexLetter as string;
  }
}

const _brandModuleFields = { brandList: listOf(BrandList) } as const;

/** The reply of all brands. */
export class BrandModule extends record("BrandModule", _brandModuleFields, _policy) {}
