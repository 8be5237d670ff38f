/**
 * What the scanner view paints over the camera picture: the moving scan line (`DemoPainter`) and
 * the frame with its dimmed surround and corner marks (`DemoPainterRect`). The geometry is plain
 * functions; the painters draw it on a 2D canvas in logical pixels.
 */

export const scanLineColor = "#BB8F3B";

/** The scan line at `distance` (0 top, 1 bottom of the window) on an area w × h. */
export function scanLineGeometry(
  w: number,
  h: number,
  distance: number,
): { x1: number; x2: number; y: number; side: number } {
  const s = w > 300 ? 300 : w - 2.5;
  const left = w / 2 - s / 2 + 2.5;
  const top = h / 3 - s / 2 + 2.5;
  const side = s - 5;
  const y = top + side * distance;
  return { x1: left + 10, x2: left + side - 10, y, side };
}

export class DemoPainter {
  constructor(readonly distance: number) {}

  paint(g: CanvasRenderingContext2D, w: number, h: number): void {
    const { x1, x2, y } = scanLineGeometry(w, h, this.distance);
    g.save();
    g.strokeStyle = scanLineColor;
    g.lineWidth = 2;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(x1, y);
    g.lineTo(x2, y);
    g.stroke();
    g.restore();
  }

  shouldRepaint(old: DemoPainter): boolean {
    return old.distance !== this.distance;
  }
}

export interface FrameGeometry {
  cornerLength: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class DemoPainterRect {
  constructor(
    readonly frameColor: string,
    readonly frameWidth: number,
    readonly maskColor: string,
    readonly cornerRadius: number,
    readonly cornerLength: number,
    readonly windowSize: number,
  ) {}

  /** The window (a square of side s − frameWidth centred at (w/2, h/3)) and the corner-mark length. */
  geometry(w: number, h: number): FrameGeometry {
    const fw = this.frameWidth;
    const cornerLength = this.cornerLength > this.windowSize / 2 + 2 * fw ? w / 4 : this.cornerLength;
    const s = this.windowSize < w ? this.windowSize : w - fw / 2;
    const left = w / 2 - s / 2 + fw / 2;
    const top = h / 3 - s / 2 + fw / 2;
    return { cornerLength, left, top, right: left + s - fw, bottom: top + s - fw };
  }

  /**
   * Draws on a layer composited with the mask colour's alpha: the mask over everything, the four
   * corner squares stroked, then the rounded window erased, which leaves an L-shaped mark at each corner.
   */
  paint(g: CanvasRenderingContext2D, w: number, h: number, layer: CanvasRenderingContext2D | null): void {
    if (!layer) return;
    const { cornerLength: L, left, top, right, bottom } = this.geometry(w, h);
    const r = this.cornerRadius;
    layer.clearRect(0, 0, w, h);
    layer.save();
    layer.fillStyle = this.maskColor;
    layer.fillRect(0, 0, w, h);
    layer.strokeStyle = this.frameColor;
    layer.lineWidth = this.frameWidth;
    // top right, top left, bottom right, bottom left; only the outer corner is rounded
    const squares: [number, number, [number, number, number, number]][] = [
      [right - L, top, [0, r, 0, 0]],
      [left, top, [r, 0, 0, 0]],
      [right - L, bottom - L, [0, 0, r, 0]],
      [left, bottom - L, [0, 0, 0, r]],
    ];
    for (const [x, y, radii] of squares) {
      layer.beginPath();
      layer.roundRect(x, y, L, L, radii);
      layer.stroke();
    }
    layer.globalCompositeOperation = "destination-out";
    layer.fillStyle = "#000000";
    layer.beginPath();
    layer.roundRect(left, top, right - left, bottom - top, r);
    layer.fill();
    layer.restore();
    g.save();
    g.globalAlpha = _alphaOf(this.maskColor);
    g.drawImage(layer.canvas, 0, 0, w, h);
    g.restore();
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The alpha of "#AARRGGBB"-free CSS colours: rgba(...) or #RRGGBBAA; 1 otherwise. */
function _alphaOf(color: string): number {
  const hex = /^#([0-9a-f]{8})$/i.exec(color);
  if (hex) return Number.parseInt(hex[1].slice(6), 16) / 255;
  const rgba = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/i.exec(color);
  return rgba ? Number(rgba[1]) : 1;
}

/** A colour written as 0xAARRGGBB in CSS form. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0");
  return `#${rgb}${a.toString(16).padStart(2, "0")}`;
}
