/*
 * Draws the application form and turns taps and typing into calls on one `_ApplyRefundState`,
 * which holds the values, runs the checks and talks to the server. Reason and photo changes come
 * back through the state's listeners and redraw the page, while typed text is only stored, so the
 * text fields keep their own content. A photo travels from the source sheet through `_pick` to
 * `state.addPhoto`, and shows as a `PhotoCell` once its upload has succeeded. The wheel and the
 * sheet both open on the page's own navigator.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { Api } from "#/net/api";
import { type ImageSource, imagePicker, type PickedImage } from "#/platform/image_picker";
import { showPhotoSourceSheet } from "#/ui/widget/photo_source_sheet";
import { showPickerWheel } from "#/ui/widget/picker_wheel_sheet";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { useFormattedInput } from "#/widget/formatted_input";
import { LengthLimitingTextInputFormatter1 } from "#/widget/lenth_limiting_text_input_formater1";
import { FilteringTextInputFormatter } from "#/widget/text_input_formatter";
import {
  applyRefundReasons,
  contactNameMaxLength,
  contactNamePattern,
  contactPhoneMaxLength,
  contactPhonePattern,
  descriptionMaxLength,
} from "./aftersale_rules";
import {
  _ApplyRefundState,
  type ApplyRefundApi,
  type ApplyRefundArgs,
  type ProofPhoto,
} from "./apply_refund_state";
import { AfterSaleChatButton } from "./views/aftersale_chat_button";
import { AfterSaleTips } from "./views/aftersale_tips";
import "./aftersale.css";
import "./apply_aftersale.css";
import { useNavigatorRef } from "./views/use_navigator_ref";

/** The reason wheel's title. */
export const reasonWheelTitle = "反馈类型";

