/*
 * Draws the identity page over two state objects. The outer component builds them from the page's
 * deps and the record it was opened with, and the inner one renders their fields and holds no
 * state of its own. A tap on a tile passes the image model to the page model, which picks, uploads
 * and, for the front side, reads the card. The rows and tiles then show what the page model holds.
 */
import type { ReactNode } from "react";
import { usePageState } from "#/common/change_notifier";
import type { AccessModel } from "#/entry/sureorder/sure_order_model";
import { Api } from "#/net/api";
import { showPhotoSourceSheet } from "#/ui/widget/photo_source_sheet";
import { TitleBar } from "#/ui/widget/title_bar";
import { useNavigator } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { _AuthenticationModel, namePlaceholder, numberPlaceholder } from "./authentication_page_state";
import { ImageModel } from "./image_model";
import "./authentication_page.css";

/**
 * "身份认证" of "route_customsauth": two ID-card photos, the front one read by the OCR service, saved
 * as the member's customs identity. Closes with true once saved, with nothing when left.
 */
export function AuthenticationPage(props: { arguments?: AccessModel | null }) {
  const deps = usePageDeps(() => new Api());
  const { effects } = deps;
  const nav = useNavigator();
  // Shares `effects` with the page model below, so the dialogs and notices of picking and of
  // uploading go through the same object.
  const images = usePageState(
    () => new ImageModel({ effects, showSheet: (onSource) => showPhotoSourceSheet(nav, onSource) }),
  );
  // A page opened without a record passes null, and both rows then show their placeholders until a
  // card has been read.
  const model = usePageState(() => new _AuthenticationModel(deps, props.arguments ?? null));
  return <_AuthenticationPage model={model} images={images} />;
}

/**
 * The lines also serve as React keys below, so no two may be equal.
 */
const _notice = [
  "1.海外购商品需要清关后入境，根据海关要求，需要您上传订购人身份证信息进行物品入境申报。",
  "2.因为海关会对订购人的身份证信息进行验证，请确保信息正确，否则商品可能无法正常通关。",
  "3.身份证信息将加密报送，不会泄露您的个人信息。",
];

/**
 * The handlers drop the model's promises with `void`; nothing here would report a rejection, so
 * failures have to be turned into notices inside the models.
 */
function _AuthenticationPage({ model, images }: { model: _AuthenticationModel; images: ImageModel }) {
  return (
    <div className="orv-auth-page" data-testid="authentication-page">
      <TitleBar
        title="身份认证"
        right={
          <button type="button" className="orv-auth-done" onClick={() => void model.done()}>
            完成
          </button>
        }
      />
      <div className="orv-auth-body">
        <section className="orv-auth-card" aria-label="身份证信息">
          <h2 className="orv-auth-heading">身份证信息</h2>
          {_row("name", model.nameText, namePlaceholder)}
          <div className="orv-auth-divider" />
          {_row("number", model.numberText, numberPlaceholder)}
        </section>
        <section className="orv-auth-card" aria-label="身份证件照(必填)">
          <h2 className="orv-auth-heading">身份证件照(必填)</h2>
          <div className="orv-auth-tiles">
            <ClickImage label="身份证正面" onTap={() => void model.chooseOneCard(images)}>
              {_tilePicture(model.cardOnePath, "card_one")}
            </ClickImage>
            <ClickImage label="身份证反面" onTap={() => void model.chooseTwoCard(images)}>
              {_tilePicture(model.cardTwoPath, "card_two")}
            </ClickImage>
          </div>
        </section>
        <div className="orv-auth-hint">
          <img src={assetImagePath("icon_hint_red")} alt="" width={14} height={14} />
          <p>
            {_notice.map((line) => (
              <span key={line}>
                {line}
                <br />
              </span>
            ))}
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Tests for null alone: the model's getters already turn empty texts into null, so a row is not
 * left blank.
 */
function _row(which: "name" | "number", text: string | null, placeholder: string) {
  return (
    <div className="orv-auth-row" data-testid={`auth-${which}`}>
      {text === null ? <span className="orv-auth-placeholder">{placeholder}</span> : <span>{text}</span>}
    </div>
  );
}

/** The photo once one is in, else the side's drawn placeholder. */
function _tilePicture(path: string | null, placeholder: "card_one" | "card_two") {
  // `path` is the local preview address, not the uploaded one. Both images have an empty alt
  // because the surrounding button carries the label.
  return path === null ? (
    <img src={assetImagePath(placeholder)} alt="" data-picture={placeholder} />
  ) : (
    <img src={path} alt="" data-picture="photo" className="orv-auth-photo" />
  );
}

/** A photo tile that can be tapped: shows `child`, a white ripple while pressed. */
export function ClickImage(props: { label: string; children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="orv-auth-tile" aria-label={props.label} onClick={props.onTap}>
      {props.children}
    </button>
  );
}
