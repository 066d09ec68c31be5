// What a store release needs of android/ beyond being in step with Capacitor: only the
// permissions the app uses, inexact alarms, notifications that look like the app, pinned
// libraries, a FileProvider that shares only the cache, explicit backup rules, and a release
// build that cannot leave without Firebase's file. No page is needed: these tests read files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { expect, test } from './harness';

/**
 * Paths start two folders above this one, at the project root, so the tests don't depend on the
 * directory they are run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const app = 'android/app';
const res = `${app}/src/main/res`;
const manifest = () => read(`${app}/src/main/AndroidManifest.xml`);
/**
 * The dots of the name are escaped to match literally. The pattern wants android:name first and
 * the value or resource right after it; an entry written in another order gives undefined, which
 * fails the toBe of the callers.
 */
const metaData = (name: string) =>
  new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:(?:value|resource)="([^"]+)"`).exec(
    manifest(),
  )?.[1];

test.describe('permissions', () => {
  test('no fine location: the position is asked without high accuracy', () => {
    expect(manifest()).not.toContain('android.permission.ACCESS_FINE_LOCATION');
    expect(read('src/app/platform/position/position.capacitor.ts')).toContain('enableHighAccuracy: false');
  });

  test("the local notifications plugin's SCHEDULE_EXACT_ALARM is removed from the merged manifest", () => {
    const plugin = readFileSync(
      join(root, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // Removing the permission has a point only while the plugin declares it, so this fails once a
    // plugin update drops it.
    expect(plugin).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    // The tools: prefix used by the removal has to be bound to its namespace in the manifest
    // element.
    expect(manifest()).toMatch(/<manifest[^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    const uses = [
      ...manifest().matchAll(/<uses-permission[^>]*android:name="android\.permission\.SCHEDULE_EXACT_ALARM"[^>]*\/>/g),
    ].map((m) => m[0]);
    // Exactly one entry: with none, the plugin's own would come through the merge.
    expect(uses).toHaveLength(1);
    expect(uses[0]).toContain('tools:node="remove"');
  });

  test('INTERNET and POST_NOTIFICATIONS stay', () => {
    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
      // The whole element is compared, so an extra attribute, such as a tools:node that removes
      // it, fails as well.
      expect(manifest()).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
  });
});

/** A PNG's pixels, RGBA, for the 8-bit RGBA non-interlaced PNGs a screenshot writes. */
function pngPixels(path: string): { width: number; height: number; rgba: Uint8Array } {
  const bytes = readFileSync(join(root, path));
  // Skips the eight bytes of the PNG signature; the first chunk follows.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the body starts
  // 8 bytes in and the next chunk is 12 + length further. IHDR, with its 13-byte body, runs from 8
  // to 33.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The decoding below counts four bytes a pixel and rows in plain order, so any other form of
      // PNG has to stop here instead of giving wrong pixels.
      expect([body[8], body[9], body[12]], `${path}: 8-bit RGBA, not interlaced`).toEqual([8, 6, 0]);
    }
    // One compressed stream may be cut anywhere between IDAT chunks, so the pieces are joined in
    // file order before they are inflated.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // An inflated row is one filter byte and then the stride. At 24 px the stride is 96, so row y
  // starts at y * 97 in raw but at y * 96 in rgba.
  const stride = width * 4;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // a, b and c are the same channel of the pixels to the left, above, and above left, with 0
      // outside the image. They come from rgba, already decoded, which is why rows go top to
      // bottom and bytes left to right.
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      // Paeth picks the neighbour nearest to a + b - c, with ties going to a, then b. For a = 100,
      // b = 120, c = 100, p is 120 and the distances are 20, 0 and 20, so b is taken.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte is the index: none, left, above, their mean rounded down, Paeth. Each row
      // may use a different one.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at a byte: 200 + 100 is stored as 44.
      rgba[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

test.describe('notifications look like the app', () => {
  // One 24 dp icon at the scales 1, 1.5, 2, 3 and 4.
  const densities: [string, number][] = [
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ];
  for (const [density, size] of densities) {
    test(`${density}: the notification glyph is ${size} px, white on transparent, and drawn`, () => {
      const path = `${res}/drawable-${density}/ic_stat_quorvel.png`;
      expect(existsSync(join(root, path)), path).toBe(true);
      const { width, height, rgba } = pngPixels(path);
      expect([width, height]).toEqual([size, size]);
      const pixels = Array.from({ length: width * height }, (_, i) => [...rgba.subarray(i * 4, i * 4 + 4)]);
      // Soft edges count as drawn, so they must be pure white too. Fully transparent pixels may
      // hold any colour.
      const drawn = pixels.filter(([, , , alpha]) => alpha > 0);
      expect(drawn.filter(([r, g, b]) => r !== 255 || g !== 255 || b !== 255)).toEqual([]);
      // At 24 px there are 576 pixels and a fifth is 115.2, so at least 116 must be drawn and at
      // least 116 left clear.
      const opaque = drawn.length;
      const transparent = pixels.length - opaque;
      // A glyph, not an empty or a filled square.
      expect(opaque).toBeGreaterThan(size * size * 0.2);
      expect(transparent).toBeGreaterThan(size * size * 0.2);
    });
  }

  test('its source is in assets-src/ and npm run android:assets renders it', () => {
    expect(existsSync(join(root, 'assets-src/notification-icon.svg'))).toBe(true);
    expect(read('scripts/android-assets.mjs')).toContain('ic_stat_quorvel.png');
  });

  test("it is Firebase's default notification icon and the local notification's small icon", () => {
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/ic_stat_quorvel');
    expect(read('src/app/platform/local-notifications/local-notifications.capacitor.ts')).toContain(
      "NOTIFICATION_ICON = 'ic_stat_quorvel'",
    );
  });

  test("Firebase's default channel is the app's own, the one the app makes at start", () => {
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      '@string/notification_channel_id',
    );
    // The id is read from the resources and then looked for in the app's code, so changing it in
    // one place alone fails.
    const id = /<string name="notification_channel_id"[^>]*>([^<]+)<\/string>/.exec(
      read(`${res}/values/strings.xml`),
    )?.[1];
    expect(id).toBeTruthy();
    expect(id).not.toBe('default');
    expect(read('src/app/platform/local-notifications/local-notifications.capacitor.ts')).toContain(`id: '${id}'`);
  });
});

test.describe('a reproducible native build', () => {
  const variables = () => read('android/variables.gradle');
  // Only a single-quoted assignment that begins its line counts, so one commented out with // is
  // not a pin. A missing name gives undefined.
  const pinned = (name: string) => new RegExp(`^\\s*${name}\\s*=\\s*'([^']+)'`, 'm').exec(variables())?.[1];

  /** Each plugin's default for a version it takes from the root project: `name` → [plugin, default][]. */
  function pluginDefaults(): Map<string, [string, string][]> {
    const defaults = new Map<string, [string, string][]>();
    const pkg = JSON.parse(read('package.json'));
    // Development dependencies are not looked at, and packages without an Android build file are
    // skipped.
    for (const name of Object.keys(pkg.dependencies)) {
      const gradle = join(root, 'node_modules', name, 'android/build.gradle');
      if (!existsSync(gradle)) continue;
      const source = readFileSync(gradle, 'utf8');
      // Finds the Groovy form hasProperty('x') ? rootProject.ext.x : '1.9.+', which would give the
      // variable x with the default 1.9.+.
      for (const [, variable, value] of source.matchAll(
        /hasProperty\(['"](\w+)['"]\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*['"]([^'"]+)['"]/g,
      )) {
        defaults.set(variable, [...(defaults.get(variable) ?? []), [name, value]]);
      }
    }
    return defaults;
  }

  test('every version a plugin leaves floating, or plugins disagree on, is pinned in variables.gradle', () => {
    // A variable is loose if any default holds a +, or if two plugins give different ones: 1.0 and
    // 1.1 make a set of two.
    const loose = [...pluginDefaults()].filter(
      ([, values]) => values.some(([, v]) => v.includes('+')) || new Set(values.map(([, v]) => v)).size > 1,
    );
    // Guards the scan itself: if the pattern stopped matching, loose would be empty and the loop
    // below would pass without checking anything.
    expect(loose.map(([name]) => name).sort()).toEqual(
      expect.arrayContaining(['kotlin_version', 'playServicesAdsVersion']),
    );
    for (const [name] of loose) {
      expect(pinned(name), name).toMatch(/^\d+(\.\d+)+$/);
    }
  });

  test('the Firebase libraries of push and analytics are pinned', () => {
    for (const name of ['firebaseMessagingVersion', 'firebaseAnalyticsVersion'])
      expect(pinned(name), name).toMatch(/^\d+(\.\d+)+$/);
  });

  test('no version in variables.gradle floats', () => {
    expect(variables()).not.toMatch(/=\s*'[^']*\+'/);
  });
});

test.describe('the FileProvider', () => {
  test('shares the cache folder files are written to, and nothing else', () => {
    const paths = read(`${res}/xml/file_paths.xml`);
    const folder = /const FOLDER = '([^']+)'/.exec(read('src/app/platform/files/files.capacitor.ts'))?.[1];
    expect(read('src/app/platform/files/files.capacitor.ts')).toContain('directory: Directory.Cache');
    // Reduces each entry to its element name and path. Equality with a single pair then refuses a
    // second entry as well as another folder.
    const entries = [...paths.matchAll(/<([\w-]+-path)\s+name="[^"]+"\s+path="([^"]*)"\s*\/>/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(entries).toEqual([['cache-path', `${folder}/`]]);
    // Searches the raw text, so it also catches an entry whose attributes are in an order the
    // pattern above passes over.
    expect(paths).not.toMatch(/external|files-path|root-path/);
  });
});

test.describe("Android's own backup", () => {
  test('the manifest names explicit rules for both backup forms', () => {
    // Android 12 and later read dataExtractionRules, earlier versions fullBackupContent, so both
    // are needed.
    expect(manifest()).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest()).toContain('android:fullBackupContent="@xml/backup_rules"');
  });

  const storage = 'app_webview/Default/Local Storage/';

  test("the web view's local storage, which holds the history, comes back from the cloud and to a new phone", () => {
    const rules = read(`${res}/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and searched alone, so an include in one cannot stand in for the
      // other. A missing section becomes an empty text and fails.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).toContain(`<include domain="root" path="${storage}" />`);
    }
    expect(read(`${res}/xml/backup_rules.xml`)).toContain(`<include domain="root" path="${storage}" />`);
  });

  test("the app's own database, which holds the store, comes back in both forms, with its journal", () => {
    const rules = read(`${res}/xml/data_extraction_rules.xml`);
    const sections = ['cloud-backup', 'device-transfer'].map(
      (section) => new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '',
    );
    for (const body of [...sections, read(`${res}/xml/backup_rules.xml`)]) {
      // Committed changes may still lie in the -wal file, so the database restored without it
      // could lack the latest ones.
      for (const file of ['quorvelSQLite.db', 'quorvelSQLite.db-journal', 'quorvelSQLite.db-wal']) {
        expect(body).toContain(`<include domain="database" path="${file}" />`);
      }
      // Only the app's store: the analytics SDK's own databases lie in the same folder.
      expect(body).not.toMatch(/domain="database" path="\.?"/);
    }
  });

  test('the rule files are in the project', () => {
    const xml = readdirSync(join(root, `${res}/xml`));
    expect(xml).toEqual(expect.arrayContaining(['data_extraction_rules.xml', 'backup_rules.xml']));
  });
});

test.describe('a release build without google-services.json', () => {
  test('stops before it builds, naming the file and where it goes', () => {
    const gradle = read(`${app}/build.gradle`);
    // The lazy match ends at the first closing brace at the start of a line, so indented inner
    // blocks stay in the captured body. If the block is gone or worded differently, the body is
    // empty and the first expectation fails.
    const check =
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
    expect(check).toContain("if (!file('google-services.json').exists())");
    expect(check).toContain('throw new GradleException(');
    expect(check).toContain('android/app/google-services.json');
  });
});
