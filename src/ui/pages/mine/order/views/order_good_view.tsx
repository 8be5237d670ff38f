import { textForm } from "#/common/json_value";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import type { OrderModel } from "#/entry/order/order_list_model";
import { tradeTypeLabel } from "#/entry/trade_type";
import { formatPrice, Utils } from "#/res/utils";
import { type NavigatorState, useMaybeNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import "../order.css";

/** The keys a goods row reads; the list's and the detail's goods lines both carry them. */
export interface OrderGoodLine {
  image?: string | null;
  goodsName?: string | null;
  specName?: string | null;
  expireDate3?: string | null;
  price?: number | null;
  purchaseNum?: number | null;
  taxMoney?: number | null;
  goodsId?: number | null;
}

/** Opens the goods page of a goods id (nothing without one); the caller awaits nothing. */
export function openGoods(navigator: NavigatorState | null, goodsId: number | null | undefined): void {
  if (goodsId === null || goodsId === undefined) return;
  void NavigatorUtil.pushName(navigator, RouteNames.goodDetail, { arguments: { goodsId: String(goodsId) } });
}

/** The jump tag that makes every row open its goods page. */
export const ORDER_DETAIL_TO_GOOD_DETAIL = "orderDetailToGoodDetail";

export { tradeTypeLabel };

/** "税费:￥2.5" as the tax was sent; empty for no tax. */
export function taxLine(taxMoney: number | bigint | null | undefined): string {
  if (taxMoney === null || taxMoney === undefined || Number(taxMoney) === 0) return "";
  return `税费:￥${textForm(taxMoney)}`;
}

/** A row: a button in the detail, plain in the list (the tap reaches the card). */
function _Row(props: { onTap?: () => void; children: React.ReactNode }) {
  const onTap = props.onTap;
  if (!onTap) return <div className="orv-order-good">{props.children}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds blocks that a button may not
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
      className="orv-order-good"
    >
      {props.children}
    </div>
  );
}

export interface OrderGoodViewProps {
  goodsItems?: readonly OrderGoodLine[] | null;
  orderModel?: OrderModel | null;
  orderDetail?: OrderDetailModel | null;
  jumpType?: string | null;
}

/** The goods lines of one order; in the detail every row opens its goods page. */
export function OrderGoodView({ goodsItems, orderModel, orderDetail, jumpType }: OrderGoodViewProps) {
  const navigator = useMaybeNavigator();
  const items = goodsItems ?? [];
  const detailVariant = jumpType === ORDER_DETAIL_TO_GOOD_DETAIL;
  const label = tradeTypeLabel(orderDetail ? orderDetail.maininfo?.tradeType : orderModel?.tradeType);
  return (
    <div className="orv-order-goods">
      {items.map((line, i) => {
        const divider = detailVariant ? i < items.length - 1 : true;
        const open = detailVariant ? () => openGoods(navigator, line.goodsId) : undefined;
        const url = Utils.getImageUrl(line.image);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the order's lines in their fixed order
          <div key={i} data-testid="order-good-row">
            <_Row onTap={open}>
              <div className="orv-order-good-pic">
                {url ? <CachedNetworkImage imageUrl={url} fit="cover" alt={line.goodsName ?? ""} /> : null}
              </div>
              <div className="orv-order-good-texts">
                <div className="orv-order-good-name">{line.goodsName ?? ""}</div>
                <div className="orv-order-good-grey">{line.specName ?? ""}</div>
                <div className="orv-order-good-grey">{line.expireDate3 ?? ""}</div>
                <div className="orv-order-good-grey">{label}</div>
              </div>
              <div className="orv-order-good-amounts">
                <div className="orv-order-good-price">{`¥ ${formatPrice(line.price, 2)}`}</div>
                <div className="orv-order-good-grey">{`x${String(line.purchaseNum ?? 0)}`}</div>
                <div className="orv-order-good-grey">{taxLine(line.taxMoney)}</div>
              </div>
            </_Row>
            {divider ? <div className="orv-order-good-line" /> : null}
          </div>
        );
      })}
    </div>
  );
}
