/** One goods line to buy: integers, except the template's empty "goodsId" before a goods page fills it. */
export interface SureOrderGoods {
  goodsId: number | string | null;
  supplyItemId: number | null;
  purchaseNum: number | null;
}

/**
 * The arguments of the order confirmation ("route_sureorder"), keys in the order they are sent:
 * the page writes the stored mobile into "mobile" and sends the whole object as the preview request.
 * The goods page and the cart each keep one and replace its goods before every opening.
 */
export class SureOrderArgs {
  mobile = "";
  memberId = "";
  memberLevelId = 0;
  goodsList: SureOrderGoods[] = [{ goodsId: "", supplyItemId: 0, purchaseNum: 1 }];

  /** The request's JSON form, in key order. */
  toJson(): Record<string, unknown> {
    return {
      mobile: this.mobile,
      memberId: this.memberId,
      memberLevelId: this.memberLevelId,
      goodsList: this.goodsList.map((g) => ({
        goodsId: g.goodsId,
        supplyItemId: g.supplyItemId,
        purchaseNum: g.purchaseNum,
      })),
    };
  }
}
