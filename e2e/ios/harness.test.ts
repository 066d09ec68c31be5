// The harness itself plays the iPhone as Capacitor's iOS side does: checked here so that the
// other tests can trust what it records.
import { expect, storageKey, test } from './harness';
import { iosPluginHeaders, MethodHeader, swiftPlugins } from './ios-plugins';
import { openApp } from '../screens';

test('the bridge takes the page for the iOS app', async ({ page, device }) => {
  await openApp(page);
  expect(await page.evaluate(() => [window.Capacitor?.getPlatform(), window.Capacitor?.isNativePlatform()])).toEqual([
    'ios',
    true,
  ]);
  expect(await device.errors()).toEqual([]);
});

test.describe('plugin headers read from Swift sources', () => {
  // Each sample keeps the line break before its closing bracket because swiftPlugins ends the list
  // at a newline followed by `]`; written on one line, the same source would give a plugin with no
  // methods. CAPPluginReturnNone maps to no rtype, so addListener is expected as a bare name.
  const sources: [what: string, source: string, methods: MethodHeader[]][] = [
    [
      'CAPPluginMethod entries',
      'public let jsName = "A"\n    public let pluginMethods: [CAPPluginMethod] = [\n        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),\n        CAPPluginMethod(name: "addListener", returnType: CAPPluginReturnNone)\n    ]',
      [{ name: 'hide', rtype: 'promise' }, { name: 'addListener' }],
    ],
    [
      'the shorthand .init entries',
      'public let jsName = "A"\n    public let pluginMethods: [CAPPluginMethod] = [\n        .init(name: "getCurrentPosition", returnType: CAPPluginReturnPromise),\n        .init(name: "watchPosition", returnType: CAPPluginReturnCallback)\n    ]',
      [
        { name: 'getCurrentPosition', rtype: 'promise' },
        { name: 'watchPosition', rtype: 'callback' },
      ],
    ],
  ];
  for (const [what, source, methods] of sources) {
    test(`pluginMethods: ${what}`, () => {
      expect(swiftPlugins([source])).toEqual([{ name: 'A', methods }]);
    });
  }

  test('a source without a jsName bridges nothing', () => {
    // The missing jsName ends the reading before pluginMethods is looked for, so helper classes in
    // a plugin's folder leave no empty headers behind.
    expect(swiftPlugins(['class Helper {}'])).toEqual([]);
  });

  // These rows are checked against the installed packages' Swift sources, so an update that
  // renames a method or changes its return type fails here. The rtype matters because pluginJs
  // picks the generated function by it: 'promise' goes through nativePromise, 'callback' through
  // nativeCallback with a callback argument.
  const wanted: [plugin: string, method: string, rtype: MethodHeader['rtype']][] = [
    ['PushNotifications', 'register', 'promise'],
    ['LocalNotifications', 'schedule', 'promise'],
    ['Geolocation', 'getCurrentPosition', 'promise'],
    ['Geolocation', 'watchPosition', 'callback'],
    ['FirebaseAnalytics', 'setScreenName', 'promise'],
    ['SplashScreen', 'hide', 'promise'],
    ['AppLauncher', 'openUrl', 'promise'],
    ['Browser', 'open', 'promise'],
    ['Filesystem', 'writeFile', 'promise'],
    ['Share', 'share', 'promise'],
    ['CapacitorHttp', 'request', 'promise'],
  ];
  for (const [plugin, method, rtype] of wanted) {
    test(`the phone offers ${plugin}.${method}`, () => {
      const header = iosPluginHeaders().find((h) => h.name === plugin);
      expect(header, `no plugin ${plugin}`).toBeDefined();
      expect(header!.methods.find((m) => m.name === method)).toEqual(
        rtype ? { name: method, rtype } : { name: method },
      );
    });
  }

  test("every method a plugin's pluginMethods lists is read, every plugin once", () => {
    const headers = iosPluginHeaders();
    // With a name listed twice, the object pluginJs writes second would replace the first, while
    // the fake phone's headerOf would still find the first header.
    expect(new Set(headers.map((h) => h.name)).size).toBe(headers.length);
    // swiftPlugins reads a pluginMethods list in a form it does not know as an empty one, without
    // an error, so this count is what reveals it.
    for (const header of headers) expect(header.methods.length, header.name).toBeGreaterThan(0);
  });
});

test('the phone has the plugins the iOS app links in, and not the ad network', () => {
  const names = iosPluginHeaders().map((h) => h.name);
  expect(names).toEqual(
    expect.arrayContaining([
      'CapacitorHttp',
      'Console',
      'PushNotifications',
      'SplashScreen',
      'FirebaseAnalytics',
      'Share',
    ]),
  );
  expect(names).not.toContain('AdMob');
});

declare global {
  interface Window {
    Capacitor?: { getPlatform(): string; isNativePlatform(): boolean };
  }
}

test('a call on a plugin or a method the phone lacks is never answered, as CapacitorBridge leaves it', async ({
  page,
  device,
}) => {
  await openApp(page);
  // Calling nativePromise directly takes the calls past Capacitor's core, which would fail one on
  // a lacking plugin before the phone saw it. The promises are not returned: they stay pending,
  // and evaluate would wait for them.
  await page.evaluate(() => {
    const w = window as unknown as {
      Capacitor: { nativePromise(p: string, m: string): Promise<unknown> };
      settled: string[];
    };
    w.settled = [];
    for (const [plugin, method] of [
      ['AdMob', 'showBanner'],
      ['Share', 'nope'],
    ]) {
      // Used for both outcomes, so a rejection counts as an answer just as a result does.
      const note = () => w.settled.push(`${plugin}.${method}`);
      w.Capacitor.nativePromise(plugin, method).then(note, note);
    }
  });
  // Every answer the phone sent has been delivered, and none was for them.
  await device.idle();
  expect(await page.evaluate(() => (window as unknown as { settled: string[] }).settled)).toEqual([]);
  // The two calls take the two ways into the unanswered list: AdMob has no header at all, Share
  // has one that lacks the method.
  expect((await device.unanswered()).map((c) => `${c.plugin}.${c.method}`)).toEqual(['AdMob.showBanner', 'Share.nope']);
});

test.describe('a phone with a plugin the app does not link in', () => {
  // The header is read from the package in node_modules, so the package must stay installed
  // although the iOS app leaves it out.
  test.use({ deviceSetup: { alsoLinked: ['@capacitor-community/admob'] } });

  test('offers it to the page, so that a call on it would be recorded', async ({ page, device }) => {
    await openApp(page);
    const offered = await page.evaluate(() =>
      (window as unknown as { Capacitor: { PluginHeaders: { name: string }[] } }).Capacitor.PluginHeaders.map(
        (h) => h.name,
      ),
    );
    expect(offered).toContain('AdMob');
    expect(await device.errors()).toEqual([]);
  });
});

test.describe('the store the app reads', () => {
  // The answers are laid over phoneAnswers key by key, so only the one for register changes here.
  test.use({
    deviceSetup: {
      store: { TOKEN: 'abc' },
      answers: {
        'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: 'x' } }] },
      },
    },
  });

  test('is seeded before the first start, and its reads are noted', async ({ page, device }) => {
    await openApp(page);
    // Stored values are JSON, hence the quotes inside the string: abc is kept as "abc".
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('TOKEN'))).toBe('"abc"');
    await expect.poll(() => device.storeReads()).toContain('TOKEN');
  });
});
