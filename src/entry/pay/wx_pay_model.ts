import { castFields, type FieldTable, fieldsJson } from "../field_table";
import { DirectCastParsing } from "../json_parsing";

/**
 * The WeChat Pay parameters of `Api.wxapppay` (`DirectCastParsing`): seven texts that the pay
 * page hands to the WeChat Pay kit; a value that is not a text fails the parse.
 */
export class WxPayModel {
  appid: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  package: string | null = null;
  noncestr: string | null = null;
  timestamp: string | null = null;
  sign: string | null = null;

  static fromJson(json: unknown): WxPayModel | null {
    if (json === null || json === undefined) return null;
    return castFields(new WxPayModel(), DirectCastParsing.object(json, "WxPayModel"), "WxPayModel", _fields);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _fields);
  }
}

const _fields: FieldTable<WxPayModel> = [
  ["appid", "String"],
  ["partnerid", "String"],
  ["prepayid", "String"],
  ["package", "String"],
  ["noncestr", "String"],
  ["timestamp", "String"],
  ["sign", "String"],
];
