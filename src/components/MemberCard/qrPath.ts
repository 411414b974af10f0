import { create } from 'qrcode/lib/core/qrcode';

/** Modules of light margin on each side: the quiet zone a scanner needs to find the code. */
export const QUIET_ZONE = 4;

export interface QrDrawing {
  /** Modules per side of the code itself, without the quiet zone. */
  size: number;
  /** SVG view box covering the code and its quiet zone. */
  viewBox: string;
  /** One SVG path of every dark module, one unit per module. */
  path: string;
}

/**
 * The QR code of a text as an SVG path: each row's runs of dark modules become one rectangle.
 * Error correction level M: it survives a scratched or glare-spotted screen and keeps the code
 * small enough for large modules.
 */
export function qrDrawing(text: string): QrDrawing {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  let path = '';
  for (let y = 0; y < size; y += 1) {
    let x = 0;
    while (x < size) {
      if (!modules.get(y, x)) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && modules.get(y, x)) x += 1;
      path += `M${start} ${y}h${x - start}v1h-${x - start}z`;
    }
  }
  const total = size + QUIET_ZONE * 2;
  return { size, viewBox: `-${QUIET_ZONE} -${QUIET_ZONE} ${total} ${total}`, path };
}
