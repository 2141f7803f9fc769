import QRCode from "qrcode";

/** The modules of a QR code: the smallest version that holds the text, error correction L. */
export interface QrMatrix {
  readonly size: number;
  dark(row: number, column: number): boolean;
}

/** What the drawing needs of a 2D canvas context. */
export interface QrPainter {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** Fails for a text too long for any version. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  return { size: modules.size, dark: (row, column) => Boolean(modules.get(row, column)) };
}

/**
 * Black square modules on a white square of `side` (CSS pixels) at x, y with a 10 px quiet zone, drawn
 * at `ratio` device pixels per CSS pixel; module edges fall on whole device pixels, so no gaps show.
 */
export function drawQr(painter: QrPainter, matrix: QrMatrix, x: number, y: number, side: number, ratio: number, quiet = 10): void {
  painter.fillStyle = "#ffffff";
  painter.fillRect(Math.round(x * ratio), Math.round(y * ratio), Math.round(side * ratio), Math.round(side * ratio));
  const cell = (side - 2 * quiet) / matrix.size;
  const edge = (origin: number, i: number) => Math.round((origin + quiet + i * cell) * ratio);
  painter.fillStyle = "#000000";
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.dark(row, column)) continue;
      const left = edge(x, column);
      const top = edge(y, row);
      painter.fillRect(left, top, edge(x, column + 1) - left, edge(y, row + 1) - top);
    }
  }
}
