// The iOS part of npm run release:check (scripts/release-check.mjs): what the iOS app in ios/
// ships, once `npm run ios:sync:release` has put a web build into it. It looks at ios/ when the
// build checked is one a phone app carries: the Android app's (the default) or the iOS app's own
// (--www ios/App/App/public). A machine that has never synced ios/ has no iOS app to check, and a
// web build checked elsewhere (--www some/folder) is checked as a web build only.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const IOS_APP_DIR = 'ios/App/App';
export const GOOGLE_SERVICE_PLIST = `${IOS_APP_DIR}/GoogleService-Info.plist`;
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
/** Where the build number of the last upload to App Store Connect is kept; each upload needs a higher one. */
export const IOS_LAST_RELEASE_FILE = 'ios/last-release.json';

/** The app target's build numbers (CURRENT_PROJECT_VERSION), one per build configuration. */
export function buildNumbers(pbxproj) {
  return [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = "?([^";]+)"?;/g)].map((m) => m[1]);
}
/** Where `cap sync android` puts the web build, the one release:check reads by default. */
const ANDROID_WEB_DIR = 'android/app/src/main/assets/public';

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [relative(base, path)];
  });
}

/** The example App Store number of src/app/settings.ts, which a release replaces. */
export function exampleAppStoreId(root) {
  const settings = join(root, 'src/app/settings.ts');
  if (!existsSync(settings)) return undefined;
  return /export const app_store_id = '(\d+)'/.exec(readFileSync(settings, 'utf8'))?.[1];
}

/** ios/: the web build it carries, the App Store number in it, and the Firebase project's file. */
export function iosFaults(context) {
  const app = join(context.root, IOS_APP_DIR);
  const web = join(app, 'public');
  const config = join(app, 'capacitor.config.json');
  const appBuilds = [web, join(context.root, ANDROID_WEB_DIR)].map((dir) => resolve(dir));
  if (!existsSync(web) || !existsSync(config) || !appBuilds.includes(resolve(context.www))) return [];
  const faults = [];
  const appId = JSON.parse(readFileSync(config, 'utf8')).appId;

  // The checked web build must be the very one the iOS app carries (cap sync adds Cordova's two
  // files beside it).
  if (existsSync(context.www) && statSync(context.www).isDirectory() && resolve(context.www) !== resolve(web)) {
    const differing = filesUnder(context.www).filter((file) => {
      const copy = join(web, file);
      return !existsSync(copy) || !readFileSync(copy).equals(readFileSync(join(context.www, file)));
    });
    if (differing.length > 0) {
      faults.push(
        `the iOS app carries another web build than the one checked (${relative(context.root, context.www) || context.www}): ` +
          `${differing.length === 1 ? '1 file differs' : `${differing.length} files differ`}, ${differing[0]} first; run npm run ios:sync:release`,
      );
    }
  }

  const example = exampleAppStoreId(context.root);
  if (example !== undefined) {
    const quoted = new RegExp(`["'\`]${example}["'\`]`);
    const carried = filesUnder(web).some(
      (file) => /\.js$/.test(file) && quoted.test(readFileSync(join(web, file), 'utf8')),
    );
    if (carried) {
      faults.push(
        `the iOS web build carries the example App Store number ${example}: "Share" would open another app's page; ` +
          "put the app's own (App Store Connect, App Information, Apple ID) in app_store_id of release/settings.ts",
      );
    }
  }

  const lastFile = join(context.root, IOS_LAST_RELEASE_FILE);
  const last = existsSync(lastFile) ? Number(JSON.parse(readFileSync(lastFile, 'utf8')).buildNumber) : 0;
  const project = join(context.root, XCODE_PROJECT);
  const numbers = existsSync(project) ? buildNumbers(readFileSync(project, 'utf8')) : [];
  if (numbers.length === 0) {
    faults.push(`no build number (CURRENT_PROJECT_VERSION) in ${XCODE_PROJECT}`);
  } else {
    for (const number of [...new Set(numbers)]) {
      // App Store Connect compares build numbers as up to three whole numbers joined by dots.
      const first = /^\d+(\.\d+){0,2}$/.test(number) ? Number(number.split('.')[0]) : NaN;
      if (Number.isNaN(first)) {
        faults.push(`the iOS build number ${number} (${XCODE_PROJECT}) is not a number App Store Connect takes`);
      } else if (!(first > last)) {
        faults.push(
          `the iOS build number ${number} is not above the last one uploaded, ${last} (${IOS_LAST_RELEASE_FILE}): ` +
            `set CURRENT_PROJECT_VERSION in Xcode to ${last + 1} or more`,
        );
      }
    }
  }

  // Analytics collects the advertising ID (IDFA) only with AdSupport linked in, which would also
  // want App Tracking Transparency: neither the project nor a plugin's package may bring it.
  const spm = join(context.root, 'ios/App/CapApp-SPM/Package.swift');
  const linked = [project, spm]
    .filter(existsSync)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  for (const name of [
    'AdSupport',
    'AppTrackingTransparency',
    'FirebaseAnalyticsIdentitySupport',
    'GoogleAppMeasurementIdentitySupport',
  ]) {
    if (linked.includes(name)) faults.push(`the iOS app links ${name}: analytics would collect the advertising ID`);
  }

  const plist = join(context.root, GOOGLE_SERVICE_PLIST);
  if (!existsSync(plist)) {
    faults.push(
      `no ${GOOGLE_SERVICE_PLIST}: download it from the Firebase project's iOS app ${appId} ` +
        '(analytics configures itself from it at launch, and the Xcode build copies it into the app)',
    );
  } else {
    const bundleId = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(readFileSync(plist, 'utf8'))?.[1];
    if (bundleId !== appId) {
      faults.push(
        `${GOOGLE_SERVICE_PLIST} is for ${bundleId === undefined ? 'no bundle id' : bundleId}, not for ${appId}: ` +
          `download the one of the Firebase project's iOS app ${appId}`,
      );
    }
  }
  return faults;
}
