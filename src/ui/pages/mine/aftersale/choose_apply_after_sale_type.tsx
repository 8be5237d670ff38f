import { usePageState } from "#/common/change_notifier";
import type { OrderGoodModel } from "#/entry/order/order_list_model";
import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import {
  _ChooseApplyAfterSaleTypeState,
  afterSaleTypeRows,
  type ChooseApplyAfterSaleTypeArgs,
} from "./choose_apply_after_sale_type_state";
import { AfterSaleChatButton } from "./views/aftersale_chat_button";
import { AfterSaleGoodsPicture, AfterSaleGoodsPrice } from "./views/aftersale_goods_cells";
import "./aftersale.css";
import "./apply_aftersale.css";

/** The banner over the goods card. */
export const oneGoodsPerRequestText =
  "每个售后单只能选择一种商品，若存在多种需要申请售后的商品，请提交多个售后申请。";

/**
 * "申请售后" (route "route_apply_aftersaletype"): step one of an application, one goods line of the
 * order and the kind of after-sale; a type row opens the form.
 */
export function ChooseApplyAfterSaleType(props: { arguments: ChooseApplyAfterSaleTypeArgs }) {
  const deps = usePageDeps(() => null);
  const state = usePageState(() => new _ChooseApplyAfterSaleTypeState(props.arguments, deps));
  return (
    <div className="orv-aftersale-page" data-testid="apply-aftersale-type-page">
      <TitleBar title="申请售后" right={<AfterSaleChatButton />} />
      <div className="orv-apply-body">
        <div className="orv-apply-banner">{oneGoodsPerRequestText}</div>
        <section className="orv-apply-card" aria-label="售后商品">
          <h2 className="orv-apply-card-title">售后商品</h2>
          {state.lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines in their fixed order
            <_GoodsCells key={i} data={line} onGoodCheck={() => state.onGoodCheck(line)} />
          ))}
        </section>
        <section className="orv-apply-card" aria-label="售后类型">
          <h2 className="orv-apply-card-title">售后类型</h2>
          {afterSaleTypeRows.map((row) => (
            <div key={row.type}>
              <div className="orv-aftersale-divider" />
              <button type="button" className="orv-apply-type-row" onClick={() => state.chooseType(row.type)}>
                <_TypeWidget title={row.title} hint={row.hint} />
              </button>
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}

/**
 * One goods line of step one. A tap anywhere on the row, or on its check box, runs `onGoodCheck`;
 * without it the row does not react. The quantity is the whole shipped quantity: its − and + keep
 * their places but are invisible and inert.
 */
function _GoodsCells(props: { data: OrderGoodModel; onGoodCheck?: () => void }) {
  const { data, onGoodCheck } = props;
  return (
    <div>
      <div className="orv-aftersale-divider" />
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the check box button of its own */}
      <div
        role="button"
        tabIndex={onGoodCheck ? 0 : -1}
        className="orv-apply-goods-row"
        data-testid="apply-goods-row"
        data-checked={data.isChecked ? "true" : "false"}
        aria-label={data.goodsName ?? ""}
        aria-disabled={onGoodCheck ? undefined : true}
        onClick={onGoodCheck}
        onKeyDown={(e) => {
          if (onGoodCheck && (e.key === "Enter" || e.key === " ") && e.target === e.currentTarget) {
            e.preventDefault();
            onGoodCheck();
          }
        }}
      >
        {/* The box's own tap runs the callback once: it goes no further up to the row. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the row */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the box inside takes the keys */}
        <span className="orv-apply-goods-check" onClick={(e) => e.stopPropagation()}>
          <CircularCheckBox
            value={data.isChecked}
            tristate={false}
            onChanged={onGoodCheck ? () => onGoodCheck() : null}
            materialTapTargetSize="shrinkWrap"
          />
        </span>
        <AfterSaleGoodsPicture line={data} />
        <div className="orv-aftersale-goods-texts">
          <span className="orv-aftersale-goods-name orv-clamp-2">{data.goodsName ?? ""}</span>
          <div className="orv-aftersale-goods-grey">{data.specName ?? ""}</div>
          <div className="orv-aftersale-goods-grey">{data.expireDate3 ?? ""}</div>
          <div className="orv-apply-goods-bottom">
            <AfterSaleGoodsPrice price={data.price} color="red" />
            <div className="orv-apply-goods-count">
              <span>售后数量</span>
              <img
                className="orv-apply-goods-step"
                src={assetImagePath("cart_minus_normal_lose")}
                alt=""
                width={20}
                height={20}
              />
              <span className="orv-apply-goods-num">{`x${data.shipNum ?? ""}`}</span>
              <img
                className="orv-apply-goods-step"
                src={assetImagePath("cart_add_normal")}
                alt=""
                width={20}
                height={20}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A type row's content: the title at the left in semi-bold, the hint at the right in grey. */
function _TypeWidget(props: { title: string; hint: string }) {
  return (
    <>
      <span className="orv-apply-type-title">{props.title}</span>
      <span className="orv-apply-type-hint">{props.hint}</span>
    </>
  );
}
