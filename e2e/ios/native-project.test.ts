// The iOS project in ios/ must stay in step with what it is made from: capacitor.config.ts, the
// Capacitor plugins in package.json, and the icon and launch screen drawn in assets-src/. Xcode
// cannot run here, so these tests read the project's files; no page is needed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';
import { expect, test } from './harness';
import { AD_PLUGIN, iosCapablePlugins, iosPluginHeaders, linkedIosPlugins, pluginClassesOf, root } from './ios-plugins';
import {
  PACKAGE_RESOLVED,
  packageDependencies,
  packageIdentity,
  remotePackages,
  resolvedText,
  satisfies,
} from '../../scripts/ios-package-pins.mjs';
import { parsePlist, PlistValue } from './plist';
import { iosPictures } from '../../scripts/ios-assets.mjs';
import { readPng, writeOpaquePng } from '../../scripts/ios-png.mjs';

/**
 * Paths are taken from the repository root, whatever directory the tests are started in.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = (path: string) => JSON.parse(read(path));
const plist = (path: string) => parsePlist(read(path)) as Record<string, PlistValue>;
const app = 'ios/App/App';
/**
 * The project files are read inside functions, on each call, so a missing file fails the test that
 * needs it and not the loading of all of them.
 */
const pbxproj = () => read('ios/App/App.xcodeproj/project.pbxproj');
const packageSwift = () => read('ios/App/CapApp-SPM/Package.swift');
/**
 * Lists what git's index holds under ios/, with paths from the root, so a file that merely lies in
 * the folder does not show up.
 */
const tracked = () => execFileSync('git', ['ls-files', 'ios'], { cwd: root, encoding: 'utf8' });

