import { type MoneyInput, money, moneyText } from "#/common/money";
import "./sure_order_views.css";

/** The amounts of the page's money map that the rows show. */
export interface FooterAmounts {
  goodsAmount: MoneyInput;
  totalShipAmount: MoneyInput;
  taxAmount: MoneyInput;
  orvaCoupon: MoneyInput;
  orvamoney: MoneyInput;
}

/** A deduction: a minus sign only when something is taken off. */
function _deduction(value: MoneyInput): string {
  return `¥ ${money(value).gt(0) ? "-" : ""}${moneyText(value)}`;
}

function _row(label: string, amount: string, red = false) {
  return (
    <div className="orv-sure-footer-row">
      <dt>{label}</dt>
      <dd className={red ? "orv-sure-price" : undefined}>{amount}</dd>
    </div>
  );
}

/** The money rows under the goods: sums, freight, tax and the two deductions. */
export function FooterView(props: { tempMap: FooterAmounts }) {
  const m = props.tempMap;
  return (
    <dl className="orv-sure-card orv-sure-footer">
      {_row("商品合计", `￥${moneyText(m.goodsAmount)}`, true)}
      {_row("运 费", `￥${moneyText(m.totalShipAmount)}`)}
      {_row("税 额", `￥${moneyText(m.taxAmount)}`)}
      {_row("代金券", _deduction(m.orvaCoupon))}
      {_row("尊享CARD抵扣", _deduction(m.orvamoney))}
    </dl>
  );
}
