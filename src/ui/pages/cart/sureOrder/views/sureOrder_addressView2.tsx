import { useReducer, useState } from "react";
import type { AddressModel } from "#/entry/address/address_model";
import type { AccessModel } from "#/entry/sureorder/sure_order_model";
import { useMaybeNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { assetImagePath } from "#/widget/asset_image";
import "./sure_order_views.css";
import { RouteNames } from "#/util/route_names";

/** A field shown as text: the server's value when it is a text, else nothing. */
function _text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Province, city, region and street run together, a missing part counting as empty. */
function _addressText(address: AddressModel): string {
  return [address.province, address.city, address.region, address.address].map(_text).join("");
}

function _ratio(hasAddress: boolean, hasIdentityLine: boolean): string {
  if (!hasAddress) return "384 / 119";
  return hasIdentityLine ? "384 / 154" : "384 / 129";
}

function _arrow() {
  return <img className="orv-sure-arrow" src={assetImagePath("mine_arrow_right")} alt="" />;
}

/**
 * The receiver block at the top of the order confirmation: the delivery address (a tap runs
 * `onTap`, where the page lets the member pick another) and, for cross-border goods, the customs
 * identity line that opens the identity page.
 */
export function AddressView(props: {
  address: AddressModel | null;
  access: AccessModel | null;
  isHaveOverseasGood: boolean;
  onTap: () => void;
}) {
  const { address, access, isHaveOverseasGood, onTap } = props;
  const nav = useMaybeNavigator();
  // Worked out once: the page builds a new block whenever it reloads the address.
  const [addressText] = useState(() => (address ? _addressText(address) : ""));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Stands in for the record when the page has none yet.
  const [verifiedWithoutRecord, setVerifiedWithoutRecord] = useState(false);
  const verified = access ? access.access === true : verifiedWithoutRecord;

  const openIdentity = async () => {
    const record = access;
    const result = await NavigatorUtil.pushName(nav, RouteNames.customsAuth, {
      arguments: record ?? undefined,
    });
    if (result !== true) return;
    if (record) {
      record.access = true;
      redraw();
    } else {
      setVerifiedWithoutRecord(true);
    }
  };

  return (
    <section
      className="orv-sure-card orv-sure-address"
      style={{ aspectRatio: _ratio(address !== null, isHaveOverseasGood) }}
    >
      <button type="button" className="orv-sure-plain orv-sure-address-main" onClick={onTap}>
        {address ? (
          <span className="orv-sure-address-texts">
            <span className="orv-sure-address-who">
              <span>{_text(address.receiver)}</span>
              <span>{_text(address.mobile)}</span>
              <img
                className="orv-sure-address-badge"
                src={assetImagePath("mine_address_normalAddress")}
                alt=""
              />
            </span>
            <span className="orv-sure-address-where">
              <img src={assetImagePath("sureorder_location")} alt="" />
              <span className="orv-sure-address-text orv-clamp-2">{addressText}</span>
            </span>
          </span>
        ) : (
          <span className="orv-sure-address-add">新增写收货人信息</span>
        )}
        {_arrow()}
      </button>
      {isHaveOverseasGood ? (
        <button
          type="button"
          className="orv-sure-plain orv-sure-identity"
          onClick={() => void openIdentity()}
        >
          <img src={assetImagePath("cart_warning")} alt="" />
          <span className="orv-sure-identity-text" data-verified={verified}>
            {verified ? "海关实名已认证" : "海关需要您实名认证后才可以跨境海淘哦"}
          </span>
          {_arrow()}
        </button>
      ) : null}
    </section>
  );
}
