// A push that arrives while the app is open comes back as a local notification 30 s later.
import { expect, test } from './harness';
import { openApp } from './screens';

const arrival = new Date('2026-03-02T09:15:00.000Z');
const due = new Date(arrival.getTime() + 30_000).toISOString();

const pushes: [what: string, push: { title?: string; body?: string }, notification: Record<string, unknown>][] = [
  [
    'a title and a body',
    { title: 'New flights', body: 'Sectional flights in stock.' },
    { id: 1, title: 'New flights', body: 'Sectional flights in stock.', largeBody: 'Sectional flights in stock.', schedule: { at: due } },
  ],
  ['a title only', { title: 'New flights' }, { id: 1, title: 'New flights', schedule: { at: due } }],
  ['a body only', { body: 'Stock is in.' }, { id: 1, body: 'Stock is in.', largeBody: 'Stock is in.', schedule: { at: due } }],
  ['neither', {}, { id: 1, schedule: { at: due } }],
];

for (const [what, push, notification] of pushes) {
  test(`a foreground push with ${what} is scheduled as one local notification, due 30 s after it arrived`, async ({ page, device }) => {
    await openApp(page);
    await expect.poll(() => device.listeners('PushNotifications', 'pushNotificationReceived')).toBe(1);
    await page.clock.setFixedTime(arrival);
    const reached = await device.emit('PushNotifications', 'pushNotificationReceived', { id: '0:1740906900%7e1a', data: {}, ...push });
    expect(reached).toBe(1);
    const scheduled = await device.waitForCall('LocalNotifications', 'schedule');
    expect(scheduled.options).toEqual({ notifications: [notification] });
  });
}

test('two pushes within 30 s: two schedules, both with identifier 1', async ({ page, device }) => {
  await openApp(page);
  await expect.poll(() => device.listeners('PushNotifications', 'pushNotificationReceived')).toBe(1);
  await page.clock.setFixedTime(arrival);
  await device.emit('PushNotifications', 'pushNotificationReceived', { id: 'a', data: {}, title: 'One' });
  await device.waitForCall('LocalNotifications', 'schedule', 1);
  await page.clock.setFixedTime(new Date(arrival.getTime() + 10_000));
  await device.emit('PushNotifications', 'pushNotificationReceived', { id: 'b', data: {}, title: 'Two' });
  const second = await device.waitForCall('LocalNotifications', 'schedule', 2);
  expect(second.options).toEqual({
    notifications: [{ id: 1, title: 'Two', schedule: { at: new Date(arrival.getTime() + 40_000).toISOString() } }],
  });
});
