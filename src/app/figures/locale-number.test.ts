/*
 * Follows a typed figure through its whole round: the separators are taken from a locale, the text
 * is read with them, and a stored number is written so that the same separators read it back. The
 * refusals matter as much as the readings, since a text that fits neither accepted shape must give
 * no number instead of a guess.
 */
import { localeFigureText, plainFigureText, readLocaleNumber, separatorsOf } from './locale-number';

const DE = separatorsOf('de-DE');
const EN = separatorsOf('en-US');

describe('separatorsOf', () => {
  it.each([
    ['de-DE', ',', '.'],
    ['en-US', '.', ','],
    ['fr-FR', ',', '.'],
    ['not a tag!', '.', ','],
  ])('%s writes decimals with %j and groups with %j', (locale, decimal, group) => {
    // French groups with a blank, yet a point is expected here: the group separator is whichever
    // of point and comma is not the decimal one.
    expect(separatorsOf(locale)).toEqual({ decimal, group });
  });
});

describe('readLocaleNumber', () => {
  it.each([
    // the locale's grouping and decimals
    ['6.000', DE, 6000],
    ['6,5', DE, 6.5],
    ['1.234.567', DE, 1234567],
    ['6.000,25', DE, 6000.25],
    ['6,000', EN, 6000],
    ['6.5', EN, 6.5],
    ['1,234,567.5', EN, 1234567.5],
    // the other separator alone, not before three digits: a decimal one as people type it
    ['6.5', DE, 6.5],
    ['2.25', DE, 2.25],
    ['6,5', EN, 6.5],
    ['6,0000', EN, 6],
    // plain figures, signs and blanks
    ['6000', DE, 6000],
    [' -12,5 ', DE, -12.5],
    ['+3', EN, 3],
    ['.5', EN, 0.5],
    [',5', DE, 0.5],
    ['5.', EN, 5],
  ] as const)('%j in %o is %d', (text, seps, n) => {
    // Grouping is tried first, so "6.000" in German becomes 6000. "6,0000" in English has four
    // digits after the comma, fails the grouped shape and falls through to the single-separator
    // one, giving 6.
    expect(readLocaleNumber(text, seps)).toBe(n);
  });

  it.each([
    ['1.234,5', EN],
    ['1,234.5', DE],
    ['6.00.0', DE],
    ['12.34.567', DE],
    ['6 000', DE],
    ['1e3', EN],
    ['abc', EN],
    ['', EN],
    ['-', DE],
    ['6,000.5.5', EN],
  ] as const)('%j in %o is no number', (text, seps) => {
    expect(readLocaleNumber(text, seps)).toBeUndefined();
  });
});

describe('plainFigureText and localeFigureText', () => {
  it.each([
    ['6.000', DE, '6000'],
    ['6,000', EN, '6000'],
    ['6,5', DE, '6.5'],
    ['', DE, ''],
    ['x', DE, 'NaN'],
  ] as const)('%j in %o reads as %j', (text, seps, plain) => {
    // An unreadable text must become "NaN" and not an empty text, or a reader could not tell a
    // mistyped field from a blank one.
    expect(plainFigureText(text, seps)).toBe(plain);
  });

  // A remembered 1.125 mm gap must not reopen as 1125 mm on a German phone.
  it.each([1.125, 6000, 2.5, 0.0116, 1500, -3.25])('%d written for a locale reads back exactly', (v) => {
    for (const seps of [DE, EN]) expect(readLocaleNumber(localeFigureText(v, seps), seps)).toBe(v);
  });

  it.each([
    [1.125, DE, '1,125'],
    [1.125, EN, '1.125'],
    [6000, DE, '6000'],
  ] as const)('%d shows as %j', (v, seps, text) => {
    expect(localeFigureText(v, seps)).toBe(text);
  });
});
