import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrCodeSide, type QrCodeProps } from './qrCodeSide';
import { QUIET_ZONE, qrDrawing } from './qrPath';

/** The account's QR code, drawn with the phones' vector drawing (the web's own: QrCode.web.tsx). */
export function QrCode({ account, size, testID, white, black }: QrCodeProps) {
  const drawing = useMemo(() => qrDrawing(account), [account]);
  const { side, total } = qrCodeSide(drawing.size, size);
  return (
    <Svg width={side} height={side} viewBox={drawing.viewBox} testID={testID} accessible={false} aria-hidden>
      <Rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={total} height={total} fill={white} />
      <Path d={drawing.path} fill={black} />
    </Svg>
  );
}
