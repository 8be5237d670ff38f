/*
 * Lists the receiver addresses and passes each tap to _AddressPageState, which loads the list,
 * sets the default, deletes and opens the editor. The route argument decides whether a tap on a
 * row body does anything: in chooser mode it sets that address as default and closes the page,
 * otherwise it is ignored. The page supplies the delete sheet to the state, because showing it
 * needs the navigator.
 */
import { useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import type { AddressModel } from "#/entry/address/address_model";
import { Api } from "#/net/api";
import { BlankPage } from "#/ui/pages/cart/cartPage/views/blank_page";
import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";
import { TitleBar } from "#/ui/widget/title_bar";
import { LoadingWidget } from "#/util/loading_widget";
import { useNavigator } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { _AddressPageState, addressLine } from "./address_page_state";
import { showDeleteAddressSheet } from "./delete_sheet";
import "./address.css";

/** "地址管理" (route "route_addresslist"): management, or the order confirmation's chooser. */
export function AddressPage({ arguments: args }: { arguments?: unknown }) {
  const deps = usePageDeps(() => new Api());
  const nav = useNavigator();
  const navRef = useRef(nav);
  navRef.current = nav;
  const state = usePageState(
    () =>
      new _AddressPageState(args, {
        ...deps,
        // The sheet's own answer is dropped. The deletion happens inside onConfirm, which returns
        // false when the request fails and true once it has gone through.
        showDeleteSheet: async (onConfirm) => {
          await showDeleteAddressSheet(navRef.current, onConfirm);
        },
      }),
  );
  // Null both before the first load and when a reply carries no list, so the loading sign below
  // depends on state.models instead.
  const list = state.list;
  return (
    <div className="orv-address-page" data-testid="address-page">
      <TitleBar title="地址管理" />
      <div className="orv-address-body">
        {state.models === null ? (
          <LoadingWidget />
        ) : !list || list.length === 0 ? (
          <BlankPage params={{ title: "您还没有收货地址~", pic: "order_blank", isHide: true }} />
        ) : (
          <ul className="orv-address-list">{list.map((m, i) => _setCellData(state, m, i))}</ul>
        )}
      </div>
      <button type="button" className="orv-address-action" onClick={() => void state.openEditor()}>
        +新建收货地址
      </button>
    </div>
  );
}

/**
 * Called as a plain function inside map, not used as a component, so it must not call hooks.
 */
function _setCellData(state: _AddressPageState, model: AddressModel, index: number) {
  // Compares with the number 1 exactly; null, 0 or the text "1" leave the box empty and hide the
  // default mark.
  const isDefault = model.defaultFlag === 1;
  const receiver = model.receiver == null ? "" : String(model.receiver);
  // The index keeps keys distinct when ids repeat: id 7 at positions 0 and 2 gives "7-0" and
  // "7-2". Removing a row shifts the later indexes, so those rows are mounted anew.
  return (
    <li key={`${model.id}-${index}`} className="orv-address-row" data-testid="address-row">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row's controls are buttons of their own */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the row chooses it in chooser mode */}
      <div className="orv-address-row-body" onClick={() => state.tapRow(model)}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the box's tap off the row */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the box inside is the control */}
        <span className="orv-address-check" onClick={(e) => e.stopPropagation()}>
          <CircularCheckBox value={isDefault} onChanged={() => void state.setDefaultAddress(model)} />
        </span>
        <div className="orv-address-texts">
          <div className="orv-address-first">
            <span className="orv-address-receiver">{receiver}</span>
            <span className="orv-address-mobile">{model.mobile ?? ""}</span>
            {isDefault && (
              <img
                src={assetImagePath("assets/images/mine_address_normalAddress.png")}
                alt="默认"
                className="orv-address-default"
              />
            )}
          </div>
          <div className="orv-address-line orv-clamp-2">{addressLine(model)}</div>
        </div>
        <div className="orv-address-ops">
          <button
            type="button"
            className="orv-address-delete"
            onClick={(e) => {
              // Without this the tap would also reach the row body, and in chooser mode deleting
              // an address would choose it as well.
              e.stopPropagation();
              // Pass the list's own object, not a copy: the state finds the row to remove with
              // indexOf, which compares by identity.
              void state.deleteAddress(model);
            }}
          >
            删除
          </button>
          <button
            type="button"
            className="orv-address-edit"
            aria-label="编辑"
            onClick={(e) => {
              // Keeps the edit tap off the row body, which in chooser mode would set the default
              // and close the page.
              e.stopPropagation();
              // The editor works on a copy of this model, and when it answers true the list is
              // loaded again.
              void state.openEditor(model);
            }}
          >
            <img src={assetImagePath("assets/images/mine_address_edit.png")} alt="" width={16} height={16} />
          </button>
        </div>
      </div>
    </li>
  );
}
