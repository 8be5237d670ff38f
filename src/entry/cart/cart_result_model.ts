import { directCast, listOf, record } from "#/entry/record";

/** One cart line. The cart page writes `quantity` and `isSelected`. */
export class ShoppingCartItemDtoResp extends record(
  "ShoppingCartItemDtoResp",
  {
    condMap: "any",
    goodsId: "int",
    goodsName: "String",
    goodsMainImage: "String",
    supplyId: "int",
    vendorId: "String",
    vendorName: "String",
    /** 1 on sale, 2 off sale. */
    supplyStatus: "int",
    expressTemplateId: "int",
    priceIncludeTax: "double",
    marketPrice: "double",
    weight: "int",
    goodsArtono: "String",
    productDate: "any",
    expireDate: "String",
    keepAlive: "any",
    tradeType: "int",
    skuSpecNames: "String",
    expireDate3: "String",
    skuSpecIds: "String",
    storeId: "int",
    storeName: "String",
    supplyItemId: "int",
    quantity: "int",
    avaliableInventoryNum: "int",
    /** 0: the line's tax is charged; 1: the platform bears it. */
    isFreePost: "int",
    hxPriceNotIncludeTax: "double",
    hxPriceIncludeTax: "double",
    skuTotalPriceNotIncludeTax: "double",
    skuTotalPriceIncludeTax: "double",
    skuUnitTax: "double",
    skuTotalTax: "double",
    cartItemtStatus: "any",
    saasId: "any",
    createTime: "any",
    modifyTime: "any",
    creator: "any",
    modifyPerson: "any",
    /** 1 selected. */
    isSelected: "int",
    isDeleted: "any",
    userId: "String",
    minBuyNum: "any",
    maxBuyNum: "any",
  },
  directCast,
) {}

/** The cart (the `data` of GET "/cart/app/getCart"). */
export class CartResultModel extends record(
  "CartResultModel",
  {
    shoppingCartItemDtoResp: listOf(ShoppingCartItemDtoResp),
  },
  directCast,
) {}
