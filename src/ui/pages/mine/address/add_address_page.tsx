/*
 * Draws the address form and connects it to _Add_AddressPageState, which holds the edited model,
 * runs the checks and sends the requests. Field edits go straight into that model through the
 * onChanged handlers. The region picker and the delete question need the navigator, so the page
 * supplies them to the state as functions. Saving or deleting closes the page from within the
 * state, not from here.
 */
import { useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";
import { blurOnOutsideTap } from "#/ui/pages/mine/mycenter/blur_outside";
import { InputTextField } from "#/ui/pages/mine/mycenter/views/input_text_field";
import { TitleBar } from "#/ui/widget/title_bar";
import { useNavigator, useRoute } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import {
  _Add_AddressPageState,
  detailMaxLength,
  detailPattern,
  mobileDigitPattern,
  mobileMaxLength,
  receiverMaxLength,
  receiverPattern,
} from "./add_address_page_state";
import { showDeleteAddressSheet } from "./delete_sheet";
import { CityPickers } from "./widget/citysPicker/src/city_picker";
import "./address.css";

/**
 * Turns a missing model value into an empty field instead of the text "null", while other values
 * keep their text, so 0 gives "0".
 */
const _text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The address editor (route "route_addaddress"): a new address, or a copy of the list row's model. */
export function Add_AddressPage() {
  const route = useRoute();
  const deps = usePageDeps(() => new Api());
  const nav = useNavigator();
  const navRef = useRef(nav);
  // The state keeps the functions built below, so they read the navigator from this ref when they
  // run rather than holding the one from the render that built them.
  navRef.current = nav;
  const state = usePageState(
    () =>
      new _Add_AddressPageState(route.settings.arguments, {
        ...deps,
        // A cancelled picker answers null, and chooseRegion then leaves the region in the model
        // untouched. A result replaces province, city and area together, ids and names alike.
        pickRegion: () =>
          CityPickers.showCityPicker(navRef.current, {
            height: 327,
            cancelWidget: <span className="orv-city-picker-cancel">取消</span>,
            confirmWidget: <span className="orv-city-picker-confirm">确定</span>,
          }),
        // No callback is passed here, so the sheet only answers the question; the state sends the
        // delete request itself after a true answer.
        confirmDelete: () => showDeleteAddressSheet(navRef.current),
      }),
  );
  // This is the same object the handlers write to. Typing changes it without notifying listeners,
  // while the default switch and the region choice do notify; the render that follows passes the
  // typed text back in through inputString, so it isn't lost.
  const m = state.model;
  // Patterns and maximum lengths are handed to the inputs, but minimum lengths are checked only on
  // save: a one-character name can be typed and is then refused. The span around the check box
  // stops its clicks from reaching the row; otherwise one tap would toggle the default twice and
  // leave it as it was.
  return (
    <div className="orv-add-address-page" data-testid="add-address-page" onPointerDown={blurOnOutsideTap}>
      <TitleBar
        title={state.title}
        right={
          state.isNew ? undefined : (
            <button
              type="button"
              className="orv-add-address-delete"
              onClick={() => void state.deleteAddress()}
            >
              删除
            </button>
          )
        }
      />
      <div className="orv-add-address-card">
        <div className="orv-add-address-row">
          <span className="orv-add-address-label">姓名</span>
          <InputTextField
            hint="请输入收件人姓名(2-15字符)"
            inputString={_text(m.receiver)}
            regExp={receiverPattern}
            inputLength={receiverMaxLength}
            fontsize={14}
            onChanged={(t) => state.onReceiver(t)}
          />
        </div>
        <div className="orv-add-address-row">
          <span className="orv-add-address-label">手机号</span>
          <InputTextField
            hint="输入手机号"
            inputString={_text(m.mobile)}
            regExp={mobileDigitPattern}
            inputLength={mobileMaxLength}
            inputType="number"
            fontsize={14}
            onChanged={(t) => state.onMobile(t)}
          />
        </div>
        <div className="orv-add-address-row">
          <span className="orv-add-address-label">所在区域</span>
          <button type="button" className="orv-add-address-region" onClick={() => void state.chooseRegion()}>
            <span>{state.regionText}</span>
            <img src={assetImagePath("assets/images/mine_arrow_right.png")} alt="" width={7} height={12} />
          </button>
        </div>
        <div className="orv-add-address-row">
          <span className="orv-add-address-label">详细地址</span>
          <InputTextField
            hint="街道、楼牌号(4-20字符)"
            inputString={_text(m.address)}
            regExp={detailPattern}
            inputLength={detailMaxLength}
            fontsize={14}
            onChanged={(t) => state.onAddress(t)}
          />
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the check box in the row is the keyboard control */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole row toggles, as the box does */}
        <div className="orv-add-address-row orv-add-address-default" onClick={() => state.toggleDefault()}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: see the row */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: see the row */}
          <span onClick={(e) => e.stopPropagation()}>
            <CircularCheckBox value={state.isDefault} onChanged={() => state.toggleDefault()} />
          </span>
          <span>设为默认收货地址</span>
        </div>
      </div>
      <button type="button" className="orv-address-action" onClick={() => void state.save()}>
        保存
      </button>
    </div>
  );
}
