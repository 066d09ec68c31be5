// The Android project in android/ must stay in step with what it is made from: capacitor.config.ts,
// the Capacitor plugins in package.json, the web build's folder, and the icon and launch screen
// drawn in assets-src/. No page is needed: these tests read files.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config';
import { googleServicesPath, phonePlugins } from '../../scripts/push-service.mjs';
import { expect, phonePluginHeaders, test } from './harness';

/**
 * The root is found from this module's own address, two folders up, so the tests give the same
 * result whatever folder they are started from. The paths handed to `read` and `json` are relative
 * to it.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = (path: string) => JSON.parse(read(path));
const app = 'android/app';
const res = `${app}/src/main/res`;

/** The Capacitor plugins package.json declares that have an Android side, as `cap sync` finds them. */
function androidPlugins(): { id: string; androidPath: string }[] {
  const pkg = json('package.json');
  // The spread merges both lists into one set of keys, so a package declared in both counts once.
  // The sorting matters as well: the Gradle tests below compare their lists with this one in
  // order.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .sort()
    .flatMap((id) => {
      // A declared package that is not installed gets an empty manifest, so it drops out as one
      // without an Android side instead of throwing here.
      const manifest = existsSync(join(root, 'node_modules', id, 'package.json'))
        ? json(`node_modules/${id}/package.json`)
        : {};
      const android = manifest.capacitor?.android;
      return android ? [{ id, androidPath: android.src ?? 'android' }] : [];
    });
}

const gradleName = (id: string) => id.replace('@', '').replace('/', '-');

test.describe('the Android project and capacitor.config.ts', () => {
  const stringsXml = () => read(`${res}/values/strings.xml`);
  // Gives undefined when the string is missing, so the comparison fails with a plain difference.
  // The name goes into the pattern unescaped and must hold no special characters.
  const string = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(stringsXml())?.[1];
  const buildGradle = () => read(`${app}/build.gradle`);

  // Each place is a function, so its file is read when its test runs. A file that is missing then
  // fails that one test and not the loading of the whole suite.
  const appIdPlaces: [string, () => string | undefined][] = [
    ['the Gradle namespace', () => /namespace\s*=\s*"([^"]+)"/.exec(buildGradle())?.[1]],
    ['the application id', () => /applicationId\s+"([^"]+)"/.exec(buildGradle())?.[1]],
    ['the package name string', () => string('package_name')],
    ['the URL scheme string', () => string('custom_url_scheme')],
    [
      "MainActivity's package, in the folder of its name",
      () => {
        // Java wants the folders to follow the package, so an id `a.b.c` is looked for under
        // `a/b/c`. When the file is not there, the text `no <path>` is returned in place of a
        // package, and the failed comparison shows where it was expected.
        const path = `${app}/src/main/java/${config.appId!.replace(/\./g, '/')}/MainActivity.java`;
        return existsSync(join(root, path)) ? /^package\s+([\w.]+);/m.exec(read(path))?.[1] : `no ${path}`;
      },
    ],
  ];
  for (const [place, found] of appIdPlaces) {
    test(`appId ${config.appId}: ${place}`, () => {
      expect(found()).toBe(config.appId);
    });
  }

  const appNamePlaces: [string, string][] = [
    ['the app name', 'app_name'],
    ["the main activity's title", 'title_activity_main'],
  ];
  for (const [place, key] of appNamePlaces) {
    test(`appName ${config.appName}: ${place}`, () => {
      expect(string(key)).toBe(config.appName);
    });
  }

  test(`webDir ${config.webDir} is the folder the production web build writes`, () => {
    const build = json('angular.json').projects.quorvel.architect.build;
    const out = build.options.outputPath;
    expect(typeof out === 'string' ? out : out.base).toBe(config.webDir);
    // Files go straight into it, not into a browser/ folder beneath.
    expect(typeof out === 'string' ? '' : out.browser).toBe('');
    // `ng build` without a configuration flag takes the default one, so this is what makes a plain
    // build a production build.
    expect(build.defaultConfiguration).toBe('production');
  });

  test('npm run android:sync builds the web app first, then syncs android/', () => {
    const script: string = json('package.json').scripts['android:sync'];
    const steps = script.split('&&').map((s) => s.trim());
    // The first step may carry flags after `ng build`, while the last must match to the letter.
    // The order counts because Capacitor's sync copies the web files that are already built: run
    // first, it would pack the previous build.
    expect(steps[0]).toMatch(/^ng build\b/);
    expect(steps.at(-1)).toBe('node scripts/cap.mjs sync android');
  });

  test('every plugin setting names a plugin the phone has', () => {
    const onPhone = phonePluginHeaders().map((h) => h.name);
    for (const plugin of Object.keys(config.plugins ?? {})) expect(onPhone, plugin).toContain(plugin);
  });

  test('after a sync, the copied config and plugin list are those of today', () => {
    const copied = `${app}/src/main/assets/capacitor.config.json`;
    test.skip(!existsSync(join(root, copied)), 'android/ has not been synced in this checkout (npm run android:sync)');
    // The round trip through JSON gives the config the form it has in a written file, where keys
    // with undefined values are gone.
    expect(json(copied)).toEqual(JSON.parse(JSON.stringify(config)));
    const listed = json(`${app}/src/main/assets/capacitor.plugins.json`).map((p: { pkg: string }) => p.pkg);
    // Without Firebase's file the sync leaves push out (scripts/push-service.mjs).
    const synced = phonePlugins(
      androidPlugins().map((p) => ({ pkg: p.id })),
      existsSync(googleServicesPath(join(root, 'android'))),
    );
    // Only the copied list is sorted, and on a copy of it. The other side counts on the sorting in
    // `androidPlugins` and on `phonePlugins` keeping that order.
    expect([...listed].sort()).toEqual(synced.map((p) => p.pkg));
  });
});

