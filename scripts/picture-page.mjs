// The page the picture scripts render their SVG in: the Chromium found on PATH or by CHROME_BIN,
// started quiet, at one device pixel per CSS pixel in the light colour scheme, so that a
// picture comes out at exactly the size it is asked for.
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

/** Runs `render(page)` on a fresh page and closes the browser however it ends. */
export async function withPicturePage(render) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROME_BIN or put chromium on PATH.');
    process.exit(1);
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1, colorScheme: 'light' });
    return await render(await context.newPage());
  } finally {
    await browser.close();
  }
}
