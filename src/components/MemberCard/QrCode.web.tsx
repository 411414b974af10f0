import { useMemo } from 'react';

import { qrCodeSide, type QrCodeProps } from './qrCodeSide';
import { QUIET_ZONE, qrDrawing } from './qrPath';

/**
 * The account's QR code on the web: the browser's own SVG elements, so the balance screen brings
 * no vector drawing library for one rectangle and one path.
 */
export function QrCode({ account, size, testID, white, black }: QrCodeProps) {
  const drawing = useMemo(() => qrDrawing(account), [account]);
  const { side, total } = qrCodeSide(drawing.size, size);
  return (
    <svg width={side} height={side} viewBox={drawing.viewBox} data-testid={testID} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={total} height={total} fill={white} />
      <path d={drawing.path} fill={black} shapeRendering="crispEdges" />
    </svg>
  );
}
