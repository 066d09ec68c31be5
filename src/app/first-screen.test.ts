/*
 * Checks that the whole path has to match, so "/homework" and "/home/history" do not count as the
 * calculator.
 */
import { opensOnCalculator } from './first-screen';

describe('opensOnCalculator', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/history', false],
    ['/job', false],
    ['/homework', false],
    ['/home/history', false],
    ['', false],
  ])('%j: %s', (path, calculator) => {
    expect(opensOnCalculator(path)).toBe(calculator);
  });
});
