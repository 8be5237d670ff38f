/*
 * Lays out one balance record, with missing texts left empty and the signed amount and reference
 * line worked out by helpers.
 */
import type { ExchangeInfo } from "#/entry/orvacard/orva_card_module";
import { recordAmount, recordReference } from "./orva_card_state";

/** One change of the card balance. */
export function OrvaCardLine({ info }: { info: ExchangeInfo }) {
  // Text and colour belong together: 50 gives "+50.0" in #45E98F, -30 gives "-30.0" in #E94545.
  const amount = recordAmount(info.userMoney);
  return (
    <div className="orv-card-line" data-testid="card-record">
      <span className="orv-card-line-desc">{info.changeDesc ?? ""}</span>
      <span className="orv-card-line-ref">{recordReference(info)}</span>
      <span className="orv-card-line-foot">
        <span className="orv-card-line-time">{info.changeTime ?? ""}</span>
        <span style={{ color: amount.color }}>{amount.text}</span>
      </span>
    </div>
  );
}
