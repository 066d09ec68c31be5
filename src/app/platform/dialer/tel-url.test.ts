/*
 * Pins which characters telUrl keeps and when it throws.
 */
import { describe, expect, it } from 'vitest';

import { telUrl } from './tel-url';

describe('telUrl', () => {
  // Filtering goes by character, not meaning: "javascript:alert(1)" keeps just its 1.
  it.each([
    ['5550100200', 'tel:5550100200'],
    ['+91 555 010 0200', 'tel:+915550100200'],
    ['(555) 010-0200', 'tel:5550100200'],
    ['555.010.0200', 'tel:5550100200'],
    ['*123#', 'tel:*123%23'],
    ['5550100200?body=x&call=now', 'tel:5550100200'],
    ['javascript:alert(1)', 'tel:1'],
    ['555\n0100', 'tel:5550100'],
  ])('%j dials %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  // "+" and "*#" survive the filter but hold no digit, so they throw too.
  it.each(['', '   ', '+', '*#', 'call me'])('%j has no number to dial and throws', (number) => {
    expect(() => telUrl(number)).toThrow(/no telephone number/);
  });
});
