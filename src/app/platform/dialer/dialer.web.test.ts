/*
 * Checks that WebDialer throws from the call itself, not through its promise, and leaves the
 * page's address unchanged.
 */
import { describe, expect, it } from 'vitest';

import { WebDialer } from './dialer.web';

describe('WebDialer', () => {
  it('refuses a text without digits at the call, before going anywhere', () => {
    const href = window.location.href;
    expect(() => new WebDialer().call('no number', true)).toThrow(/no telephone number/);
    expect(window.location.href).toBe(href);
  });
});
