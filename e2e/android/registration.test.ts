// The device token reaches the app's server through the phone's own HTTP stack: the server need
// not allow the web view's origin, since no CORS rule applies there.
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { server_host } from '../../src/app/settings';
import { noteDeliveries, waitForEventDelivered } from './answers-delivered';
import { Answers, expect, test } from './harness';
import { openApp } from '../screens';

interface Received {
  method: string;
  path: string;
  query: [string, string][];
}

/** The app's server on 127.0.0.1, answering as many a PHP script does: no CORS header at all. */
async function startServer(body: string): Promise<{ origin: string; received: Received[]; close(): Promise<void> }> {
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    received.push({ method: req.method ?? '', path: url.pathname, query: [...url.searchParams.entries()] });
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

// Characters a query could take for syntax, and some that need more than one byte.
const TOKEN = 'fcm:APA91b+/=é &token=x%20;#?';

/** Every start, the push service hands out the token. */
const registering: Answers = {
  'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: TOKEN } }] },
};

const replies: [what: string, body: string][] = [
  ['an empty body', ''],
  ['a JSON body', '{"registered":true}'],
];

for (const [what, body] of replies) {
  test.describe(`a server that answers with ${what} and no CORS header`, () => {
    test.use({ deviceSetup: { answers: registering } });

    test('gets one GET through native HTTP; the token is kept, and the next start sends nothing', async ({
      page,
      device,
    }) => {
      const server = await startServer(body);
      try {
        device.reach(`https://${server_host}`, server.origin);
        await noteDeliveries(page, device);
        await openApp(page);
        await expect.poll(() => server.received.length).toBe(1);
        expect(server.received[0]).toEqual({ method: 'GET', path: '/quorvel/register.php', query: [['token', TOKEN]] });
        // The reply could be read: the request succeeded.
        await expect.poll(() => device.database.entry('TOKEN')).toBe(TOKEN);
        expect(device.nativeHttpCalls).toHaveLength(1);
        expect(device.nativeHttpCalls[0].method).toBe('GET');
        expect(device.nativeHttpCalls[0].url.startsWith(`https://${server_host}/quorvel/register.php?`)).toBe(true);

        // The next start (a new page, so the phone's call list starts afresh): the push service
        // hands out the token again, and the app keeps quiet.
        await page.reload();
        await expect(page).toHaveURL(/\/home$/);
        await device.waitForCall('PushNotifications', 'register');
        await waitForEventDelivered(page, device, 'PushNotifications', 'registration', 1);
        // The app sends nothing on the token it has: no answer or state marks the moment a wrong
        // request would leave, so the time is what one would take to reach the server.
        // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
        await page.waitForTimeout(1000);
        expect(server.received).toHaveLength(1);
        expect(device.outsideRequests).toEqual([]);
      } finally {
        await server.close();
      }
    });
  });
}

// A backup restored onto this phone brought the old phone's token along; this phone's own differs.
test.describe("a restored token that is another phone's", () => {
  test.use({ deviceSetup: { answers: registering, store: { TOKEN: 'old-phone:APA91b-restored' } } });

  test("is replaced by this phone's own, sent once", async ({ page, device }) => {
    const server = await startServer('');
    try {
      device.reach(`https://${server_host}`, server.origin);
      await noteDeliveries(page, device);
      await openApp(page);
      await expect.poll(() => server.received.length).toBe(1);
      expect(server.received[0].query).toEqual([['token', TOKEN]]);
      await expect.poll(() => device.database.entry('TOKEN')).toBe(TOKEN);

      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      await waitForEventDelivered(page, device, 'PushNotifications', 'registration', 1);
      // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
      await page.waitForTimeout(1000);
      expect(server.received).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
