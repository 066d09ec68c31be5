// The fake phone itself: the plugin headers it makes from the plugins' Android sources must be
// the ones the phone would make, or the app's calls would go to methods the phone lacks.
import { expect, fnv1a, MethodHeader, phonePluginHeaders, pluginMethods, pluginName, test } from './harness';

test.describe('plugin headers read from Android sources', () => {
  const annotated: [string, string, MethodHeader[]][] = [
    [
      'a Java promise method',
      '@PluginMethod\n    public void hide(PluginCall call) {',
      [{ name: 'hide', rtype: 'promise' }],
    ],
    [
      'an explicit promise',
      '@PluginMethod(returnType = PluginMethod.RETURN_PROMISE)\npublic void a(PluginCall c) {}',
      [{ name: 'a', rtype: 'promise' }],
    ],
    [
      'a callback method',
      '@PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)\nfun watchPosition(call: PluginCall) {',
      [{ name: 'watchPosition', rtype: 'callback' }],
    ],
    [
      'a method that answers nothing',
      '@PluginMethod(returnType = PluginMethod.RETURN_NONE)\npublic void addListener(PluginCall call) {',
      [{ name: 'addListener' }],
    ],
    [
      'a Kotlin override under another annotation',
      '@PluginMethod\n@PermissionCallback\noverride fun checkPermissions(call: PluginCall) {',
      [{ name: 'checkPermissions', rtype: 'promise' }],
    ],
    [
      'a final parameter',
      '@PluginMethod\npublic void showBanner(final PluginCall call) {',
      [{ name: 'showBanner', rtype: 'promise' }],
    ],
    ['an unannotated method', 'public void helper(PluginCall call) {}', []],
  ];
  // The tests are made while the file loads, one per row. The label becomes part of the title, so
  // it has to stay unique: Playwright refuses two tests with the same full title in a file.
  for (const [what, source, methods] of annotated) {
    test(`@PluginMethod: ${what}`, () => {
      // toEqual takes a missing property and an undefined one as equal, so the RETURN_NONE row
      // passes whether the reader leaves rtype out or sets it to undefined. The order of the
      // methods does count.
      expect(pluginMethods(source)).toEqual(methods);
    });
  }

  const named: [string, string, string | undefined][] = [
    [
      'the annotation names it',
      '@CapacitorPlugin(name = "SplashScreen")\npublic class SplashScreenPlugin extends Plugin {',
      'SplashScreen',
    ],
    [
      'the name follows nested permissions',
      '@CapacitorPlugin(\n  permissions = { @Permission(alias = "x", strings = { A }) },\n  name = "PushNotifications"\n)\npublic class P extends Plugin {',
      'PushNotifications',
    ],
    [
      'no name: the class name',
      '@CapacitorPlugin(\n permissions = { @Permission(alias = "network", strings = { A }) }\n)\npublic class AdMob extends Plugin {',
      'AdMob',
    ],
    ['a bare annotation', '@CapacitorPlugin\npublic class WebView extends Plugin {', 'WebView'],
    ['not a plugin', 'public class Helper {}', undefined],
  ];
  for (const [what, source, name] of named) {
    test(`@CapacitorPlugin: ${what}`, () => {
      expect(pluginName(source)).toBe(name);
    });
  }

  // Unlike the snippets above, these rows are checked against the plugin sources installed in
  // node_modules, so a plugin update that renames a method or changes its return type shows up
  // here. An undefined rtype stands for a method that answers nothing.
  const wanted: [plugin: string, method: string, rtype: MethodHeader['rtype']][] = [
    ['PushNotifications', 'requestPermissions', 'promise'],
    ['PushNotifications', 'register', 'promise'],
    ['PushNotifications', 'addListener', undefined],
    ['LocalNotifications', 'schedule', 'promise'],
    ['Geolocation', 'getCurrentPosition', 'promise'],
    ['Geolocation', 'watchPosition', 'callback'],
    ['AdMob', 'showBanner', 'promise'],
    ['FirebaseAnalytics', 'setScreenName', 'promise'],
    ['SplashScreen', 'hide', 'promise'],
    ['AppLauncher', 'openUrl', 'promise'],
    ['App', 'addListener', undefined],
    ['CapacitorHttp', 'request', 'promise'],
  ];
  for (const [plugin, method, rtype] of wanted) {
    test(`the phone offers ${plugin}.${method}`, () => {
      // This is the full list, before a device setup takes anything out: the `without` and
      // google-services rules are applied later, in AndroidDevice.install.
      const header = phonePluginHeaders().find((h) => h.name === plugin);
      expect(header, `no plugin ${plugin}`).toBeDefined();
      // A method that is absent makes find return undefined, which never equals the expected
      // object, so a missing method and a wrong rtype both fail on this line.
      expect(header!.methods.find((m) => m.name === method)).toEqual(
        rtype ? { name: method, rtype } : { name: method },
      );
    });
  }

  test('every plugin once', () => {
    const names = phonePluginHeaders().map((h) => h.name);
    // The Set drops repeats, so a name listed twice makes its size smaller than the list. The find
    // by name in the tests above would see just the first of the two and hide the second.
    expect(new Set(names).size).toBe(names.length);
  });
});

