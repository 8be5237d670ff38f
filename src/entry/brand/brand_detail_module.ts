import { jsonFieldCoercion } from "../json_parsing";
import { nested, readRecord, recordBase, writeRecord } from "../record_fields";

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
export class BrandDetails extends recordBase(_brandDetailsFields) {
  static fromJson(json: unknown): BrandDetails | null {
    if (json === null || json === undefined) return null;
    return new BrandDetails(readRecord(json, "BrandDetails", _brandDetailsFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _brandDetailsFields);
  }
}

const _brandDetailModuleFields = { BrandDetails: nested(BrandDetails) } as const;

/** The reply of one brand's details (the key is written with a capital B). */
export class BrandDetailModule extends recordBase(_brandDetailModuleFields) {
  static fromJson(json: unknown): BrandDetailModule | null {
    if (json === null || json === undefined) return null;
    return new BrandDetailModule(readRecord(json, "BrandDetailModule", _brandDetailModuleFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _brandDetailModuleFields);
  }
}
