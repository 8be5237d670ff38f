import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { type ImagePicker, type ImageSource, imagePicker, type PickedImage } from "#/platform/image_picker";
import { whileBusy } from "#/util/busy_flow";
import type { PageEffects } from "#/util/page_effects";

export const cameraRefusedText = "无法打开相机，请给予相机权限";
export const galleryRefusedText = "无法打开相册，请给予相册权限";

/** The JPEG quality of ID-card photos. */
export const cardPhotoQuality = 60;

export interface ImageModelServices {
  effects: Pick<PageEffects, "toast" | "openBusy">;
  /**
   * Opens the photo-source sheet. Tapping "立即拍照" or "从相册选择" calls `onSource` at once, inside
   * the tap (a browser opens its file chooser only then), and closes the sheet; "取消" only closes
   * it. Completes when the sheet is gone.
   */
  showSheet(onSource: (source: ImageSource) => void): Promise<unknown>;
  picker?: () => ImagePicker;
}

/**
 * Where an ID-card photo comes from: the camera or the photo library, picked behind the busy
 * dialog at the quality the uploads use. It keeps nothing of the pictures.
 */
export class ImageModel extends ChangeNotifier {
  private readonly _picker: () => ImagePicker;

  constructor(private readonly _services: ImageModelServices) {
    super();
    this._picker = _services.picker ?? imagePicker;
  }

  /**
   * Opens the sheet and runs `action` with the chosen picture (null when none was taken or the
   * picker failed). Completes once the action has, or when the sheet closed without a choice.
   */
  async choosePic(action: (picture: PickedImage | null) => Promise<void> | void): Promise<void> {
    let picked: Promise<void> | null = null;
    await this._services.showSheet((source) => {
      const pick = source === "camera" ? this._takePhoto() : this._openGallery();
      picked = pick.then(action);
    });
    await picked;
  }

  _takePhoto(): Promise<PickedImage | null> {
    return this._pick("camera", cameraRefusedText);
  }

  _openGallery(): Promise<PickedImage | null> {
    return this._pick("gallery", galleryRefusedText);
  }

  private async _pick(source: ImageSource, refusal: string): Promise<PickedImage | null> {
    const picked = await whileBusy(this._services.effects, async () => {
      try {
        return await this._picker().pickImage({ source, imageQuality: cardPhotoQuality });
      } catch (error) {
        debugPrint(`${source}: ${String(error)}`);
        // The notice comes while the dialog still stands.
        if (!this.disposed) this._services.effects.toast(refusal);
        return null;
      }
    });
    return this.disposed || !picked.ok ? null : picked.value;
  }
}