/** A camera or library pick at quality 60 without a size limit; a pick that fails counts as none. */
async function _pick(source: ImageSource): Promise<PickedImage | null> {
  // The `await` before returning matters: without it a rejected pick would leave this `try` and
  // reach the caller, which starts the pick without any handler.
  try {
    return await imagePicker().pickImage({ source, imageQuality: 60 });
  } catch (error) {
    // A thrown value need not be an `Error`, so anything else is logged as its string form.
    debugPrint(`pickImage: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * "申请售后" (route "route_apply_aftersale"): the form of an application, with the reason wheel,
 * the description, up to three proof photos and the contact; "提交" sends it.
 */
export function ApplyRefund(props: { arguments: ApplyRefundArgs; api?: () => ApplyRefundApi }) {
  // The navigator is asked for at the moment of each tap, through `navs.navigator()`, not captured
  // while rendering.
  const navs = useNavigatorRef();
  // Tests can pass their own `api`. It is a factory, not an instance, because the state asks for
  // an API object at each request.
  const deps = usePageDeps(props.api ?? (() => new Api()));
  // Held only so that `addPhoto` can take the focus off the description. Its text reaches the
  // state through `onChange`.
  const description = useRef<HTMLTextAreaElement>(null);
  const state = usePageState(() => new _ApplyRefundState(props.arguments, deps));
  const chooseReason = async () => {
    // The wheel answers with a row number, which `onReason` looks up in `applyRefundReasons`. The
    // items given here must therefore stay that same list in the same order, or the chosen text
    // and the stored reason would differ.
    const picked = await showPickerWheel(navs.navigator(), {
      title: reasonWheelTitle,
      items: applyRefundReasons,
    });
    // A cancelled wheel is passed on as well; the state ignores it and keeps the earlier reason.
    state.onReason(picked);
  };
  const addPhoto = () => {
    // The description loses focus on each tap of the add cell, even when the next line then stops
    // the pick.
    description.current?.blur();
    // This check keeps the sheet from opening in vain. `state.addPhoto` checks again, because an
    // upload, a submission or the closing of the page can come between opening the sheet and the
    // end of the pick.
    if (!state.canAddPhoto) return;
    void showPhotoSourceSheet(navs.navigator(), (source) => {
      // A failed pick arrives as null, which `addPhoto` drops without opening the busy dialog.
      void _pick(source).then((picked) => state.addPhoto(picked));
    });
  };
  return (
    <div className="orv-aftersale-page" data-testid="apply-refund-page">
      <TitleBar title="申请售后" right={<AfterSaleChatButton />} />
      <div className="orv-apply-body">
        <section className="orv-apply-card orv-apply-padded" aria-label="售后原因">
          <h2 className="orv-apply-heading">售后原因</h2>
          <button
            type="button"
            className="orv-apply-box orv-apply-reason"
            data-chosen={state.reason ? "true" : "false"}
            onClick={() => void chooseReason()}
          >
            <span>{state.reason ?? "请选择售后原因"}</span>
            <img src={assetImagePath("mine_arrow_right")} alt="" width={6.5} height={12} />
          </button>
          <h2 className="orv-apply-heading">问题描述</h2>
          <div className="orv-apply-box">
            <textarea
              ref={description}
              className="orv-apply-description"
              aria-label="问题描述"
              placeholder="请输入问题描述"
              rows={6}
              maxLength={descriptionMaxLength}
              defaultValue=""
              onChange={(e) => state.onDescription(e.target.value)}
            />
          </div>
        </section>
        <section className="orv-apply-card orv-apply-padded" aria-label="上传凭证">
          <h2 className="orv-apply-heading">上传凭证（最多3张）</h2>
          <div className="orv-apply-photos" data-testid="apply-photos">
            {state.photos.map((photo, i) => (
              <PhotoCell key={photo.id} photo={photo} onDelete={() => state.removePhoto(i)} />
            ))}
            {state.showsAddCell && (
              <button
                type="button"
                className="orv-apply-photo-cell"
                aria-label="添加凭证照片"
                onClick={addPhoto}
              >
                <img className="orv-apply-photo-add" src={assetImagePath("picture_add")} alt="" />
              </button>
            )}
          </div>
        </section>
        <section className="orv-apply-card" aria-label="联系方式">
          <h2 className="orv-apply-heading orv-apply-contact-heading">联系方式</h2>
          <div className="orv-aftersale-divider" />
          <ContactField
            label="联系人:"
            hint="请输入联系人"
            initialText={state.name}
            pattern={contactNamePattern}
            maxLength={contactNameMaxLength}
            onChanged={(t) => state.onName(t)}
          />
          <div className="orv-aftersale-divider" />
          <ContactField
            label="联系电话:"
            hint="请输入联系电话"
            initialText={state.phone}
            pattern={contactPhonePattern}
            maxLength={contactPhoneMaxLength}
            onChanged={(t) => state.onPhone(t)}
          />
        </section>
        <button type="button" className="orv-apply-submit" onClick={() => void state.submit()}>
          提交
        </button>
        <AfterSaleTips />
      </div>
    </div>
  );
}

/** A photo of the grid: the local picture, cropped to the square, with its delete icon. */
function PhotoCell(props: { photo: ProofPhoto; onDelete: () => void }) {
  // Null on the first render, since the address is only made in the effect; until then the cell
  // shows just its delete icon.
  const [url, setUrl] = useState<string | null>(null);
  const picture = props.photo.picture;
  useEffect(() => {
    // Where the environment has no object URLs, the cell stays without a picture but can still be
    // deleted.
    if (typeof URL.createObjectURL !== "function") return;
    const made = URL.createObjectURL(picture);
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked, so it is released when the cell
    // goes away or gets another picture. Cells are keyed by photo id, so deleting one photo leaves
    // the addresses of the others alone.
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return (
    <div className="orv-apply-photo-cell" data-testid="apply-photo">
      {url && <img className="orv-apply-photo" src={url} alt={props.photo.name} />}
      <button type="button" className="orv-apply-photo-delete" aria-label="删除照片" onClick={props.onDelete}>
        <img src={assetImagePath("icon_delete_red")} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

/**
 * One contact row: the label and a one-line field whose typed characters must each match
 * `pattern`, at most `maxLength` of them. The first text stands as it came until it is edited.
 */
function ContactField(props: {
  label: string;
  hint: string;
  initialText: string;
  /**
   * Should be one lasting object, such as a module constant: a regular expression literal written
   * in the caller's render would be new each time and rebuild the formatters.
   */
  pattern: RegExp;
  maxLength: number;
  onChanged: (text: string) => void;
}) {
  const { pattern, maxLength } = props;
  // The list is kept between renders and rebuilt only when the pattern or the limit changes, so a
  // redraw caused by a photo or a reason hands the field the same formatters.
  const formatters = useMemo(
    () => [FilteringTextInputFormatter.allow(pattern), new LengthLimitingTextInputFormatter1(maxLength)],
    [pattern, maxLength],
  );
  // Each change goes straight to the state's `onName` or `onPhone`, which store it without
  // notifying, so typing here does not redraw the whole page.
  const field = useFormattedInput({ formatters, initialText: props.initialText, onChanged: props.onChanged });
  return (
    <label className="orv-apply-contact-row">
      <span className="orv-apply-contact-label">{props.label}</span>
      <input
        ref={field.ref}
        className="orv-apply-contact-input"
        type="text"
        placeholder={props.hint}
        autoComplete="off"
        {...field.inputProps}
      />
    </label>
  );
}
