import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, nested } from "../record_fields";

const _coercion = jsonFieldCoercion("standard");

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
export const BrandDetails = lenientRecord("BrandDetails", _brandDetailsFields, _coercion);
export type BrandDetails = InstanceType<typeof BrandDetails>;

const _brandDetailModuleFields = { BrandDetails: nested(BrandDetails) } as const;

/** The reply of one brand's details (the key is written with a capital B). */
export const BrandDetailModule = lenientRecord("BrandDetailModule", _brandDetailModuleFields, _coercion);
export type BrandDetailModule = InstanceType<typeof BrandDetailModule>;
