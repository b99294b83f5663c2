import { create } from 'qrcode';

/** A QR symbol's modules, row by row, true for a dark module. */
export type QrMatrix = {
  /** 1 to 40. */
  version: number;
  /** Modules per side, without any quiet margin. */
  size: number;
  isDark: (row: number, column: number) => boolean;
  /** How many bytes the symbol carries. */
  byteLength: number;
};

/**
 * The QR code of `text`: its UTF-8 bytes as a single byte segment, error correction level L, in
 * the smallest version that holds them. Left to itself the package would pick the compact
 * alphanumeric mode (and level M) for a reference of capitals and digits; the card's code is
 * always bytes at level L, whatever letters the reference holds, so both are given here.
 * Null when the text cannot be encoded: too long for version 40, or a failure of the encoder.
 */
export function encodeQr(text: string): QrMatrix | null {
  try {
    const bytes = new TextEncoder().encode(text);
    const symbol = create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
    const { modules } = symbol;
    return {
      version: symbol.version,
      size: modules.size,
      isDark: (row, column) => modules.get(row, column) === 1,
      byteLength: symbol.segments.reduce((total, segment) => total + segment.getLength(), 0),
    };
  } catch {
    return null;
  }
}
