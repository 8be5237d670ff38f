import { posterLayout as L } from "./good_poster_model";
import type { QrMatrix } from "./qr_code";

/**
 * The goods poster drawn as a picture. The preview on screen and this drawing use the same
 * layout (`posterBoxes`), so the captured picture shows what the shopper saw, at the device's
 * pixel ratio: 240 × 360 logical pixels times that ratio.
 */

/** Where the poster's parts sit, in logical pixels from its top left corner. */
export function posterBoxes(nameLines: number) {
  const picture = { x: L.inset, y: L.inset, size: L.width - 2 * L.inset };
  const priceTop = picture.y + picture.size;
  const nameTop = priceTop + 36;
  const stripTop = nameTop + Math.max(1, nameLines) * 20 + 4;
  return {
    picture,
    /** The price line's baseline. */
    priceBaseline: priceTop + 30,
    nameTop,
    nameLineHeight: 20,
    strip: { x: L.inset, y: stripTop, width: L.width - 2 * L.inset, height: L.qrSize + 2 * L.qrMargin },
  };
}

/**
 * Breaks a text into at most `maxLines` lines no wider than `maxWidth` (at any character, as
 * Chinese text breaks); a text that does not fit ends its last line with "…".
 */
export function fitLines(
  text: string,
  maxWidth: number,
  maxLines: number,
  measure: (s: string) => number,
): string[] {
  const chars = Array.from(text);
  const lines: string[] = [];
  let at = 0;
  while (at < chars.length && lines.length < maxLines) {
    let end = at + 1;
    while (end < chars.length && measure(chars.slice(at, end + 1).join("")) <= maxWidth) end++;
    lines.push(chars.slice(at, end).join(""));
    at = end;
  }
  if (at < chars.length && lines.length > 0) {
    let last = Array.from(lines[lines.length - 1]);
    while (last.length > 0 && measure(`${last.join("")}…`) > maxWidth) last = last.slice(0, -1);
    lines[lines.length - 1] = `${last.join("")}…`;
  }
  return lines;
}

export interface PosterContent {
  price: string;
  name: string;
  qr: QrMatrix | null;
  /** The goods picture, drawn inside its square keeping its aspect; none leaves the square white. */
  picture: { source: CanvasImageSource; width: number; height: number } | null;
  fontFamily: string;
}

function _font(size: number, family: string): string {
  return `bold ${size}px ${family}`;
}

/** Draws the poster onto a context whose unit is one logical pixel. */
export function paintPoster(ctx: CanvasRenderingContext2D, content: PosterContent): void {
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, L.width, L.height);
  ctx.font = _font(L.nameSize, content.fontFamily);
  const nameWidth = L.width - 2 * L.inset;
  const lines = fitLines(content.name, nameWidth, 2, (s) => ctx.measureText(s).width);
  const boxes = posterBoxes(lines.length);

  const picture = content.picture;
  if (picture && picture.width > 0 && picture.height > 0) {
    const { x, y, size } = boxes.picture;
    const scale = Math.min(size / picture.width, size / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    ctx.drawImage(picture.source, x + (size - w) / 2, y + (size - h) / 2, w, h);
  }

  ctx.fillStyle = L.red;
  ctx.textBaseline = "alphabetic";
  ctx.font = _font(L.yuanSize, content.fontFamily);
  ctx.fillText("￥", L.inset, boxes.priceBaseline);
  const yuanWidth = ctx.measureText("￥").width;
  ctx.font = _font(L.priceSize, content.fontFamily);
  ctx.fillText(content.price, L.inset + yuanWidth, boxes.priceBaseline);

  ctx.fillStyle = L.nameColour;
  ctx.font = _font(L.nameSize, content.fontFamily);
  ctx.textBaseline = "middle";
  lines.forEach((line, i) => {
    ctx.fillText(line, L.inset, boxes.nameTop + boxes.nameLineHeight * (i + 0.5));
  });

  const strip = boxes.strip;
  ctx.fillStyle = L.stripColour;
  ctx.fillRect(strip.x, strip.y, strip.width, strip.height);
  const qrX = strip.x + L.qrMargin;
  const qrY = strip.y + L.qrMargin;
  const qr = content.qr;
  if (qr) {
    const cell = L.qrSize / qr.size;
    ctx.fillStyle = "#000000";
    for (let row = 0; row < qr.size; row++) {
      for (let column = 0; column < qr.size; column++) {
        // A hair wider than a module, so that neighbours meet without seams.
        if (qr.isDark(row, column))
          ctx.fillRect(qrX + column * cell, qrY + row * cell, cell + 0.05, cell + 0.05);
      }
    }
  }
  ctx.fillStyle = L.noteColour;
  ctx.font = `${L.noteSize}px ${content.fontFamily}`;
  ctx.fillText(L.note, qrX + L.qrSize + L.noteInset, strip.y + strip.height / 2);
}

/** The poster as PNG bytes at `pixelRatio` device pixels per logical pixel. */
export async function capturePoster(content: PosterContent, pixelRatio: number): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(L.width * pixelRatio);
  canvas.height = Math.round(L.height * pixelRatio);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("poster: no 2D canvas");
  ctx.scale(pixelRatio, pixelRatio);
  paintPoster(ctx, content);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("poster: the picture could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}

/** Loads a picture for drawing; a picture of another origin must allow it (else the capture fails). */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (/^https?:/i.test(src)) image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`poster: the picture ${src} did not load`));
    image.src = src;
  });
}
