import { isNativePlatform } from "./device";

/**
 * One picture from the camera or the photo library. On a device @capacitor/camera takes or picks
 * it; in a browser a file input does (`capture` asks phones for the camera), and the picture is
 * re-encoded as JPEG at the asked quality through a canvas.
 */
export type ImageSource = "camera" | "gallery";

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality 0–100; absent or 100 keeps the picture as it is. */
  imageQuality?: number;
  /** Largest width and height in pixels; absent: no limit. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedImage {
  /** Where the picture lives: its file on a device; in a browser, which has no paths, its name. */
  readonly path: string;
  /** The file name: the path's last segment. */
  readonly name: string;
  readonly mimeType: string;
  readAsBytes(): Promise<Uint8Array<ArrayBuffer>>;
}

export interface ImagePicker {
  /** The picture, or null when the user cancelled. Fails when the camera or library cannot be used. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The last segment of a path or address ("a/b/c.jpg?x" gives "c.jpg"). */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split("/").filter((p) => p !== "");
  return parts.length > 0 ? parts[parts.length - 1] : clean;
}

// --- device ------------------------------------------------------------------------------------

/** The camera plugin's answer when the user closes the camera or the library without a picture. */
const _cancelled = /cancel/i;

function _createDeviceImagePicker(): ImagePicker {
  return {
    async pickImage({ source, imageQuality, maxWidth, maxHeight }) {
      const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
      let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
      try {
        photo = await Camera.getPhoto({
          source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: imageQuality ?? 100,
          width: maxWidth,
          height: maxHeight,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (_cancelled.test(String((error as Error)?.message ?? error))) return null;
        throw error;
      }
      const path = photo.path ?? photo.webPath ?? "";
      const webPath = photo.webPath ?? path;
      return {
        path,
        name: lastPathSegment(path),
        mimeType: `image/${photo.format === "jpg" ? "jpeg" : photo.format}`,
        async readAsBytes() {
          const res = await fetch(webPath);
          if (!res.ok) throw new Error(`picture unreadable: ${res.status}`);
          return new Uint8Array(await res.arrayBuffer());
        },
      };
    },
  };
}

// --- web ---------------------------------------------------------------------------------------

/** Waits for the file the user chooses in a file input; null when the chooser is closed without one. */
function _chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function _fitted(width: number, height: number, maxWidth?: number, maxHeight?: number) {
  let scale = 1;
  if (maxWidth && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture drawn again as JPEG at `quality` (0–100) within the size limits. */
async function _reencode(file: File, quality: number, maxWidth?: number, maxHeight?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = _fitted(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("picture could not be encoded"))),
        "image/jpeg",
        Math.min(100, Math.max(0, quality)) / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}

function _jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, "") || "image";
  return `${base}.jpg`;
}

function _createWebImagePicker(): ImagePicker {
  return {
    async pickImage({ source, imageQuality, maxWidth, maxHeight }) {
      const file = await _chooseFile(source);
      if (!file) return null;
      let blob: Blob = file;
      let name = file.name || "image";
      const wantsReencode = (imageQuality !== undefined && imageQuality < 100) || maxWidth || maxHeight;
      if (wantsReencode) {
        try {
          blob = await _reencode(file, imageQuality ?? 100, maxWidth, maxHeight);
          name = _jpegName(name);
        } catch {
          // A picture this browser cannot decode (HEIC on some) goes as it was chosen.
          blob = file;
        }
      }
      const mimeType = blob.type || "application/octet-stream";
      return {
        path: name,
        name,
        mimeType,
        readAsBytes: async () => new Uint8Array(await blob.arrayBuffer()),
      };
    },
  };
}

let _current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  _current ??= isNativePlatform() ? _createDeviceImagePicker() : _createWebImagePicker();
  return _current;
}

/** Swaps the implementation (tests install a fake here); null goes back to the platform's. */
export function setImagePicker(picker: ImagePicker | null): void {
  _current = picker;
}
