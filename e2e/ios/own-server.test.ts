// The iOS app registering with its own server as in development (e2e/own-server.ts), reached by
// the phone in place of server_host: the APNs token is stored once, as an APNs token.
import { server_host } from '../../src/app/settings';
import { startOwnServer } from '../own-server';
import { Answers, expect, test } from './harness';
import { openApp } from '../screens';

// What the plugin hands on from didRegisterForRemoteNotificationsWithDeviceToken: 64 hex digits.
const APNS_TOKEN = '0c1d2e3f405162738495a6b7c8d9eafb0c1d2e3f405162738495a6b7c8d9eafb';

const registering: Answers = {
  'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: APNS_TOKEN } }] },
};

test.describe('the iOS app and its own server', () => {
  test.use({ deviceSetup: { answers: registering } });

  test('the iPhone registers once, and the server keeps its token as an APNs token', async ({ page, device }) => {
    const server = await startOwnServer();
    try {
      device.reach(`https://${server_host}`, server.origin);
      await openApp(page);
      await expect.poll(() => device.database.entry('TOKEN')).toBe(APNS_TOKEN);
      expect(server.registrations()).toEqual([{ token: APNS_TOKEN, platform: 'apns', seen_count: 1 }]);
    } finally {
      await server.stop();
    }
  });
});
