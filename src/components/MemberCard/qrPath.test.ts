import jsQR from 'jsqr';

import { QUIET_ZONE, qrDrawing } from './qrPath';

/** Paints the drawing's path (its "M x y h w v1 h-w z" runs) at `scale` pixels per module. */
function rasterise(text: string, scale = 4) {
  const { size, path, viewBox } = qrDrawing(text);
  const side = (size + QUIET_ZONE * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let row = 0; row < scale; row += 1) {
      for (let col = 0; col < Number(w) * scale; col += 1) {
        const px = (Number(x) + QUIET_ZONE) * scale + col;
        const py = (Number(y) + QUIET_ZONE) * scale + row;
        pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
      }
    }
  }
  return { pixels, side, size, path, viewBox };
}

describe('the member card QR code', () => {
  it.each([
    ['a telephone number', '5512345678'],
    ['an account with leading zeros', '0000012345'],
    ['letters, a space and an accent', 'VTL-2026 Peña'],
    ['a long account', 'A'.repeat(60)],
  ])('reads back %s exactly, quiet zone included', (_case, account) => {
    const { pixels, side, path } = rasterise(account);
    // Every run is one well-formed rectangle: nothing else hides in the path.
    expect(path.replace(/M\d+ \d+h(\d+)v1h-\1z/g, '')).toBe('');
    expect(jsQR(pixels, side, side)?.data).toBe(account);
  });

  it('keeps four light modules around the code in its view box', () => {
    const { size, viewBox } = qrDrawing('5512345678');
    expect(size).toBe(21);
    expect(viewBox).toBe('-4 -4 29 29');
  });
});
