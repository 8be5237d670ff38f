import { directCast, record } from "#/entry/record";

/**
 * The WeChat Pay parameters of `Api.wxapppay` (`DirectCastParsing`): seven texts that the pay
 * page hands to the WeChat Pay kit; a value that is not a text fails the parse.
 */
export class WxPayModel extends record(
  "WxPayModel",
  {
    appid: "String",
    partnerid: "String",
    prepayid: "String",
    package: "String",
    noncestr: "String",
    timestamp: "String",
    sign: "String",
  },
  directCast,
) {}
