// How long a send waits before its next try.
import { describe, expect, it } from 'vitest';

import { backoffMs, DEFAULT_RETRY, retryAfterMs } from '../src/push/retry';

// Checks how a Retry-After header becomes milliseconds and how the wait grows when there is none,
// with the clock and the random source passed in so that results are exact.
describe('retryAfterMs', () => {
  // A fixed time lets the HTTP dates give exact waits: 12:00:30 is 30 s ahead, and 11:59:00 is
  // past and gives 0.
  const now = Date.parse('2027-01-01T12:00:00Z');
  it.each([
    ['seconds', '120', 120_000],
    ['seconds with blanks', ' 3 ', 3000],
    ['zero', '0', 0],
    ['an HTTP date', 'Fri, 01 Jan 2027 12:00:30 GMT', 30_000],
    ['an HTTP date already past', 'Fri, 01 Jan 2027 11:59:00 GMT', 0],
    ['the first of several', ['5', '7'], 5000],
    ['nothing', undefined, undefined],
    ['an empty value', '', undefined],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['words', 'soon', undefined],
  ])('reads %s', (_name, value, ms) => {
    expect(retryAfterMs(value as string | string[] | undefined, now)).toBe(ms);
  });
});

describe('backoffMs', () => {
  it('doubles from the base at each try, with up to half taken off, and stops at the cap', () => {
    const policy = { ...DEFAULT_RETRY, baseMs: 100, maxBackoffMs: 1000 };
    // A random value of 1 takes nothing off: try 3 waits 100 * 4 = 400, and try 5 would wait 1600
    // but is capped at 1000.
    expect([1, 2, 3, 4, 5, 6].map((n) => backoffMs(policy, n, () => 1))).toEqual([100, 200, 400, 800, 1000, 1000]);
    // A random value of 0 takes off half, after the cap: try 5 waits 500, not 800.
    expect([1, 2, 3, 4, 5, 6].map((n) => backoffMs(policy, n, () => 0))).toEqual([50, 100, 200, 400, 500, 500]);
  });
});
