/*
 * Pins the number rules of two locales side by side, so that a change to the rounding shows up as
 * different digits and a change to the separators as different punctuation. Both rule sets are
 * built once and shared by the tests, which works because they hold no changing state. The last
 * group feeds such a rule set to the note shown beside an ambiguous entry.
 */
import { jobNumbers, readAsNote } from './job-numbers';

const DE = jobNumbers('de-DE');
const EN = jobNumbers('en-US');

describe('jobNumbers', () => {
  it.each<[number, string, string]>([
    [6000, '6.000,00', '6,000.00'],
    [1234567.891, '1.234.567,89', '1,234,567.89'],
    [0.5, '0,50', '0.50'],
    // The display form's rounding, half away from zero on the shortest text, in both locales.
    [0.015, '0,02', '0.02'],
    [225.255, '225,26', '225.26'],
    [-999.995, '-1.000,00', '-1,000.00'],
    [-0.001, '0,00', '0.00'],
  ])('writes %s with two decimals as de-DE "%s" and en-US "%s"', (v, de, en) => {
    expect(DE.fixed2(v)).toBe(de);
    expect(EN.fixed2(v)).toBe(en);
  });

  it.each<[string, string, string]>([
    ['1.21', '1,21', '1.21'],
    ['0.0116', '0,0116', '0.0116'],
    ['1,234.50', '1.234,50', '1,234.50'],
    ['NaN', 'NaN', 'NaN'],
  ])('relabels the calculator-form text "%s" as de-DE "%s" and en-US "%s"', (text, de, en) => {
    // The decimals are counted in the text itself: "1,234.50" has two, so the trailing zero
    // survives although the number passed on is 1234.5. "NaN" does not match the figure pattern
    // and comes back untouched.
    expect(DE.relabel(text)).toBe(de);
    expect(EN.relabel(text)).toBe(en);
  });

  it('counts and writes plain numbers in the locale', () => {
    expect(DE.count(1000000)).toBe('1.000.000');
    expect(EN.count(1000000)).toBe('1,000,000');
    expect(DE.plain(6)).toBe('6');
    expect(DE.plain(1.5)).toBe('1,5');
    expect(EN.plain(6000.25)).toBe('6,000.25');
  });
});

describe('readAsNote', () => {
  it.each<[string, number | undefined, string, string | undefined]>([
    // What a German reader means by six thousand is read as six.
    ['6.000', 6, 'mm', 'read as 6 mm'],
    ['6,000', 6, 'mm', 'read as 6 mm'],
    [' 1,500 ', 1.5, 'mm', 'read as 1,5 mm'],
    ['-2.500', -2.5, 'mm', 'read as -2,5 mm'],
    ['12,000', 12, '', 'read as 12'],
    ['.500', 0.5, 'mm', 'read as 0,5 mm'],
    // Anything else cannot be taken for thousands.
    ['6000', 6000, 'mm', undefined],
    ['6.00', 6, 'mm', undefined],
    ['6.0000', 6, 'mm', undefined],
    ['6,5', 6.5, 'mm', undefined],
    ['6.000', undefined, 'mm', undefined],
  ])('"%s" read as %s gives %s', (text, read, unit, note) => {
    // Both the text and the number read matter: the same "6.000" gets a note when it was read as 6
    // and none when nothing was read.
    expect(readAsNote(text, read, unit, DE)).toBe(note);
  });

  it('writes the number in the locale', () => {
    expect(readAsNote('1,500', 1.5, 'mm', EN)).toBe('read as 1.5 mm');
  });
});
