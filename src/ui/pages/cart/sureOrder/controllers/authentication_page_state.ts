import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { acceptedPhotoType, unsupportedPhotoText } from "#/common/photo_type";
import type { AccessModel } from "#/entry/sureorder/sure_order_model";
import type { Api } from "#/net/api";
import { failureText, networkFailureText } from "#/net/failure_text";
import { HUAWEI, type IDInfoOne } from "#/net/huawei";
import type { QueryValue } from "#/net/query";
import type { PickedImage } from "#/platform/image_picker";
import { BusyFlow, whileBusy } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import type { ImageModel } from "./image_model";

export type AuthenticationApi = Pick<Api, "uploadFile" | "addMemberAccess">;
export type IdCardReader = Pick<HUAWEI, "getOcrIdCardOne">;

/** Where the ID-card photos are stored on the server (sent as written). */
export const idCardUploadLocation = "MEMBER_IDCARD_YYMMDD";

export const namePlaceholder = "通过身份证识别您的真实姓名";
export const numberPlaceholder = "通过身份证识别您的证件号码(将加密处理)";
export const frontMissingText = "请拍摄身份证正面照";
export const backMissingText = "请拍摄身份证反面照";
export const recognitionFailedText = "身份认证失败，请重试";
export const unreadablePhotoText = "照片读取失败，请重新选择";

/** What a stored number shows of itself before the asterisks. */
const _shownDigits = 5;
const _hiddenDigits = "********";

/**
 * The name row: the stored name until a card has been read, then the name read from it; null for
 * the placeholder.
 */
export function shownName(access: AccessModel | null, info: IDInfoOne | null): string | null {
  if (info === null) return access?.memberInfor?.memberName || null;
  return info.name || null;
}

/**
 * The number row: the stored number's first five characters and eight asterisks (a shorter number
 * shows what there is) until a card has been read, then the number read from it in full; null for
 * the placeholder.
 */
export function shownNumber(access: AccessModel | null, info: IDInfoOne | null): string | null {
  if (info === null) {
    const stored = access?.memberInfor?.identityCardID;
    if (!stored) return null;
    return Array.from(stored).slice(0, _shownDigits).join("") + _hiddenDigits;
  }
  return info.number || null;
}

/** Makes and releases the local addresses of photo previews (object URLs in a browser). */
export interface PreviewUrls {
  create(photo: Blob): string;
  revoke(url: string): void;
}

const _objectUrls: PreviewUrls = {
  create: (photo) => URL.createObjectURL(photo),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The identity page's deps, with the OCR reader and the preview addresses (a browser's by default). */
export interface AuthenticationDeps extends PageDeps<AuthenticationApi> {
  ocr?: () => IdCardReader;
  previews?: PreviewUrls;
}

type _Side = "front" | "back";

/**
 * The customs identity page's working state: the two ID-card photos, each uploaded as soon as it
 * is picked (the front one also read by the OCR service), and the save. A side changes only once
 * its photo is uploaded (and, for the front, read); a failure leaves it as it was. Nothing is kept
 * on the device: the previews are released when the page closes, and a reply that arrives after
 * that, or after a newer photo of the same side, is dropped.
 */
export class _AuthenticationModel extends ChangeNotifier {
  /** Uploaded address of the front photo. */
  frontPage: string | null = null;
  /** Local preview address of the front photo. */
  cardOnePath: string | null = null;
  /** Uploaded address of the back photo. */
  backPage: string | null = null;
  /** Local preview address of the back photo. */
  cardTwoPath: string | null = null;
  /** The card as read from the front photo. */
  _infoOne: IDInfoOne | null = null;

  private readonly _ocr: () => IdCardReader;
  private readonly _previews: PreviewUrls;
  /** Numbers each side's picks: only the newest pick of a side is applied. */
  private readonly _picks: Record<_Side, number> = { front: 0, back: 0 };
  private readonly _submission = new BusyFlow();
  /** Saved: the page closes, and no tap sends the identity again. */
  private _saved = false;

  constructor(
    private readonly _services: AuthenticationDeps,
    /** The member's identity record as the page was opened with it. */
    readonly accessModel: AccessModel | null = null,
  ) {
    super();
    this._ocr = _services.ocr ?? (() => new HUAWEI());
    this._previews = _services.previews ?? _objectUrls;
  }

  get nameText(): string | null {
    return shownName(this.accessModel, this._infoOne);
  }

  get numberText(): string | null {
    return shownNumber(this.accessModel, this._infoOne);
  }

