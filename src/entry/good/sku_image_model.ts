import { directCast, record } from "#/entry/record";

/** The media and attributes of one supply item (GET "/goods/app/getSupplyItemImage"). */
export class SkuImageModel extends record(
  "SkuImageModel",
  {
    condMap: "any",
    supplyItemId: "int",
    skuSpec: "any",
    goodsId: "int",
    goodsSkuName: "String",
    /** JSON text of the parameter rows [{"attrName", "unit", "listAttrValue": [{"attrValue"}]}]. */
    supplySkuAttr: "String",
    /** Picture paths separated by ",". */
    supplySkuPhoto: "String",
    skuShowImage: "String",
    supplySkuDesc: "String",
    supplySkuPackSpec: "any",
    saasId: "String",
    createTime: "String",
    modifyTime: "String",
    creator: "any",
    modifyPerson: "any",
    isDeleted: "int",
  },
  directCast,
) {}