test.describe('the Android project and the plugins in package.json', () => {
  test('there are plugins to link', () => {
    // Guards the tests that take `androidPlugins` as their measure: with an empty list, as when
    // node_modules is not installed, the loop over the plugins' folders would check nothing.
    expect(androidPlugins().map((p) => p.id)).toContain('@capacitor/push-notifications');
  });

  test('capacitor.settings.gradle includes Capacitor and each plugin, from node_modules, and nothing else', () => {
    const settings = read('android/capacitor.settings.gradle');
    // The pattern is tied to the start of a line, so an include that is commented out does not
    // count. The comparison covers the order too: Capacitor itself first, then the plugins sorted
    // by package name.
    const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]);
    expect(included).toEqual(['capacitor-android', ...androidPlugins().map((p) => gradleName(p.id))]);
    const dirs = Object.fromEntries(
      [...settings.matchAll(/^project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/gm)].map((m) => [m[1], m[2]]),
    );
    expect(dirs['capacitor-android']).toBe('../node_modules/@capacitor/android/capacitor');
    for (const { id, androidPath } of androidPlugins()) {
      expect(dirs[gradleName(id)], id).toBe(`../node_modules/${id}/${androidPath}`);
    }
    // The paths in the settings file are relative to android/, hence the resolve from there. This
    // also catches a path that is written as expected but leads to no folder.
    for (const dir of Object.values(dirs)) expect(existsSync(resolve(root, 'android', dir)), dir).toBe(true);
  });

  test('app/capacitor.build.gradle compiles each plugin in, and nothing else', () => {
    const build = read(`${app}/capacitor.build.gradle`);
    const linked = [...build.matchAll(/^\s*implementation project\(':([^']+)'\)/gm)].map((m) => m[1]);
    expect(linked).toEqual(androidPlugins().map((p) => gradleName(p.id)));
  });
});

test.describe('the Android manifest', () => {
  const manifest = () => read(`${app}/src/main/AndroidManifest.xml`);

  const permissions: [permission: string, why: string][] = [
    ['INTERNET', 'the web view, the registration server, ads'],
    ['ACCESS_COARSE_LOCATION', '"Direction" in the contact popup'],
    ['POST_NOTIFICATIONS', 'push and local notifications on Android 13+'],
  ];
  for (const [permission, why] of permissions) {
    test(`asks for ${permission} (${why})`, () => {
      expect(manifest()).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    });
  }

  const schemes: [scheme: string, why: string][] = [
    ['tel', 'the dialer'],
    ['https', 'the browser'],
    ['market', 'the app store'],
  ];
  for (const [scheme, why] of schemes) {
    test(`may see the apps that open ${scheme}: addresses (${why})`, () => {
      // Since Android 11 an app sees the handlers of an address only if it declares them under
      // `queries`. The block is cut at each closing intent tag so that the action and the scheme
      // must stand in the same intent; found in two different ones they would prove nothing.
      // Without the block, the one empty piece matches nothing and the test fails.
      const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest())?.[1] ?? '';
      const intents = queries.split('</intent>');
      expect(
        intents.some((i) => i.includes('android.intent.action.VIEW') && i.includes(`android:scheme="${scheme}"`)),
        scheme,
      ).toBe(true);
    });
  }

  test("the ad network's app id comes from the build, the sample id by default", () => {
    // The dollar sign and braces are matched literally: the manifest holds a placeholder, which
    // Gradle fills in at build time.
    expect(manifest()).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"\s*\/>/,
    );
    const gradle = read(`${app}/build.gradle`);
    expect(gradle).toMatch(/manifestPlaceholders = \[admobAppId: setting\('quorvelAdmobAppId', sampleAdmobAppId\)\]/);
    expect(gradle).toContain("def sampleAdmobAppId = 'ca-app-pub-3940256099942544~3347511713'");
  });

  test("no publisher id but the ad network's public sample one is kept in android/", () => {
    // Git searches tracked files only and skips binary ones. The pattern ends at the first
    // character that is no digit, so a full app id is cut to its publisher part before the `~`,
    // and the set folds repeats into one. With no match at all git exits with an error and the
    // call throws, so the sample id has to be present.
    const tracked = execFileSync('git', ['grep', '-h', '-o', '-I', 'ca-app-pub-[0-9]*', '--', 'android'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(new Set(tracked.split('\n').filter(Boolean))).toEqual(new Set(['ca-app-pub-3940256099942544']));
  });
});

