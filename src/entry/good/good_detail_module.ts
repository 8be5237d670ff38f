import { CheckAble, SetGray } from "../check_able";
import { nestedStrict, scalarListOf, strictListOf, strictRecord } from "../strict_record";

/** The goods detail reply of GET "/search/app/goodsdetail": goods record, specifications, SKU map. */

/** The goods record: names, pictures, prices, tax, shipping mode, status, stock, description. */
export class GoodsResp extends strictRecord("GoodsResp", {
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
}) {}

/** One specification value; carries the options sheet's two selection flags. */
export class ListSpecValue extends CheckAble(
  SetGray(
    strictRecord("ListSpecValue", {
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
    }),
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
  listSpecValue: strictListOf(ListSpecValue),
  isDeleted: "any",
  sortField: "String",
  sortRule: "String",
  currentPage: "int",
  pageSize: "int",
} as const;

/** A specification of a supply item. */
export class ListSpecDto extends strictRecord("ListSpecDto", _specFields) {}

/** A specification of the goods. */
export class ListAllSpecDto extends strictRecord("ListAllSpecDto", _specFields) {}

/** The supplier offer of a supply item. */
export class GoodsSupplyDto extends strictRecord("GoodsSupplyDto", {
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
}) {}

/** The SKU description of a supply item. */
export class GoodsSupplyItemDescDto extends strictRecord("GoodsSupplyItemDescDto", {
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
}) {}

/** One price step of a supply item. */
export class ListSupplyPriceRange extends strictRecord("ListSupplyPriceRange", {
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
}) {}

/** One supply item of the specification description. */
export class ListSupplyItemDto extends strictRecord("ListSupplyItemDto", {
  condMap: "any",
  supplyItemId: "int",
  supplyId: "any",
  goodsSupplyDto: nestedStrict(GoodsSupplyDto),
  goodsSupplyItemDescDto: nestedStrict(GoodsSupplyItemDescDto),
  skuId: "any",
  goodsId: "any",
  /** The decoded value itself, not parsed as a goods record. */
  goodsResp: "any",
  listSpecValueId: scalarListOf("int"),
  listSpecDto: strictListOf(ListSpecDto),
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
  listSupplyPriceRange: strictListOf(ListSupplyPriceRange),
  orvamallPriceNotIncludeTax: "any",
  orvamallPriceIncludeTax: "any",
  sellFlag: "any",
}) {}

/** The specification description: parsed in full, read by no screen. */
export class ShowGoodsSpecResp extends strictRecord("ShowGoodsSpecResp", {
  condMap: "any",
  goodsId: "int",
  listSupplyItemDto: strictListOf(ListSupplyItemDto),
  listAllSpecDto: strictListOf(ListAllSpecDto),
  priceRange: "any",
}) {}

/** One specification row: its title and values in display order. */
export class Sku extends strictRecord("Sku", {
  skuName: "String",
  list: scalarListOf("String"),
}) {}

/** One purchasable SKU. */
export class ListSkuNames extends strictRecord("ListSkuNames", {
  /** The id that cart and order calls send as `supplyItemId`. */
  supplyItemId: "int",
  hxSupplyPriceNotIncludeTax: "double",
  expireDate: "String",
  sku: "String",
  availableInventory: "int",
  /** The SKU's value for each row, in the order of `skus`. */
  newSku: scalarListOf("any"),
}) {}

/** The specification rows and the purchasable SKUs. */
export class SkuMapModel extends strictRecord("SkuMapModel", {
  skus: strictListOf(Sku),
  list: strictListOf(ListSkuNames),
}) {}

export class GoodDetailModule extends strictRecord("GoodDetailModule", {
  goodsResp: nestedStrict(GoodsResp),
  showGoodsSpecResp: nestedStrict(ShowGoodsSpecResp),
  map: nestedStrict(SkuMapModel),
}) {}
