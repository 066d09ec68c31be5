/**
 * Bytes as base64, the form the phone's file system takes binary data in. Built in slices, so a
 * template of a few megabytes neither overflows the call stack nor doubles in memory for long.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}
