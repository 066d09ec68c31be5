// The push token as the app sends it: the one query parameter "token" of a GET, its value
// URL-encoded with encodeURIComponent (every byte outside A-Z a-z 0-9 - _ . ! ~ * ' ( ) goes out
// as %XX of its UTF-8 form). The server decodes a query the way HTML forms, URLSearchParams and
// PHP do: a bare "+" is a blank, %XX is a byte, and the bytes are read as UTF-8. The app never
// sends a bare "+" (it sends %2B), so its tokens come back byte for byte under either reading.

export type Platform = 'apns' | 'fcm';

export const MAX_TOKEN_CHARACTERS = 4096;

export type TokenResult = { ok: true; token: string } | { ok: false; reason: string };

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
  return -1;
}

/**
 * Decodes one form-encoded query component. `raw` is the request target as Node hands it over
 * (one character per byte received), so raw UTF-8 bytes and %XX escapes both end as bytes.
 * Returns undefined for a malformed escape or bytes that are not UTF-8.
 */
export function decodeQueryComponent(raw: string): string | undefined {
  const bytes = new Uint8Array(raw.length);
  let n = 0;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === 0x25 /* % */) {
      if (i + 2 >= raw.length) return undefined;
      const hi = hexValue(raw.charCodeAt(i + 1));
      const lo = hexValue(raw.charCodeAt(i + 2));
      if (hi < 0 || lo < 0) return undefined;
      bytes[n++] = hi * 16 + lo;
      i += 2;
    } else if (c === 0x2b /* + */) {
      bytes[n++] = 0x20;
    } else if (c > 0xff) {
      return undefined;
    } else {
      bytes[n++] = c;
    }
  }
  try {
    return decoder.decode(bytes.subarray(0, n));
  } catch {
    return undefined;
  }
}

/** Control characters (Unicode's Cc: C0, DEL and C1) have no place in a token. */
const CONTROL = /\p{Cc}/u;

/** Reads and checks the token of a registration's request target (path and query). */
export function tokenFromTarget(target: string): TokenResult {
  const q = target.indexOf('?');
  const query = q < 0 ? '' : target.slice(q + 1);
  let found: string | undefined;
  let count = 0;
  if (query !== '') {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
      if (key !== 'token') continue;
      count += 1;
      const value = decodeQueryComponent(eq < 0 ? '' : pair.slice(eq + 1));
      if (value === undefined) return { ok: false, reason: 'the token is not valid URL-encoded UTF-8' };
      found = value;
    }
  }
  if (count === 0 || found === undefined) return { ok: false, reason: 'the query has no token' };
  // Two tokens in one request leave no way to tell which one the phone meant.
  if (count > 1) return { ok: false, reason: 'the query has more than one token' };
  return checkToken(found);
}

export function checkToken(token: string): TokenResult {
  if (token === '') return { ok: false, reason: 'the token is empty' };
  // Counted in Unicode characters, not UTF-16 units or bytes.
  let characters = 0;
  for (const _ of token) {
    characters += 1;
    if (characters > MAX_TOKEN_CHARACTERS) {
      return { ok: false, reason: `the token is longer than ${MAX_TOKEN_CHARACTERS} characters` };
    }
  }
  if (CONTROL.test(token)) return { ok: false, reason: 'the token has a control character' };
  return { ok: true, token };
}

/** An APNs device token is 32 bytes written as 64 hex digits; every other form is FCM's. */
export function platformOf(token: string): Platform {
  return /^[0-9a-fA-F]{64}$/.test(token) ? 'apns' : 'fcm';
}

/** What a log line may show of a token: its first 8 characters. */
export function tokenPrefix(token: string): string {
  const chars = Array.from(token);
  return chars.length <= 8 ? chars.join('') : `${chars.slice(0, 8).join('')}…`;
}

/** The request target with its query left out, for log lines. */
export function pathOf(target: string): string {
  const q = target.indexOf('?');
  return q < 0 ? target : target.slice(0, q);
}