test.describe('the fake phone in the page', () => {
  test('the page sees Android, and a call reaches the phone and its answer comes back later', async ({
    page,
    device,
  }) => {
    await page.goto('/');
    const seen = await page.evaluate(async () => {
      const cap = (window as unknown as { Capacitor: Record<string, (...a: unknown[]) => unknown> }).Capacitor;
      // Tells an answer given inside the call from one given later. The promise's executor runs at
      // once, so nativeCallback has already returned when the flag turns false; a callback run
      // before that return would record withinCall: true.
      let inCall = true;
      const answer = new Promise<{ data: unknown; withinCall: boolean }>((resolve) =>
        cap['nativeCallback']('AppLauncher', 'openUrl', { url: 'tel:1' }, (data: unknown) =>
          resolve({ data, withinCall: inCall }),
        ),
      );
      inCall = false;
      // The answer is awaited inside the page, since evaluate can hand back only finished,
      // serializable values.
      return {
        platform: cap['getPlatform'](),
        native: cap['isNativePlatform'](),
        push: cap['isPluginAvailable']('PushNotifications'),
        answer: await answer,
      };
    });
    // The data is the phone's standing answer for AppLauncher.openUrl in phoneAnswers.
    // PushNotifications is available because the default setup has googleServices on and leaves no
    // plugin out.
    expect(seen).toEqual({
      platform: 'android',
      native: true,
      push: true,
      answer: { data: { completed: true }, withinCall: false },
    });
    const calls = (await device.calls()).map((c) => [c.plugin, c.method, c.options]);
    // Looks for the call among all those recorded instead of comparing the whole list, so calls
    // the app makes on its own start do not matter.
    expect(calls).toContainEqual(['AppLauncher', 'openUrl', { url: 'tel:1' }]);
  });

  test("the app's files: made, appended to and deleted as the plugin's Android side does", async ({ page, device }) => {
    await page.goto('/');
    const answers = await page.evaluate(async () => {
      const cap = (
        window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: object): Promise<unknown> } }
      ).Capacitor;
      // Turns a rejection into a plain value, so that one failed call does not end the sequence
      // and its code can be compared next to the successful answers.
      const call = (method: string, options: object) =>
        cap.nativePromise('Filesystem', method, options).then(
          (data) => data,
          (e: { message: string; code: string }) => ({ code: e.code, message: e.message }),
        );
      const at = { path: 'out/a.txt', directory: 'CACHE' };
      // The awaits run one after another and build on each other: the first write fails because
      // "out" does not exist, the second makes it with recursive, the append needs the file from
      // the second, and the last two fail for a file that was never made and for missing data.
      return [
        await call('writeFile', { ...at, data: 'ab', encoding: 'utf8' }),
        await call('writeFile', { ...at, data: 'ab', encoding: 'utf8', recursive: true }),
        await call('appendFile', { ...at, data: btoa('\u00e9!') }),
        await call('deleteFile', { path: 'out/none.txt', directory: 'CACHE' }),
        await call('writeFile', { path: 'b.txt', directory: 'CACHE' }),
      ];
    });
    expect(answers).toEqual([
      {
        code: 'OS-PLUG-FILE-0011',
        message: 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      },
      { uri: 'file:///data/user/0/com.quorvel.app/cache/out/a.txt' },
      {},
      {
        code: 'OS-PLUG-FILE-0008',
        message:
          "'deleteFile' failed because file at '/data/user/0/com.quorvel.app/cache/out/none.txt' does not exist.",
      },
      { code: 'OS-PLUG-FILE-0005', message: "The 'writeFile' input parameters aren't valid." },
    ]);
    // The base64 piece is bytes as they are: "é" as one byte here, not its UTF-8.
    expect((await device.files()).files).toEqual([
      {
        path: 'out/a.txt',
        directory: 'CACHE',
        bytes: 4,
        hash: fnv1a(Uint8Array.from([0x61, 0x62, 0xe9, 0x21])),
        tail: 'ab\u00e9!',
      },
    ]);
    // The page function returns the promise, so evaluate waits for the phone's answer and the list
    // read next is the one after the deletion.
    await page.evaluate(() =>
      (
        window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: object): Promise<unknown> } }
      ).Capacitor.nativePromise('Filesystem', 'deleteFile', { path: 'out/a.txt', directory: 'CACHE' }),
    );
    expect((await device.files()).files).toEqual([]);
  });

  test('a rejection reaches the page as an error with its message and code', async ({ page, device }) => {
    await page.goto('/');
    // The phone's own table resolves Share.share, so the rejection has to be set for this test.
    // The key is the plugin and the method joined by a dot.
    await device.setAnswer('Share.share', { reject: { message: 'Share canceled', code: 'CANCELED' } });
    // Message and code are copied into a plain object because an Error's extra properties would
    // not survive the trip out of the page. The string "resolved" makes a call that wrongly
    // succeeds fail the comparison with a readable value.
    const error = await page.evaluate(() =>
      (
        (
          window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: object): Promise<unknown> } }
        ).Capacitor.nativePromise('Share', 'share', {}) as Promise<unknown>
      ).then(
        () => 'resolved',
        (e: { message: string; code: string }) => ({ message: e.message, code: e.code }),
      ),
    );
    expect(error).toEqual({ message: 'Share canceled', code: 'CANCELED' });
  });

  test('the back key: a backButton listener hears it, then the document gets "backbutton"', async ({
    page,
    device,
  }) => {
    await page.goto('/');
    // The test has added no listener yet, so a count above zero means that the app has started and
    // registered its own. The key is pressed only after that.
    await expect.poll(() => device.listeners('App', 'backButton')).toBeGreaterThan(0);
    await page.evaluate(() => {
      const w = window as unknown as { heard: string[] };
      w.heard = [];
      const cap = (
        window as unknown as { Capacitor: { Plugins: { App: { addListener(e: string, f: () => void): void } } } }
      ).Capacitor;
      cap.Plugins.App.addListener('backButton', () => w.heard.push('backButton'));
      document.addEventListener('backbutton', () => w.heard.push('document backbutton'));
    });
    await device.pressBack();
    // The events arrive as later tasks, so the list is polled until it is complete. Its order
    // matters: the plugin's listener comes before the document's event.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard))
      .toEqual(['backButton', 'document backbutton']);
  });

  test.describe('without @capacitor/app', () => {
    test.use({ deviceSetup: { without: ['App'] } });

    test('the back key takes the web view back in its history', async ({ page, device }) => {
      await page.goto('/credit');
      // Adds a history entry without loading a page, so the back key has an app page to return to:
      // /credit, then /about-us, then back to /credit.
      await page.evaluate(() => history.pushState({}, '', '/about-us'));
      await device.pressBack();
      await expect(page).toHaveURL(/\/credit$/);
    });
  });

  test.describe('a banner', () => {
    // The default setup has no banner size, and without one showBanner puts no view on the page.
    test.use({ deviceSetup: { banner: { width: 320, height: 50 } } });

    test('comes up over the page after showBanner, its size reported, and takes the taps on it', async ({
      page,
      device,
    }) => {
      // Not the calculator, which asks for a banner of its own 2 s after it comes up.
      await page.goto('/credit');
      await expect(page.getByText('Develope BY')).toBeVisible();
      await page.evaluate(() => {
        const w = window as unknown as { sizes: unknown[]; pageTaps: number };
        w.sizes = [];
        w.pageTaps = 0;
        const cap = (
          window as unknown as {
            Capacitor: {
              addListener(p: string, e: string, f: (d: unknown) => void): void;
              nativePromise(p: string, m: string, o: object): Promise<unknown>;
            };
          }
        ).Capacitor;
        // Listens before the banner is asked for, so that its first size event is not missed.
        cap.addListener('AdMob', 'bannerAdSizeChanged', (size) => w.sizes.push(size));
        // The capture phase on the document runs before any element inside it gets the event, so a
        // count of 0 later means the tap was kept from the document itself, not merely stopped by
        // some element on the way.
        document.addEventListener('pointerdown', () => w.pageTaps++, true);
        return cap.nativePromise('AdMob', 'showBanner', { adId: 'unit' });
      });
      const view = page.locator('#native-banner');
      await expect(view).toBeVisible();
      const box = (await view.boundingBox())!;
      // The banner's lower edge must sit on the viewport's lower edge: in a viewport 800 px tall,
      // a 50 px banner would start at y = 750.
      expect([box.y + box.height, box.height]).toEqual([page.viewportSize()!.height, 50]);
      await page.touchscreen.tap(box.x + 10, box.y + 10);
      expect(await device.bannerTaps()).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { pageTaps: number }).pageTaps)).toBe(0);
      await device.dropBanner();
      await expect(view).toHaveCount(0);
      // The size comes as an event of its own, a task after the view has gone.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { sizes: unknown[] }).sizes))
        .toEqual([
          { width: 320, height: 50 },
          { width: 0, height: 0 },
        ]);
    });
  });

  test.describe('without push', () => {
    test.use({ deviceSetup: { without: ['PushNotifications'] } });

    test('a plugin left out is not available', async ({ page }) => {
      await page.goto('/');
      // install filters the name out of the plugin headers given to the page. With the default
      // setup the same question is answered true, as the first test of this group checks.
      const available = await page.evaluate(() =>
        (window as unknown as { Capacitor: { isPluginAvailable(n: string): boolean } }).Capacitor.isPluginAvailable(
          'PushNotifications',
        ),
      );
      expect(available).toBe(false);
    });
  });

  test.describe('the web form', () => {
    test.use({ deviceSetup: { bridge: false } });

    test('sees no Android, and still writes down calls made through Capacitor', async ({ page, device }) => {
      await page.goto('/');
      const platform = await page.evaluate(async () => {
        const cap = (
          window as unknown as {
            Capacitor: {
              getPlatform(): string;
              registerPlugin(n: string): Record<string, (o: object) => Promise<unknown>>;
            };
          }
        ).Capacitor;
        const probe = cap.registerPlugin('Probe');
        // Probe is registered without any implementation, so its call rejects on the web. The
        // rejection is swallowed because only the recording counts: the call must be written down
        // even though nothing answers it.
        await probe['echo']({ value: 1 }).catch(() => undefined);
        return cap.getPlatform();
      });
      expect(platform).toBe('web');
      const calls = await device.calls();
      expect(calls.map((c) => [c.plugin, c.method, c.options])).toContainEqual(['Probe', 'echo', { value: 1 }]);
    });
  });
});

