// The push registration, and the device token (FCM's on Android, APNs' on the iPhone) reaching
// the app's server through the phone's own HTTP stack: the server need not allow the web view's
// origin, since no CORS rule applies there.
import { Page } from '@playwright/test';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { server_host } from '../../src/app/settings';
import { noteDeliveries, waitForEventDelivered } from '../android/answers-delivered';
import { AndroidDevice } from '../android/harness';
import { IosDevice } from '../ios/harness';
import { openApp } from '../screens';
import { Answers, expect, on, onIos, PhoneDevice, Platform, test } from './phone';

interface Received {
  method: string;
  path: string;
  query: [string, string][];
  origin: string | undefined;
}

/** The app's server on 127.0.0.1, answering as many a PHP script does: no CORS header at all. */
async function startServer(
  body = '{"registered":true}',
): Promise<{ origin: string; received: Received[]; close(): Promise<void> }> {
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    received.push({
      method: req.method ?? '',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      origin: req.headers.origin,
    });
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const phone: Record<Platform, string> = { android: 'Android', ios: 'iPhone' };

const tokens: Record<Platform, string> = {
  // Characters a query could take for syntax, and some that need more than one byte.
  android: 'fcm:APA91b+/=é &token=x%20;#?',
  // What the plugin hands on from didRegisterForRemoteNotificationsWithDeviceToken: the APNs
  // token, as 64 hex digits.
  ios: '7f3a9c0d5be14e2a8c6f01d2e3b4a59687c8d9e0f1a2b3c4d5e6f708192a3b4c',
};

/** Every start, the push service hands out the token once it is asked to register. */
const registering = (platform: Platform): Answers => ({
  'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: tokens[platform] } }] },
});

/** Opens the app, noting on Android the answers the phone delivers. */
async function open(page: Page, device: PhoneDevice): Promise<void> {
  if (device instanceof AndroidDevice) await noteDeliveries(page, device);
  await openApp(page);
}

/**
 * The next start (a new page, so the phone's call list starts afresh), once the push service has
 * handed out the token again and the app has done all it does with it.
 */
async function startAgain(page: Page, device: PhoneDevice): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await device.waitForCall('PushNotifications', 'register');
  if (device instanceof IosDevice) {
    await expect.poll(() => device.storeReads()).toContain('TOKEN');
    await device.idle();
    return;
  }
  await waitForEventDelivered(page, device, 'PushNotifications', 'registration', 1);
  // The app sends nothing on the token it has: no answer or state marks the moment a wrong
  // request would leave, so the time is what one would take to reach the server.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
  await page.waitForTimeout(1000);
}

/** The one request of a registration as the phone's native HTTP made it. */
const registrationCall = (platform: Platform) =>
  platform === 'ios'
    ? { via: 'proxy', method: 'GET', url: `https://${server_host}/quorvel/register.php?token=${tokens.ios}` }
    : {
        method: 'GET',
        url: expect.stringMatching(
          new RegExp(`^https://${server_host.replace(/\./g, '\\.')}/quorvel/register\\.php\\?`),
        ),
      };

const replies: [platform: Platform, what: string, body: string][] = [
  ['android', 'an empty body', ''],
  ['android', 'a JSON body', '{"registered":true}'],
  ['ios', 'a JSON body', '{"registered":true}'],
];

for (const [platform, what, body] of replies) {
  test.describe(
    `${phone[platform]}: permission granted, and a server that answers with ${what} and no CORS header`,
    on(platform),
    () => {
      test.use({ deviceSetup: { answers: registering(platform) } });

      test('one GET through native HTTP; the token is kept, and the next start sends nothing', async ({
        page,
        device,
      }) => {
        const server = await startServer(body);
        try {
          device.reach(`https://${server_host}`, server.origin);
          await open(page, device);
          await expect.poll(() => server.received.length).toBe(1);
          // Only the phone reached it: nothing left the web view for the host itself.
          expect(server.received[0]).toMatchObject({
            method: 'GET',
            path: '/quorvel/register.php',
            query: [['token', tokens[platform]]],
            ...(platform === 'ios' ? { origin: undefined } : {}),
          });
          // The reply could be read: the request succeeded.
          await expect.poll(() => device.database.entry('TOKEN')).toBe(tokens[platform]);
          expect(device.outsideRequests).toEqual([]);
          expect(device.nativeHttpCalls).toEqual([expect.objectContaining(registrationCall(platform))]);

          await startAgain(page, device);
          expect(server.received).toHaveLength(1);
          expect(device.nativeHttpCalls).toHaveLength(1);
          expect(device.outsideRequests).toEqual([]);
        } finally {
          await server.close();
        }
      });
    },
  );
}

