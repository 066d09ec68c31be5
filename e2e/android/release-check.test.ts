// npm run release:check: the development build fails, naming each fault; a build with a release's
// own settings, Firebase files and Gradle properties passes.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ANDROID_MANIFEST,
  androidFaults,
  EXAMPLE_SETTINGS,
  GOOGLE_SERVICES_JSON,
  LAST_RELEASE_FILE,
  parseProperties,
  releaseContext,
  releaseFaults,
  releaseSettingsFaults,
  webBuildFaults,
} from '../../scripts/release-check.mjs';
import { expect, test } from './harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Read from the project's real record, so the version code built from it below stays one above the
 * last release when the record moves on.
 */
const lastReleased = Number(JSON.parse(readFileSync(join(root, LAST_RELEASE_FILE), 'utf8')).versionCode);

/** An empty Gradle user home, so the machine's own ~/.gradle plays no part. */
let gradleHome: string;

test.beforeEach(() => {
  // A new folder for each test. It also holds the keystore, the copied project and the small web
  // build, so the one removal after the test clears them all.
  gradleHome = mkdtempSync(join(tmpdir(), 'quorvel-gradle-'));
});

test.afterEach(() => rmSync(gradleHome, { recursive: true, force: true }));

/**
 * Runs the check as a process of its own, as npm does, for the tests that look at its exit status
 * and printed text. Most others call the script's functions directly.
 */
function releaseCheck(args: string[], env: Record<string, string> = {}) {
  // Gradle takes variables with this prefix as project properties. One set on the machine, a
  // signing key's alias for instance, would hide a fault the test expects. A test's own `env` is
  // added after the filter, so it can still set them.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ORG_GRADLE_PROJECT_')),
  );
  // `spawnSync` does not throw when the script exits with 1, which is what the failing cases need;
  // the status is handed back for the test to judge.
  const run = spawnSync(process.execPath, [join(root, 'scripts/release-check.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...clean, GRADLE_USER_HOME: gradleHome, ...env },
  });
  // Both streams are joined, so the tests don't depend on which of them a fault is printed to.
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

/** release/settings.ts of a real release: every made-up value of the example replaced. */
const RELEASE_SETTINGS = `export const server_host = 'register.flights.example-workshop.in';
export const business_name = 'Pune Flight Works';
export const business_services =
  'Screw conveyor flights to drawing, ' + 'from 100 mm to 900 mm.';
export const business_contact = '912025550199';
export const business_lat = 18.5314;
export const business_long = 73.8446;
export const maps_host = 'https://www.google.com';
export const developer_contact = '912025550142';
export const developer_site = 'https://apps.flightworks.in';
export const privacy_policy_url = 'https://apps.flightworks.in/quorvel/privacy';
export const banner_ad_unit_id = 'ca-app-pub-6543210987654321/1111111111';
export const interstitial_ad_unit_id = 'ca-app-pub-6543210987654321/2222222222';
export const analytics_tracker_id = 'G-PFW7654321';
export const app_store_id = '6749990001';
`;

/**
 * A copy of the project with what a release adds to it: its own settings and Firebase's file,
 * beside the example settings, the manifest and the record of the last upload.
 */
function releaseProject(dir: string): string {
  const project = join(dir, 'project');
  // The paths keep their places below the copy, since the check looks them up from its project
  // root. Each test can then delete or edit a file without touching the real project.
  for (const path of [LAST_RELEASE_FILE, ANDROID_MANIFEST, EXAMPLE_SETTINGS, 'src/app/settings.ts']) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    copyFileSync(join(root, path), join(project, path));
  }
  writeFileSync(join(project, GOOGLE_SERVICES_JSON), '{"project_info":{"project_id":"quorvel"}}');
  // `release/` exists by now because the example settings were copied into it; writing the file
  // before the loop would fail.
  writeFileSync(join(project, 'release/settings.ts'), RELEASE_SETTINGS);
  return project;
}

