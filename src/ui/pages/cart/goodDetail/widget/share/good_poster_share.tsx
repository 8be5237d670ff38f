/*
 * Shows the goods poster sheet and connects its two targets to the flows that send or save the
 * poster. The sheet makes one set of sources when it mounts, and both the preview and the captured
 * PNG draw from it. The preview is DOM shrunk by a transform, while a tap runs a flow that calls
 * back into `capture`, which paints a canvas instead. Both take the price text and the picture's
 * box from the same helpers, so a change there shows in both.
 */
import { AutoSize } from "auto_size";
import { useEffect, useState } from "react";
import { Thirdmodule } from "thirdmodule";
import { debugPrint } from "#/common/debug_print";
import { webUrl } from "#/net/server_environment";
import { gallery } from "#/platform/gallery";
import { imageCache } from "#/platform/image_cache";
import { permissions } from "#/platform/permissions";
import { Utils } from "#/res/utils";
import { goodsShareUrl } from "#/ui/pages/cart/goodDetail/good_detail_rules";
import { FixedSizeText } from "#/ui/widget/fixed_size_text";
import { AnimatedTra, BGClipper, ShareTarget } from "#/ui/widget/share_lay";
import { usePageEffects } from "#/util/page_effects";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { type GoodPosterMap, posterLayout as L, posterPriceText } from "./good_poster_model";
import { _GoodPosterShareState } from "./good_poster_share_state";
import { capturePoster, loadPicture, posterBoxes } from "./poster_painter";
import { type QrMatrix, qrMatrix, qrPath } from "./qr_code";
import "./good_poster_share.css";

/**
 * What the poster is made of, made once when the poster is created: the share address, its QR
 * code and the goods picture. The view on screen and the captured picture both draw from it.
 */
class _PosterSources {
  readonly url: string;
  readonly imageUrl: string;
  /**
   * Held as a promise, so the preview and a capture wait for one and the same computation.
   */
  readonly qr: Promise<QrMatrix>;
  /**
   * Stays null until a capture asks for the picture; the preview loads its own through
   * `CachedNetworkImage`.
   */
  private _picture: Promise<HTMLImageElement | null> | null = null;

  constructor(readonly goodMap: GoodPosterMap) {
    this.url = goodsShareUrl(webUrl, goodMap.goodsId);
    this.imageUrl = Utils.getImageUrl(goodMap.goodsImage);
    this.qr = qrMatrix(this.url);
    // This handler logs the failure, but `qr` itself stays rejected: the preview keeps an empty
    // code and a capture fails.
    this.qr.catch((error: unknown) => debugPrint(`海报二维码：${String(error)}`));
  }

  /** The goods picture for drawing (from the image cache); none when it cannot be had. */
  picture(): Promise<HTMLImageElement | null> {
    // The promise is stored, not the image, so captures share one load. A failed load is stored as
    // well, as null, and later captures get the same null. An empty address gives null without
    // asking the cache.
    this._picture ??= this.imageUrl
      ? imageCache()
          .load(this.imageUrl)
          .then(loadPicture)
          .catch((error: unknown) => {
            debugPrint(`海报图片：${String(error)}`);
            return null;
          })
      : Promise.resolve(null);
    return this._picture;
  }

  /** The poster as PNG bytes at the window's device pixel ratio. */
  async capture(): Promise<Uint8Array> {
    // The two differ on failure: a rejected QR code rejects the capture, whereas a missing picture
    // arrives as null and leaves its square white.
    const [qr, picture] = await Promise.all([this.qr, this.picture()]);
    // The natural size goes along because the painter keeps the aspect: a 600 × 300 picture in the
    // 210 square is scaled by 0.35 to 210 × 105, with 52.5 left above and below. At a pixel ratio
    // of 3 the PNG measures 720 × 1080.
    return capturePoster(
      {
        price: posterPriceText(this.goodMap),
        name: this.goodMap.goodsName ?? "",
        qr,
        picture: picture
          ? { source: picture, width: picture.naturalWidth, height: picture.naturalHeight }
          : null,
        fontFamily: getComputedStyle(document.body).fontFamily || "sans-serif",
      },
      window.devicePixelRatio || 1,
    );
  }
}

