// The iPhone's push permission and registration, and the device token reaching the app's server
// through the phone's own HTTP stack: the server need not allow the web view's origin, since no
// CORS rule applies there.
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { server_host } from '../../src/app/settings';
import { Answers, expect, test } from './harness';
import { openApp } from '../screens';

interface Received {
  method: string;
  path: string;
  query: [string, string][];
  origin: string | undefined;
}

/** The app's server on 127.0.0.1, answering as many a PHP script does: no CORS header at all. */
async function startServer(): Promise<{ origin: string; received: Received[]; close(): Promise<void> }> {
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
    res.end('{"registered":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// What the plugin hands on from didRegisterForRemoteNotificationsWithDeviceToken: the APNs
// token, as 64 hex digits.
const APNS_TOKEN = '7f3a9c0d5be14e2a8c6f01d2e3b4a59687c8d9e0f1a2b3c4d5e6f708192a3b4c';

/** Every start, the push service hands out the token once it is asked to register. */
const registering: Answers = {
  'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: APNS_TOKEN } }] },
};

test.describe('permission granted, and a server that sends no CORS header', () => {
  test.use({ deviceSetup: { answers: registering } });

  test('one GET through native HTTP; the token is kept, and the next start sends nothing', async ({ page, device }) => {
    const server = await startServer();
    try {
      device.reach(`https://${server_host}`, server.origin);
      await openApp(page);
      await expect.poll(() => server.received.length).toBe(1);
      expect(server.received[0]).toMatchObject({
        method: 'GET',
        path: '/quorvel/register.php',
        query: [['token', APNS_TOKEN]],
      });
      await expect.poll(() => device.database.entry('TOKEN')).toBe(APNS_TOKEN);
      // Only the phone reached it: nothing left the web view for the host itself.
      expect(server.received[0].origin).toBeUndefined();
      expect(device.outsideRequests).toEqual([]);
      expect(device.nativeHttpCalls).toEqual([
        { via: 'proxy', method: 'GET', url: `https://${server_host}/quorvel/register.php?token=${APNS_TOKEN}` },
      ]);

      // The next start: the push service hands out the token again, and the app keeps quiet.
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      await device.waitForCall('PushNotifications', 'register');
      await expect.poll(() => device.storeReads()).toContain('TOKEN');
      await device.idle();
      expect(server.received).toHaveLength(1);
      expect(device.nativeHttpCalls).toHaveLength(1);
      expect(device.outsideRequests).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

// iOS prompts once: every later request answers "denied" without a prompt.
test.describe('permission denied', () => {
  test.use({
    deviceSetup: {
      answers: {
        'PushNotifications.requestPermissions': { resolve: { receive: 'denied' } },
        'PushNotifications.checkPermissions': { resolve: { receive: 'denied' } },
        ...registering,
      },
    },
  });

  test('no registration; the reminder, whose "Okay" opens the app\'s page in Settings, once', async ({
    page,
    device,
  }) => {
    await openApp(page);
    const reminder = page.locator('ion-alert');
    await expect(reminder).toContainText('Please accept notification permission else some features will not work');
    expect(
      (await device.consoleLines()).filter((l) => l.message === 'Not Able to register with firebase'),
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
    await device.idle();
    await expect(reminder).toHaveCount(0);
    const calls = await device.calls();
    expect(calls.filter((c) => c.plugin === 'PushNotifications' && c.method === 'requestPermissions')).toHaveLength(1);
    expect(calls.filter((c) => c.plugin === 'PushNotifications' && c.method === 'register')).toEqual([]);
    expect(await device.unanswered()).toEqual([]);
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
      expect(server.received[0].query).toEqual([['token', APNS_TOKEN]]);
    } finally {
      await server.close();
    }
  });
});

// A backup of another iPhone restored onto this one brought that phone's token along.
test.describe("a restored token that is another phone's", () => {
  test.use({ deviceSetup: { answers: registering, store: { TOKEN: 'a'.repeat(64) } } });

  test("is replaced by this phone's own, sent once", async ({ page, device }) => {
    const server = await startServer();
    try {
      device.reach(`https://${server_host}`, server.origin);
      await openApp(page);
      await expect.poll(() => server.received.length).toBe(1);
      expect(server.received[0].query).toEqual([['token', APNS_TOKEN]]);
      await expect.poll(() => device.database.entry('TOKEN')).toBe(APNS_TOKEN);

      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      await device.waitForCall('PushNotifications', 'register');
      await expect.poll(() => device.storeReads()).toContain('TOKEN');
      await device.idle();
      expect(server.received).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
