/*
 * Pins the text for each pair of number and decimals. toBe tells '0' from '-0', so a lost sign
 * check would show.
 */
import { describe, expect, it } from 'vitest';

import { plainNumber } from './plain-number';

describe('plainNumber', () => {
  // 1234567.125 is exactly halfway in binary; toFixed takes the larger neighbour, hence .13.
  it.each<[number, number, string]>([
    [12.5, 4, '12.5'],
    [12, 4, '12'],
    [100, 2, '100'],
    [0.000049, 4, '0'],
    [0.00005, 4, '0.0001'],
    [-0.00001, 4, '0'],
    [-0, 10, '0'],
    [-12.34, 10, '-12.34'],
    [1e-7, 10, '0.0000001'],
    [1234567.125, 2, '1234567.13'],
    [2.5e21, 2, '2.5e+21'],
    [0.1 + 0.2, 10, '0.3'],
    [0.1 + 0.2, 17, '0.30000000000000004'],
  ])('%d to %d decimals is "%s"', (x, decimals, text) => {
    expect(plainNumber(x, decimals)).toBe(text);
  });
});
