import type { OrderAftersaleGoods } from "#/entry/aftersale/refundservice";
import { AfterSaleGoodsPicture } from "./aftersale_goods_cells";

/** The quantity text of a request's goods line: "申请数量 x" and the quantity applied for. */
export function appliedQuantityText(aftersaleNum: number | null | undefined): string {
  return `申请数量 x${aftersaleNum ?? ""}`;
}

/**
 * One goods line of the request detail and of the return-parcel form: a thin divider, then the
 * picture (the brand-error picture when it cannot be had), the name (two lines at most), "规格"
 * with the specification, `expireDate3`, and at the bottom the quantity applied for.
 */
export function RefundDetailGoodsCells(props: { data: OrderAftersaleGoods }) {
  const line = props.data;
  return (
    <div className="orv-detail-goods" data-testid="detail-goods-line">
      <div className="orv-aftersale-divider" />
      <div className="orv-aftersale-goods-row">
        <AfterSaleGoodsPicture line={line} />
        <div className="orv-aftersale-goods-texts">
          <span className="orv-aftersale-goods-name orv-clamp-2">{line.goodsName ?? ""}</span>
          <div className="orv-aftersale-goods-grey orv-detail-one-line">{`规格${line.specName ?? ""}`}</div>
          <div className="orv-aftersale-goods-grey orv-detail-one-line">{line.expireDate3 ?? ""}</div>
          <div className="orv-detail-goods-count">{appliedQuantityText(line.aftersaleNum)}</div>
        </div>
      </div>
    </div>
  );
}
