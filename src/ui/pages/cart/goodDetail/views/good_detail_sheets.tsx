import { type ReactNode, startTransition, useEffect, useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { paintColors } from "#/res/theme";
import { Utils } from "#/res/utils";
import type { _GoodDetailPageState, SpecSheetMode } from "#/ui/pages/cart/goodDetail/good_detail_page_state";
import { chosenSpecText, parameterValueText } from "#/ui/pages/cart/goodDetail/good_detail_rules";
import { useRoute } from "#/util/navigator";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";

/** Closes the sheet that holds the calling view. */
function useCloseSheet(): () => void {
  const route = useRoute();
  return () => {
    if (route.isActive) route.navigator?.removeRoute(route);
  };
}

function _CloseIcon(props: { onTap: () => void }) {
  return (
    <button type="button" className="orv-gd-sheet-close" aria-label="关闭" onClick={props.onTap}>
      <img src={assetImagePath("gooddetail_delete")} alt="" width={19.5} height={19.5} />
    </button>
  );
}

function _screen(state: _GoodDetailPageState) {
  return state.screenSize ?? { width: 360, height: 640 };
}

/** A sheet of rows under a centred title; the close icon at the top right. */
function ListSheet(props: { title: string; height: number; children: ReactNode }) {
  const close = useCloseSheet();
  return (
    <div
      className="orv-gd-list-sheet"
      style={{ height: props.height }}
      role="document"
      aria-label={props.title}
    >
      <header className="orv-gd-list-sheet-header">
        <h3>{props.title}</h3>
        <_CloseIcon onTap={close} />
      </header>
      <div className="orv-gd-list-sheet-rows">{props.children}</div>
    </div>
  );
}

/** The parameters of the chosen supply item. */
export function ParametersSheet(props: { state: _GoodDetailPageState }) {
  return (
    <ListSheet title="商品参数" height={500}>
      {props.state.parameterRows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id and may repeat a name
        <div className="orv-gd-param-row" key={i}>
          <span>{row.attrName}</span>
          <span>{parameterValueText(row)}</span>
        </div>
      ))}
    </ListSheet>
  );
}

/** The service notes: tax, freight, genuineness, delivery areas, after-sale, couriers. */
export function ServicesSheet(props: { state: _GoodDetailPageState }) {
  return (
    <ListSheet title="服务说明" height={_screen(props.state).width / 0.828}>
      {props.state.serviceRows.map((row) => (
        <div className="orv-gd-service-row" key={row.name}>
          <div className="orv-gd-service-name">
            <span className="orv-gd-dot">●</span>
            {row.name}
          </div>
          <div className="orv-gd-service-detail">{row.detail}</div>
        </div>
      ))}
    </ListSheet>
  );
}

const _red = paintColors.red;
const _grey = paintColors.chip;
const _lightGrey = paintColors.chipUnavailable;

/** The colour of a value's chip: red when marked, grey when not, light grey when it may not be chosen. */
export function chipColour(skuText: string, flag: { isCheck: boolean; checkAble: boolean }): string {
  if (skuText !== "" && !flag.checkAble) return _lightGrey;
  return flag.isCheck ? _red : _grey;
}

/** The purchase bar of the sheet, by mode; the sold-out bar without stock. */
function _SheetBar(props: { state: _GoodDetailPageState; mode: SpecSheetMode }) {
  const { state, mode } = props;
  if (!state.inStock) {
    return <div className="orv-gd-sheet-bar orv-gd-soldout-bar">已售罄，补货中</div>;
  }
  const add = () => void state.addToCart();
  const buy = () => void state.buyNow();
  return (
    <div className="orv-gd-sheet-bar">
      {mode === 0 ? (
        <>
          <button type="button" className="orv-gd-add" onClick={add}>
            加入购物车
          </button>
          <button type="button" className="orv-gd-buy orv-gd-buy-wide" onClick={buy}>
            立即购买
          </button>
        </>
      ) : (
        <button
          type="button"
          className={mode === 1 ? "orv-gd-add" : "orv-gd-buy"}
          onClick={mode === 1 ? add : buy}
        >
          确定
        </button>
      )}
    </div>
  );
}

