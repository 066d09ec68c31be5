// npm run release:check [-- --www <folder>] [-- --settings <file>] [-- -Pname=value ...]
//
// Says whether a synced build may go to the store, naming each fault; exits 1 on any. It reads
// what ships, not what the sources say: the web build in android/ (or the folder --www names)
// and the Gradle properties a release build takes (-P given here as to Gradle, the environment's
// ORG_GRADLE_PROJECT_*, the Gradle user home's gradle.properties, android/gradle.properties),
// beside the release's own settings (release/settings.ts, or the file --settings names), the
// Firebase files and what the native projects link in.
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

/** The release's own settings, which the release build compiles in place of src/app/settings.ts. */
export const RELEASE_SETTINGS = 'release/settings.ts';
/** Their form, with made-up values that must not ship. */
export const EXAMPLE_SETTINGS = 'release/settings.example.ts';
/** Settings the example shares with a real release: the map service is the real one. */
export const SHARED_WITH_EXAMPLE = ['maps_host'];

/** The Firebase project's file for the Android app: push and analytics. */
export const GOOGLE_SERVICES_JSON = 'android/app/google-services.json';
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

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
  let settings;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--www') www = args[++i];
    else if (arg.startsWith('--www=')) www = arg.slice('--www='.length);
    else if (arg === '--settings') settings = args[++i];
    else if (arg.startsWith('--settings=')) settings = arg.slice('--settings='.length);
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
    settings: resolve(projectRoot, settings ?? RELEASE_SETTINGS),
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

/**
 * The settings of a TypeScript settings file: each `export const name = ...;` with the text of its
 * value, blanks run together, so two files can be compared value by value.
 */
export function settingValues(text) {
  const values = {};
  for (const [, name, value] of text.matchAll(/^export const (\w+)\s*=\s*([\s\S]*?);\s*$/gm)) {
    values[name] = value.replace(/\s+/g, ' ').trim();
  }
  return values;
}

/** The text of a value made of quoted strings (joined by +), or undefined for anything else. */
function stringValue(value) {
  const parts = [...(value ?? '').matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g)];
  if (parts.length === 0 || value.replace(/'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|\+|\s/g, '') !== '') return undefined;
  return parts.map((m) => m[1] ?? m[2]).join('');
}

/** Hosts that never answer for a real app: RFC 2606's, and those of the settings' own examples. */
export function isExampleHost(host) {
  return /(^|\.)(example|invalid|test|localhost)$/i.test(host) || /(^|\.)example\.(com|net|org)$/i.test(host);
}

/** release/settings.ts: there, every made-up value of the example replaced, and a privacy policy a store can open. */
export function releaseSettingsFaults(context) {
  const shown = relative(context.root, context.settings) || context.settings;
  if (!existsSync(context.settings)) {
    return [`no ${shown}: copy ${EXAMPLE_SETTINGS} to it and put the release's own values in`];
  }
  const release = settingValues(readFileSync(context.settings, 'utf8'));
  const examplePath = join(context.root, EXAMPLE_SETTINGS);
  const example = existsSync(examplePath) ? settingValues(readFileSync(examplePath, 'utf8')) : {};
  const faults = [];
  for (const [name, value] of Object.entries(example)) {
    if (SHARED_WITH_EXAMPLE.includes(name)) continue;
    if (release[name] === undefined)
      faults.push(`${shown} has no ${name}: every setting of ${EXAMPLE_SETTINGS} is needed`);
    else if (release[name] === value)
      faults.push(`${shown} keeps the example's ${name} (${value}): put the release's own value in`);
  }
  const policy = stringValue(release['privacy_policy_url']);
  if (release['privacy_policy_url'] !== undefined) {
    let url;
    try {
      url = policy === undefined || policy === '' ? undefined : new URL(policy);
    } catch {
      url = undefined;
    }
    if (url === undefined) {
      faults.push(
        `privacy_policy_url in ${shown} is no address (${release['privacy_policy_url']}): the stores ask for the policy's page`,
      );
    } else if (url.protocol !== 'https:') {
      faults.push(`privacy_policy_url in ${shown} is not HTTPS (${policy}): the stores ask for an https:// address`);
    } else if (isExampleHost(url.hostname)) {
      faults.push(
        `privacy_policy_url in ${shown} is on the example host ${url.hostname}: put the policy's real address in`,
      );
    }
  }
  return faults;
}

/** android/: the ad network's app id, signing and the version code, as Gradle will be given them. */
export function androidFaults(context) {
  const faults = [];
  if (!existsSync(join(context.root, GOOGLE_SERVICES_JSON))) {
    faults.push(
      `no ${GOOGLE_SERVICES_JSON}: download it from the Firebase project's Android app; without it the build leaves push out`,
    );
  }
  const manifestPath = join(context.root, ANDROID_MANIFEST);
  const manifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
  if (!/android:name="google_analytics_adid_collection_enabled"\s+android:value="false"/.test(manifest)) {
    faults.push(
      `${ANDROID_MANIFEST} lets analytics collect the advertising ID: its meta-data ` +
        'google_analytics_adid_collection_enabled must be "false"',
    );
  }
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
export const platformChecks = [releaseSettingsFaults, webBuildFaults, androidFaults, iosFaults];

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