/** The properties a signed release with its own app id gets, and the keystore they name. */
function releaseProperties(): string[] {
  // Any content will do, as the check passes with this text: it asks whether the keystore is
  // there, not whether it opens.
  const keystore = join(gradleHome, 'upload.jks');
  writeFileSync(keystore, 'not a real keystore');
  // Returned as a fresh array of command-line arguments, so a test can filter it or add to it. The
  // version code is the lowest the check accepts, one above the last release.
  return [
    '-PquorvelAdmobAppId=ca-app-pub-1234567890123456~1234567890',
    `-PquorvelReleaseStoreFile=${keystore}`,
    '-PquorvelReleaseStorePassword=secret',
    '-PquorvelReleaseKeyAlias=upload',
    '-PquorvelReleaseKeyPassword=secret',
    `-PquorvelVersionCode=${lastReleased + 1}`,
  ];
}

test('on the development settings, it fails and names every fault', () => {
  const www = process.env['E2E_WWW'] ?? 'www';
  // No properties are passed and the Gradle home is empty, so all four signing properties are
  // missing and are named together in one line.
  const { status, out } = releaseCheck(['--www', www, '--settings', 'src/app/settings.ts']);
  expect(status).toBe(1);
  // Each text is looked for on its own, so the order of the faults and any further ones don't
  // matter. The status alone would not show which checks had fired.
  for (const fault of [
    "src/app/settings.ts keeps the example's business_lat (18.5204)",
    'privacy_policy_url in src/app/settings.ts is on the example host quorvel.example',
    'no android/app/google-services.json',
    'sample ad unit id ca-app-pub-3940256099942544/6300978111',
    'sample ad unit id ca-app-pub-3940256099942544/1033173712',
    'example host push.quorvel.example',
    'no quorvelAdmobAppId',
    'no signing properties: quorvelReleaseStoreFile, quorvelReleaseStorePassword, quorvelReleaseKeyAlias, quorvelReleaseKeyPassword',
  ]) {
    expect(out).toContain(fault);
  }
});

test("a build of a release's own settings, with its Firebase file and Gradle properties, passes", async ({}, testInfo) => {
  // Four minutes, because the test runs a whole production build with Angular's command line.
  test.setTimeout(240_000);
  const output = testInfo.outputPath('release-example');
  const project = releaseProject(gradleHome);
  // The example settings build as a release does: the web build's own checks pass on them.
  const build = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--configuration',
      'production,release-example',
      '--output-path',
      output,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // The build's error output is the message, so a failed build shows its reason and not just a
  // status.
  expect(build.status, build.stderr).toBe(0);
  // Two sources meet here: the web build was made from the example settings, while the settings,
  // manifest and Firebase file come from the copied project, whose values are a release's own.
  const context = releaseContext({
    args: ['--www', join(output, 'browser'), ...releaseProperties()],
    env: { GRADLE_USER_HOME: gradleHome },
    projectRoot: project,
  });
  // All the checks together must give nothing, so a new check that this project doesn't satisfy
  // fails here first.
  expect(releaseFaults(context)).toEqual([]);
});

test('the example release file itself does not pass: each of its made-up values is named', () => {
  const { status, out } = releaseCheck(['--www', process.env['E2E_WWW'] ?? 'www', '--settings', EXAMPLE_SETTINGS]);
  expect(status).toBe(1);
  // A sample of the values, not the full list. The opening bracket after the name is where the
  // check prints the value it found.
  for (const name of ['server_host', 'business_contact', 'developer_site', 'privacy_policy_url', 'app_store_id']) {
    expect(out).toContain(`release/settings.example.ts keeps the example's ${name} (`);
  }
  // `maps_host` is no made-up value: a release may keep the one in the example, as
  // RELEASE_SETTINGS does with its public address, so it must not be named.
  expect(out).not.toContain("keeps the example's maps_host");
});

test('the example release settings name every setting the app has', () => {
  // Takes the names of the constants exported at the start of a line and sorts them, so the order
  // in the files is free. A setting missing on either side fails, as does one left in the example
  // after the app dropped it.
  const names = (path: string) =>
    [...readFileSync(join(root, path), 'utf8').matchAll(/^export const (\w+)/gm)].map((m) => m[1]).sort();
  expect(names('release/settings.example.ts')).toEqual(names('src/app/settings.ts'));
});

