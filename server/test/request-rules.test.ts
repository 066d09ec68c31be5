// How a registration's request target becomes a token, and what a log may show of one.
import { describe, expect, it } from 'vitest';

import { RateLimiter } from '../src/rate-limit';
import { platformOf, tokenFromTarget, tokenPrefix } from '../src/token';

/**
 * Checks the rules behind a registration as plain function calls on tables of inputs, with no
 * server or store. tokenFromTarget takes a whole request target and gives either the decoded token
 * or a reason for refusing it; platformOf and tokenPrefix work on a token already decoded. The
 * rate limiter is handed the time with each call, so the tests step through whole minutes without
 * waiting.
 */
const target = (query: string) => `/quorvel/register.php?${query}`;

describe('tokenFromTarget', () => {
  it.each([
    ['what encodeURIComponent makes of + / = & %', `token=${encodeURIComponent('+/=&%')}`, '+/=&%'],
    ['a bare "+" as a blank, as forms have it', 'token=a+b', 'a b'],
    ['%20 as a blank', 'token=a%20b', 'a b'],
    ['lower-case escapes', 'token=%c3%a9', 'é'],
    ['a 4-byte character', 'token=%F0%9F%99%82', '🙂'],
    ['the token among other parameters', 'x=1&token=abc&y=2', 'abc'],
    ['an encoded parameter name', 'tok%65n=abc', 'abc'],
    ['empty pairs around it', '&&token=abc&', 'abc'],
    ['a semicolon, which is no separator', 'token=a;b', 'a;b'],
    ['an encoded NBSP (not a control character)', 'token=a%C2%A0b', 'a\u00a0b'],
  ])('reads %s', (_name, query, token) => {
    expect(tokenFromTarget(target(query))).toEqual({ ok: true, token });
  });

  // This table gives whole targets rather than queries, because its first case has no "?" at all.
  it.each([
    ['no query', '/quorvel/register.php', /no token/],
    ['no token', target('tokens=abc'), /no token/],
    ['an empty token', target('token='), /empty/],
    ['two tokens', target('token=a&token=a'), /more than one/],
    ['a lone %', target('token=ab%'), /URL-encoded UTF-8/],
    ['a % with one digit', target('token=ab%4'), /URL-encoded UTF-8/],
    ['bytes that are not UTF-8', target('token=%FF%FE'), /URL-encoded UTF-8/],
    ['an encoded NUL', target('token=a%00b'), /control/],
    ['an escape (ESC)', target('token=a%1Bb'), /control/],
    ['a C1 control', target('token=a%C2%9Bb'), /control/],
    ['4097 characters', target(`token=${'x'.repeat(4097)}`), /longer than 4096/],
  ])('refuses %s', (_name, t, reason) => {
    const result = tokenFromTarget(t);
    expect(result.ok).toBe(false);
    // The reason exists only on a refusal, so the type must be narrowed before it is read.
    expect(result.ok ? '' : result.reason).toMatch(reason);
  });

  // 4096 of these emoji are 8192 UTF-16 units, 16384 bytes and 49152 characters once escaped, so a
  // limit on any of those measures would refuse them.
  it('counts the limit in characters, so 4096 four-byte characters pass', () => {
    expect(tokenFromTarget(target(`token=${encodeURIComponent('🙂'.repeat(4096))}`)).ok).toBe(true);
    expect(tokenFromTarget(target(`token=${encodeURIComponent('🙂'.repeat(4097))}`)).ok).toBe(false);
  });
});

describe('platformOf', () => {
  // Only exactly 64 hex digits make an APNs token; one digit fewer, one more or a trailing blank
  // makes it FCM.
  it.each([
    ['64 lower-case hex digits', 'a'.repeat(32) + '0123456789abcdef'.repeat(2), 'apns'],
    ['64 upper-case hex digits', 'F'.repeat(64), 'apns'],
    ['63 hex digits', 'a'.repeat(63), 'fcm'],
    ['65 hex digits', 'a'.repeat(65), 'fcm'],
    ['an FCM token', 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx', 'fcm'],
    ['64 hex digits and a blank', `${'a'.repeat(64)} `, 'fcm'],
  ])('takes %s for %s', (_name, token, platform) => {
    expect(platformOf(token)).toBe(platform);
  });
});

describe('tokenPrefix', () => {
  // The ellipsis appears only when something was cut, so eight characters are shown bare and nine
  // as eight plus the mark.
  it.each([
    ['a short token whole', 'abc', 'abc'],
    ['eight characters whole', '12345678', '12345678'],
    ['the first eight of a longer one', '123456789', '12345678…'],
    ['characters, not UTF-16 units', '🙂'.repeat(9), `${'🙂'.repeat(8)}…`],
  ])('shows %s', (_name, token, shown) => {
    expect(tokenPrefix(token)).toBe(shown);
  });
});

describe('RateLimiter', () => {
  it('lets `limit` requests through in a minute, then tells how long to wait', () => {
    const limiter = new RateLimiter(3);
    const t0 = 1_000_000;
    // The first request, at t0, opens the minute; the later two do not extend it.
    expect([0, 1, 2].map((i) => limiter.check('a', t0 + i * 1000).ok)).toEqual([true, true, true]);
    // The minute ends at t0 + 60 s, so 20 s in there are 40 left.
    expect(limiter.check('a', t0 + 20_000)).toEqual({ ok: false, retryAfterSeconds: 40 });
    // Half a second is left and is rounded up, so a client is not told to wait 0 seconds and
    // refused again.
    expect(limiter.check('a', t0 + 59_500)).toEqual({ ok: false, retryAfterSeconds: 1 });
    // Another address has its own count; a new minute starts a new one.
    expect(limiter.check('b', t0 + 20_000).ok).toBe(true);
    // Exactly 60 s after the first request already belongs to the new minute.
    expect(limiter.check('a', t0 + 60_000).ok).toBe(true);
  });

  it('lets everything through at 0, and forgets addresses whose minute is over', () => {
    const off = new RateLimiter(0);
    expect(Array.from({ length: 1000 }, () => off.check('a', 0).ok).every(Boolean)).toBe(true);
    const limiter = new RateLimiter(1);
    // The shift and the mask spread i over the last two parts of the address, which gives 500
    // different ones: i = 499 ends in 1.243.
    for (let i = 0; i < 500; i++) limiter.check(`10.0.${i >> 8}.${i & 255}`, 0);
    expect(limiter.size).toBe(500);
    // At 61 s all 500 minutes, begun at 0, are over. This one call drops them and adds its own
    // address, which leaves 1; without that the map would grow with every address seen.
    limiter.check('late', 61_000);
    expect(limiter.size).toBe(1);
  });
});
