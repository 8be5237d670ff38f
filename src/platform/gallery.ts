import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from "capacitor-native-settings";
import { isNativePlatform, platformName } from "./device";
import { bytesToBase64 } from "./file_store";
import type { PermissionName } from "./permissions";

/**
 * Saving pictures to the phone's gallery, and the app's page in the system settings (where a
 * refused permission is granted again). On a device the picture is written with
 * @capacitor/filesystem into the shared pictures folder (Android) or the app's documents, which
 * the Files and Photos apps show (iOS); in a browser it is offered as a download.
 */
export interface Gallery {
  /** The permission that saving asks for: the photo library on iOS, the storage elsewhere. */
  permission(): PermissionName;
  /**
   * Saves PNG bytes under a file name. Answers the saved file's path or name (empty when nothing
   * was saved), or a truth value where the platform gives only that.
   */
  saveImage(png: Uint8Array, fileName: string): Promise<string | boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * What the gallery uses of capacitor-native-settings, loaded with the plugin when the settings page
 * is first opened (tests give a fake plugin beside the real option names).
 */
export interface AppSettingsModule {
  NativeSettings: Pick<NativeSettingsPlugin, "open">;
  AndroidSettings: Pick<typeof AndroidSettings, "ApplicationDetails">;
  IOSSettings: Pick<typeof IOSSettings, "App">;
}

/** The app's own settings page: its application details on Android, its Settings entry on iOS. */
export async function openAppSettingsWith(settings: AppSettingsModule): Promise<void> {
  await settings.NativeSettings.open({
    optionAndroid: settings.AndroidSettings.ApplicationDetails,
    optionIOS: settings.IOSSettings.App,
  });
}

export function createDeviceGallery(settings: () => Promise<AppSettingsModule>): Gallery {
  const ios = () => platformName() === "ios";
  return {
    permission: () => (ios() ? "photos" : "storage"),
    async saveImage(png, fileName) {
      const { Filesystem, Directory } = await import("@capacitor/filesystem");
      const { uri } = await Filesystem.writeFile({
        path: ios() ? fileName : `Pictures/Orvane/${fileName}`,
        data: bytesToBase64(png),
        directory: ios() ? Directory.Documents : Directory.ExternalStorage,
        recursive: true,
      });
      return uri;
    },
    openAppSettings: async () => openAppSettingsWith(await settings()),
  };
}

function _createWebGallery(): Gallery {
  return {
    permission: () => "storage",
    async saveImage(png, fileName) {
      if (typeof document === "undefined") return "";
      const url = URL.createObjectURL(new Blob([png as BlobPart], { type: "image/png" }));
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName;
      link.rel = "noopener";
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return fileName;
    },
    // A browser has no settings page of the app; the site's permissions are the browser's own.
    async openAppSettings() {},
  };
}

let _current: Gallery | null = null;

export function gallery(): Gallery {
  _current ??= isNativePlatform()
    ? createDeviceGallery(() => import("capacitor-native-settings"))
    : _createWebGallery();
  return _current;
}
