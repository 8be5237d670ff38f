/**
 * Which picked files count as photos: JPEG, PNG and WebP only. The content decides (its first
 * bytes); a declared type, when the picker gives one, must name one of the three as well, so that
 * a page or a drawing (HTML, SVG) never goes up as a photo whatever its bytes begin with.
 */

export type PhotoType = "image/jpeg" | "image/png" | "image/webp";

/** The notice for a picked file that is not a JPEG, PNG or WebP picture. */
export const unsupportedPhotoText = "仅支持JPG、PNG、WebP照片";

/** Declared types that say nothing about the content: the bytes alone decide then. */
const _unnamed = new Set(["", "application/octet-stream"]);

const _declared: Record<string, PhotoType> = {
  "image/jpeg": "image/jpeg",
  "image/jpg": "image/jpeg",
  "image/pjpeg": "image/jpeg",
  "image/png": "image/png",
  "image/webp": "image/webp",
};

function _startsWith(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  if (bytes.length < at + expected.length) return false;
  return expected.every((b, i) => bytes[at + i] === b);
}

/** The picture type of `bytes` by their signature, or null for anything else. */
export function sniffPhotoType(bytes: Uint8Array): PhotoType | null {
  if (_startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (_startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  // "RIFF", four bytes of length, "WEBP".
  if (_startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && _startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50]))
    return "image/webp";
  return null;
}

/**
 * The type of a picked photo when it may be used: its bytes are a JPEG, PNG or WebP picture and its
 * declared type (a MIME type, parameters allowed) is one of those or says nothing. Null otherwise.
 */
export function acceptedPhotoType(
  bytes: Uint8Array,
  declaredType: string | null | undefined,
): PhotoType | null {
  const sniffed = sniffPhotoType(bytes);
  if (sniffed === null) return null;
  const declared = (declaredType ?? "").split(";")[0].trim().toLowerCase();
  if (_unnamed.has(declared)) return sniffed;
  return declared in _declared ? sniffed : null;
}
