/*
 * Checks the encoder three ways: against known base64 strings, by a round trip through atob at
 * lengths around the 0x8000-byte slice, and on a view into a larger buffer.
 */
import { describe, expect, it } from 'vitest';

import { bytesToBase64 } from './file-base64';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe], '//4='],
    [[0x25, 0x50, 0x44, 0x46], 'JVBERg=='],
    [[0, 1, 2, 253, 254, 255], 'AAEC/f7/'],
  ])('%j gives %j', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
  });

  it.each([0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 7])(
    '%i bytes, across slice edges, come back as they went',
    (n) => {
      // 7919 leaves 239 modulo 256, which is odd, so every run of 256 bytes holds each value once.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7919) % 256);
      const back = Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0));
      expect(back).toEqual(bytes);
    },
  );

  it('takes a view into a larger buffer as just its own bytes', () => {
    const buffer = Uint8Array.from([9, 9, 1, 2, 3, 9]);
    expect(bytesToBase64(buffer.subarray(2, 5))).toBe('AQID');
  });
});
