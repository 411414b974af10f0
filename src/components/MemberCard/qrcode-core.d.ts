// The encoder alone, without the package's canvas, terminal and file renderers.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
