/** The modules of a QR code: `size` by `size`, true for a dark module. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

type _QrModule = typeof import("qrcode");

/** The QR encoder, loaded on first use (it is needed only for the poster). */
async function _encoder(): Promise<_QrModule> {
  const mod = (await import("qrcode")) as _QrModule & { default?: _QrModule };
  return mod.default ?? mod;
}

/** The QR code of a text; the version follows from the text's length. */
export async function qrMatrix(text: string): Promise<QrMatrix> {
  const code = (await _encoder()).create(text, { errorCorrectionLevel: "M" });
  const modules = code.modules;
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}

/** The dark modules as one SVG path in module units (a square of `size`), for drawing without a quiet zone. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return parts.join("");
}
