/**
 * The after-sale application that `Api.applyRefund` sends as its "qry": one goods line of a
 * completed order, refund only (type 1) or return and refund (type 2). Only encoded, never
 * parsed; "moblie" is the server's spelling.
 */
export class ApplyRefundModel {
  constructor(
    public orderCode: string,
    public returnDes: string,
    public name: string,
    public moblie: string,
    /** The photo addresses joined with "," (none after the last). */
    public photo: string,
    public applyReason: string,
    public type: number,
    public goodsList: MemberOrderAftersaleGoods[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      orderCode: this.orderCode,
      returnDes: this.returnDes,
      name: this.name,
      moblie: this.moblie,
      photo: this.photo,
      applyReason: this.applyReason,
      type: this.type,
      goodsList: this.goodsList,
    };
  }
}

/** One goods line of an application; `aftersaleNum` is the line's whole shipped quantity. */
export class MemberOrderAftersaleGoods {
  constructor(
    public itemId: number | null,
    public goodsName: string | null,
    public specName: string | null,
    /** As the server sent it, not a full address. */
    public image: string | null,
    public aftersaleNum: number | null,
    public goodsId: number | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      itemId: this.itemId,
      goodsName: this.goodsName,
      specName: this.specName,
      image: this.image,
      aftersaleNum: this.aftersaleNum,
      goodsId: this.goodsId,
    };
  }
}
