import { textForm } from "#/common/json_value";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import type { OrderModel } from "#/entry/order/order_list_model";
import { tradeTypeLabel } from "#/entry/trade_type";
import { formatPrice, Utils } from "#/res/utils";
import { type NavigatorState, useMaybeNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { CachedNetworkImage } from "#/widget/cached_network_image";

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

const _rowStyle = {
  display: "flex",
  aspectRatio: "207 / 77",
  background: "#FFFFFF",
  alignItems: "stretch",
} as const;

/** A row: a button in the detail, plain in the list (the tap reaches the card). */
function _Row(props: { onTap?: () => void; children: React.ReactNode }) {
  const onTap = props.onTap;
  if (!onTap) return <div style={_rowStyle}>{props.children}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds blocks that a button may not
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
      style={_rowStyle}
    >
      {props.children}
    </div>
  );
}

const _grey = { fontSize: 11, color: "#999999" } as const;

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
    <div style={{ display: "flex", flexDirection: "column" }}>
      {items.map((line, i) => {
        const divider = detailVariant ? i < items.length - 1 : true;
        const open = detailVariant ? () => openGoods(navigator, line.goodsId) : undefined;
        const url = Utils.getImageUrl(line.image);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the order's lines in their fixed order
          <div key={i} data-testid="order-good-row">
            <_Row onTap={open}>
              <div style={{ aspectRatio: "1", margin: "14px 0 14px 8px", flexShrink: 0 }}>
                {url ? <CachedNetworkImage imageUrl={url} fit="cover" alt={line.goodsName ?? ""} /> : null}
              </div>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "space-between",
                  padding: "14px 8px",
                }}
              >
                <div
                  style={{
                    fontSize: 14,
                    color: "#222222",
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {line.goodsName ?? ""}
                </div>
                <div style={_grey}>{line.specName ?? ""}</div>
                <div style={_grey}>{line.expireDate3 ?? ""}</div>
                <div style={_grey}>{label}</div>
              </div>
              <div
                style={{
                  width: 83,
                  flexShrink: 0,
                  marginTop: 10,
                  paddingRight: 10,
                  paddingBottom: 14,
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "space-between",
                  alignItems: "flex-end",
                }}
              >
                <div style={{ fontSize: 15, color: "#222222" }}>{`¥ ${formatPrice(line.price, 2)}`}</div>
                <div style={_grey}>{`x${String(line.purchaseNum ?? 0)}`}</div>
                <div style={_grey}>{taxLine(line.taxMoney)}</div>
              </div>
            </_Row>
            {divider ? <div style={{ height: 1, margin: "0 10px", background: "#EEEEEE" }} /> : null}
          </div>
        );
      })}
    </div>
  );
}
