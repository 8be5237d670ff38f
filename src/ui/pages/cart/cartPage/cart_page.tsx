/*
 * Draws the cart as a thin view over _CartPageState: taps call the state's methods, and what the
 * state holds decides between the loading view, the empty cart and the rows with their footer. The
 * state reaches the page services and the delete sheet through a host built here, which looks the
 * state up through a ref because the host has to exist first. Row handlers pass a position rather
 * than an id, so the drawn rows, cartList and lineTaxes must stay in one order.
 */
import type Big from "big.js";
import { memo, useRef } from "react";
import { afterNextFrame } from "#/common/after_next_frame";
import { usePageState } from "#/common/change_notifier";
import { moneyText } from "#/common/money";
import type { ShoppingCartItemDtoResp } from "#/entry/cart/cart_result_model";
import { tradeTypeLabel } from "#/entry/trade_type";
import { cartApi } from "#/net/api_cart";
import { catalogueApi } from "#/net/api_catalogue";
import { QuestionSheet } from "#/ui/widget/question_sheet";
import { useInTabShell, useTabShellRebuilds } from "#/ui/widget/tab_shell/tab_page_widget";
import { TitleBar } from "#/ui/widget/title_bar";
import { AppPullToRefresh } from "#/util/app_pull_to_refresh";
import { LoadingWidget } from "#/util/loading_widget";
import { type NavigatorState, type Route, useMaybeRoute, useNavigator } from "#/util/navigator";
import { pageDeps } from "#/util/page_deps";
import { showAdjustableBottomSheet } from "#/widget/adjustable_bottom_sheet";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { _CartPageState, type CartHost } from "./cart_page_state";
import { isCovered, isShortOfStock } from "./cart_totals";
import { BlankPage } from "./views/blank_page";
import { CircularCheckBox } from "./views/circular_check_box";
import "./cart_page.css";

/** The page state's services on the page's navigator. */
function _createHost(nav: () => NavigatorState, own: Route | null, page: () => _CartPageState): CartHost {
  // nav() is asked once here, when the host is built, for the page services; openDeleteSheet asks
  // again at each opening and so gets the navigator of the latest draw.
  return {
    ...pageDeps(nav(), own, () => ({ ...cartApi, ...catalogueApi })),
    openDeleteSheet: () => {
      const navigator = nav();
      const sheet = {
        close: () => {
          // Does nothing once the sheet's route has gone, for instance after 取消. It reads a const
          // declared further down, so it must not run before showAdjustableBottomSheet has
          // returned.
          if (route?.isActive) navigator.removeRoute(route);
        },
      };
      void showAdjustableBottomSheet({
        context: navigator,
        // 确定 starts the deletion but leaves the sheet open; the state closes it through the
        // returned handle, so after a failure the question is still there to be confirmed again.
        builder: () => (
          <QuestionSheet
            question="确定要删除所选商品吗？"
            onConfirm={() => void page()._deleteCart()}
            onCancel={sheet.close}
          />
        ),
      });
      // Must be read straight after the show call, while the sheet's route is the current one.
      // With an await or another push in between, close would remove a different route.
      const route = navigator.currentRoute;
      return sheet;
    },
  };
}

/**
 * "购物车": the cart tab (no arguments) and the route "route_cart" ({"isPop": true} from the goods
 * page, which makes the empty cart's button go back to the tab shell first).
 */