/** The specification sheet: the chosen item's picture, price, stock and limit, the chips, the stepper. */
export function SpecSheet(props: { state: _GoodDetailPageState; mode: SpecSheetMode }) {
  const { state, mode } = props;
  useListenable(state.sheetRefresh);
  const close = useCloseSheet();
  const goods = state.goodsResp;
  const sku = state.selectedSku;
  const picture = state.skuShowImage ? state.skuShowImage : goods?.showImage;
  // The sheet slides up from below the screen: the tap draws it with its head, and its chips and
  // stepper, further down, come in the next moment, before the slide has brought them up.
  const [choicesShown, showChoices] = useState(false);
  useEffect(() => startTransition(() => showChoices(true)), []);
  return (
    <div
      className="orv-gd-spec-sheet"
      style={{ height: (_screen(state).height * 3) / 4 }}
      role="document"
      aria-label="选择规格"
    >
      <_CloseIcon onTap={close} />
      <div className="orv-gd-spec-scroll">
        <div className="orv-gd-spec-head">
          <div className="orv-gd-spec-picture">
            <CachedNetworkImage imageUrl={Utils.getImageUrl(picture)} fit="cover" alt="" />
          </div>
          <div className="orv-gd-spec-facts">
            <span className="orv-gd-spec-price">￥{sku.skuPrice ? sku.skuPrice : state.goodsPriceText}</span>
            <span>库存：{sku.skuNum ? sku.skuNum : String(goods?.totalAvailableInventory ?? 0)}件</span>
            {sku.skuId !== null && <span>单笔限购{state.limitValue}件</span>}
            <span className="orv-gd-spec-chosen">{chosenSpecText(state.skuText)}</span>
          </div>
        </div>
        <hr className="orv-gd-divider" />
        {choicesShown ? <_SpecChoices state={state} /> : null}
      </div>
      <_SheetBar state={state} mode={mode} />
    </div>
  );
}

/** The options sheet's chips, one row per specification, and the quantity stepper. */
function _SpecChoices(props: { state: _GoodDetailPageState }) {
  const { state } = props;
  const skus = state.goodsSnapshot.data?.map?.skus ?? [];
  return (
    <>
      {skus.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the page's life
        <fieldset className="orv-gd-spec-row" key={r}>
          <legend className="orv-gd-spec-row-title">{row.skuName ?? ""}</legend>
          <div className="orv-gd-chips">
            {(row.list ?? []).map((value, c) => {
              const flag = state.specMatrix[r]?.[c] ?? { isCheck: false, checkAble: true };
              const colour = chipColour(state.skuText, flag);
              return (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row may list one value twice
                  key={c}
                  className="orv-gd-chip"
                  style={{ color: colour, borderColor: colour }}
                  aria-pressed={flag.isCheck}
                  aria-disabled={state.skuText !== "" && !flag.checkAble}
                  onClick={() => state.onSpecValueTap(r, c)}
                >
                  {value}
                </button>
              );
            })}
          </div>
        </fieldset>
      ))}
      <div className="orv-gd-quantity">
        <span>数量</span>
        <span className="orv-gd-stepper">
          <button type="button" aria-label="减少" onClick={() => state._setAddNumber("-")}>
            <img src={assetImagePath("cart_minus_normal")} alt="" width={24} height={24} />
          </button>
          <output aria-label="购买数量">{state.quantity}</output>
          <button type="button" aria-label="增加" onClick={() => state._setAddNumber("+")}>
            <img src={assetImagePath("cart_add_normal")} alt="" width={24} height={24} />
          </button>
        </span>
      </div>
    </>
  );
}
