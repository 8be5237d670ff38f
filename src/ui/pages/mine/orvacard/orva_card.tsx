/*
 * Shows the card balance with the records of the last 30 days beneath it, and hands that balance
 * back when the page is left. A state object supplies a snapshot that is waiting, failed or
 * loaded, and the component draws a spinner, nothing or the full body accordingly. Taps go back to
 * the state's methods, which open the conversion, notes and records pages.
 */
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { TitleBar } from "#/ui/widget/title_bar";
import { useBackInterceptor, useRoute } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { OrvaCardLine } from "./orva_card_line";
import { _OrvaCardState } from "./orva_card_state";
import "./orvacard.css";

/** "尊享CARD" (route "route_mine_orvacard"); completes with the balance text it showed. */
export function OrvaCard() {
  const route = useRoute();
  const deps = usePageDeps(() => new Api());
  const state = usePageState(() => new _OrvaCardState(deps));
  // The title bar's arrow and the system back both end here: pop once, with the balance.
  useBackInterceptor(() => {
    // The check keeps a route that is no longer active from being removed again. The result is
    // read at the moment of leaving, so it is undefined when no balance has loaded.
    if (route.isActive) route.navigator?.removeRoute(route, state.popResult);
    // Reports the back as handled, since the route has already been removed with its result.
    return true;
  });
  // The waiting and failed branches come first so that `s.data` is read only once it exists. A
  // reply without `exchangeInfo` still shows the balance, with no record lines.
  const s = state.snapshot;
  return (
    <div className="orv-card-page" data-testid="orvacard-page">
      <TitleBar title="尊享CARD" />
      {s.state === "waiting" ? (
        <div className="orv-card-waiting">
          <CircularProgressIndicator />
        </div>
      ) : s.state === "failed" ? null : (
        <div className="orv-card-body">
          <div
            className="orv-card-balance"
            style={{ backgroundImage: `url(${assetImagePath("bg_orvacard")})` }}
          >
            <span>当前尊享CARD</span>
            <strong data-testid="orvacard-balance">{state.balanceText}</strong>
          </div>
          <button
            type="button"
            className="orv-card-exchange"
            aria-label="兑换尊享CARD"
            onClick={() => void state.openConversion()}
          >
            <img src={assetImagePath("bg_exchange")} alt="" />
          </button>
          <button type="button" className="orv-card-notes" onClick={() => state.openNotes()}>
            尊享CARD使用说明
          </button>
          <div className="orv-card-band" />
          <div className="orv-card-head">
            <span>近30天记录</span>
            <button type="button" onClick={() => state.openRecords()}>
              更多
            </button>
          </div>
          {(s.data.exchangeInfo ?? []).map((info, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records are shown in the server's order
            <OrvaCardLine key={i} info={info} />
          ))}
        </div>
      )}
    </div>
  );
}
