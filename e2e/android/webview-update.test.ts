// On an Android System WebView older than the build's target the app's bundle cannot run, and with
// launchAutoHide: false the launch screen would stay for good. Capacitor opens server.errorPath
// instead: a page of its own that hides the launch screen and asks for an update.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'acorn';
import config from '../../capacitor.config';
import { expect, test } from './harness';

/**
 * Two levels up from `e2e/android`, worked out from this module's own place, so the tests do not
 * depend on the folder they are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const errorPath = config.server?.errorPath ?? '';

/** The oldest Chrome Angular's build targets, as @angular/build itself works it out. */
function oldestTargetChrome(): number {
  const require = createRequire(join(root, 'node_modules/@angular/build/package.json'));
  const { getSupportedBrowsers } = require('./src/utils/supported-browsers.js');
  const browsers: string[] = getSupportedBrowsers(root, { warn: () => undefined });
  // Entries look like `chrome 120`; the trailing space in the prefix keeps other browser names
  // out. From `chrome 120`, `chrome 119` and `safari 17` the result is 119. With no Chrome entry
  // `Math.min` gives `Infinity`, and the comparisons below fail.
  return Math.min(...browsers.filter((b) => b.startsWith('chrome ')).map((b) => Number(b.split(' ')[1])));
}

test.describe('the project', () => {
  // The same number stands in the Capacitor config and, written out, in the error page's script.
  // When the build's targets move, both must be changed; the page is searched for the literal
  // text, so its spacing and semicolon count too.
  test("android.minWebViewVersion is the build's oldest Chrome", () => {
    expect(config.android?.minWebViewVersion).toBe(oldestTargetChrome());
    expect(readFileSync(join(root, 'src', errorPath), 'utf8')).toContain(`var minimum = ${oldestTargetChrome()};`);
  });

  test('the error page is in the production build, where Capacitor looks for it', () => {
    expect(errorPath).toBe('webview-update.html');
    // Needs a finished build. `E2E_WWW` is joined to the project root, so it must be a path
    // relative to it.
    expect(existsSync(join(root, process.env['E2E_WWW'] ?? 'www', errorPath))).toBe(true);
  });

  test('its script is plain ES5, for the old engine that runs it', () => {
    const page = readFileSync(join(root, 'src', errorPath), 'utf8');
    // Finds only `<script>` tags without attributes. The page must keep exactly one, since only
    // the first is parsed below.
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    // The parser throws on newer syntax such as `let` or an arrow function. It checks syntax only:
    // a call to a newer built-in function would still parse.
    expect(() => parse(scripts[0], { ecmaVersion: 5 })).not.toThrow();
  });
});

/** What the page sent to the native side, by platform. */
async function openErrorPage(page: import('@playwright/test').Page, bridge: 'android' | 'ios' | 'none') {
  // Runs before the page's own script, which therefore finds the bridge in place. The function is
  // carried over into the page, so `bridge` has to be passed as an argument, and the messages are
  // kept on `window` for the later `evaluate`.
  await page.addInitScript((kind) => {
    const sent: unknown[] = [];
    (window as unknown as { sent: unknown[] }).sent = sent;
    if (kind === 'android') {
      // The Android bridge takes a JSON string and the iOS one an object. Parsing here lets both
      // be compared with the same expected message.
      (window as unknown as { androidBridge: object }).androidBridge = {
        postMessage: (m: string) => sent.push(JSON.parse(m)),
      };
    } else if (kind === 'ios') {
      (window as unknown as { webkit: object }).webkit = {
        messageHandlers: { bridge: { postMessage: (m: unknown) => sent.push(m) } },
      };
    }
  }, bridge);
  await page.goto(`/${errorPath}`);
  await expect(page.getByRole('heading', { name: 'Quorvel cannot start' })).toBeVisible();
  return page.evaluate(() => (window as unknown as { sent: unknown[] }).sent);
}

/**
 * The full message the page must send. Comparing the list with `[hide]` also proves that it was
 * sent only once; for iOS the tests add `type: 'message'`.
 */
const hide = { callbackId: 'webview-update', pluginId: 'SplashScreen', methodName: 'hide', options: {} };

test.describe('on an Android System WebView 90', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 9; Pixel 3 Build/PQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/90.0.4430.210 Mobile Safari/537.36',
  });

  test('hides the launch screen once and asks for an update of Android System WebView', async ({ page }) => {
    expect(await openErrorPage(page, 'android')).toEqual([hide]);
    await expect(page.getByText('Please update Android System WebView')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Update Android System WebView' })).toHaveAttribute(
      'href',
      'market://details?id=com.google.android.webview',
    );
    await expect(page.getByText('Something went wrong')).toBeHidden();
  });
});

// No user agent is set in this group, so it runs under the one from the test configuration, which
// has to name a Chrome at or above the minimum.
test.describe('on a WebView new enough (the app page failed to load)', () => {
  test('hides the launch screen and says only that the app could not open', async ({ page }) => {
    expect(await openErrorPage(page, 'android')).toEqual([hide]);
    await expect(page.getByText('Something went wrong while opening Quorvel')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Update Android System WebView' })).toBeHidden();
  });
});

test.describe('in the iOS app', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('hides the launch screen through the iOS bridge and asks for no Android update', async ({ page }) => {
    expect(await openErrorPage(page, 'ios')).toEqual([{ ...hide, type: 'message' }]);
    await expect(page.getByText('Something went wrong while opening Quorvel')).toBeVisible();
    // `toBeHidden` also passes when nothing matches, so renaming this id in the page would leave
    // the check without effect.
    await expect(page.locator('#too-old')).toBeHidden();
  });
});
