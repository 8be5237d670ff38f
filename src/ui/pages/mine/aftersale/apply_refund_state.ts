import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { acceptedPhotoType, unsupportedPhotoText } from "#/common/photo_type";
import { ApplyRefundModel, MemberOrderAftersaleGoods } from "#/entry/aftersale/apply_refund_model";
import type { RefundOrder } from "#/entry/aftersale/refundorders";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import type { PickedImage } from "#/platform/image_picker";
import { BusyFlow } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { applyFormProblem, applyRefundReasons, maxApplyPhotos, photoText } from "./aftersale_rules";

export type ApplyRefundApi = Pick<Api, "uploadFile" | "applyRefund">;

/** The arguments of "route_apply_aftersale". */
export interface ApplyRefundArgs {
  readonly refundData: RefundOrder;
  /** `AfterSaleTypeCode` 1 (refund only) or 2 (return and refund), sent unchanged. */
  readonly type: number;
}

export type ApplyRefundDeps = PageDeps<ApplyRefundApi>;

/** A proof photo as the page holds it: the picture shown in its cell. */
export interface ProofPhoto {
  /** Unique within the page: the cell's key. */
  readonly id: number;
  readonly name: string;
  readonly picture: Blob;
}

/** The notice when a picked photo cannot be read. */
export const photoUnreadableText = "照片读取失败，请重新选择";

/**
 * The application form: reason, description, up to three proof photos (each uploaded as soon as
 * it is picked) and the contact, sent as one `applyRefund`. The photo addresses decide how many
 * photos the form holds; `photos` only holds their pictures, at the same positions. One upload or
 * submission at a time: a tap while one runs does nothing.
 */
export class _ApplyRefundState extends ChangeNotifier {
  /** The confirmed reason; null until one is chosen in the wheel. */
  reason: string | null = null;
  description = "";
  name: string;
  phone: string;
  /** The pictures of the photos added, in order. */
  readonly photos: ProofPhoto[] = [];
  /** What each upload answered, at the photo's position. */
  readonly photoAddresses: string[] = [];
  private readonly _upload = new BusyFlow();
  private readonly _submission = new BusyFlow();
  private _nextPhotoId = 1;

  constructor(
    private readonly _args: ApplyRefundArgs,
    private readonly _deps: ApplyRefundDeps,
  ) {
    super();
    const order = _args.refundData.order;
    this.name = order?.shipName ?? "";
    this.phone = order?.shipMobile ?? "";
  }

  /** Whether the add cell shows: fewer than three photos held. */
  get showsAddCell(): boolean {
    return this.photoAddresses.length < maxApplyPhotos;
  }

  /** Whether a tap on the add cell may start a pick now. */
  get canAddPhoto(): boolean {
    return this.showsAddCell && !this._upload.running && !this._submission.running;
  }

  /** The wheel's answer: the row picked, or nothing (cancelled), which keeps the reason. */
  onReason(picked: number | null | undefined): void {
    if (picked === null || picked === undefined) return;
    const reason = applyRefundReasons[picked];
    if (reason === undefined) return;
    this.reason = reason;
    this.notifyListeners();
  }

  onDescription(text: string): void {
    this.description = text;
  }

  onName(text: string): void {
    this.name = text;
  }

  onPhone(text: string): void {
    this.phone = text;
  }

  /**
   * The end of a camera or library pick: uploads the picture behind the busy dialog and adds it
   * with its address. Nothing happens without a picture, after the page closed, or while another
   * upload or the submission runs. A picture that cannot be read, or a file that is not a JPEG, PNG
   * or WebP picture, is told and not sent; a failed upload is not told.
   */
  async addPhoto(file: PickedImage | null | undefined): Promise<void> {
    if (!file || this.disposed || !this.canAddPhoto) return;
    const upload = await this._upload.run(this._deps.effects, async () => {
      let picture: Blob;
      try {
        const bytes = await file.readAsBytes();
        if (acceptedPhotoType(bytes, file.mimeType) === null) {
          debugPrint(`uploadFile: not a JPEG, PNG or WebP picture (${file.mimeType})`);
          return { notice: unsupportedPhotoText };
        }
        picture = new Blob([bytes], { type: file.mimeType || "application/octet-stream" });
      } catch (error) {
        debugPrint(`uploadFile: ${error instanceof Error ? error.message : String(error)}`);
        return { notice: photoUnreadableText };
      }
      const form = new FormData();
      form.append("files", picture, file.name);
      try {
        return { picture, address: await this._deps.api().uploadFile(form) };
      } catch (error) {
        debugPrint(`uploadFile: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
    });
    if (!upload?.ok || upload.value === null || this.disposed) return;
    const sent = upload.value;
    if (sent.notice !== undefined) {
      this._deps.effects.toast(sent.notice);
      return;
    }
    this.photos.push({ id: this._nextPhotoId++, name: file.name, picture: sent.picture });
    this.photoAddresses.push(sent.address);
    this.notifyListeners();
  }

  /** A photo's delete icon: the photo at `index` leaves both lists; the server is not told. */
  removePhoto(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.photoAddresses.length) return;
    this.photoAddresses.splice(index, 1);
    this.photos.splice(index, 1);
    this.notifyListeners();
  }

  /** The application as it would be sent now. */
  buildModel(): ApplyRefundModel {
    const order = this._args.refundData.order;
    const goods = (this._args.refundData.orderItems ?? [])
      .filter((line) => line.isChecked)
      .map(
        (line) =>
          new MemberOrderAftersaleGoods(
            line.itemId ?? null,
            line.goodsName ?? null,
            line.specName ?? null,
            line.image ?? null,
            line.shipNum ?? null,
            line.goodsId ?? null,
          ),
      );
    return new ApplyRefundModel(
      order?.orderCode ?? "",
      this.description,
      this.name,
      this.phone,
      photoText(this.photoAddresses),
      this.reason ?? "",
      this._args.type,
      goods,
    );
  }

  /**
   * "提交": the checks in order (the first that fails is toasted), then `applyRefund` behind the
   * busy dialog. Success opens the result page above the form; a failure shows the server's
   * message and keeps everything, so a second tap sends the same application again.
   */
  async submit(): Promise<void> {
    if (this._submission.running || this._upload.running) return;
    const problem = applyFormProblem({
      reason: this.reason,
      description: this.description,
      photoCount: this.photoAddresses.length,
      name: this.name,
      phone: this.phone,
    });
    if (problem !== null) {
      this._deps.effects.toast(problem);
      return;
    }
    const sent = await this._submission.run(this._deps.effects, async () => {
      try {
        await this._deps.api().applyRefund(this.buildModel());
      } catch (error) {
        debugPrint(`applyRefund: ${error instanceof Error ? error.message : String(error)}`);
        // The notice comes while the dialog still stands.
        if (!this.disposed) this._deps.effects.toast(failureText(error));
        throw error;
      }
    });
    if (!sent?.ok || this.disposed) return;
    void this._deps.pushName(RouteNames.applyAfterSaleResult);
  }
}