function PosterQrCode(props: { qr: Promise<QrMatrix> }) {
  const [matrix, setMatrix] = useState<QrMatrix | null>(null);
  useEffect(() => {
    // Cleared on unmount or when `qr` changes, so that a late answer from an old promise can't
    // replace the current matrix. The empty rejection handler is enough here, as the sources
    // already log the error.
    let live = true;
    props.qr.then(
      (m) => live && setMatrix(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [props.qr]);
  // The viewBox counts modules, so the svg scales the code to 45 pixels whatever its size: 25
  // modules come out at 1.8 pixels each. Until the matrix arrives, the empty svg holds the same
  // space.
  return (
    <svg
      className="orv-poster-qr"
      width={L.qrSize}
      height={L.qrSize}
      viewBox={`0 0 ${matrix?.size ?? 1} ${matrix?.size ?? 1}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="商品二维码"
    >
      {matrix && <path d={qrPath(matrix)} />}
    </svg>
  );
}

/** The poster itself: 240 × 360, picture, price, name and the code strip. */
export function GoodPosterCell(props: { sources: _PosterSources }) {
  const { sources } = props;
  const map = sources.goodMap;
  // The line count moves just the strip's box, which isn't used here. The picture's box is 210
  // wide at 15, 15, so the body starts at 225.
  const boxes = posterBoxes(2);
  return (
    <div className="orv-poster" data-testid="goods-poster">
      <div
        className="orv-poster-picture"
        style={{
          left: boxes.picture.x,
          top: boxes.picture.y,
          width: boxes.picture.size,
          height: boxes.picture.size,
        }}
      >
        <CachedNetworkImage imageUrl={sources.imageUrl} fit="contain" alt="" />
      </div>
      <div className="orv-poster-body" style={{ top: boxes.picture.y + boxes.picture.size }}>
        <div className="orv-poster-price">
          <FixedSizeText className="orv-poster-yuan">￥</FixedSizeText>
          <FixedSizeText className="orv-poster-amount">{posterPriceText(map)}</FixedSizeText>
        </div>
        <FixedSizeText maxLines={2} overflow="ellipsis" className="orv-poster-name">
          {map.goodsName ?? ""}
        </FixedSizeText>
        <div className="orv-poster-strip">
          <PosterQrCode qr={sources.qr} />
          <FixedSizeText className="orv-poster-note">{L.note}</FixedSizeText>
        </div>
      </div>
    </div>
  );
}

/** The poster sheet: a preview of the poster, "微信好友" and "保存到相册". */
export function GoodPosterShare(props: { goodMap: GoodPosterMap }) {
  const effects = usePageEffects();
  // The initialiser runs once per mount, so redraws keep the same QR code and picture; a new
  // `goodMap` on a mounted sheet has no effect.
  const [sources] = useState(() => new _PosterSources(props.goodMap));
  // The flow object must outlive redraws because it holds the lock that ignores taps while a flow
  // runs. A new one on each render would start unlocked.
  const [flows] = useState(
    () =>
      new _GoodPosterShareState({
        permissions: permissions(),
        gallery: gallery(),
        capture: () => sources.capture(),
        effects,
        shareWxImage: (pngBase64, session) => Thirdmodule.shareWxImage(pngBase64, session),
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  );
  // Every height is a share of the window's, with 640 used when the size is 0. At h = 896 the
  // sheet is 509 high and the preview 302, which gives a scale of about 0.839 and a preview width
  // of about 201.
  const h = AutoSize.getSize().height || 640;
  const depth = (h * 12.5) / 896;
  const height = (h * 509) / 896;
  const previewHeight = (h * 302) / 896;
  const scale = previewHeight / L.height;
  // A transform doesn't change the space an element takes, so the wrapper is given the scaled
  // width and height itself. Scaling from the top left keeps the poster inside that wrapper.
  return (
    <div className="orv-poster-sheet" style={{ height }} role="document" aria-label="分享海报">
      <BGClipper height={height} depth={depth} />
      <div className="orv-poster-column" style={{ paddingTop: (h * 40) / 896 }}>
        <AnimatedTra
          delay={100}
          child={
            <div className="orv-poster-preview" style={{ height: previewHeight, width: L.width * scale }}>
              <div style={{ transform: `scale(${scale})`, transformOrigin: "top left" }}>
                <GoodPosterCell sources={sources} />
              </div>
            </div>
          }
        />
        <div className="orv-poster-gap" />
        <div className="orv-poster-targets">
          <div className="orv-poster-slot">
            <ShareTarget
              icon="icon_we_chat_session"
              label="微信好友"
              delay={200}
              onTap={() => void flows.shareToSession()}
            />
          </div>
          <div className="orv-poster-slot">
            <ShareTarget
              icon="icon_share_post"
              label="保存到相册"
              delay={300}
              onTap={() => void flows.saveToGallery()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
