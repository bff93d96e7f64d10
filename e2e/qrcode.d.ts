/** The `qrcode` package's core encoder as the browser tests import it, by its file name. */
declare module 'qrcode/lib/core/qrcode.js' {
  export * from 'qrcode/lib/core/qrcode';
}
