/*
 * Runs the web splash on fake timers, so the fade passes without real waiting.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SPLASH_FADE_MS, WebSplash } from './splash.web';

describe('WebSplash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [WebSplash] });
  });

  afterEach(() => {
    vi.useRealTimers();
    // An overlay left behind by a failed test would otherwise be found by the next one.
    document.getElementById('splash')?.remove();
    TestBed.resetTestingModule();
  });

  it('fades the overlay out, then removes it', async () => {
    const overlay = document.createElement('div');
    overlay.id = 'splash';
    document.body.append(overlay);

    // Not awaited yet: the promise resolves from the fade timer, so awaiting it before the clock
    // is advanced would hang.
    const hidden = TestBed.inject(WebSplash).hide();
    expect(overlay.classList.contains('splash-hidden')).toBe(true);
    expect(overlay.isConnected).toBe(true);

    vi.advanceTimersByTime(SPLASH_FADE_MS);
    await hidden;
    expect(overlay.isConnected).toBe(false);
  });

  it('answers at once when there is no overlay (already hidden)', async () => {
    await expect(TestBed.inject(WebSplash).hide()).resolves.toBeUndefined();
  });
});
