import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// A WKWebView's user agent on an iPhone: Safari's without "Version/… Safari/…".
const wkWebViewUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const port = Number(process.env['E2E_PORT'] ?? 4310);
// The folder of the production build to serve; npm test builds it into www/.
const www = process.env['E2E_WWW'] ?? 'www';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'off',
    // A service worker would answer the page's requests itself, out of page.route()'s reach, and
    // its install would download the whole app beside every test: only the tests about it allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // The web form of the app, as a phone's browser runs it.
    {
      name: 'phone',
      testIgnore: ['**/e2e/android/**', '**/e2e/ios/**', '**/e2e/phones/**'],
      use: { ...devices['Pixel 7'] },
    },
    // The Android app: the same build over Capacitor's Android bridge, with a fake phone behind it
    // (e2e/android/harness.ts), and the checks of the native project in android/. The tests of
    // both phone apps (e2e/phones/) run here too, but for the cases only the iPhone has.
    {
      name: 'android',
      testMatch: ['android/**/*.test.ts', 'phones/**/*.test.ts'],
      grepInvert: /@ios\b/,
      use: { ...devices['Pixel 7'], platform: 'android' },
    },
    // The iOS app: the same build over Capacitor's iOS bridge (e2e/ios/harness.ts), on an iPhone's
    // screen with a WKWebView's user agent, and the checks of the native project in ios/; with the
    // tests of both phone apps, but for the cases only Android has.
    {
      name: 'ios',
      testMatch: ['ios/**/*.test.ts', 'phones/**/*.test.ts'],
      grepInvert: /@android\b/,
      use: { ...devices['iPhone 15'], browserName: 'chromium', userAgent: wkWebViewUserAgent, platform: 'ios' },
    },
  ],
  webServer: {
    // The production build, as it ships; npm test builds it first.
    command: `npx sirv ${www} --single --port ${port} --host 127.0.0.1 --quiet`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
