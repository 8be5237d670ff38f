import { useId } from "react";
import { decimalText } from "#/common/json_value";
import { money, moneyText } from "#/common/money";
import type { GoodsList } from "#/entry/sureorder/sure_order_model";
import { tradeTypeLabel } from "#/entry/trade_type";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import "./sure_order_views.css";

/** The price as the server wrote it (59 shows as 59.0); nothing when the line has none. */
function _priceText(price: number | null): string {
  return price === null ? "" : `¥ ${decimalText(price)}`;
}

/** The line's import tax; nothing for a line without tax or with free postage. */
function _taxText(line: GoodsList): string {
  if (line.taxMoney === null || line.isFreePost === 1 || money(line.taxMoney).eq(0)) return "";
  return `税费:￥${moneyText(line.taxMoney)}`;
}

function _goodsRow(line: GoodsList) {
  return (
    <div className="orv-sure-goods-row" data-testid="sure-goods-row">
      <div className="orv-sure-goods-pic">
        <CachedNetworkImage imageUrl={line.image} fit="cover" alt={line.goodsName ?? ""} />
      </div>
      <div className="orv-sure-goods-texts">
        <span className="orv-sure-goods-name orv-clamp-2">{line.goodsName ?? ""}</span>
        <span>{line.specName ?? ""}</span>
        <span>{line.expireDate ?? ""}</span>
        <span className="orv-sure-goods-mode">{tradeTypeLabel(line.tradeForm)}</span>
      </div>
      <div className="orv-sure-goods-right">
        <span className="orv-sure-price">{_priceText(line.price)}</span>
        <span>{`x${line.purchaseNum ?? ""}`}</span>
        <span>{_taxText(line)}</span>
      </div>
    </div>
  );
}

/** "商品信息": every goods line of every order of the confirmation, in the page's order. */
export function GoodView(props: { models: readonly GoodsList[] }) {
  const titleId = useId();
  return (
    <section className="orv-sure-card orv-sure-goods" aria-labelledby={titleId}>
      <h2 id={titleId} className="orv-sure-goods-title">
        商品信息
      </h2>
      <div className="orv-sure-divider" />
      <ul className="orv-sure-goods-list">
        {props.models.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines follow the server's order, ids may repeat
          <li key={i}>
            {i > 0 ? <img className="orv-sure-goods-line" src={assetImagePath("cart_line")} alt="" /> : null}
            {_goodsRow(line)}
          </li>
        ))}
      </ul>
    </section>
  );
}
