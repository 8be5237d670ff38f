/*
 * Draws the account tab from one page state object, in four sections that each listen to their own
 * notifier, so a change in one redraws that part and not the page around it. Taps go to the
 * state's open methods, and the texts shown are read back from its fields. A rebuild of the tab
 * shell reaches the state through `didUpdateWidget`.
 */
import { useRef } from "react";
import { type ChangeNotifier, useListenable, usePageState } from "#/common/change_notifier";
import { cartApi } from "#/net/api_cart";
import { memberApi } from "#/net/api_member";
import { payApi } from "#/net/api_pay";
import { Utils } from "#/res/utils";
import { useTabShellRebuilds } from "#/ui/widget/tab_shell/tab_page_widget";
import { useNavigator } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { _MinePageState, mineEntries, mineOrderTiles } from "./mine_page_state";
import { PicTitleView, TitleIconType } from "./views/pic_title_view";
import "./mine_page.css";

const _img = (name: string) => assetImagePath(name);

/** The fourth tab "我的": header, order shortcuts, the card balance and the account entries. */
export function MinePage() {
  const nav = useNavigator();
  const navRef = useRef(nav);
  navRef.current = nav;
  // Merges the three API groups into the one object the state sends its requests through. If two
  // groups held a function of the same name, the later spread would win: `memberApi` over `payApi`
  // over `cartApi`.
  const deps = usePageDeps(() => ({ ...cartApi, ...payApi, ...memberApi }));
  const state = usePageState(() => new _MinePageState(deps));
  // The shell builds the tab anew on every tab change and every tap on "我的".
  useTabShellRebuilds(() => state.didUpdateWidget());

  // The sections get functions, not finished elements. A notification renders `MineSection` but
  // not this component, so elements made here would come back unchanged with the old values.
  return (
    <div className="orv-mine" data-testid="mine-page">
      <img className="orv-mine-bg" src={_img("mine_bg")} alt="" />
      <div className="orv-mine-list">
        <MineSection notifier={state.header}>{() => _buildHeader(state)}</MineSection>
        <MineSection notifier={state.orders}>{() => _buildOrders(state)}</MineSection>
        <MineSection notifier={state.money}>{() => _buildMoney(state)}</MineSection>
        <MineSection notifier={state.footer}>{() => _buildFooter(state)}</MineSection>
      </div>
    </div>
  );
}

/** Rebuilds its part alone when its notifier notifies. */
function MineSection({ notifier, children }: { notifier: ChangeNotifier; children: () => React.ReactNode }) {
  // The subscription belongs to this section, and `children()` then reads the state's fields
  // afresh. A builder should therefore read only fields whose changes are announced by the
  // notifier it is paired with.
  useListenable(notifier);
  return <>{children()}</>;
}

/**
 * An empty `avatar` stands for no photo and gives the brand picture, so an empty path is not
 * turned into an image address. While `user` is missing the name is blank, but the button still
 * opens the personal centre.
 */
function _buildHeader(state: _MinePageState) {
  return (
    <div className="orv-mine-header">
      <img className="orv-mine-title" src={_img("mine_mine")} alt="我的" />
      <button type="button" className="orv-mine-user" onClick={() => void state.openCenter()}>
        <span className="orv-mine-avatar">
          {state.avatar !== "" ? (
            <CachedNetworkImage
              imageUrl={Utils.getImageUrl(state.avatar)}
              width={60}
              height={60}
              borderRadius="50%"
            />
          ) : (
            <img src={_img("icon_brand_error")} alt="" width={60} height={60} />
          )}
        </span>
        <span className="orv-mine-names">
          <span className="orv-mine-name">{state.user?.name ?? ""}</span>
          <span className="orv-mine-slogan">海外直购，淘遍全球!</span>
        </span>
      </button>
    </div>
  );
}

/**
 * A tile's position does two jobs: `openTile(i)` picks the destination and `counts[i]` the badge.
 * `mineOrderTiles` and `counts` must keep the same order: with counts 2, 0, 0, 7, 0 the fourth
 * tile gets 7, and moving a tile alone would give it another one's number.
 */
function _buildOrders(state: _MinePageState) {
  return (
    <section className="orv-mine-card orv-mine-orders">
      <button type="button" className="orv-mine-orders-title" onClick={() => state.openAllOrders()}>
        <span className="orv-mine-row-start">
          <img src={_img("mine_order")} alt="" width={18} height={18} />
          <span>我的订单</span>
        </span>
        <span className="orv-mine-row-end">
          <span>查看所有订单</span>
          <img src={_img("mine_arrow_right")} alt="" width={7} height={12} />
        </span>
      </button>
      <img className="orv-mine-order-line" src={_img("mine_order_line")} alt="" />
      <div className="orv-mine-tiles">
        {mineOrderTiles.map((tile, i) => (
          <button
            type="button"
            key={tile.label}
            className="orv-mine-tile"
            aria-label={tile.label}
            onClick={() => state.openTile(i)}
          >
            <PicTitleView
              type={TitleIconType.TitleBottomWithIcon}
              icon={<img src={_img(tile.icon)} alt="" width={26} height={26} />}
              title={<span className="orv-mine-tile-label">{tile.label}</span>}
              count={state.counts[i]}
            />
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * `balance` is finished text, such as "-" before an amount is known or "12.50" after, so it is
 * shown as it stands; formatting it here as a number would break on the dash.
 */
function _buildMoney(state: _MinePageState) {
  return (
    <section className="orv-mine-money" style={{ backgroundImage: `url(${_img("mine_money_bg")})` }}>
      <span className="orv-mine-balance">
        <span className="orv-mine-balance-figure" data-testid="mine-balance">
          {state.balance}
        </span>
        <span className="orv-mine-balance-card">尊享CARD</span>
      </span>
      <button type="button" className="orv-mine-exchange" onClick={() => void state.openCard()}>
        <span>立即兑换</span>
        <img src={_img("mine_arrow_right_white")} alt="" width={7} height={12} />
      </button>
    </section>
  );
}

/**
 * The position in `mineEntries` selects both the page opened and the subtitle, so an entry put in
 * front of the others shifts both.
 */
function _buildFooter(state: _MinePageState) {
  return (
    <section className="orv-mine-card orv-mine-entries">
      {mineEntries.map((entry, i) => (
        <button
          type="button"
          key={entry.title}
          className="orv-mine-entry"
          onClick={() => void state.openEntry(i)}
        >
          <span className="orv-mine-row-start">
            <img src={_img(entry.icon)} alt="" width={20} height={20} />
            <span className="orv-mine-entry-title">{entry.title}</span>
          </span>
          <span className="orv-mine-row-end">
            <span className="orv-mine-entry-subtitle">{_subtitle(state, i)}</span>
            <img src={_img("mine_arrow_right")} alt="" width={7} height={12} />
          </span>
        </button>
      ))}
    </section>
  );
}

/**
 * Tied to the order of `mineEntries`: position 0 has a fixed text, position 1 follows the identity
 * status, and later positions get an empty text, which keeps their row layout the same.
 */
function _subtitle(state: _MinePageState, index: number): string {
  if (index === 0) return "查看所有代金券";
  if (index === 1) return state.accessText;
  return "";
}
