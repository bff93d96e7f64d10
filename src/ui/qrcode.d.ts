/** The core encoder of the `qrcode` package, which ships no types: the symbol, not a drawing. */
declare module 'qrcode/lib/core/qrcode' {
  export type ErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';
  /** The symbol's modules, row by row: 1 for a dark module. */
  export type BitMatrix = { size: number; data: Uint8Array; get(row: number, col: number): number };
  export type QrSymbol = { modules: BitMatrix; version: number };
  /** Throws when `text` is empty or too long for any version at `errorCorrectionLevel`. */
  export function create(text: string, options?: { errorCorrectionLevel?: ErrorCorrectionLevel }): QrSymbol;
}