  /** The front tile: pick, upload, read. */
  chooseOneCard(images: ImageModel): Promise<void> {
    return images.choosePic((picture) => this._takeSide("front", picture));
  }

  /** The back tile: pick, upload. */
  chooseTwoCard(images: ImageModel): Promise<void> {
    return images.choosePic((picture) => this._takeSide("back", picture));
  }

  private async _takeSide(side: _Side, picture: PickedImage | null): Promise<void> {
    if (picture === null || this.disposed) return;
    const pick = ++this._picks[side];
    const stale = () => this.disposed || pick !== this._picks[side];
    const { effects } = this._services;
    await whileBusy(effects, async () => {
      let photo: Blob;
      try {
        const bytes = await picture.readAsBytes();
        if (bytes.length === 0) throw new Error("empty picture");
        if (acceptedPhotoType(bytes, picture.mimeType) === null) {
          debugPrint(`${side} photo: not a JPEG, PNG or WebP picture (${picture.mimeType})`);
          if (!stale()) effects.toast(unsupportedPhotoText);
          return;
        }
        photo = new Blob([bytes], { type: picture.mimeType });
      } catch (error) {
        debugPrint(`${side} photo: ${String(error)}`);
        if (!stale()) effects.toast(unreadablePhotoText);
        return;
      }

      let url: string;
      try {
        const form = new FormData();
        form.append("files[]", new Blob([photo], { type: "application/octet-stream" }), picture.name);
        url = await this._services.api().uploadFile(form, { location: idCardUploadLocation });
      } catch (error) {
        // However the upload failed (no answer, a refusal, a reply that cannot be read): one notice.
        debugPrint(`${side} upload: ${String(error)}`);
        if (!stale()) effects.toast(networkFailureText);
        return;
      }
      if (stale()) return;

      if (side === "back") {
        this._setPreview("back", photo);
        this.backPage = url;
        this.notifyListeners();
        return;
      }

      let info: IDInfoOne;
      try {
        info = await this._ocr().getOcrIdCardOne(url);
      } catch (error) {
        // One notice for every failure: the service's own reason is not shown.
        debugPrint(`front OCR: ${String(error)}`);
        if (!stale()) effects.toast(recognitionFailedText);
        return;
      }
      if (stale()) return;
      this._infoOne = info;
      this._setPreview("front", photo);
      this.frontPage = url;
      this.notifyListeners();
    });
  }

  private _setPreview(side: _Side, photo: Blob): void {
    const previous = side === "front" ? this.cardOnePath : this.cardTwoPath;
    const url = this._previews.create(photo);
    if (side === "front") this.cardOnePath = url;
    else this.cardTwoPath = url;
    if (previous !== null) this._previews.revoke(previous);
  }

  /** Whether both photos are in; tells the member which one is missing. */
  canSubmit(): boolean {
    if (!this.frontPage) {
      this._services.effects.toast(frontMissingText);
      return false;
    }
    if (!this.backPage) {
      this._services.effects.toast(backMissingText);
      return false;
    }
    return true;
  }

  /** The save request: the card as read and the two photo addresses, in the server's order. */
  accessValues(): Record<string, QueryValue> {
    const info = this._infoOne;
    return {
      idCard: info?.number,
      name: info?.name,
      sex: info?.sex,
      birthday: info?.birth,
      ethnicity: info?.ethnicity,
      address: info?.address,
      frontPage: this.frontPage,
      backPage: this.backPage,
    };
  }

  /** "完成": the checks, then the save; a tap while a save runs sends nothing. */
  async done(): Promise<void> {
    if (this._submission.running || this._saved || this.disposed) return;
    if (this.canSubmit()) await this.submit();
  }

  /** Saves the identity and closes the page with true; a refusal keeps the page as it is. */
  async submit(): Promise<void> {
    if (this._submission.running || this._saved || this.disposed) return;
    const { effects } = this._services;
    const saved = await this._submission.run(effects, async () => {
      try {
        await this._services.api().addMemberAccess(this.accessValues());
      } catch (error) {
        // The notice comes while the dialog still stands.
        if (!this.disposed) effects.toast(failureText(error));
        throw error;
      }
      this._saved = true;
    });
    if (!saved?.ok || this.disposed) return;
    effects.close(true);
  }

  override dispose(): void {
    for (const url of [this.cardOnePath, this.cardTwoPath]) if (url !== null) this._previews.revoke(url);
    this.cardOnePath = null;
    this.cardTwoPath = null;
    super.dispose();
  }
}