test.describe('each fault on its own', () => {
  let www: string;
  let project: string;

  // Runs after the file's own `beforeEach`, which has made `gradleHome`. Every test starts from a
  // project and web build without faults, so whatever is reported comes from the one thing it
  // changes.
  test.beforeEach(() => {
    project = releaseProject(gradleHome);
    www = join(gradleHome, 'www');
    mkdirSync(www);
    // An ad unit and a host that the web check lets through. The same host left in the settings is
    // a fault, as the example's value; in the built files it is not.
    writeFileSync(join(www, 'main.js'), 'const a="ca-app-pub-1234567890123456/1234567890",h="register.quorvel.app";');
  });

  /** As the check sees it, with version 41 the last one uploaded. */
  const context = (args: string[], env: Record<string, string> = {}) => ({
    ...releaseContext({
      args: ['--www', www, ...args],
      env: { GRADLE_USER_HOME: gradleHome, ...env },
      projectRoot: project,
    }),
    lastVersionCode: 41,
  });

  test('a clean build and a full set of properties: no fault', () => {
    // `releaseProperties` already holds a version code, taken from the real record. The one added
    // after it wins, and 42 is just above the 41 fixed in `context`, so the result doesn't depend
    // on the record.
    const ctx = context([...releaseProperties(), '-PquorvelVersionCode=42']);
    expect([...releaseSettingsFaults(ctx), ...webBuildFaults(ctx), ...androidFaults(ctx)]).toEqual([]);
  });

  test('no google-services.json: named, with where it comes from', () => {
    rmSync(join(project, GOOGLE_SERVICES_JSON));
    // The whole list is compared: one missing file gives one fault, and nothing else is reported
    // because of it.
    expect(androidFaults(context([...releaseProperties(), '-PquorvelVersionCode=42']))).toEqual([
      expect.stringMatching(
        /^no android\/app\/google-services\.json: download it from the Firebase project's Android app/,
      ),
    ]);
  });

  test('a manifest that lets analytics read the advertising ID: named', () => {
    const manifest = join(project, ANDROID_MANIFEST);
    // Takes out the whole tag, also when it runs over several lines, since `[^>]*` matches line
    // breaks. Leaving the entry out counts as a fault just as a wrong value would: the message
    // asks for "false" to be written there.
    writeFileSync(
      manifest,
      readFileSync(manifest, 'utf8').replace(
        /\s*<meta-data\s+android:name="google_analytics_adid_collection_enabled"[^>]*\/>/,
        '',
      ),
    );
    expect(androidFaults(context([...releaseProperties(), '-PquorvelVersionCode=42']))).toEqual([
      expect.stringContaining('google_analytics_adid_collection_enabled must be "false"'),
    ]);
  });

  // Each row edits the text of the good settings by a pattern. If a setting is written in another
  // form there, the pattern finds nothing, the text stays good and the row fails for want of a
  // fault.
  const settingsFaults: [what: string, change: (text: string) => string, expected: RegExp][] = [
    [
      "the example's server host left in",
      (t) => t.replace(/server_host = '[^']*'/, "server_host = 'register.quorvel.app'"),
      /keeps the example's server_host \('register\.quorvel\.app'\): put the release's own value in/,
    ],
    [
      "the example's latitude left in",
      (t) => t.replace(/business_lat = [\d.]+/, 'business_lat = 18.5204'),
      /keeps the example's business_lat \(18\.5204\)/,
    ],
    [
      'no privacy policy address',
      (t) => t.replace(/^export const privacy_policy_url.*\n/m, ''),
      /has no privacy_policy_url/,
    ],
    [
      'a privacy policy over plain HTTP',
      (t) => t.replace(/privacy_policy_url = '[^']*'/, "privacy_policy_url = 'http://apps.flightworks.in/privacy'"),
      /privacy_policy_url .* is not HTTPS \(http:\/\/apps\.flightworks\.in\/privacy\)/,
    ],
    [
      'a privacy policy on an example host',
      (t) => t.replace(/privacy_policy_url = '[^']*'/, "privacy_policy_url = 'https://www.example.com/privacy'"),
      /privacy_policy_url .* is on the example host www\.example\.com/,
    ],
    [
      'a privacy policy that is no address',
      (t) => t.replace(/privacy_policy_url = '[^']*'/, "privacy_policy_url = ''"),
      /privacy_policy_url .* is no address/,
    ],
  ];
  for (const [what, change, expected] of settingsFaults) {
    test(`release settings with ${what}: named`, () => {
      const path = join(project, 'release/settings.ts');
      writeFileSync(path, change(readFileSync(path, 'utf8')));
      // Exactly one fault for each row: an empty address is reported as no address, and not a
      // second time as not being HTTPS. No Gradle properties are given, as the settings are judged
      // without them.
      expect(releaseSettingsFaults(context([]))).toEqual([expect.stringMatching(expected)]);
    });
  }

  test('no release/settings.ts at all: named, with how to make it', () => {
    rmSync(join(project, 'release/settings.ts'));
    expect(releaseSettingsFaults(context([]))).toEqual([
      "no release/settings.ts: copy release/settings.example.ts to it and put the release's own values in",
    ]);
  });

  // A row either adds a property, which then replaces the earlier one of that name, or filters one
  // out. For the version code the filter takes away both the recorded one and the added 42, so the
  // default 1 is compared with 41. The code 41 itself fails too, as it has to be above the last,
  // and the message gives 42 as the lowest.
  const faults: [what: string, change: (args: string[]) => string[], expected: RegExp][] = [
    ['the sample app id', (a) => [...a, '-PquorvelAdmobAppId=ca-app-pub-3940256099942544~3347511713'], /sample app id/],
    [
      'no signing key alias',
      (a) => a.filter((p) => !p.startsWith('-PquorvelReleaseKeyAlias=')),
      /no signing properties: quorvelReleaseKeyAlias/,
    ],
    [
      'a keystore that is not there',
      (a) => [...a, '-PquorvelReleaseStoreFile=missing.jks'],
      /keystore .* is not there/,
    ],
    [
      'the last versionCode again',
      (a) => [...a, '-PquorvelVersionCode=41'],
      /versionCode 41 is not above the last one released, 41 .*: set quorvelVersionCode to 42 or more/,
    ],
    [
      'no versionCode: the default 1 of android/app/build.gradle',
      (a) => a.filter((p) => !p.startsWith('-PquorvelVersionCode=')),
      /versionCode 1 \(the default\) is not above/,
    ],
    ['a versionCode that is no number', (a) => [...a, '-PquorvelVersionCode=two'], /not a whole number/],
  ];
  for (const [what, change, expected] of faults) {
    test(what, () => {
      // The good 42 goes in before `change` runs, so a row's own version code comes last and is
      // the one used.
      const properties = change([...releaseProperties(), '-PquorvelVersionCode=42']);
      expect(androidFaults(context(properties))).toEqual([expect.stringMatching(expected)]);
    });
  }

  test('a sample ad unit and an example host in the web build', () => {
    // Put in a second file beside main.js, so the check has to read the other scripts of the build
    // too.
    writeFileSync(
      join(www, 'chunk.js'),
      'x("ca-app-pub-3940256099942544/6300978111","https://push.quorvel.example/quorvel/register.php")',
    );
    // One script gives two faults, the ad unit before the host; the comparison holds that order as
    // well.
    expect(webBuildFaults(context([]))).toEqual([
      expect.stringContaining('sample ad unit id ca-app-pub-3940256099942544/6300978111'),
      expect.stringContaining('example host push.quorvel.example'),
    ]);
  });

  test('no web build at all', () => {
    rmSync(www, { recursive: true });
    // A missing folder is reported as a fault like the others and does not throw, so the rest of
    // the release's faults can still be listed.
    expect(webBuildFaults(context([]))).toEqual([expect.stringContaining('no web build in')]);
  });

  test('Gradle properties come from the environment and the Gradle user home, the command line first', () => {
    writeFileSync(
      join(gradleHome, 'gradle.properties'),
      '# the upload key\nquorvelReleaseKeyAlias = from-home\nquorvelVersionCode=7\n',
    );
    const ctx = context(['-PquorvelVersionCode=9'], { ORG_GRADLE_PROJECT_quorvelReleaseKeyAlias: 'from-env' });
    // The alias is 'from-home' in the file and 'from-env' in the environment, and the environment
    // wins. The version code is 7 in the file and 9 on the command line, and 9 wins.
    expect([ctx.property('quorvelReleaseKeyAlias'), ctx.property('quorvelVersionCode')]).toEqual(['from-env', '9']);
    // Lines starting with `!` are comments, as those with `#` are, and a colon separates like an
    // equals sign. The blank after the separator goes, while the one inside 'two words' stays.
    expect(parseProperties('a=1\n! note\nb: two words\n')).toEqual({ a: '1', b: 'two words' });
  });
});
