// Push needs the Firebase project's google-services.json. Without it PushNotifications.register
// throws natively and takes the app down, so a sync without the file leaves the push plugin out
// and the app, finding no push service, makes no push call at all.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  googleServicesPath,
  pluginListPath,
  PUSH_PLUGIN_PACKAGE,
  recordPushService,
  writesAndroidPluginList,
} from '../../scripts/push-service.mjs';
import { expect, test } from './harness';
import { calculateOnce, calculator, openApp } from '../screens';

/**
 * Two folders up from e2e/android, with the slash at the end that a folder's URL keeps; the paths
 * below are joined onto it.
 */
const root = new URL('../../', import.meta.url).pathname;
const PUSH_SERVICE_JAVA = join(root, 'android/buildSrc/src/main/java/com/quorvel/build/PushService.java');

test.describe('which Capacitor commands have the list fitted at once', () => {
  // A command with no platform, as in `sync` or `update`, counts as one for Android too. The
  // platform is found after an option as well: `sync --deployment android` is fitted. Naming
  // android is not enough, though: `add android` expects false.
  const commands: [args: string[], fitted: boolean][] = [
    [['sync'], true],
    [['sync', 'android'], true],
    [['copy', 'android'], true],
    [['update', 'android'], true],
    [['update'], true],
    [['run', 'android', '--target', 'emulator-5554'], true],
    [['sync', '--deployment', 'android'], true],
    [['sync', 'ios'], false],
    [['copy', 'web'], false],
    [['add', 'android'], false],
    [['doctor'], false],
  ];
  // The loop runs while the file loads, so each row becomes a test of its own and a wrong answer
  // names its command.
  for (const [args, fitted] of commands) {
    test(`cap ${args.join(' ')}: ${fitted ? 'fitted' : 'nothing to fit'}`, () => {
      expect(writesAndroidPluginList(args)).toBe(fitted);
    });
  }

  test('scripts/cap.mjs fits the list after each of them', () => {
    const cap = readFileSync(join(root, 'scripts/cap.mjs'), 'utf8');
    // The script is read as text, not run, so renaming `status`, `args` or either function there
    // fails this test. The pattern also holds the order: a command that ended with another status
    // than 0 is not followed by a fitting.
    expect(cap).toMatch(/if \(status === 0 && writesAndroidPluginList\(args\)\) \{\s*recordPushService\(/);
  });
});

// The list as a sync writes it, by name; the push plugin among them where its name puts it.
const synced = [
  { pkg: '@capacitor-community/admob', classpath: 'com.getcapacitor.community.admob.AdMob' },
  { pkg: PUSH_PLUGIN_PACKAGE, classpath: 'com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin' },
  { pkg: '@capacitor/splash-screen', classpath: 'com.capacitorjs.plugins.splashscreen.SplashScreenPlugin' },
];
/**
 * Filtered from the full list, so the other two entries keep their order. That matters because the
 * tests below compare the whole file as text, not as a set of plugins.
 */
const withoutPush = synced.filter((p) => p.pkg !== PUSH_PLUGIN_PACKAGE);

/** The Gradle build's inputs to the decision: Firebase's file, the list as it stands, the linked plugins. */
const inputs: [what: string, firebase: boolean, listed: typeof synced, linked: boolean, after: typeof synced][] = [
  ['no google-services.json, a list with push', false, synced, true, withoutPush],
  ['no google-services.json, a list already without push', false, withoutPush, true, withoutPush],
  ['google-services.json, a list with push', true, synced, true, synced],
  ['google-services.json, a list a build without it had fitted', true, withoutPush, true, synced],
  ['google-services.json, but the push plugin not in the project', true, withoutPush, false, withoutPush],
];

/** An Android project as a sync leaves it: the plugin list, Firebase's file or not, the plugins it links. */
function arrange(android: string, firebase: boolean, listed: typeof synced, linked: boolean): void {
  // Tabs and a last newline, the same form the test expects back. With another indent, the rows
  // where the list should stay as it is could fail on blanks alone.
  writeFileSync(pluginListPath(android), `${JSON.stringify(listed, null, '\t')}\n`);
  // An empty object is enough: the rows with Firebase expect push to be on with just this, so the
  // file's presence decides and not its content.
  if (firebase) writeFileSync(googleServicesPath(android), '{}');
  // With `linked` false only ':capacitor-android' is included. That is the last row of `inputs`,
  // where Firebase's file is there and the list must still stay without push.
  const projects = ["':capacitor-android'", ...(linked ? ["':capacitor-push-notifications'"] : [])];
  writeFileSync(join(android, 'capacitor.settings.gradle'), projects.map((p) => `include ${p}\n`).join(''));
}

// Both implementations of the decision go through the same five rows, so a change to one has to be
// made in the other. Each `fit` takes the Android folder, rewrites the list in place and gives a
// boolean; for Java that is whether its output, trimmed, is exactly 'Push: on'. A Java run that
// exits with an error throws here and fails the test.
for (const [runner, fit] of [
  ['the sync step (scripts/push-service.mjs)', (android: string) => recordPushService(android)],
  [
    'every Gradle build (buildSrc PushService, run here by java)',
    (android: string) => execFileSync('java', [PUSH_SERVICE_JAVA, android], { encoding: 'utf8' }).trim() === 'Push: on',
  ],
] as const) {
  test.describe(runner, () => {
    let android: string;

    test.beforeEach(() => {
      android = mkdtempSync(join(tmpdir(), 'quorvel-android-'));
      // `arrange` writes its files without making folders, so the deepest one has to be there
      // first.
      mkdirSync(join(android, 'app/src/main/assets'), { recursive: true });
    });

    // Each test gets its own folder and drops it, so a google-services.json from one row can't
    // turn push on in the next.
    test.afterEach(() => rmSync(android, { recursive: true, force: true }));

    for (const [what, firebase, listed, linked, after] of inputs) {
      test(`${what}: push ${after.some((p) => p.pkg === PUSH_PLUGIN_PACKAGE) ? 'listed' : 'left out'}`, () => {
        arrange(android, firebase, listed, linked);

        // The answer follows Firebase's file, not the list. In the last row it is true, though the
        // push plugin is not linked and the list stays without it.
        expect(fit(android)).toBe(firebase);
        // Written as Capacitor writes it, so a sync after it changes nothing.
        expect(readFileSync(pluginListPath(android), 'utf8')).toBe(`${JSON.stringify(after, null, '\t')}\n`);
      });
    }
  });
}

test('the Gradle build fits the list before anything else of the app is built', () => {
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toMatch(/com\.quorvel\.build\.PushService\.fit\(androidDir\)/);
  expect(gradle).toMatch(/tasks\.named\('preBuild'\)\.configure \{ dependsOn fitPushPlugin \}/);
  // Gradle skips a task whose outputs it holds to be up to date. This setting makes the fitting
  // run in every build, also when only google-services.json came or went since the last one.
  expect(gradle).toMatch(/outputs\.upToDateWhen \{ false \}/);
  expect(readFileSync(join(root, 'android/buildSrc/build.gradle'), 'utf8')).toMatch(/id 'java'/);
});

/**
 * Call names have the form 'Plugin.method', so the prefix picks out every call to the push plugin,
 * whatever its method.
 */
const pushCalls = async (device: { callNames(): Promise<string[]> }) =>
  (await device.callNames()).filter((name) => name.startsWith('PushNotifications.'));

test.describe('a build synced with google-services.json', () => {
  test.use({ deviceSetup: { googleServices: true } });

  test('asks for the permission and registers', async ({ page, device }) => {
    await openApp(page);
    // The call list is read once, without polling, so the test waits for the register call before
    // it looks.
    await device.waitForCall('PushNotifications', 'register');
    expect(await pushCalls(device)).toEqual(
      expect.arrayContaining(['PushNotifications.requestPermissions', 'PushNotifications.register']),
    );
  });
});

test.describe('a build synced without google-services.json', () => {
  test.use({ deviceSetup: { googleServices: false, store: { COUNTER: 0 } } });

  test('makes no push call at all, and the app runs: splash, banner and the calculator', async ({ page, device }) => {
    await openApp(page);
    // The banner call shows that the start got this far. Read straight after loading, the list of
    // push calls could be empty just because nothing had run yet.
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
    // Polled, because the error may be recorded a moment after the call that causes it. The list
    // must hold this one error and no other.
    await expect
      .poll(() => device.errors())
      .toEqual([expect.objectContaining({ message: expect.stringContaining('FirebaseApp is not initialized') })]);
    await expect(calculator(page)).toHaveCount(0);
  });
});
