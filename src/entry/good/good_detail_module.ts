import { CheckAble, SetGray } from "#/entry/check_able";
import { directCast, listOf, nested, record, scalarListOf } from "#/entry/record";

/** The goods detail reply of GET "/search/app/goodsdetail": goods record, specifications, SKU map. */

/** The goods record: names, pictures, prices, tax, shipping mode, status, stock, description. */
export class GoodsResp extends record(
  "GoodsResp",
  {
    condMap: "any",
    supplyItemId: "any",
    id: "int",
    goodsTypeId: "int",
    name: "String",
    goodsSubTitle: "String",
    sn: "String",
    barCode: "String",
    /** 0: off the shelf. */
    status: "int",
    introduce: "String",
    /** Product details as HTML. */
    content: "String",
    goodsInventoryNum: "String",
    clickRate: "int",
    showImage: "String",
    /** Further picture paths, separated by ",". */
    goodsSpecImage: "String",
    salesTotal: "int",
    isHot: "int",
    isNew: "int",
    categoryId: "String",
    brandId: "int",
    marketPrice: "double",
    price: "double",
    daigouFee: "double",
    goodsPoint: "any",
    tradeType: "int",
    countryId: "int",
    /** Tax rate in percent. */
    goodsTax: "double",
    /** 1: the platform bears tax and freight. */
    isFreePost: "int",
    sort: "any",
    remark: "String",
    commentNum: "any",
    seoKeywords: "String",
    seoPagetitle: "String",
    seoDescription: "String",
    seoPlatformKeywords: "String",
    saasId: "String",
    createTime: "String",
    modifyTime: "String",
    creator: "String",
    modifyPerson: "String",
    isDeleted: "int",
    totalAvailableInventory: "int",
  },
  directCast,
) {}

/** One specification value; carries the options sheet's two selection flags. */
export class ListSpecValue extends CheckAble(
  SetGray(
    record(
      "ListSpecValue",
      {
        condMap: "any",
        specValueId: "int",
        specValueName: "String",
        goodsSpec: "any",
        specImage: "any",
        saasId: "any",
        createTime: "any",
        modifyTime: "any",
        creator: "any",
        modifyPerson: "any",
        sort: "any",
        isDeleted: "any",
        vendorAddSpecValue: "any",
        sortField: "String",
        sortRule: "String",
        pageNum: "any",
        pageSize: "any",
      },
      directCast,
    ),
  ),
) {}

const _specFields = {
  condMap: "any",
  specId: "int",
  specName: "String",
  specType: "any",
  saasId: "String",
  createTime: "any",
  modifyTime: "any",
  creator: "any",
  modifyPerson: "any",
  vendorAddSpec: "any",
  sort: "any",
  listSpecValue: listOf(ListSpecValue),
  isDeleted: "any",
  sortField: "String",
  sortRule: "String",
  currentPage: "int",
  pageSize: "int",
} as const;

/** A specification of a supply item. */
export class ListSpecDto extends record("ListSpecDto", _specFields, directCast) {}

/** A specification of the goods. */
export class ListAllSpecDto extends record("ListAllSpecDto", _specFields, directCast) {}

/** The supplier offer of a supply item. */
export class GoodsSupplyDto extends record(
  "GoodsSupplyDto",
  {
    condMap: "any",
    supplyId: "int",
    vendorId: "String",
    vendorName: "String",
    storeId: "int",
    storeName: "String",
    inventoryNum: "int",
    totalSales: "any",
    keepAlive: "any",
    vendorPriority: "int",
    expressType: "int",
    isIncludeTax: "int",
    marketStartTime: "String",
    marketEndTime: "String",
    isNeedIdPhoto: "any",
    supplyStatus: "int",
    saasId: "String",
    createTime: "String",
    modifyTime: "String",
    creator: "String",
    modifyPerson: "String",
    isDeleted: "int",
    salesOfaWeek: "any",
    salesOfaHalfMonth: "any",
    salesOfaMonth: "any",
    sortField: "String",
    sortRule: "String",
    currentPage: "int",
    pageSize: "int",
  },
  directCast,
) {}

