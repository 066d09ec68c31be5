// npm run release:check [-- --www <folder>] [-- -Pname=value ...]
//
// Says whether a synced build may go to the store, naming each fault; exits 1 on any. It reads
// what ships, not what the sources say: the web build in android/ (or the folder --www names)
// and the Gradle properties a release build takes (-P given here as to Gradle, the environment's
// ORG_GRADLE_PROJECT_*, the Gradle user home's gradle.properties, android/gradle.properties).
//
// Platform checks go in `platformChecks` at the bottom: each is a function of the context below
// that returns its faults as texts, and is exported with it so a test can run it alone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The ad network's publisher id of its public sample ad units and sample app id. */
export const SAMPLE_PUBLISHER_ID = '3940256099942544';

/** Where the release's versionCode must stay above the last one uploaded. */
export const LAST_RELEASE_FILE = 'android/last-release.json';

export const SIGNING_PROPERTIES = [
  'quorvelReleaseStoreFile',
  'quorvelReleaseStorePassword',
  'quorvelReleaseKeyAlias',
  'quorvelReleaseKeyPassword',
];

/** Reads a gradle.properties file (key=value or key: value lines, # and ! comments). */
export function parseProperties(text) {
  const properties = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:]\s*(.*)$/.exec(trimmed);
    if (match) properties[match[1]] = match[2].trim();
  }
  return properties;
}

const readProperties = (path) => (existsSync(path) ? parseProperties(readFileSync(path, 'utf8')) : {});

/**
 * What the checks look at. `args` are the command's own arguments; `env` the environment
 * (GRADLE_USER_HOME and ORG_GRADLE_PROJECT_* are read from it).
 */
export function releaseContext({ args = [], env = process.env, projectRoot = root } = {}) {
  const given = {};
  let www;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--www') www = args[++i];
    else if (arg.startsWith('--www=')) www = arg.slice('--www='.length);
    else if (arg.startsWith('-P')) {
      const [name, ...value] = arg.slice(2).split('=');
      given[name] = value.join('=');
    }
  }
  const fromEnv = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('ORG_GRADLE_PROJECT_') && value !== undefined)
      fromEnv[name.slice('ORG_GRADLE_PROJECT_'.length)] = value;
  }
  const gradleHome = env.GRADLE_USER_HOME ?? join(homedir(), '.gradle');
  // Gradle's own order: the command line, the environment, the user home, then the project.
  const properties = {
    ...readProperties(join(projectRoot, 'android/gradle.properties')),
    ...readProperties(join(gradleHome, 'gradle.properties')),
    ...fromEnv,
    ...given,
  };
  const lastFile = join(projectRoot, LAST_RELEASE_FILE);
  const lastVersionCode = existsSync(lastFile) ? Number(JSON.parse(readFileSync(lastFile, 'utf8')).versionCode) : 0;
  const wwwDir =
    www === undefined ? join(projectRoot, 'android/app/src/main/assets/public') : resolve(projectRoot, www);
  return {
    root: projectRoot,
    www: wwwDir,
    lastVersionCode,
    property: (name) => (properties[name] === undefined || properties[name] === '' ? undefined : properties[name]),
  };
}

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    else if (/\.(js|mjs|html|json|webmanifest)$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** The web build: no sample ad unit, no example host. */
export function webBuildFaults(context) {
  const shown = relative(context.root, context.www) || context.www;
  if (!existsSync(context.www) || !statSync(context.www).isDirectory()) {
    return [`no web build in ${shown}: run npm run android:sync:release`];
  }
  const text = filesUnder(context.www)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const faults = [];
  const sampleUnits = new Set(text.match(new RegExp(`ca-app-pub-${SAMPLE_PUBLISHER_ID}/\\d+`, 'g')) ?? []);
  for (const unit of [...sampleUnits].sort()) {
    faults.push(
      `the web build carries the ad network's sample ad unit id ${unit}: put the publisher's own units in ` +
        'banner_ad_unit_id and interstitial_ad_unit_id of release/settings.ts',
    );
  }
  // Hosts under .example (RFC 2606) never answer: the settings' example server and sites.
  const exampleHosts = new Set(text.match(/\b(?:[a-z0-9-]+\.)+example\b/gi) ?? []);
  for (const host of [...exampleHosts].sort()) {
    faults.push(
      `the web build carries the example host ${host}: put the real one (server_host, developer_site) in release/settings.ts`,
    );
  }
  return faults;
}

/** android/: the ad network's app id, signing and the version code, as Gradle will be given them. */
export function androidFaults(context) {
  const faults = [];
  const appId = context.property('quorvelAdmobAppId');
  if (appId === undefined) {
    faults.push(
      "no quorvelAdmobAppId: the build would carry the ad network's sample app id; set the Gradle property to the app's own id",
    );
  } else if (appId.includes(SAMPLE_PUBLISHER_ID)) {
    faults.push(`quorvelAdmobAppId is the ad network's sample app id (${appId}): set it to the app's own id`);
  }

  const missing = SIGNING_PROPERTIES.filter((name) => context.property(name) === undefined);
  if (missing.length > 0) {
    faults.push(
      `no signing properties: ${missing.join(', ')} (Gradle properties; without them the release is unsigned)`,
    );
  } else {
    // Gradle's file() in android/app/build.gradle resolves a relative path from android/app.
    const store = context.property('quorvelReleaseStoreFile');
    const storePath = isAbsolute(store) ? store : join(context.root, 'android/app', store);
    if (!existsSync(storePath)) faults.push(`the keystore quorvelReleaseStoreFile names is not there: ${storePath}`);
  }

  const last = context.lastVersionCode;
  const given = context.property('quorvelVersionCode');
  // android/app/build.gradle's default when the property is not given.
  const code = Number(given ?? '1');
  if (!Number.isInteger(code) || code < 1) {
    faults.push(`quorvelVersionCode is not a whole number above 0: ${given}`);
  } else if (!(code > last)) {
    faults.push(
      `versionCode ${code}${given === undefined ? ' (the default)' : ''} is not above the last one released, ` +
        `${last} (${LAST_RELEASE_FILE}): set quorvelVersionCode to ${last + 1} or more`,
    );
  }
  return faults;
}

/** Every check a release goes through; a platform adds its own function here. */
import { iosFaults } from './ios-release-check.mjs';
export const platformChecks = [webBuildFaults, androidFaults, iosFaults];

export function releaseFaults(context, checks = platformChecks) {
  return checks.flatMap((check) => check(context));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const faults = releaseFaults(releaseContext({ args: process.argv.slice(2) }));
  if (faults.length === 0) {
    console.log('release:check: no fault found.');
  } else {
    for (const fault of faults) console.error(`release:check: ${fault}`);
    console.error(`release:check: ${faults.length} fault${faults.length === 1 ? '' : 's'}; not fit for the store.`);
    process.exitCode = 1;
  }
}
