// Push needs the Firebase project's google-services.json. Without it PushNotifications.register
// throws natively and takes the app down, so a sync without the file leaves the push plugin out
// and the app, finding no push service, makes no push call at all.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  googleServicesPath,
  pluginListPath,
  PUSH_PLUGIN_PACKAGE,
  recordPushService,
} from '../../scripts/push-service.mjs';
import { expect, test } from './harness';
import { calculateOnce, calculator, openApp } from './screens';

test.describe('the sync step', () => {
  const synced = [
    { pkg: '@capacitor-community/admob', classpath: 'com.getcapacitor.community.admob.AdMob' },
    { pkg: PUSH_PLUGIN_PACKAGE, classpath: 'com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin' },
    { pkg: '@capacitor/splash-screen', classpath: 'com.capacitorjs.plugins.splashscreen.SplashScreenPlugin' },
  ];
  // A fresh temporary folder for each test, assigned in beforeEach and deleted in afterEach, so
  // the list one test rewrites is gone before the next begins.
  let android: string;

  test.beforeEach(() => {
    android = mkdtempSync(join(tmpdir(), 'quorvel-android-'));
    // writeFileSync creates no folders, so the path down to the plugin list has to exist before
    // the list is written.
    mkdirSync(join(android, 'app/src/main/assets'), { recursive: true });
    writeFileSync(pluginListPath(android), JSON.stringify(synced));
  });

  test.afterEach(() => rmSync(android, { recursive: true, force: true }));

  // Reads the file anew on each call, so the tests compare what recordPushService left on disk and
  // not just what it returned. Package names come back in file order.
  const listed = () =>
    (JSON.parse(readFileSync(pluginListPath(android), 'utf8')) as { pkg: string }[]).map((p) => p.pkg);

  test('without google-services.json: the push plugin is left out of the list the app loads', () => {
    expect(recordPushService(android)).toBe(false);
    expect(listed()).toEqual(['@capacitor-community/admob', '@capacitor/splash-screen']);
  });

  test('with it: every plugin stays', () => {
    // An empty JSON object is enough here: the test expects the step to return true without any
    // real Firebase settings in the file.
    writeFileSync(googleServicesPath(android), '{}');
    expect(recordPushService(android)).toBe(true);
    expect(listed()).toEqual(synced.map((p) => p.pkg));
  });
});

/**
 * Recorded names have the form plugin.method. The dot in the prefix keeps out another plugin whose
 * name merely begins with the same letters.
 */
const pushCalls = async (device: { callNames(): Promise<string[]> }) =>
  (await device.callNames()).filter((name) => name.startsWith('PushNotifications.'));

test.describe('a build synced with google-services.json', () => {
  test.use({ deviceSetup: { googleServices: true } });

  test('asks for the permission and registers', async ({ page, device }) => {
    await openApp(page);
    await device.waitForCall('PushNotifications', 'register');
    // arrayContaining accepts further push calls and any order, so this proves that both calls
    // happened, not which came first.
    expect(await pushCalls(device)).toEqual(
      expect.arrayContaining(['PushNotifications.requestPermissions', 'PushNotifications.register']),
    );
  });
});

test.describe('a build synced without google-services.json', () => {
  test.use({ deviceSetup: { googleServices: false, store: { COUNTER: 0 } } });

  test('makes no push call at all, and the app runs: splash, banner and the calculator', async ({ page, device }) => {
    await openApp(page);
    // An empty call list proves something only once the start is well under way, so the banner
    // call is awaited before the push calls are counted.
    await device.waitForCall('AdMob', 'showBanner');
    expect(await pushCalls(device)).toEqual([]);
    expect(await device.listeners('PushNotifications', 'pushNotificationReceived')).toBe(0);
    await calculateOnce(page);
    await expect(calculator(page).getByTestId('result-id')).toBeVisible();
    expect(await device.errors()).toEqual([]);
  });
});

// What the sync step prevents: Capacitor's own sync lists the push plugin whatever the file says.
test.describe('a plugin list that kept push without google-services.json', () => {
  test.use({ deviceSetup: { googleServices: false, staleSync: true } });

  test('the app dies at the register call, once the permission is granted', async ({ page, device }) => {
    await page.goto('/');
    await device.waitForCall('PushNotifications', 'register');
    // The error may surface after the call has been recorded, hence the poll. The one-element
    // array also demands that no other error is reported.
    await expect
      .poll(() => device.errors())
      .toEqual([expect.objectContaining({ message: expect.stringContaining('FirebaseApp is not initialized') })]);
    // Checked after the error has appeared; earlier, a count of 0 could just mean that the page
    // was still loading.
    await expect(calculator(page)).toHaveCount(0);
  });
});