test.describe('release values stay out of the repository', () => {
  test('google-services.json and keystores are ignored and not tracked', () => {
    const ignored = read('android/.gitignore').split('\n');
    for (const pattern of ['google-services.json', '*.jks', '*.keystore']) expect(ignored, pattern).toContain(pattern);
    // Both checks are needed, since an ignore rule has no effect on a file git already tracks.
    const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: root, encoding: 'utf8' });
    expect(tracked).not.toMatch(/google-services\.json|\.jks$|\.keystore$/m);
  });

  test('the Google services plugin is applied only when google-services.json is there', () => {
    // Reading a missing file throws in Gradle, and the catch lets the build go on without the
    // plugin. An empty file is passed over too, as an empty text counts as false in Groovy.
    expect(read(`${app}/build.gradle`)).toMatch(
      /try \{\s*def servicesJSON = file\('google-services\.json'\)\s*if \(servicesJSON\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}\s*\} catch\(Exception e\)/,
    );
  });

  test('release signing is read from Gradle properties', () => {
    const gradle = read(`${app}/build.gradle`);
    for (const property of [
      'quorvelReleaseStoreFile',
      'quorvelReleaseStorePassword',
      'quorvelReleaseKeyAlias',
      'quorvelReleaseKeyPassword',
    ]) {
      expect(gradle).toContain(`setting('${property}')`);
    }
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
  });
});

test.describe('the launcher icon and the launch screen', () => {
  /** A PNG's width and height, from its header. */
  const pngSize = (path: string): [number, number] | undefined => {
    if (!existsSync(join(root, path))) return undefined;
    const bytes = readFileSync(join(root, path));
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
    // Eight bytes of signature, four of chunk length and four of chunk type come before the width,
    // which puts it at 16 and the height at 20, both big-endian.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  // The scale is pixels per dp and serves the icons only. Launch screen sizes are listed one by
  // one because they do not follow it: 1.5 times 320x480 would be 480x720, but hdpi has 480x800.
  const densities: [density: string, scale: number, portrait: [number, number]][] = [
    ['mdpi', 1, [320, 480]],
    ['hdpi', 1.5, [480, 800]],
    ['xhdpi', 2, [720, 1280]],
    ['xxhdpi', 3, [960, 1600]],
    ['xxxhdpi', 4, [1280, 1920]],
  ];
  for (const [density, scale, [w, h]] of densities) {
    test(`${density}: legacy and round icons of 48 dp, adaptive layers of 108 dp, launch screens both ways`, () => {
      // For hdpi this gives icons of 72 pixels and layers of 162, for xxxhdpi 192 and 432.
      const icon = Math.round(48 * scale);
      const layer = Math.round(108 * scale);
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher.png`)).toEqual([icon, icon]);
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher_round.png`)).toEqual([icon, icon]);
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher_foreground.png`)).toEqual([layer, layer]);
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher_background.png`)).toEqual([layer, layer]);
      expect(pngSize(`${res}/drawable-port-${density}/splash.png`)).toEqual([w, h]);
      expect(pngSize(`${res}/drawable-land-${density}/splash.png`)).toEqual([h, w]);
    });
  }

  test('the fallback launch screen is there', () => {
    expect(pngSize(`${res}/drawable/splash.png`)).toEqual([480, 320]);
  });

  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    test(`the adaptive ${icon} is made of the rendered layers`, () => {
      const xml = read(`${res}/mipmap-anydpi-v26/${icon}.xml`);
      expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      // Android tints the monochrome layer for themed icons; the foreground drawing serves for it,
      // so no third picture has to be rendered.
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_foreground"/>');
    });
  }

  test("Capacitor's starter drawings are gone", () => {
    expect(existsSync(join(root, `${res}/drawable-v24/ic_launcher_foreground.xml`))).toBe(false);
    expect(existsSync(join(root, `${res}/drawable/ic_launcher_background.xml`))).toBe(false);
  });

  test("the launch colour is the launch screen's background", () => {
    const svg = read('assets-src/splash.svg');
    // The id must come first in the rect and the fill must be a six-digit hex colour. It is
    // upper-cased for the comparison, so `#1a2b3c` in the drawing has to be `#1A2B3C` in the
    // resource. If nothing matches, the test stops with an error at that step.
    const background = /<rect id="background"[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1];
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain(
      `<color name="ic_launcher_background">${background!.toUpperCase()}</color>`,
    );
    expect(read(`${res}/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    );
  });
});
