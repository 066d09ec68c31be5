/*
 * Checks that figures inside a longer text are found and rewritten one by one while the words
 * between them stay. The second test works on labelled facts, where the label alone decides
 * whether a value is rewritten.
 */
import { jobNumbers } from './job-numbers';
import { localeFacts, localeFigures } from './header-figures';

describe('the header figures', () => {
  it.each([
    ['en-US', 'R 300 × 125/250 × 60.3 × 8', 'R 300 × 125/250 × 60.3 × 8'],
    ['de-DE', 'R 300 × 125/250 × 60.3 × 8', 'R 300 × 125/250 × 60,3 × 8'],
    ['de-DE', 'R 12 × 12 × 2.875 × 0.25 in', 'R 12 × 12 × 2,875 × 0,25 in'],
    ['de-DE', '2,773.54 mm', '2.773,54 mm'],
    ['en-US', '2773.54 mm', '2,773.54 mm'],
    ['de-DE', '15.79 °', '15,79 °'],
    ['de-DE', '–', '–'],
  ])('in %s, %j reads %j', (locale, text, written) => {
    expect(localeFigures(text, jobNumbers(locale))).toBe(written);
  });

  it('leave the material and the calculation number as they are', () => {
    const facts = [
      { label: 'Material', value: 'S235 1.0038, 2.5 mm' },
      { label: 'OD', value: '1,212.08 mm' },
      { label: 'Calculation', value: '#1234' },
    ];
    // Rewritten like the OD, the material would read "S235 1,0038, 2,5 mm" and the number
    // "#1.234".
    expect(localeFacts(facts, jobNumbers('de-DE')).map((f) => f.value)).toEqual([
      'S235 1.0038, 2.5 mm',
      '1.212,08 mm',
      '#1234',
    ]);
  });
});
