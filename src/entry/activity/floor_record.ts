import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";

const _policy = lenient(jsonFieldCoercion("standard"));

const _goodsVoListFields = {
  goodsId: "int",
  name: "String",
  showImage: "String",
  goodsSpecImage: "String",
  tradeTypeName: "String",
  price: "double",
  marketPrice: "Object",
  daigouFee: "double",
  goodsSubTitle: "Object",
  hot: "Object",
  picture: "Object",
  totalAvailableInventory: "int",
} as const;

/** A goods card of an activity floor (home, country, market, special and activity pages). */
export class GoodsVoList extends record("GoodsVoList", _goodsVoListFields, _policy) {}

/**
 * The 24 keys of an activity floor. The floor records of the app differ only in how they type
 * `groupDesc` and `updatedUserId`.
 */
export function floorFields<D extends "String" | "Object", U extends "String" | "Object">(
  groupDesc: D,
  updatedUserId: U,
) {
  return {
    id: "int",
    saasId: "String",
    groupName: "String",
    groupDesc,
    positionId: "int",
    categoryId: "Object",
    status: "int",
    showStatus: "int",
    logo: "String",
    picture: "String",
    beginTime: "String",
    endTime: "String",
    sort: "int",
    remark: "Object",
    deleted: "bool",
    createTime: "String",
    createUserId: "String",
    updatedTime: "String",
    updatedUserId,
    content: "Object",
    goodsVoList: listOf(GoodsVoList),
    positionName: "Object",
    positionStatus: "Object",
    goodsCount: "Object",
  } as const;
}
