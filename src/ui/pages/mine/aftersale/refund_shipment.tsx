/*
 * Draws the form for sending an approved return parcel back and ties its controls to one
 * `_RefundShipmentState`, which loads the return address, holds the choices and submits them.
 * Edits go to the state as method calls; its notifications bring changed values back into the
 * markup. The courier comes from a picker wheel and the waybill from a formatted field, and both
 * must be given before the submit button leads to a request.
 */
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { showPickerWheel } from "#/ui/widget/picker_wheel_sheet";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { useFormattedInput } from "#/widget/formatted_input";
import {
  _RefundShipmentState,
  addressPendingText,
  type RefundShipmentApi,
  type RefundShipmentArgs,
  waybillFormatters,
} from "./refund_shipment_state";
import { AfterSaleTips } from "./views/aftersale_tips";
import { RefundDetailGoodsCells } from "./views/refund_detail_goods_cells";
import { useNavigatorRef } from "./views/use_navigator_ref";
import "./aftersale.css";
import "./apply_aftersale.css";
import "./aftersale_detail.css";

/** The courier wheel's title, as the application's reason wheel has it. */
export const courierWheelTitle = "反馈类型";

/** The notes of the return parcel, under " 温馨提示". */
export const shipmentTips = [
  "请在包裹内附上纸条，写上订单号、姓名、联系方式、退货原因。",
  "商品退回时请您使用干净包材将品牌原包装包好，不要让将快递单和粘胶直接粘在商品的品牌原包装上（特别是商品品牌原包装盒表面），如产品受损不予退换，请您谅解。 ",
  "仓库验收产品确认无误后再退款处理，若退回产品与买家协商退货时反馈的状态不一致，则不属于平台承诺退换服务的范围，产品将原路寄回且运费由买家承担，感谢您的理解与支持。",
] as const;

/**
 * "填写发货单" (route "route_apply_aftersale_shipment"): the courier and the waybill of the parcel
 * that sends an approved return back, the vendor's return address, the notes and the request's
 * goods lines. A successful "提交" pops the page with true.
 */
export function RefundShipment(props: { arguments: RefundShipmentArgs; api?: () => RefundShipmentApi }) {
  // The navigator is asked for only when the wheel opens, inside the tap handler, not while
  // rendering.
  const navs = useNavigatorRef();
  const deps = usePageDeps(props.api ?? (() => new Api()));
  const state = usePageState(() => new _RefundShipmentState(props.arguments, deps));
  // The order of the formatters matters: "AB1234567890123" is filtered to 13 digits, then cut to
  // "12345678901". Cutting first would leave "AB123456789" and so only 9 digits. `onShipNo` stores
  // the text without notifying, so typing alone causes no redraw through the state; `submit` reads
  // the stored value later.
  const waybill = useFormattedInput({ formatters: waybillFormatters, onChanged: (t) => state.onShipNo(t) });
  const chooseCourier = async () => {
    // Every opening starts on the first courier, whatever was chosen before.
    const [names = []] = state.pickerData;
    const picked = await showPickerWheel(navs.navigator(), { title: courierWheelTitle, items: names });
    // The wheel answers with an index, and 0 is a valid one (the first courier), so the test must
    // be against null and not for truthiness. Null keeps the courier chosen earlier. The state
    // takes the name and looks the courier up by it.
    if (picked !== null) state.chooseCourier(names[picked]);
  };
  // Each address line falls back on its own: if only the phone is missing from the reply, that
  // line alone keeps the pending text. The submit button is not disabled while a request runs;
  // `submit` itself ignores the extra taps.
  return (
    <div className="orv-aftersale-page" data-testid="refund-shipment-page">
      <TitleBar title="填写发货单" />
      <div className="orv-apply-body">
        <section className="orv-detail-card" aria-label="包裹信息">
          <h2 className="orv-detail-title">包裹信息</h2>
          <div className="orv-aftersale-divider" />
          <div className="orv-shipment-row">
            <span className="orv-shipment-label">快递公司:</span>
            <span className="orv-shipment-value" data-testid="shipment-courier">
              {state.courier?.companyName ?? ""}
            </span>
            <button
              type="button"
              className="orv-shipment-choose"
              aria-label="选择快递公司"
              onClick={() => void chooseCourier()}
            >
              <img src={assetImagePath("mine_arrow_right")} alt="" width={6.5} height={12} />
            </button>
          </div>
          <div className="orv-aftersale-divider" />
          <label className="orv-shipment-row">
            <span className="orv-shipment-label">快递单号:</span>
            <input
              ref={waybill.ref}
              className="orv-shipment-input"
              type="tel"
              inputMode="tel"
              placeholder="请输入"
              autoComplete="off"
              {...waybill.inputProps}
            />
          </label>
        </section>
        <AfterSaleTips tips={shipmentTips} />
        <section className="orv-detail-card orv-detail-rows" aria-label="商品寄回地址">
          <h2 className="orv-detail-title">商品寄回信息</h2>
          <div className="orv-aftersale-divider" />
          <p className="orv-detail-row">{state.address ?? addressPendingText}</p>
          <p className="orv-detail-row">{`收货人：${state.receiver ?? addressPendingText}`}</p>
          <p className="orv-detail-row">{`联系电话：${state.phone ?? addressPendingText}`}</p>
        </section>
        <section className="orv-detail-card" aria-label="寄回商品">
          <h2 className="orv-detail-title orv-detail-title-grey">商品寄回信息</h2>
          {state.goods.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the request's lines in their fixed order
            <RefundDetailGoodsCells key={i} data={line} />
          ))}
        </section>
        <button type="button" className="orv-apply-submit" onClick={() => void state.submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
