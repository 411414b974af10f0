import { QUIET_ZONE } from './qrPath';

export interface QrCodeProps {
  account: string;
  /** The side wanted, in points; the code takes the nearest whole number of points per module. */
  size: number;
  testID: string;
  white: string;
  black: string;
}

/** The side of a code of `modules` modules drawn at about `size` points, and its modules with the quiet zone. */
export function qrCodeSide(modules: number, size: number): { side: number; total: number } {
  const total = modules + QUIET_ZONE * 2;
  // A whole number of points per module keeps the module edges sharp.
  return { side: Math.max(1, Math.round(size / total)) * total, total };
}
