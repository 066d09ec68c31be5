export interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row. */
  rgba: Buffer;
}
export function readPng(file: Buffer): Pixels;
export function writeOpaquePng(pixels: Pixels): Buffer;
