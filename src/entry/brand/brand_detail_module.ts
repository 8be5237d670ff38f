import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, nested, record } from "#/entry/record";

const _policy = lenient(jsonFieldCoercion("standard"));

const _brandDetailsFields = {
  id: "int",
  brandName: "String",
  introduce: "String",
  logoUrl: "String",
  logoAd: "String",
  story: "String",
  brandCountry: "int",
  countryName: "String",
  status: "int",
  sort: "int",
  saasId: "String",
  createTime: "String",
  modifyTime: "String",
  creator: "String",
  modifyPerson: "Object",
  isDeleted: "int",
  categoryId: "Object",
} as const;

/** A brand's header data on the brand page. */
export class BrandDetails extends record("BrandDetails", _brandDetailsFields, _policy) {}

const _brandDetailModuleFields = { BrandDetails: nested(BrandDetails) } as const;

/** The reply of one brand's details (the key is written with a capital B). */
export class BrandDetailModule extends record("BrandDetailModule", _brandDetailModuleFields, _policy) {}