export function CartPage(props: { arguments?: unknown }) {
  const nav = useNavigator();
  const navRef = useRef(nav);
  // Refreshed on each draw, because the state is created once and its callbacks would otherwise
  // keep the navigator of the first draw.
  navRef.current = nav;
  const isTab = useInTabShell();
  const route = useMaybeRoute();
  const stateRef = useRef<_CartPageState | null>(null);
  // The page's frame (its loading view) comes in the tap that opens it; the cart is asked for once
  // that frame is drawn.
  const state = usePageState(
    () => {
      // The host is an argument of the constructor, so it cannot be given the state itself. It
      // gets a function that reads the ref, which must not be called until the constructor has
      // returned and the ref is filled.
      stateRef.current = new _CartPageState(
        _createHost(
          () => navRef.current,
          route,
          () => stateRef.current!,
        ),
        props.arguments,
      );
      return stateRef.current;
    },
    { initAfterFirstFrame: true },
  );
  // Keeps the delete sheet's 确定 on the same state object that this draw shows.
  stateRef.current = state;
  // Every new build of the tab shell (a tab change or tap) loads the cart again. Shown, the page
  // draws its loading view in that tap and asks once the frame is drawn.
  useTabShellRebuilds((current) => {
    // For a page that is not the current tab the reload starts at once, as there is no loading
    // frame to wait for.
    if (!current) {
      state.didUpdateWidget();
      return;
    }
    // showLoading also makes the state drop the answer of a load still under way, and the loading
    // view stays until a later load brings rows. The reload after it is therefore required, not
    // optional.
    state.showLoading();
    afterNextFrame(() => state.didUpdateWidget());
  });

  // Without rows there is nothing to edit, so the title bar gets no mode button.
  const right =
    state.cartList.length > 0 ? (
      <button type="button" className="orv-cart-mode" onClick={() => state.toggleMode()}>
        {state.isEdit ? "完成" : "编辑"}
      </button>
    ) : null;
  return (
    <div className="orv-cart" data-testid="cart-page" data-mode={state.isEdit ? "edit" : "normal"}>
      <TitleBar title="购物车" leading={!isTab} right={right} />
      {_buildBody(state)}
    </div>
  );
}

function _buildBody(state: _CartPageState) {
  // Tested before the empty list, so that a cart still waiting for its reply is not shown as an
  // empty one.
  if (state.isLoading) {
    return (
      <div className="orv-cart-body" data-testid="cart-loading">
        <LoadingWidget />
      </div>
    );
  }
  if (state.cartList.length === 0) {
    return (
      <div className="orv-cart-body">
        <BlankPage
          params={{ title: "购物车里空空如也~", pic: "empty_card", isHide: false, isPop: state.blankIsPop }}
        />
      </div>
    );
  }
  // onRefresh's promise is handed to the pull-down; the state completes it with the cart's reply
  // and keeps the rows on screen until then. The tax notice and the totals belong to normal mode,
  // while the footer is drawn in both modes.
  return (
    <>
      <div className="orv-cart-body">
        <AppPullToRefresh onRefresh={() => state.onRefresh()}>
          <ul className="orv-cart-list" aria-label="购物车商品">
            {state.cartList.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order, ids may repeat
              <li key={i}>
                <_CartCell
                  state={state}
                  index={i}
                  line={line}
                  normal={!state.isEdit}
                  selected={line.isSelected === 1}
                  quantity={line.quantity}
                  busy={state.updating.has(line)}
                  tax={state.lineTaxes[i]}
                />
              </li>
            ))}
          </ul>
          <div className="orv-cart-spacer" />
        </AppPullToRefresh>
      </div>
      {state.isEdit ? null : (
        <div className="orv-cart-notice">
          <img src={assetImagePath("cart_warning")} alt="" width={12} height={12} />
          <span>税额以最终提交订单为准</span>
        </div>
      )}
      {_buildFooter(state)}
    </>
  );
}

interface _CartCellProps {
  /**
   * memo compares references, so a change inside this object does not draw the row again. Whatever
   * a row shows and the state alters in place needs a prop of its own.
   */
  state: _CartPageState;
  /**
   * The line's position in cartList, which the row's handlers hand back to the state.
   */
  index: number;
  line: ShoppingCartItemDtoResp;
  normal: boolean;
  /** The line's selection and quantity change in place: given apart, they draw the row again. */
  selected: boolean;
  quantity: ShoppingCartItemDtoResp["quantity"];
  /**
   * Sets aria-busy while an update of this line is out; the step buttons stay enabled.
   */
  busy: boolean;
  /**
   * Taken from lineTaxes at the row's position, undefined if there is no entry. It is compared by
   * reference, so a newly computed Big of equal value still draws the row again.
   */
  tax: Big | undefined;
}

