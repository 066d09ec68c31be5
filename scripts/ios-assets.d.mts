/**
 * Pairs each square iOS picture with its side in pixels.
 */
export interface IosPicture {
  /** Inside ios/App/App/Assets.xcassets/. */
  file: string;
  size: number;
}
export const iosPictures: { icon: IosPicture; splash: IosPicture[] };
