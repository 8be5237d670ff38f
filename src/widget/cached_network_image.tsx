import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { assetImagePath } from "./asset_image";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface CachedNetworkImageProps {
  /** The picture's address (from `Utils.getImageUrl`); empty shows the error view. */
  imageUrl: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** Shown while the picture loads; nothing by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had; the picture "icon_brand_error" by default, `null` for an empty box. */
  errorWidget?: ReactNode;
  borderRadius?: number | string;
  alt?: string;
  style?: CSSProperties;
}

type _State = { url: string; src: string | null; failed: boolean };

let _imageCache: Promise<typeof import("#/platform/image_cache")> | null = null;

/**
 * The image cache's code (its file store and index client) comes beside the first screen's code,
 * not inside it: the first frame draws no network picture. The start-up asks for it at once, and
 * every picture after that waits on that same load (as the HTTP client's, see `loadHttpClient`).
 */
export function loadImageCache(): Promise<typeof import("#/platform/image_cache")> {
  _imageCache ??= import("#/platform/image_cache").catch((error: unknown) => {
    _imageCache = null;
    throw error;
  });
  return _imageCache;
}

/** A network picture through the app's file cache: fetched once, then drawn from the cache. */
export function CachedNetworkImage({
  imageUrl,
  width = "100%",
  height = "100%",
  fit = "cover",
  placeholder = null,
  errorWidget,
  borderRadius,
  alt = "",
  style,
}: CachedNetworkImageProps) {
  const url = imageUrl ?? "";
  const [state, setState] = useState<_State>({ url, src: null, failed: url === "" });
  const current: _State = state.url === url ? state : { url, src: null, failed: url === "" };

  useEffect(() => {
    if (!url) return;
    let live = true;
    loadImageCache()
      .then((m) => m.imageCache().load(url))
      .then(
        (src) => live && setState({ url, src, failed: false }),
        () => live && setState({ url, src: null, failed: true }),
      );
    return () => {
      live = false;
    };
  }, [url]);

  const box: CSSProperties = {
    width,
    height,
    borderRadius,
    overflow: borderRadius !== undefined ? "hidden" : undefined,
    position: "relative",
    display: "block",
    ...style,
  };

  if (current.failed) {
    const error =
      errorWidget === undefined ? (
        <img
          src={assetImagePath("icon_brand_error")}
          alt={alt}
          style={{ width: "100%", height: "100%", objectFit: "contain" }}
        />
      ) : (
        errorWidget
      );
    return (
      <div style={box} data-image-state="error">
        {error}
      </div>
    );
  }
  if (!current.src) {
    return (
      <div style={box} data-image-state="loading">
        {placeholder}
      </div>
    );
  }
  return (
    <div style={box} data-image-state="loaded">
      <img
        src={current.src}
        alt={alt}
        decoding="async"
        draggable={false}
        onError={() => setState({ url, src: null, failed: true })}
        style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
      />
    </div>
  );
}
