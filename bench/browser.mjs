// The Chromium every browser benchmark drives, quiet so that its own background work does not
// weigh on the figures, and the servers of the builds it measures.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from './serve.mjs';

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

/** A context the size of a Pixel 7-class phone, with touch, as the start-up and History figures use. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Serves each build ([folder, port setting]), runs `measure(browser, urls)` with one Chromium,
 * and stops the browser and every server it started, however `measure` ends.
 */
export async function withBrowserOn(builds, measure) {
  const servers = [];
  try {
    for (const [dir, setting] of builds) servers.push(await serve(dir, setting));
    const browser = await launchChromium();
    try {
      return await measure(
        browser,
        servers.map((s) => s.url),
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) s.stop();
  }
}
