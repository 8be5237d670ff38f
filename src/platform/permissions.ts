import { isNativePlatform } from "./device";

/**
 * Runtime permissions: the camera (scanning), the shared storage (saving the update package
 * on older Android versions, saving pictures to the gallery) and the photo library (saving
 * pictures on iOS). On a device the ML Kit scanner plugin answers for the camera and
 * @capacitor/filesystem for the storage and the photos; in a browser the camera goes through the
 * Permissions API and getUserMedia, and the storage and the photos need no permission.
 */
export type PermissionName = "camera" | "storage" | "photos";
export type PermissionStatus = "granted" | "denied" | "prompt";

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user (where the platform still may) and answers the result. */
  request(name: PermissionName): Promise<PermissionStatus>;
}

function _state(value: string | undefined): PermissionStatus {
  if (value === "granted" || value === "limited") return "granted";
  if (value === "denied") return "denied";
  return "prompt";
}

/** The permission calls of a plugin: the ML Kit scanner's for the camera, the file system's for the rest. */
export interface CameraPermissionPlugin {
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
}

export interface StoragePermissionPlugin {
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
}

/** The phone's permissions, through the plugins (loaded on first use). */
export function createDevicePermissions(
  camera: () => Promise<CameraPermissionPlugin>,
  storage: () => Promise<StoragePermissionPlugin>,
): Permissions {
  return {
    async status(name) {
      if (name === "camera") return _state((await (await camera()).checkPermissions()).camera);
      return _state((await (await storage()).checkPermissions()).publicStorage);
    },
    async request(name) {
      if (name === "camera") return _state((await (await camera()).requestPermissions()).camera);
      return _state((await (await storage()).requestPermissions()).publicStorage);
    },
  };
}

function _createWebPermissions(): Permissions {
  return {
    async status(name) {
      if (name !== "camera") return "granted";
      if (!navigator.mediaDevices?.getUserMedia) return "denied";
      try {
        return _state(
          (await navigator.permissions.query({ name: "camera" as PermissionName as never })).state,
        );
      } catch {
        return "prompt";
      }
    },
    async request(name) {
      if (name !== "camera") return "granted";
      if (!navigator.mediaDevices?.getUserMedia) return "denied";
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return "granted";
      } catch (e) {
        return (e as DOMException)?.name === "NotAllowedError" ? "denied" : "prompt";
      }
    },
  };
}

let _current: Permissions | null = null;

export function permissions(): Permissions {
  _current ??= isNativePlatform()
    ? createDevicePermissions(
        async () => (await import("@capacitor-mlkit/barcode-scanning")).BarcodeScanner,
        async () => (await import("@capacitor/filesystem")).Filesystem,
      )
    : _createWebPermissions();
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setPermissions(value: Permissions | null): void {
  _current = value;
}