/** Each build configuration's settings of the App target (Debug and Release). */
function targetBuildSettings(): string[] {
  // The settings end at the first closing brace indented by exactly three tabs, which is how Xcode
  // writes them. The project-wide configurations match as well; the INFOPLIST_FILE line tells the
  // App target's apart. Each result is the raw text between the braces, for the callers to search.
  return [...pbxproj().matchAll(/isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
    .map((m) => m[1])
    .filter((settings) => settings.includes('INFOPLIST_FILE = App/Info.plist;'));
}

/** The SPM package name `cap sync ios` gives a plugin (its npm name in PascalCase). */
const spmName = (id: string) =>
  id
    .replace('@', '')
    .split(/[/-]/)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');

test.describe('the iOS project and capacitor.config.ts', () => {
  test(`appId ${config.appId} is the bundle id of both build configurations`, () => {
    const settings = targetBuildSettings();
    // The count comes first because the loop below would pass on an empty list, for example if the
    // project file were indented differently.
    expect(settings).toHaveLength(2);
    for (const s of settings) expect(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/.exec(s)?.[1]).toBe(config.appId);
  });

  test(`appName ${config.appName} is the name shown under the icon`, () => {
    expect(plist(`${app}/Info.plist`)['CFBundleDisplayName']).toBe(config.appName);
  });

  test('npm run ios:sync builds the web app first, then syncs ios/', () => {
    // Only the first and the last step are fixed, and other steps may stand between them. The
    // order matters because the sync copies the built files: a build after it would leave the
    // previous web app in ios/.
    const steps = (json('package.json').scripts['ios:sync'] as string).split('&&').map((s) => s.trim());
    expect(steps[0]).toMatch(/^ng build\b/);
    expect(steps.at(-1)).toBe('node scripts/cap.mjs sync ios');
    // The release's sync builds with release/settings.ts in place of the examples, as Android's does.
    const release = json('package.json').scripts['ios:sync:release'] as string;
    // The expected script is derived from Android's by swapping its ending. If Android's no longer
    // ended in "sync android", replace would return it unchanged and the comparison with the iOS
    // script would fail.
    expect(release).toBe(
      (json('package.json').scripts['android:sync:release'] as string).replace(/sync android$/, 'sync ios'),
    );
  });

  test(`webDir ${config.webDir} is the folder the production web build writes, which cap sync copies in`, () => {
    const out = json('angular.json').projects.quorvel.architect.build.options.outputPath;
    // Angular accepts outputPath as a plain string or as an object with a base folder, so both
    // forms are read.
    expect(typeof out === 'string' ? out : out.base).toBe(config.webDir);
    // The Xcode project bundles the copy as the folder public.
    expect(pbxproj()).toMatch(/\/\* public in Resources \*\//);
  });

  test('every plugin setting names a plugin the iPhone has', () => {
    // The keys under plugins in the config are the plugins' jsNames, such as CapacitorHttp, and
    // not npm package names, so they are compared with the header names.
    const onPhone = iosPluginHeaders().map((h) => h.name);
    for (const plugin of Object.keys(config.plugins ?? {})) expect(onPhone, plugin).toContain(plugin);
  });

  test('after a sync, the copied config and plugin classes are those of today', () => {
    const copied = `${app}/capacitor.config.json`;
    // The copied config is a product of the sync, so a checkout that has not run it skips the rest
    // of this test.
    test.skip(!existsSync(join(root, copied)), 'ios/ has not been synced in this checkout (npm run ios:sync)');
    const { packageClassList, ...rest } = json(copied);
    // The round trip through JSON gives the config the form it has in the copied file, where
    // members set to undefined are gone.
    expect(rest).toEqual(JSON.parse(JSON.stringify(config)));
    // The order counts too: the packages as linked, and within each its classes in the order the
    // Swift files are found.
    expect(packageClassList).toEqual(linkedIosPlugins().flatMap(pluginClassesOf));
  });
});

test.describe('the iOS project and the plugins in package.json', () => {
  // iosCapablePlugins sorts its ids and toEqual compares order, so includePlugins has to be kept
  // sorted. Were includePlugins removed, linkedIosPlugins would fall back to every capable plugin,
  // the ad network among them, and this would fail.
  test('the iOS app links in every plugin with an iOS side but the ad network, in the order cap sync writes', () => {
    // A plugin added to package.json but not to capacitor.config.ts would be missing on iOS unseen.
    expect(linkedIosPlugins()).toEqual(iosCapablePlugins().filter((id) => id !== AD_PLUGIN));
    // Without the ad package in package.json the filter above would remove nothing, and the
    // exception would no longer be tested.
    expect(iosCapablePlugins()).toContain(AD_PLUGIN);
  });

  test('Package.swift has Capacitor at the version of @capacitor/core, @capacitor/ios and @capacitor/android', () => {
    const pkg = json('package.json');
    const deps = { ...pkg.dependencies, ...pkg.devDependencies };
    // The version in Package.swift is compared as text with the one in package.json, so
    // package.json has to name a bare version: "^1.2.3" would not equal "1.2.3".
    const swiftPm = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(packageSwift())?.[1];
    expect(swiftPm).toBe(deps['@capacitor/ios']);
    expect(deps['@capacitor/core']).toBe(deps['@capacitor/ios']);
    expect(deps['@capacitor/android']).toBe(deps['@capacitor/ios']);
    // package.json states what is wanted; this checks what is really installed in node_modules.
    expect(json('node_modules/@capacitor/ios/package.json').version).toBe(deps['@capacitor/ios']);
  });

  test('Package.swift takes each linked plugin from node_modules, at the version package.json names, and nothing else', () => {
    const swift = packageSwift();
    // Only packages taken by path match here; Capacitor's own, taken by URL, is left to the test
    // above.
    const packages = [...swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].map((m) => [m[1], m[2]]);
    const products = [...swift.matchAll(/\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)].map((m) => m[2]);
    const pkg = json('package.json');
    const deps = { ...pkg.dependencies, ...pkg.devDependencies };
    expect(packages).toEqual(linkedIosPlugins().map((id) => [spmName(id), `../../../node_modules/${id}`]));
    // The second group is the package a product comes from, so capacitor-swift-pm stands once for
    // each of the two products taken from it.
    expect(products).toEqual(['capacitor-swift-pm', 'capacitor-swift-pm', ...linkedIosPlugins().map(spmName)]);
    for (const id of linkedIosPlugins()) {
      // Swift Package Manager can take a folder as a package only if it holds a manifest.
      expect(existsSync(join(root, 'node_modules', id, 'Package.swift')), id).toBe(true);
      expect(json(`node_modules/${id}/package.json`).version, id).toBe(deps[id]);
    }
  });

  test('Package.resolved pins every remote Swift package the app and its plugins name, at a version each allows', () => {
    const resolved = json(PACKAGE_RESOLVED) as {
      version: number;
      pins: { identity: string; kind: string; location: string; state: { version?: string } }[];
    };
    expect(resolved.version).toBe(3);
    const packages = remotePackages();
    // Capacitor itself, Firebase's for analytics, and the file and position libraries at least.
    expect(packages.map((p) => p.identity)).toEqual(
      expect.arrayContaining(['capacitor-swift-pm', 'firebase-ios-sdk', 'ion-ios-filesystem', 'ion-ios-geolocation']),
    );
    // Both the set and the order must agree, so a pin left over from a removed plugin fails as
    // well. The lookup in the loop and the use of the first pin as Capacitor's further down both
    // rest on this check.
    expect(resolved.pins.map((pin) => pin.identity)).toEqual(packages.map((p) => p.identity));
    for (const p of packages) {
      const pin = resolved.pins.find((candidate) => candidate.identity === p.identity)!;
      expect(pin.kind).toBe('remoteSourceControl');
      expect(packageIdentity(pin.location)).toBe(p.identity);
      // Several Package.swift files may ask for the same package, each with its own range, and the
      // one pinned version has to suit them all. The message names the one that asked.
      for (const requirement of p.requirements) {
        expect(satisfies(pin.state.version ?? '', requirement), `${p.identity} for ${requirement.by}`).toBe(true);
      }
    }
    // Capacitor's own package at the very version of @capacitor/ios.
    expect(resolved.pins[0].state.version).toBe(json('node_modules/@capacitor/ios/package.json').version);
    // The pins hold for other checkouts only if the file is committed.
    expect(tracked()).toContain(PACKAGE_RESOLVED.slice('ios/'.length));
  });

  test('the pins are read from what the Package.swift files ask', () => {
    // The sample has one dependency of each form. An identity is the last part of the URL without
    // .git, in lower case, so B-c.git gives b-c; the package given by path lands in local with no
    // identity.
    expect(
      packageDependencies(
        '.package(url: "https://github.com/a/B-c.git", exact: "1.2.3"),\n.package(url: "https://github.com/d/e", .upToNextMajor(from: "2.0.0")),\n.package(name: "P", path: "../p")',
      ),
    ).toEqual({
      remote: [
        { url: 'https://github.com/a/B-c.git', identity: 'b-c', exact: '1.2.3', from: undefined },
        { url: 'https://github.com/d/e', identity: 'e', exact: undefined, from: '2.0.0' },
      ],
      local: ['../p'],
    });
    // A `from` requirement reaches up to the next major version: 12.0.0 admits 12.4.0 but not
    // 13.0.0. An exact one admits itself alone.
    expect([satisfies('12.4.0', { from: '12.0.0' }), satisfies('13.0.0', { from: '12.0.0' })]).toEqual([true, false]);
    expect([satisfies('8.6.2', { exact: '8.6.2' }), satisfies('8.6.3', { exact: '8.6.2' })]).toEqual([true, false]);
    // The whole text is compared, not the parsed JSON, so a change in layout or key order also
    // counts as a difference.
    expect(resolvedText(remotePackages())).toBe(read(PACKAGE_RESOLVED));
  });

  test('nothing of the ad network is in the iOS app', () => {
    // Ignoring case catches both spellings, the npm path with admob and the SPM name with Admob.
    expect(packageSwift()).not.toMatch(/admob/i);
    expect(read(`${app}/Info.plist`)).not.toMatch(
      /GADApplicationIdentifier|SKAdNetwork|NSUserTrackingUsageDescription/,
    );
  });
});

test.describe('Info.plist and the entitlements', () => {
  const info = () => plist(`${app}/Info.plist`);

  test('"Direction" may ask for the position while the app is in use, saying why', () => {
    const why = info()['NSLocationWhenInUseUsageDescription'];
    // iOS grants no position to an app without this text. The typeof check turns a missing key
    // into a plain false, where includes would throw.
    expect(typeof why === 'string' && why.includes('Direction')).toBe(true);
    // The position is never wanted in the background.
    expect(info()['NSLocationAlwaysAndWhenInUseUsageDescription']).toBeUndefined();
  });

  test("the app declares it uses no encryption beyond the system's (no export paperwork per upload)", () => {
    // Leaving the key out would not pass: it has to be there and be false, or App Store Connect
    // asks about encryption for a new build.
    expect(info()['ITSAppUsesNonExemptEncryption']).toBe(false);
  });

  test('an iPhone in portrait; an iPad in every orientation and window size, with a launch storyboard and scenes', () => {
    // The plain key holds for the iPhone; the one ending in ~ipad takes its place on an iPad.
    expect(info()['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait']);
    // iPadOS 26 ignores UIRequiresFullScreen: an iPad app is resized and turned like any other.
    expect(info()['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    expect(info()['UIRequiresFullScreen']).toBeUndefined();
    expect(info()['UILaunchStoryboardName']).toBe('LaunchScreen');
    // Only the multiple scenes flag is compared, so the manifest's scene configurations can change
    // freely.
    expect(info()['UIApplicationSceneManifest']).toMatchObject({ UIApplicationSupportsMultipleScenes: false });
    // In Xcode's device families 1 is the iPhone and 2 the iPad.
    expect(pbxproj()).toContain('TARGETED_DEVICE_FAMILY = "1,2";');
  });

  test('"Call Now" may ask whether anything dials: tel is among the schemes canOpenURL is asked about', () => {
    // For a scheme not declared here canOpenURL answers false even when an app could open it. The
    // list is compared whole, so a new scheme has to be added here too.
    expect(info()['LSApplicationQueriesSchemes']).toEqual(['tel']);
  });

  test('push: alert pushes only, so no background mode; the aps-environment entitlement, signed into both builds', () => {
    // remote-notification wakes the app for silent pushes, which it neither sends nor handles.
    expect(info()['UIBackgroundModes']).toBeUndefined();
    // The whole file is compared, so any further entitlement fails until it is listed here.
    expect(plist(`${app}/App.entitlements`)).toEqual({ 'aps-environment': 'development' });
    // The entitlements file takes effect only through this build setting, which each configuration
    // holds separately.
    for (const s of targetBuildSettings()) expect(s).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });

  test("the AppDelegate hands the device's APNs registration to the push plugin", () => {
    const delegate = read(`${app}/AppDelegate.swift`);
    // The post has to be the method's first statement and carry the token itself; only white space
    // may differ. The push plugin learns of the registration from this notification, so without it
    // the app would get no token.
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
  });
});

test.describe('files bundled into the app', () => {
  /** The files the Resources build phase copies into the app. */
  const resources = () => {
    const phase = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj())?.[1] ?? '';
    return [...phase.matchAll(/\/\* (.+?) in Resources \*\//g)].map((m) => m[1]);
  };

  test('the privacy manifest is bundled, declares no tracking, and gives a reason for each API it names', () => {
    // A manifest that lies in the project folder but is not copied into the app would declare
    // nothing.
    expect(resources()).toContain('PrivacyInfo.xcprivacy');
    const manifest = plist(`${app}/PrivacyInfo.xcprivacy`);
    expect(manifest['NSPrivacyTracking']).toBe(false);
    expect(manifest['NSPrivacyTrackingDomains']).toEqual([]);
    const apis = manifest['NSPrivacyAccessedAPITypes'] as Record<string, PlistValue>[];
    for (const api of apis) {
      expect(String(api['NSPrivacyAccessedAPIType'])).toMatch(/^NSPrivacyAccessedAPICategory\w+$/);
      expect((api['NSPrivacyAccessedAPITypeReasons'] as string[]).length).toBeGreaterThan(0);
    }
    for (const kind of manifest['NSPrivacyCollectedDataTypes'] as Record<string, PlistValue>[]) {
      expect(kind['NSPrivacyCollectedDataTypeTracking'], String(kind['NSPrivacyCollectedDataType'])).toBe(false);
    }
  });

  test('the privacy manifest names what leaves the phone: the push token, the analytics, the position for "Direction"', () => {
    const manifest = plist(`${app}/PrivacyInfo.xcprivacy`);
    // Each kind is reduced to its type, its purposes and whether it is linked to the user's
    // identity, and compared in file order. Data newly sent from the phone needs an entry both in
    // the manifest and in the list below.
    const kinds = (manifest['NSPrivacyCollectedDataTypes'] as Record<string, PlistValue>[]).map((kind) => [
      kind['NSPrivacyCollectedDataType'],
      kind['NSPrivacyCollectedDataTypePurposes'],
      kind['NSPrivacyCollectedDataTypeLinked'],
    ]);
    expect(kinds).toEqual([
      [
        'NSPrivacyCollectedDataTypeDeviceID',
        ['NSPrivacyCollectedDataTypePurposeAppFunctionality', 'NSPrivacyCollectedDataTypePurposeAnalytics'],
        false,
      ],
      ['NSPrivacyCollectedDataTypeProductInteraction', ['NSPrivacyCollectedDataTypePurposeAnalytics'], false],
      ['NSPrivacyCollectedDataTypeCoarseLocation', ['NSPrivacyCollectedDataTypePurposeAnalytics'], false],
      ['NSPrivacyCollectedDataTypePreciseLocation', ['NSPrivacyCollectedDataTypePurposeAppFunctionality'], false],
    ]);
    // Tracking would need AdSupport and App Tracking Transparency, which nothing links in.
    expect(plist(`${app}/Info.plist`)['NSUserTrackingUsageDescription']).toBeUndefined();
    // The project and the Swift package are joined into one text, so a framework linked through
    // either is found.
    expect(`${pbxproj()}${read('ios/App/CapApp-SPM/Package.swift')}`).not.toMatch(
      /AdSupport|AppTrackingTransparency|IdentitySupport/,
    );
    const apis = (manifest['NSPrivacyAccessedAPITypes'] as Record<string, PlistValue>[]).map((api) => [
      api['NSPrivacyAccessedAPIType'],
      api['NSPrivacyAccessedAPITypeReasons'],
    ]);
    // File dates of the app's own files: the Filesystem plugin, linked into the app, has no manifest.
    expect(apis).toEqual([['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']]]);
  });

  test('GoogleService-Info.plist is bundled when there, and kept out of git', () => {
    // Firebase's plugin configures itself from it at launch: a build without it fails, rather than an app that stops.
    expect(resources()).toContain('GoogleService-Info.plist');
    // Splitting into lines asks for the exact pattern, not for a longer line that contains it. The
    // path starts at ios/, where this .gitignore lies.
    expect(read('ios/.gitignore').split('\n')).toContain('App/App/GoogleService-Info.plist');
    // An ignore rule has no effect on a file that is already tracked, so the index is checked as
    // well.
    expect(tracked()).not.toMatch(/GoogleService-Info\.plist/);
  });
});

test.describe('the app icon and the launch screen', () => {
  const catalogue = `${app}/Assets.xcassets`;
  const png = (file: string) => readFileSync(join(root, catalogue, file));
  /** The PNG's own header: size, bit depth and colour type (2 RGB, 6 RGBA). */
  const header = (file: string) => {
    // A PNG starts with 8 bytes of signature, then the IHDR chunk's length and type at 4 bytes
    // each, so the width stands at byte 16 and the height at 20, both big-endian. Bit depth and
    // colour type follow at 24 and 25.
    const bytes = png(file);
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), depth: bytes[24], colour: bytes[25] };
  };
  const catalogueFiles = (set: string) =>
    (json(`${catalogue}/${set}/Contents.json`).images as { filename: string }[]).map((i) => `${set}/${i.filename}`);

  test('one 1024 px icon, in RGB without alpha as the App Store wants it, square to its corners', () => {
    // Comparing the whole list also proves that the catalogue names a single image.
    expect(catalogueFiles('AppIcon.appiconset')).toEqual([iosPictures.icon.file]);
    expect(header(iosPictures.icon.file)).toEqual({ width: 1024, height: 1024, depth: 8, colour: 2 });
    // iOS rounds the corners itself: a corner drawn in the picture would show as a second edge.
    const { rgba } = readPng(png(iosPictures.icon.file));
    // The first three bytes are the red, green and blue of the top left pixel. White or black
    // there is what rounded, see-through corners typically turn into once the alpha is dropped.
    const corner = [...rgba.subarray(0, 3)];
    expect(corner).not.toEqual([255, 255, 255]);
    expect(corner).not.toEqual([0, 0, 0]);
  });

  test("the launch screen at each scale, on the blue of splash.svg's background", () => {
    expect(catalogueFiles('Splash.imageset')).toEqual(iosPictures.splash.map((p) => p.file));
    // The pattern needs the id as the rect's first attribute, with the fill later in the same tag
    // and written as six hex digits. Without a match the test stops here with an error.
    const blue = /<rect id="background"[^>]*fill="#([0-9a-fA-F]{6})"/.exec(read('assets-src/splash.svg'))![1];
    const first = png(iosPictures.splash[0].file);
    for (const { file } of iosPictures.splash) {
      expect(header(file), file).toEqual({ width: 2732, height: 2732, depth: 8, colour: 2 });
      // All scales share one picture, byte for byte, so the launch screen looks the same whichever
      // scale iOS picks.
      expect(png(file).equals(first), file).toBe(true);
    }
    // Buffer writes hex in lower case, hence the conversion of the SVG's colour: a fill of #1F5F8B
    // would be compared as 1f5f8b, the bytes 31, 95 and 139.
    expect(readPng(first).rgba.subarray(0, 3).toString('hex')).toBe(blue.toLowerCase());
    // The storyboard fills the screen with it.
    expect(read(`${app}/Base.lproj/LaunchScreen.storyboard`)).toMatch(
      /contentMode="scaleAspectFill"[^>]*image="Splash"/,
    );
  });

  test('the pictures are written as they are read back, and a picture with see-through pixels is refused', () => {
    const width = 3;
    const height = 2;
    // Six pixels of four bytes, a line of code for each row of three. The first and the last
    // differ by one step of blue, 139 against 140, so even a slight loss of colour would show.
    const rgba = Buffer.from([
      ...[31, 95, 139, 255, 0, 0, 0, 255, 255, 255, 255, 255],
      ...[1, 2, 3, 255, 250, 128, 7, 255, 31, 95, 140, 255],
    ]);
    const written = writeOpaquePng({ width, height, rgba });
    expect(written[25]).toBe(2);
    // The file stores no alpha, so reading has to put 255 back into every pixel for the two to be
    // equal.
    expect(readPng(written)).toEqual({ width, height, rgba });
    const seeThrough = Buffer.from(rgba);
    // Pixel 4, counted from zero, is row 1, column 1 in a picture three wide, and its alpha is
    // byte 4 * 4 + 3 = 19. At 254 it is a single step from opaque, so the refusal has no
    // tolerance. The change is made to a copy, which leaves rgba as it was.
    seeThrough[4 * 4 + 3] = 254;
    expect(() => writeOpaquePng({ width, height, rgba: seeThrough })).toThrow('pixel 1,1 is not opaque');
  });
});
