/*
 * Checks the two ways the browser's dialer refuses a call: a text without digits throws, a browser
 * without a coarse pointer gets a rejection, and in both cases the page's address must stay as it
 * was.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NoDialerError } from './dialer.port';
import { WebDialer } from './dialer.web';

describe('WebDialer', () => {
  afterEach(() => vi.restoreAllMocks());

  function dialerWithPointer(coarse: boolean): WebDialer {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('coarse') ? coarse : !coarse, media: query }) as MediaQueryList,
    );
    return TestBed.runInInjectionContext(() => new WebDialer());
  }

  it('refuses a text without digits at the call, before going anywhere', () => {
    const href = window.location.href;
    // `call` is not async, so the error from `telUrl` leaves it as a plain throw; the coarse
    // pointer rules out the other refusal.
    expect(() => dialerWithPointer(true).call('no number', true)).toThrow(/no telephone number/);
    expect(window.location.href).toBe(href);
  });

  it('gives a browser without a touch screen the number instead of a tel: address that leads nowhere', async () => {
    const href = window.location.href;
    await expect(dialerWithPointer(false).call('5550100200', true)).rejects.toBeInstanceOf(NoDialerError);
    expect(window.location.href).toBe(href);
  });
});