test.describe('the phone reaching a server outside the app', () => {
  // `send` is JavaScript source, pasted into a function in the page where `url` is defined, and
  // must evaluate to a promise of the body. `via` is the native path expected: the two GETs take
  // the proxy, the POST with a body becomes a CapacitorHttp.request call.
  const requests: [what: string, send: string, via: 'proxy' | 'CapacitorHttp.request'][] = [
    ['a fetch GET', `fetch(url).then((r) => r.text())`, 'proxy'],
    [
      'an XHR GET',
      `new Promise((resolve, reject) => { const x = new XMLHttpRequest(); x.open('GET', url); x.onload = () => resolve(x.responseText); x.onerror = () => reject(new Error('xhr')); x.send(); })`,
      'proxy',
    ],
    ['a fetch POST', `fetch(url, { method: 'POST', body: 'x' }).then((r) => r.text())`, 'CapacitorHttp.request'],
  ];

  for (const [what, send, via] of requests) {
    test(`${what} goes natively (${via}) and reads a reply that has no CORS header`, async ({ page, device }) => {
      const { createServer } = await import('node:http');
      // The reply carries no Access-Control-Allow-Origin header, so a page that reads "hello" from
      // another origin cannot have fetched it under the browser's own rules.
      const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('hello'));
      // Port 0 lets the system pick a free port, so tests running side by side do not collide. The
      // port is known only once the server listens, hence the wait before address() is read.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      try {
        // Maps the made-up origin the page asks for to the local server; the page itself never
        // learns the real port.
        device.reach('https://api.example.test', `http://127.0.0.1:${(server.address() as { port: number }).port}`);
        await page.goto('/');
        const body = await page.evaluate(
          `(async () => { const url = 'https://api.example.test/x?q=1'; return ${send}; })()`,
        );
        expect(body).toBe('hello');
        // Compares the whole list, so exactly one native request may have been made, under the
        // address the page used, query included, and not the local server's.
        expect(device.nativeHttpCalls.map((c) => [c.via, c.url])).toEqual([[via, 'https://api.example.test/x?q=1']]);
      } finally {
        // Runs when an expectation fails as well, so that no listening server is left behind for
        // the tests that follow in this worker.
        server.close();
      }
    });
  }

  test.describe('the web form', () => {
    test.use({ deviceSetup: { bridge: false } });

    test("the browser's own fetch cannot read a reply without a CORS header", async ({ page, device }) => {
      const { createServer } = await import('node:http');
      // Counts the requests that arrive, and the count is also the reply's body: if the browser
      // let the page read it, the outcome would be "1".
      let reached = 0;
      const server = createServer((_req, res) =>
        res.writeHead(200, { 'Content-Type': 'text/plain' }).end(String(++reached)),
      );
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      try {
        device.reach('https://api.example.test', `http://127.0.0.1:${(server.address() as { port: number }).port}`);
        await page.goto('/');
        const outcome = await page.evaluate(() =>
          fetch('https://api.example.test/x').then(
            (r) => r.text(),
            () => 'unreadable',
          ),
        );
        expect(outcome).toBe('unreadable');
        // "unreadable" alone would also come from a server that was never reached. One arrival
        // shows that the request went out and only the reading was refused; a plain GET needs no
        // preflight, so there is no second request.
        expect(reached).toBe(1);
      } finally {
        server.close();
      }
    });
  });
});
