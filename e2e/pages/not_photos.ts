/** Files a shopper may pick from the library that are no photos: each must be refused before any upload. */
export const NOT_PHOTOS = [
  {
    name: "offer.html",
    mimeType: "text/html",
    buffer: Buffer.from("<!doctype html><script>parent.postMessage(localStorage.length, '*')</script>"),
  },
  {
    name: "drawing.svg",
    mimeType: "image/svg+xml",
    buffer: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>',
    ),
  },
] as const;

/** The notice for a picked file that is not a JPEG, PNG or WebP picture. */
export const unsupportedPhotoText = "仅支持JPG、PNG、WebP照片";
