import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { failureMessage } from "#/common/sms_code";
import type { Userinfo } from "#/entry/user/user_module";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import { type ImagePicker, imagePicker, type PickedImage } from "#/platform/image_picker";
import { BusyFlow } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";
import { storedUserinfo } from "./profile_store";

export type MyCenterApi = Pick<Api, "uploadFile" | "editMemberName">;

/** The first 11 characters of a mobile with the 4th to 7th hidden; a shorter one shows nothing. */
export function maskedMobile(mobile: string | null | undefined): string {
  if (!mobile || mobile.length < 11) return "";
  return `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`;
}

export interface MyCenterServices extends PageDeps<MyCenterApi> {
  /** Opens the avatar sheet (its entries call `_takePhoto` and `_openGallery`); answers its result. */
  showAvatarSheet(): Promise<unknown>;
  picker?: () => ImagePicker;
}

/**
 * The personal centre: avatar, nickname and bound mobile of the stored user. A new avatar is
 * uploaded at once and saved in the profile; the nickname opens its editor. The page closes with
 * whether anything was saved during the visit.
 */
export class _MyCenterPageState extends ChangeNotifier {
  readonly titles = ["头像", "昵称", "绑定手机"] as const;
  /** Value texts of the rows; the first row shows the picture instead. */
  readonly values: [string, string, string] = ["", "", ""];
  /** A nickname or an avatar was saved during this visit: the route's result. */
  changed = false;
  user: Userinfo;
  /** The avatar's stored path or address; empty when none. */
  profilePhoto: string;
  pickedPicture: PickedImage | null = null;
  private readonly _api: () => MyCenterApi;
  private readonly _picker: () => ImagePicker;
  private readonly _upload = new BusyFlow();

  constructor(private readonly _services: MyCenterServices) {
    super();
    this._api = () => _services.api();
    this._picker = _services.picker ?? imagePicker;
    this.user = storedUserinfo();
    this.profilePhoto = UserUtil.getProfilePhoto();
    this.values[1] = this.user.name ?? "";
    this.values[2] = maskedMobile(this.user.mobile);
  }

  /** Row "昵称": the editor; a saved name is read back from the store. */
  async openNickName(): Promise<void> {
    if ((await this._services.pushName(RouteNames.modifyNickName)) !== true) return;
    if (this.disposed) return;
    this.changed = true;
    this.user = storedUserinfo();
    this.values[1] = this.user.name ?? "";
    this.notifyListeners();
  }

  /** Row "头像": the sheet with the camera, the library and cancel. */
  async _choosePic(): Promise<void> {
    const result = await this._services.showAvatarSheet();
    debugPrint(`头像选择：${String(result)}`);
  }

  _takePhoto(): Promise<void> {
    return this._pick("camera", "拍照===>>>");
  }

  _openGallery(): Promise<void> {
    return this._pick("gallery", "相册===>>>");
  }

  private async _pick(source: "camera" | "gallery", label: string): Promise<void> {
    let picture: PickedImage | null;
    try {
      picture = await this._picker().pickImage({ source, imageQuality: 60 });
    } catch (error) {
      debugPrint(`${label}${failureMessage(error)}`);
      return;
    }
    if (this.disposed) return;
    if (picture) {
      this.pickedPicture = picture;
      this.notifyListeners();
      void this.uploadFile(picture);
    }
    debugPrint(`${label}${picture ? picture.path : "null"}`);
  }

  /**
   * Uploads the picture and saves its address in the profile, behind the busy dialog. The new
   * picture in the row is the sign of success. A failed upload shows nothing; a refused profile
   * save brings the previous avatar back and shows why.
   */
  async uploadFile(picture: PickedImage): Promise<void> {
    const previous = this.profilePhoto;
    let uploaded = false;
    // The flow holds until the new address is stored, after the dialog has closed.
    const saved = await this._upload.run(this._services.effects, async (busy) => {
      const form = new FormData();
      const bytes = await picture.readAsBytes();
      form.append("files[]", new Blob([bytes], { type: "application/octet-stream" }), picture.name);
      const path = await this._api().uploadFile(form);
      uploaded = true;
      this.profilePhoto = path;
      this.notifyListeners();
      await this._api().editMemberName(this.user.mobile ?? "", this.user.name ?? "", path, "");
      // The profile has the new picture now: a later failure keeps it.
      uploaded = false;
      busy.close();
      this.changed = true;
      await UserUtil.setProfilePhoto(path);
    });
    if (saved === null) return;
    if (saved.ok) {
      this.notifyListeners();
      return;
    }
    debugPrint(`修改头像：${failureMessage(saved.error)}`);
    if (uploaded && !this.disposed) {
      this.profilePhoto = previous;
      this.notifyListeners();
      this._services.effects.toast(failureText(saved.error));
    }
  }

  /** The back arrow and the back key: close with whether anything was saved. */
  leave(): void {
    this._services.effects.close(this.changed);
  }
}
