// The Android app registering with its own server as in development (e2e/own-server.ts), reached
// by the phone in place of server_host. The token travels through the app's own encoding and the
// phone's native HTTP, and is stored byte for byte.
import { server_host } from '../../src/app/settings';
import { startOwnServer } from '../own-server';
import { noteDeliveries } from './answers-delivered';
import { Answers, expect, test } from './harness';
import { openApp } from '../screens';

// Characters a query could take for syntax, a blank, a "+" a form would read as one, and some
// that need more than one byte.
const TOKEN = 'fcm:APA91b+/=& %25é€🙂?#;';

const registering: Answers = {
  'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: TOKEN } }] },
};

test.describe('the Android app and its own server', () => {
  test.use({ deviceSetup: { answers: registering } });

  test('the phone registers once, and the server keeps its token byte for byte', async ({ page, device }) => {
    const server = await startOwnServer();
    try {
      device.reach(`https://${server_host}`, server.origin);
      await noteDeliveries(page, device);
      await openApp(page);
      // The server's {} is a success: the app keeps the token.
      await expect.poll(() => device.database.entry('TOKEN')).toBe(TOKEN);
      expect(device.nativeHttpCalls).toHaveLength(1);
      expect(server.registrations()).toEqual([{ token: TOKEN, platform: 'fcm', seen_count: 1 }]);
    } finally {
      await server.stop();
    }
  });
});
