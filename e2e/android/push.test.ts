// A push that arrives while the app is open comes back as a local notification 30 s later.
import { readFileSync } from 'node:fs';
import { expect, test } from './harness';
import { openApp } from '../screens';

const arrival = new Date('2026-03-02T09:15:00.000Z');
/**
 * 09:15:30.000Z on the same day, as text, since the expected options carry `at` as an ISO string.
 */
const due = new Date(arrival.getTime() + 30_000).toISOString();

// The channel Firebase draws background pushes in (AndroidManifest.xml, by its string resource).
const channelId = /<string name="notification_channel_id"[^>]*>([^<]+)<\/string>/.exec(
  readFileSync(new URL('../../android/app/src/main/res/values/strings.xml', import.meta.url), 'utf8'),
)![1];

/** What every re-posted push carries besides its text: inexact, in the app's channel, with its glyph. */
const looks = { isExactNotification: false, smallIcon: 'ic_stat_quorvel', channelId };
/**
 * `allowWhileIdle` is expected with every time, so a notification without it fails all the rows
 * below.
 */
const schedule = (at: string) => ({ at, allowWhileIdle: true });

/**
 * The rows fix which text fields follow from which part of the push. `largeBody` repeats the body
 * and is there only when the body is; a push with neither text is still scheduled, with no title
 * or body made up for it.
 */
const pushes: [what: string, push: { title?: string; body?: string }, notification: Record<string, unknown>][] = [
  [
    'a title and a body',
    { title: 'New flights', body: 'Sectional flights in stock.' },
    {
      id: 1,
      title: 'New flights',
      body: 'Sectional flights in stock.',
      largeBody: 'Sectional flights in stock.',
      schedule: schedule(due),
      ...looks,
    },
  ],
  ['a title only', { title: 'New flights' }, { id: 1, title: 'New flights', schedule: schedule(due), ...looks }],
  [
    'a body only',
    { body: 'Stock is in.' },
    { id: 1, body: 'Stock is in.', largeBody: 'Stock is in.', schedule: schedule(due), ...looks },
  ],
  ['neither', {}, { id: 1, schedule: schedule(due), ...looks }],
];

for (const [what, push, notification] of pushes) {
  test(`a foreground push with ${what} is scheduled as one local notification, due 30 s after it arrived`, async ({
    page,
    device,
  }) => {
    await openApp(page);
    // A push emitted before the app listens would reach nobody, so the test waits for the
    // listener. Exactly one is wanted: a second would schedule the same push twice.
    await expect.poll(() => device.listeners('PushNotifications', 'pushNotificationReceived')).toBe(1);
    // The clock is fixed after the app has opened and just before the push, so the 30 s count from
    // a known moment and `due` can be compared to the millisecond.
    await page.clock.setFixedTime(arrival);
    const reached = await device.emit('PushNotifications', 'pushNotificationReceived', {
      id: '0:1740906900%7e1a',
      data: {},
      ...push,
    });
    expect(reached).toBe(1);
    const scheduled = await device.waitForCall('LocalNotifications', 'schedule');
    // The push's own id and data are not carried over: '0:1740906900%7e1a' comes in and 1 goes
    // out.
    expect(scheduled.options).toEqual({ notifications: [notification] });
  });
}

test('two pushes within 30 s: two schedules, both with identifier 1', async ({ page, device }) => {
  await openApp(page);
  await expect.poll(() => device.listeners('PushNotifications', 'pushNotificationReceived')).toBe(1);
  await page.clock.setFixedTime(arrival);
  await device.emit('PushNotifications', 'pushNotificationReceived', { id: 'a', data: {}, title: 'One' });
  // Waiting for the first schedule keeps the clock still until the app has dealt with the first
  // push. Moved on earlier, it could give that push the second one's time.
  await device.waitForCall('LocalNotifications', 'schedule', 1);
  // The second push arrives at 09:15:10 and is due at 09:15:40, counted from its own arrival and
  // not from the first one's 09:15:30.
  await page.clock.setFixedTime(new Date(arrival.getTime() + 10_000));
  await device.emit('PushNotifications', 'pushNotificationReceived', { id: 'b', data: {}, title: 'Two' });
  const second = await device.waitForCall('LocalNotifications', 'schedule', 2);
  expect(second.options).toEqual({
    notifications: [
      { id: 1, title: 'Two', schedule: schedule(new Date(arrival.getTime() + 40_000).toISOString()), ...looks },
    ],
  });
});

test.describe('on Android 14 and later, where a new install may not set exact alarms', () => {
  test.use({ deviceSetup: { exactAlarms: false } });

  test('a foreground push never opens "Alarms & reminders"', async ({ page, device }) => {
    await openApp(page);
    await expect.poll(() => device.listeners('PushNotifications', 'pushNotificationReceived')).toBe(1);
    await device.emit('PushNotifications', 'pushNotificationReceived', {
      id: 'a',
      data: {},
      title: 'One',
      body: 'Two',
    });
    // The schedule call has to come first: before it, an empty list of system screens would prove
    // nothing.
    await device.waitForCall('LocalNotifications', 'schedule');
    expect(await device.systemScreens()).toEqual([]);
  });
});

test('the app makes its own channel, with the normal sound, before any push can come', async ({ page, device }) => {
  await openApp(page);
  // `toEqual` fails on a key too many, so a `sound` added to the channel would be caught here.
  const channel = await device.waitForCall('LocalNotifications', 'createChannel');
  // No sound named: Android gives the channel its notification sound, not the alarm audio of
  // the plugin's "default" channel.
  expect(channel.options).toEqual({ id: channelId, name: 'Notifications', importance: 3 });
  // Creating the channel is all the app asks of this plugin at its start; a notification scheduled
  // without a push would show up in this list.
  const calls = await device.calls();
  expect(calls.filter((c) => c.plugin === 'LocalNotifications').map((c) => c.method)).toEqual(['createChannel']);
});