/** The SKU description of a supply item. */
export class GoodsSupplyItemDescDto extends record(
  "GoodsSupplyItemDescDto",
  {
    condMap: "any",
    supplyItemId: "int",
    skuSpec: "any",
    goodsId: "int",
    goodsSkuName: "String",
    goodsName: "any",
    listAttr: "any",
    skuShowImage: "String",
    supplySkuPhoto: "String",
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

/** One price step of a supply item. */
export class ListSupplyPriceRange extends record(
  "ListSupplyPriceRange",
  {
    condMap: "any",
    supplyItemPriceId: "int",
    supplyItemId: "int",
    goodsId: "int",
    goodsName: "any",
    goodsTax: "any",
    specValueName: "any",
    startBuyNum: "int",
    endBuyNum: "any",
    supplyPrice: "double",
    supplyPriceNotIncludeTax: "double",
    supplyPriceIncludeTax: "double",
    hxSupplyPriceNotIncludeTax: "double",
    hxSupplyPriceIncludeTax: "double",
    unitCount: "any",
    unitPrice: "double",
    saasId: "String",
    createTime: "String",
    modifyTime: "String",
    creator: "any",
    modifyPerson: "any",
    isDeleted: "int",
  },
  directCast,
) {}

/** One supply item of the specification description. */
export class ListSupplyItemDto extends record(
  "ListSupplyItemDto",
  {
    condMap: "any",
    supplyItemId: "int",
    supplyId: "any",
    goodsSupplyDto: nested(GoodsSupplyDto),
    goodsSupplyItemDescDto: nested(GoodsSupplyItemDescDto),
    skuId: "any",
    goodsId: "any",
    /** The decoded value itself, not parsed as a goods record. */
    goodsResp: "any",
    listSpecValueId: scalarListOf("int"),
    listSpecDto: listOf(ListSpecDto),
    productionDate: "any",
    expireDate: "String",
    expireDate2: "String",
    keepAlive: "any",
    weight: "double",
    price: "double",
    priceNotIncludeTax: "double",
    priceIncludeTax: "double",
    inventoryNum: "int",
    warniingInventory: "any",
    availableInventory: "int",
    version: "int",
    saasId: "String",
    createTime: "String",
    modifyTime: "String",
    creator: "String",
    modifyPerson: "String",
    isDeleted: "int",
    salesUnit: "String",
    listSupplyPriceRange: listOf(ListSupplyPriceRange),
    orvamallPriceNotIncludeTax: "any",
    orvamallPriceIncludeTax: "any",
    sellFlag: "any",
  },
  directCast,
) {}

/** The specification description: parsed in full, read by no screen. */
export class ShowGoodsSpecResp extends record(
  "ShowGoodsSpecResp",
  {
    condMap: "any",
    goodsId: "int",
    listSupplyItemDto: listOf(ListSupplyItemDto),
    listAllSpecDto: listOf(ListAllSpecDto),
    priceRange: "any",
  },
  directCast,
) {}

/** One specification row: its title and values in display order. */
export class Sku extends record(
  "Sku",
  {
    skuName: "String",
    list: scalarListOf("String"),
  },
  directCast,
) {}

/** One purchasable SKU. */
export class ListSkuNames extends record(
  "ListSkuNames",
  {
    /** The id that cart and order calls send as `supplyItemId`. */
    supplyItemId: "int",
    hxSupplyPriceNotIncludeTax: "double",
    expireDate: "String",
    sku: "String",
    availableInventory: "int",
    /** The SKU's value for each row, in the order of `skus`. */
    newSku: scalarListOf("any"),
  },
  directCast,
) {}

/** The specification rows and the purchasable SKUs. */
export class SkuMapModel extends record(
  "SkuMapModel",
  {
    skus: listOf(Sku),
    list: listOf(ListSkuNames),
  },
  directCast,
) {}

export class GoodDetailModule extends record(
  "GoodDetailModule",
  {
    goodsResp: nested(GoodsResp),
    showGoodsSpecResp: nested(ShowGoodsSpecResp),
    map: nested(SkuMapModel),
  },
  directCast,
) {}