/** One row: drawn again only when something it shows changed, not for a change of another row. */
const _CartCell = memo(function _CartCell(props: _CartCellProps) {
  const { state, index: i, line, normal, selected } = props;
  // For a unit tax of 1.5 and a quantity of 2 the row reads "税费:￥3.00". In edit mode, with a unit
  // tax of 0 or null, or with isFreePost 1, the span stays empty.
  const showTax = normal && line.skuUnitTax !== 0 && line.skuUnitTax !== null && line.isFreePost !== 1;
  // The box's own onChanged is empty on purpose: the div around it does the toggling, and handling
  // the tap in both would flip the line twice. The stock notice and the sold-out layer are left
  // out in edit mode, where such lines can still be picked for deletion.
  return (
    <div
      className="orv-cart-cell"
      data-testid="cart-row"
      data-supply-item={line.supplyItemId ?? ""}
      aria-busy={props.busy || undefined}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the box inside takes the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a taller tap area around the box */}
      <div className="orv-cart-select" onClick={() => state.toggleLine(i)}>
        <CircularCheckBox value={selected} onChanged={() => {}} materialTapTargetSize="shrinkWrap" />
      </div>
      <div className="orv-cart-pic">
        <CachedNetworkImage imageUrl={line.goodsMainImage ?? ""} width={80} height={80} fit="cover" />
        {normal && isShortOfStock(line) ? <div className="orv-cart-short">{"库存不足\n马上抄底"}</div> : null}
      </div>
      <button type="button" className="orv-cart-texts" onClick={() => state.openGoods(i)}>
        <span className="orv-cart-name orv-clamp-2">{line.goodsName ?? ""}</span>
        <span className="orv-cart-minor">{line.skuSpecNames ?? ""}</span>
        <span className="orv-cart-minor">{line.expireDate3 ?? ""}</span>
        <span className="orv-cart-mode-label">{normal ? tradeTypeLabel(line.tradeType) : ""}</span>
      </button>
      <div className="orv-cart-right">
        <span className="orv-cart-price">{`¥ ${moneyText(line.hxPriceNotIncludeTax)}`}</span>
        <span className="orv-cart-stepper">
          {_stepButton(state, i, "-")}
          <span className="orv-cart-quantity" data-testid="cart-quantity">
            {String(props.quantity ?? "")}
          </span>
          {_stepButton(state, i, "+")}
        </span>
        <span className="orv-cart-tax">{showTax ? `税费:￥${moneyText(props.tax)}` : ""}</span>
      </div>
      {normal && isCovered(line) ? (
        <div className="orv-cart-layer" data-testid="cart-layer">
          <img src={assetImagePath("cart_goods_zero")} alt="已售罄" width={60} height={60} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The button checks no limits itself. _setAddNumber decides, and a refused step, such as "-" at
 * quantity 1, ends in a toast without a request.
 */
function _stepButton(state: _CartPageState, i: number, sign: "-" | "+") {
  const minus = sign === "-";
  return (
    <button
      type="button"
      aria-label={minus ? "减少" : "增加"}
      className="orv-cart-step"
      onClick={() => state._setAddNumber(i, sign)}
    >
      <img
        src={assetImagePath(minus ? "cart_minus_normal" : "cart_add_normal")}
        alt=""
        width={22}
        height={22}
      />
    </button>
  );
}

function _buildFooter(state: _CartPageState) {
  // Shared by both footers, though its effect depends on the mode: in edit mode it takes every
  // line, in normal mode just those on sale and in stock. A value other than true from the box
  // counts as clearing.
  const selectAll = (
    <span className="orv-cart-all">
      <CircularCheckBox
        value={state.isAllSelected}
        onChanged={(v) => state._setAllSelected(v === true)}
        materialTapTargetSize="shrinkWrap"
      />
      <span>全选</span>
    </span>
  );
  if (state.isEdit) {
    return (
      <footer className="orv-cart-footer" data-testid="cart-footer">
        {selectAll}
        <span className="orv-cart-footer-fill" />
        <button type="button" className="orv-cart-delete" onClick={() => state.onDeletePressed()}>
          删除
        </button>
      </footer>
    );
  }
  // Both sums cover the selected lines and read 0.00 while nothing is selected; the row's own tax
  // text does not depend on the selection.
  return (
    <footer className="orv-cart-footer" data-testid="cart-footer">
      {selectAll}
      <span className="orv-cart-totals">
        <span className="orv-cart-total">
          商品合计:<em data-testid="cart-goods-total">{`￥${moneyText(state.goodsTotal)}`}</em>
        </span>
        <span className="orv-cart-total-tax" data-testid="cart-tax-total">
          {`预计税费：￥${moneyText(state.taxTotal)}`}
        </span>
      </span>
      <button type="button" className="orv-cart-settle" onClick={() => state.settle()}>
        {"结  算"}
      </button>
    </footer>
  );
}
