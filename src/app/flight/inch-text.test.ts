import { inchTextToMm } from './inch-text';

describe('inchTextToMm', () => {
  it.each([
    // decimals, with a point or a comma
    ['2.375', 60.325],
    ['2,375', 60.325],
    ['9', 228.6],
    ['.5', 12.7],
    [',5', 12.7],
    ['5.', 127],
    ['0.1875', 4.7625],
    // a whole number and a fraction, or a fraction alone
    ['2 3/8', 60.325],
    ['2-3/8', 60.325],
    ['2   3/8', 60.325],
    ['2\t3/8', 60.325],
    ['3/16', 4.7625],
    ['19/8', 60.325],
    ['2 0/8', 50.8],
    ['1/3', 8.466666666666667],
    // an inch mark, with or without a blank before it
    ['2 3/8"', 60.325],
    ['2-3/8 "', 60.325],
    ['3/16in', 4.7625],
    ['9 in', 228.6],
    ['9 IN', 228.6],
    ['2.375\u201d', 60.325],
    ['2.375\u2033', 60.325],
    // signs, as in millimetres
    ['-2 3/8', -60.325],
    ['-2-3/8"', -60.325],
    ['-3/16', -4.7625],
    ['+9', 228.6],
    // blanks around the figure do not count
    ['  2 3/8  ', 60.325],
    ['\u00a03/16\t', 4.7625],
    // zero is a figure (the check then treats it as missing)
    ['0', 0],
    ['0/8', 0],
    ['0 0/16', 0],
    // large but finite
    ['1' + '0'.repeat(300), 2.54e301],
    // the fraction characters of phone keyboards, alone and after a whole number
    ['⅜', 9.525],
    ['2⅜', 60.325],
    ['2 ⅜"', 60.325],
    ['12⅜', 314.325],
    ['-⅜', -9.525],
    ['¼', 6.35],
    ['½', 12.7],
    ['¾', 19.05],
    ['⅛', 3.175],
    ['⅝', 15.875],
    ['⅞', 22.225],
    ['⅓', 8.466666666666667],
    ['⅔', 16.933333333333334],
    ['⅕', 5.08],
    ['⅙', 4.233333333333333],
    ['⅚', 21.166666666666668],
    ['3\u20448', 9.525],
  ])('%j is %d mm', (text, mm) => {
    expect(inchTextToMm(text)).toBe(mm);
  });

  it.each([
    // the forms named as no figure
    ['⅜2'],
    ['2.5⅜'],
    ['⅜⅜'],
    ['3//16'],
    ['2 3/0'],
    ['1/2/3'],
    ['2 3/8 1'],
    ['x/8'],
    // empty, or marks and signs alone
    [''],
    ['   '],
    ['"'],
    ['in'],
    ['-'],
    ['-"'],
    // fractions over zero, improper fractions after a whole number
    ['0/0'],
    ['3/0'],
    ['2 9/8'],
    ['2 8/8'],
    // halves of the forms, or forms mixed
    ['3/'],
    ['/16'],
    ['2 3/'],
    ['2 /8'],
    ['2.5 3/8'],
    ['2 3.5/8'],
    ['3 / 16'],
    ['2--3/8'],
    ['2 -3/8'],
    ['2 - 3/8'],
    ['2 3-8'],
    // more than one mark, separator or sign, or out of place
    ['2 3/8""'],
    ['"2 3/8'],
    ['2.3.75'],
    ['2,375.5'],
    ['--9'],
    ['- 9'],
    ['9-'],
    // feet, words and exponents belong to no dimension field
    ["9'"],
    ['9 inch'],
    ['9 mm'],
    ['1e3'],
    ['Infinity'],
    ['NaN'],
    // too large for a number
    ['9'.repeat(400)],
    ['1' + '0'.repeat(400) + '/3'],
  ])('%j is no figure', (text) => {
    expect(inchTextToMm(text)).toBeUndefined();
  });

  it('keeps the sign of a negative zero, which the check then treats like zero', () => {
    expect(Object.is(inchTextToMm('-0'), -0)).toBe(true);
    expect(Object.is(inchTextToMm('-0/8'), -0)).toBe(true);
  });

  it('is exact where multiplying by 25.4 is not', () => {
    expect(2.375 * 25.4).not.toBe(60.325);
    expect(inchTextToMm('2 3/8')).toBe(60.325);
    expect(inchTextToMm('3/16')).toBe(Number('4.7625'));
  });

  it('gives the number of the exact millimetre text for every sixteenth up to 100 inches', () => {
    for (let n = 0; n <= 1600; n++) {
      // n/16 inches is n × 1.5875 mm exactly: n × 15875 ten-thousandths
      const tenThousandths = (BigInt(n) * 15875n).toString().padStart(5, '0');
      const exact = `${tenThousandths.slice(0, -4)}.${tenThousandths.slice(-4)}`;
      const whole = Math.floor(n / 16);
      const rest = n % 16;
      const text = rest === 0 ? `${whole}` : whole === 0 ? `${rest}/16` : `${whole} ${rest}/16`;
      expect(inchTextToMm(text)).toBe(Number(exact));
    }
  });
});
