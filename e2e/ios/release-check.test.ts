// npm run release:check on the iOS app: the web build ios/ carries, the App Store number in it, the
// build number, no advertising ID, and the Firebase project's GoogleService-Info.plist, which git
// never holds.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iosFaults } from '../../scripts/ios-release-check.mjs';
import { platformChecks, releaseContext } from '../../scripts/release-check.mjs';
import { expect, test } from './harness';

const APP_ID = 'com.quorvel.app';
/**
 * Stands in the project's settings as app_store_id; the sound builds carry a different number, and
 * finding this one in a synced iOS build is a fault.
 */
const EXAMPLE_ID = '1234567890';
/**
 * The build that counts as the checked one when no --www is given; the iOS copy is then compared
 * with it.
 */
const ANDROID_WEB = 'android/app/src/main/assets/public';
const IOS_WEB = 'ios/App/App/public';

/**
 * Only the bundle id varies, as the tests need a matching file and one that belongs to another
 * app.
 */
const plist = (bundleId: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>API_KEY</key>
	<string>AIzaSyExampleExampleExampleExample00</string>
	<key>BUNDLE_ID</key>
	<string>${bundleId}</string>
</dict>
</plist>
`;

/** A project with its settings, the Android app's web build, and an iOS app synced from it. */
let root: string;

const write = (path: string, text: string) => {
  // Joining with '..' gives the file's parent folder, so 'ios/last-release.json' creates ios under
  // the root. It works only once beforeEach has set root.
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), text);
};

/** The release's web build, with the App Store number `appStoreId`, into `dir`. */
const webBuild = (dir: string, appStoreId: string) => {
  write(`${dir}/index.html`, '<!doctype html><app-root></app-root>');
  write(`${dir}/main-ABC.js`, `const h="register.quorvel.app",s="${appStoreId}";`);
};

// Builds a project without any iOS fault, fresh for each test, so that a test's single change is
// the only possible cause of what is reported.
test.beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quorvel-ios-release-'));
  write(
    'src/app/settings.ts',
    `export const server_host = 'push.quorvel.example';\nexport const app_store_id = '${EXAMPLE_ID}';\n`,
  );
  // Both apps get the same number and so identical files; a difference here would be reported as a
  // sync from another build.
  webBuild(ANDROID_WEB, '6740012345');
  webBuild(IOS_WEB, '6740012345');
  // Present only on the iOS side: an extra file that syncing adds must not count as a difference.
  write(`${IOS_WEB}/cordova.js`, '// cap sync adds it');
  write('ios/App/App/capacitor.config.json', JSON.stringify({ appId: APP_ID, appName: 'Quorvel', webDir: 'www' }));
  write('ios/App/App/GoogleService-Info.plist', plist(APP_ID));
  write('ios/last-release.json', JSON.stringify({ buildNumber: 6 }));
  // Build 7 is one above the last upload, 6, and so just passes. xcodeProject is declared further
  // down, which works because the hook runs after the module has loaded.
  write('ios/App/App.xcodeproj/project.pbxproj', xcodeProject('7'));
  write('ios/App/CapApp-SPM/Package.swift', '.product(name: "CapacitorApp", package: "CapacitorApp")\n');
});

/** The app target's two build configurations, both at build number `build`. */
const xcodeProject = (build: string) =>
  ['Debug', 'Release'].map((name) => `\t\t\t\tCURRENT_PROJECT_VERSION = ${build};\n\t\t\tname = ${name};\n`).join('');

test.afterEach(() => rmSync(root, { recursive: true, force: true }));

const check = (www?: string) =>
  iosFaults(
    releaseContext({
      args: www === undefined ? [] : ['--www', www],
      env: { GRADLE_USER_HOME: join(root, 'gradle') },
      projectRoot: root,
    }),
  );

test('release:check runs the iOS checks', () => {
  // Compares by identity: the very function tested here must be in the list that the release check
  // runs.
  expect(platformChecks).toContain(iosFaults);
});

test('an iOS app synced from the checked build, with its own App Store number and Firebase file: no fault', () => {
  expect(check()).toEqual([]);
  expect(check(IOS_WEB)).toEqual([]);
});

test('no iOS app synced on this machine: nothing of iOS to check', () => {
  // Removes the synced web build, its config and the Firebase file, but leaves the Xcode project.
  // The missing Firebase file is no fault here, though it is one in a synced app.
  rmSync(join(root, IOS_WEB), { recursive: true });
  rmSync(join(root, 'ios/App/App/capacitor.config.json'));
  rmSync(join(root, 'ios/App/App/GoogleService-Info.plist'));
  expect(check()).toEqual([]);
});

test('a web build checked outside the phone apps is checked as a web build only', () => {
  // This build carries the example number and the Firebase file is gone, yet neither is reported,
  // because the checked folder belongs to no phone app.
  webBuild('elsewhere', EXAMPLE_ID);
  rmSync(join(root, 'ios/App/App/GoogleService-Info.plist'));
  expect(check('elsewhere')).toEqual([]);
});

/**
 * Each row makes one change to the sound project and names the build to check. The example-number
 * row passes the iOS build itself; against the Android build the changed file would be reported as
 * a difference as well.
 */
const faults: [what: string, change: () => void, www: string | undefined, expected: RegExp][] = [
  [
    'an iOS build number not raised since the last upload',
    () => write('ios/App/App.xcodeproj/project.pbxproj', xcodeProject('6')),
    undefined,
    /^the iOS build number 6 is not above the last one uploaded, 6 \(ios\/last-release\.json\): set CURRENT_PROJECT_VERSION in Xcode to 7 or more/,
  ],
  [
    'an iOS build number App Store Connect does not take',
    () => write('ios/App/App.xcodeproj/project.pbxproj', xcodeProject('"7b"')),
    undefined,
    /the iOS build number 7b .* is not a number App Store Connect takes/,
  ],
  [
    'analytics with its advertising-ID support linked in',
    () =>
      write(
        'ios/App/CapApp-SPM/Package.swift',
        '.product(name: "FirebaseAnalyticsIdentitySupport", package: "firebase-ios-sdk")\n',
      ),
    undefined,
    /the iOS app links FirebaseAnalyticsIdentitySupport: analytics would collect the advertising ID/,
  ],
  [
    'no GoogleService-Info.plist',
    () => rmSync(join(root, 'ios/App/App/GoogleService-Info.plist')),
    undefined,
    /^no ios\/App\/App\/GoogleService-Info\.plist: download it from the Firebase project's iOS app com\.quorvel\.app/,
  ],
  [
    "the Firebase file of another app's bundle id",
    () => write('ios/App/App/GoogleService-Info.plist', plist('com.example.other')),
    IOS_WEB,
    /GoogleService-Info\.plist is for com\.example\.other, not for com\.quorvel\.app/,
  ],
  [
    'a Firebase file without a bundle id',
    () => write('ios/App/App/GoogleService-Info.plist', '<plist version="1.0"><dict/></plist>'),
    undefined,
    /GoogleService-Info\.plist is for no bundle id/,
  ],
  [
    'the example App Store number in the iOS build',
    () => webBuild(IOS_WEB, EXAMPLE_ID),
    IOS_WEB,
    /carries the example App Store number 1234567890: .*app_store_id of release\/settings\.ts/,
  ],
  [
    'an iOS app synced from another build than the one checked',
    () => write(`${IOS_WEB}/main-ABC.js`, 'const h="register.quorvel.app",s="6740099999";'),
    undefined,
    /another web build than the one checked \(android\/app\/src\/main\/assets\/public\): 1 file differs, main-ABC\.js first; run npm run ios:sync:release/,
  ],
  [
    'an iOS app that lacks a file of the checked build',
    () => rmSync(join(root, IOS_WEB, 'index.html')),
    undefined,
    /another web build than the one checked .*index\.html first/,
  ],
];

for (const [what, change, www, expected] of faults) {
  test(`${what}: named`, () => {
    change();
    // The list must hold exactly one entry, so a change that sets off a second fault fails too,
    // even when the expected message is there.
    expect(check(www)).toEqual([expect.stringMatching(expected)]);
  });
}
