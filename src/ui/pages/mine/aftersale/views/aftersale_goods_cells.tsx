import type { OrderAftersaleGoods } from "#/entry/aftersale/refundservice";
import type { OrderGoodModel } from "#/entry/order/order_list_model";
import { Utils } from "#/res/utils";
import { shortestDecimalText } from "#/ui/pages/mine/aftersale/aftersale_rules";
import { CachedNetworkImage } from "#/widget/cached_network_image";

/** The after-sale cards' two text colours: red for what asks for action, grey otherwise. */
export type AfterSaleTone = "red" | "grey";

/** The class that gives a text its after-sale colour. */
export function afterSaleToneClass(tone: AfterSaleTone): string {
  return tone === "red" ? "orv-aftersale-red" : "orv-aftersale-grey";
}

/** The fields a goods line of the after-sale cards shows. */
export interface AfterSaleLineFields {
  image?: string | null;
  goodsName?: string | null;
  specName?: string | null;
  expireDate3?: string | null;
  price?: number | bigint | null;
}

function _count(value: number | bigint | null | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

/** A goods line's square picture; the brand-error picture stands in when it cannot be had. */
export function AfterSaleGoodsPicture(props: { line: AfterSaleLineFields }) {
  return (
    <div className="orv-aftersale-goods-picture">
      <CachedNetworkImage
        imageUrl={Utils.getImageUrl(props.line.image)}
        fit="cover"
        alt={props.line.goodsName ?? ""}
      />
    </div>
  );
}

/** A goods line's price: "¥" in a smaller size, a blank and the shortest decimal ("¥ 12.0"). */
export function AfterSaleGoodsPrice(props: {
  price: number | bigint | null | undefined;
  color: AfterSaleTone;
}) {
  return (
    <div
      className={`orv-aftersale-goods-price ${afterSaleToneClass(props.color)}`}
      data-testid="aftersale-goods-price"
    >
      <span className="orv-aftersale-goods-currency">¥</span> {shortestDecimalText(props.price)}
    </div>
  );
}

/**
 * One goods line of an after-sale card, followed by a thin divider; it does not react to taps:
 * the picture (the brand-error picture when it cannot be had), the name (two lines at most) with
 * the quantity beside it, the specification, `expireDate3` (an empty line when absent) and the
 * price "¥ 12.0", red when highlighted and grey otherwise.
 */
export function AfterSaleGoodsLine(props: {
  line: AfterSaleLineFields;
  quantity: string;
  highlighted: boolean;
}) {
  const { line } = props;
  const color: AfterSaleTone = props.highlighted ? "red" : "grey";
  return (
    <div className="orv-aftersale-goods" data-testid="aftersale-goods-line">
      <div className="orv-aftersale-goods-row">
        <AfterSaleGoodsPicture line={line} />
        <div className="orv-aftersale-goods-texts">
          <div className="orv-aftersale-goods-first">
            <span className="orv-aftersale-goods-name orv-clamp-2">{line.goodsName ?? ""}</span>
            <span className="orv-aftersale-goods-count">{props.quantity}</span>
          </div>
          <div className="orv-aftersale-goods-grey">{line.specName ?? ""}</div>
          <div className="orv-aftersale-goods-grey">{line.expireDate3 ?? ""}</div>
          <AfterSaleGoodsPrice price={line.price} color={color} />
        </div>
      </div>
      <div className="orv-aftersale-divider" />
    </div>
  );
}

/** A goods line of the apply tab: "x" and the shipped quantity; red inside the after-sale window. */
export function GoodsCells(props: { data: OrderGoodModel; windowOpen: boolean }) {
  return (
    <AfterSaleGoodsLine
      line={props.data}
      quantity={`x${_count(props.data.shipNum)}`}
      highlighted={props.windowOpen}
    />
  );
}

/** A goods line of a request (progress and records tabs): "x" and the quantity of the request. */
export function RefundGoodsCells(props: { data: OrderAftersaleGoods; highlighted: boolean }) {
  return (
    <AfterSaleGoodsLine
      line={props.data}
      quantity={`x${_count(props.data.aftersaleNum)}`}
      highlighted={props.highlighted}
    />
  );
}
