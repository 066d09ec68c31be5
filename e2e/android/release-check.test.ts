// npm run release:check: the development build fails, naming each fault; a build of the example
// release settings, with the Gradle properties a release takes, passes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidFaults,
  LAST_RELEASE_FILE,
  parseProperties,
  releaseContext,
  webBuildFaults,
} from '../../scripts/release-check.mjs';
import { expect, test } from './harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Read from the file whose name the check script exports, so the version code used in these tests
 * moves along with each release.
 */
const lastReleased = Number(JSON.parse(readFileSync(join(root, LAST_RELEASE_FILE), 'utf8')).versionCode);

/** An empty Gradle user home, so the machine's own ~/.gradle plays no part. */
let gradleHome: string;

// The folder also holds the keystore and, in the tests of single faults, the web build, so the one
// removal in afterEach clears everything a test wrote.
test.beforeEach(() => {
  gradleHome = mkdtempSync(join(tmpdir(), 'quorvel-gradle-'));
});

test.afterEach(() => rmSync(gradleHome, { recursive: true, force: true }));

/**
 * Runs the script as a child process, as npm would, and returns its exit status with stdout and
 * stderr joined. Gradle reads ORG_GRADLE_PROJECT_ variables as project properties, so those of the
 * machine are dropped first; otherwise a developer's own signing settings could hide a fault. The
 * env argument is spread last and can therefore override the rest.
 */
function releaseCheck(args: string[], env: Record<string, string> = {}) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ORG_GRADLE_PROJECT_')),
  );
  const run = spawnSync(process.execPath, [join(root, 'scripts/release-check.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...clean, GRADLE_USER_HOME: gradleHome, ...env },
  });
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

/** The properties a signed release with its own app id gets, and the keystore they name. */
function releaseProperties(): string[] {
  // The keystore has to exist because the check reports a path with no file behind it. Its content
  // is plain text, and the passing tests show that this is enough.
  const keystore = join(gradleHome, 'upload.jks');
  writeFileSync(keystore, 'not a real keystore');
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
  // A relative folder is resolved against the project root, since releaseCheck starts the script
  // with that as its working directory.
  const www = process.env['E2E_WWW'] ?? 'www';
  const { status, out } = releaseCheck(['--www', www]);
  expect(status).toBe(1);
  for (const fault of [
    'sample ad unit id ca-app-pub-3940256099942544/6300978111',
    'sample ad unit id ca-app-pub-3940256099942544/1033173712',
    'example host push.quorvel.example',
    'no quorvelAdmobAppId',
    'no signing properties: quorvelReleaseStoreFile, quorvelReleaseStorePassword, quorvelReleaseKeyAlias, quorvelReleaseKeyPassword',
  ]) {
    expect(out).toContain(fault);
  }
});

test("on a build of the example release settings, with a release's Gradle properties, it passes", async ({}, testInfo) => {
  // The test runs a complete Angular production build before the check, which needs far more than
  // an ordinary test's time.
  test.setTimeout(240_000);
  // The build goes to this test's own output folder, so it does not overwrite the web build the
  // other tests serve or check.
  const output = testInfo.outputPath('release-example');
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
  expect(build.status, build.stderr).toBe(0);
  // Angular puts the files for the browser in a browser subfolder of the output path, and that
  // subfolder is what the check has to be given.
  const { status, out } = releaseCheck(['--www', join(output, 'browser'), ...releaseProperties()]);
  // Compared before the status, so that a failure prints the faults the script named instead of a
  // bare exit code.
  expect(out).toContain('no fault found');
  expect(status).toBe(0);
});

test('the example release settings name every setting the app has', () => {
  // With the m flag, ^ matches at the start of each line, so every top-level export const is
  // collected. Sorting makes the order irrelevant; a name present in just one of the two files
  // fails the comparison.
  const names = (path: string) =>
    [...readFileSync(join(root, path), 'utf8').matchAll(/^export const (\w+)/gm)].map((m) => m[1]).sort();
  expect(names('release/settings.example.ts')).toEqual(names('src/app/settings.ts'));
});

test.describe('each fault on its own', () => {
  let www: string;

  // Runs after the outer beforeEach, which has already created gradleHome. The file written here
  // is a web build without sample ad units or example hosts, so a fault reported later comes from
  // what the test itself changed.
  test.beforeEach(() => {
    www = join(gradleHome, 'www');
    mkdirSync(www);
    writeFileSync(join(www, 'main.js'), 'const a="ca-app-pub-1234567890123456/1234567890",h="register.quorvel.app";');
  });

  /** As the check sees it, with version 41 the last one uploaded. */
  const context = (args: string[], env: Record<string, string> = {}) => ({
    ...releaseContext({
      args: ['--www', www, ...args],
      env: { GRADLE_USER_HOME: gradleHome, ...env },
      projectRoot: root,
    }),
    lastVersionCode: 41,
  });

  test('a clean build and a full set of properties: no fault', () => {
    // releaseProperties already sets a version code, and the later argument wins. With 41 as the
    // last one released, 42 is the lowest number accepted, whatever the project's real count is.
    const ctx = context([...releaseProperties(), '-PquorvelVersionCode=42']);
    expect([...webBuildFaults(ctx), ...androidFaults(ctx)]).toEqual([]);
  });

  // Each change turns a complete argument list into one with a single fault. Appending a property
  // overrides the earlier value; filtering by prefix removes every occurrence, including both
  // version codes.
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
      const properties = change([...releaseProperties(), '-PquorvelVersionCode=42']);
      // The one-element array requires exactly one fault, so a change that set off a second
      // complaint would fail too.
      expect(androidFaults(context(properties))).toEqual([expect.stringMatching(expected)]);
    });
  }

  test('a sample ad unit and an example host in the web build', () => {
    // Written beside the faultless main.js, so the check must look through more than the main
    // bundle. The faults are expected in this order: ad unit first, then host.
    writeFileSync(
      join(www, 'chunk.js'),
      'x("ca-app-pub-3940256099942544/6300978111","https://push.quorvel.example/quorvel/register.php")',
    );
    expect(webBuildFaults(context([]))).toEqual([
      expect.stringContaining('sample ad unit id ca-app-pub-3940256099942544/6300978111'),
      expect.stringContaining('example host push.quorvel.example'),
    ]);
  });

  test('no web build at all', () => {
    rmSync(www, { recursive: true });
    expect(webBuildFaults(context([]))).toEqual([expect.stringContaining('no web build in')]);
  });

  test('Gradle properties come from the environment and the Gradle user home, the command line first', () => {
    // The spaces around the first equals sign and the comment line are deliberate: the parser must
    // trim the former and skip the latter.
    writeFileSync(
      join(gradleHome, 'gradle.properties'),
      '# the upload key\nquorvelReleaseKeyAlias = from-home\nquorvelVersionCode=7\n',
    );
    const ctx = context(['-PquorvelVersionCode=9'], { ORG_GRADLE_PROJECT_quorvelReleaseKeyAlias: 'from-env' });
    // Each property is set in two places. The alias comes from the environment although the home
    // file says from-home, and the version code is the command line's 9, not the file's 7.
    expect([ctx.property('quorvelReleaseKeyAlias'), ctx.property('quorvelVersionCode')]).toEqual(['from-env', '9']);
    // Properties files also allow ! for a comment and a colon as separator; a value keeps its
    // inner space.
    expect(parseProperties('a=1\n! note\nb: two words\n')).toEqual({ a: '1', b: 'two words' });
  });
});