// A backup restored onto this phone brought the old phone's token along; this phone's own differs.
const restored: [platform: Platform, token: string][] = [
  ['android', 'old-phone:APA91b-restored'],
  ['ios', 'a'.repeat(64)],
];

for (const [platform, token] of restored) {
  test.describe(`${phone[platform]}: a restored token that is another phone's`, on(platform), () => {
    test.use({ deviceSetup: { answers: registering(platform), store: { TOKEN: token } } });

    test("is replaced by this phone's own, sent once", async ({ page, device }) => {
      const server = await startServer('');
      try {
        device.reach(`https://${server_host}`, server.origin);
        await open(page, device);
        await expect.poll(() => server.received.length).toBe(1);
        expect(server.received[0].query).toEqual([['token', tokens[platform]]]);
        await expect.poll(() => device.database.entry('TOKEN')).toBe(tokens[platform]);

        await startAgain(page, device);
        expect(server.received).toHaveLength(1);
      } finally {
        await server.close();
      }
    });
  });
}

// iOS prompts once: every later request answers "denied" without a prompt.
test.describe('permission denied', onIos, () => {
  test.use({
    deviceSetup: {
      answers: {
        'PushNotifications.requestPermissions': { resolve: { receive: 'denied' } },
        'PushNotifications.checkPermissions': { resolve: { receive: 'denied' } },
        ...registering('ios'),
      },
    },
  });

  test('no registration; the reminder, whose "Okay" opens the app\'s page in Settings, once', async ({
    page,
    device,
  }) => {
    const iphone = device as IosDevice;
    await openApp(page);
    const reminder = page.locator('ion-alert');
    await expect(reminder).toContainText('Please accept notification permission else some features will not work');
    expect(
      (await iphone.consoleLines()).filter((l) => l.message === 'Not Able to register with firebase'),
    ).toHaveLength(1);
    expect((await device.calls()).filter((c) => c.plugin === 'PushNotifications' && c.method === 'register')).toEqual(
      [],
    );

    await reminder.getByRole('button', { name: 'Okay' }).click();
    const opened = await device.waitForCall('NativeSettings', 'open');
    expect(opened.options).toEqual({ optionAndroid: 'app_notification', optionIOS: 'app' });
    await expect(reminder).toHaveCount(0);

    // Back from Settings with notifications still off: no second reminder, no second request.
    await device.emit('App', 'resume');
    await device.waitForCall('PushNotifications', 'checkPermissions');
    await iphone.idle();
    await expect(reminder).toHaveCount(0);
    const calls = await device.calls();
    expect(calls.filter((c) => c.plugin === 'PushNotifications' && c.method === 'requestPermissions')).toHaveLength(1);
    expect(calls.filter((c) => c.plugin === 'PushNotifications' && c.method === 'register')).toEqual([]);
    expect(await iphone.unanswered()).toEqual([]);
  });

  test('allowed in Settings: registered on return, and the token sent', async ({ page, device }) => {
    const server = await startServer();
    try {
      device.reach(`https://${server_host}`, server.origin);
      await openApp(page);
      await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
      await device.waitForCall('NativeSettings', 'open');

      await device.setAnswer('PushNotifications.checkPermissions', { resolve: { receive: 'granted' } });
      await device.emit('App', 'resume');
      await device.waitForCall('PushNotifications', 'register');
      await expect.poll(() => server.received.length).toBe(1);
      expect(server.received[0].query).toEqual([['token', tokens.ios]]);
    } finally {
      await server.close();
    }
  });
});
