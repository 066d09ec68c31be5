/*
 * Runs the browser notifications against a stubbed Notification global and a fake clock fixed at
 * NOW. A test picks the permission and the user's answer, schedules notifications due at an offset
 * from NOW, then advances the clock and looks at what was posted. The stub must be in place before
 * schedule is called, because the global is looked up at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalNotification } from './local-notifications.port';
import { WebLocalNotifications } from './local-notifications.web';

/** The browser's Notification API, recording what was posted. */
function fakeNotificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const posted: { title: string; options?: NotificationOptions }[] = [];
  // A class, because the code under test both constructs a Notification and reads permission and
  // requestPermission as statics.
  const api = class {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // The answer also becomes the current permission, as in a browser, so a later read agrees
      // with it.
      api.permission = answer;
      return answer;
    });
    constructor(title: string, options?: NotificationOptions) {
      posted.push({ title, options });
    }
  };
  vi.stubGlobal('Notification', api);
  return { api, posted };
}

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);

/**
 * ms counts from NOW, and a negative one lies in the past. The extras are spread last, so an
 * explicit undefined there blanks a default field.
 */
const due = (ms: number, extra: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 1,
  title: 'Offer',
  body: 'New flights in stock',
  largeBody: 'New flights in stock',
  at: new Date(NOW + ms),
  ...extra,
});

describe('WebLocalNotifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The delay is the due time less Date.now(), so without a fixed clock the millisecond checks
    // would not hold.
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('posts the notification at its due time, not before', async () => {
    const { posted } = fakeNotificationApi('granted');
    await new WebLocalNotifications().schedule([due(30_000)]);

    vi.advanceTimersByTime(29_999);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    // The tag is the id as a string, and the body comes from largeBody when there is one.
    expect(posted).toEqual([{ title: 'Offer', options: { tag: '1', body: 'New flights in stock' } }]);
  });

  it('posts one that is already due at once', async () => {
    const { posted } = fakeNotificationApi('granted');
    await new WebLocalNotifications().schedule([due(-5_000)]);
    // The delay of -5,000 is raised to 0, but the post still goes through a timer, which has to be
    // run.
    vi.advanceTimersByTime(0);
    expect(posted).toHaveLength(1);
  });

  it('leaves out a body the push did not carry', async () => {
    const { posted } = fakeNotificationApi('granted');
    await new WebLocalNotifications().schedule([due(10, { title: undefined, body: undefined, largeBody: undefined })]);
    vi.advanceTimersByTime(10);
    expect(posted).toEqual([{ title: '', options: { tag: '1' } }]);
  });

  it('lets a later notification with the same id take the place of one still waiting', async () => {
    const { posted } = fakeNotificationApi('granted');
    const notifications = new WebLocalNotifications();
    await notifications.schedule([due(30_000, { body: 'first', largeBody: 'first' })]);
    vi.advanceTimersByTime(10_000);
    // Due at NOW + 40,000 with the clock at NOW + 10,000, so it waits 30,000 more. The advance
    // below passes the first one's due time at NOW + 30,000 as well, and only a cleared timer
    // keeps that one from posting.
    await notifications.schedule([due(40_000, { body: 'second', largeBody: 'second' })]);

    vi.advanceTimersByTime(30_000);
    expect(posted.map((p) => p.options?.body)).toEqual(['second']);
  });

  it('asks for the permission first when the user has not been asked', async () => {
    const { api, posted } = fakeNotificationApi('default', 'granted');
    // The timer is set only after the permission is answered, so awaiting schedule must come
    // before the clock is moved.
    await new WebLocalNotifications().schedule([due(100)]);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(posted).toHaveLength(1);
  });

  // A permission already denied is not asked for again; 'default' answered 'default' is a prompt
  // closed without a choice, and counts as a refusal.
  it.each([
    ['denied', 'denied'],
    ['default', 'denied'],
    ['default', 'default'],
  ] as const)('with permission %s answered %s it rejects and posts nothing', async (permission, answer) => {
    const { posted } = fakeNotificationApi(permission, answer);
    await expect(new WebLocalNotifications().schedule([due(100)])).rejects.toThrow(/permission/);
    vi.advanceTimersByTime(100);
    expect(posted).toEqual([]);
  });

  it('rejects where the browser has no Notification API', async () => {
    // typeof gives 'undefined' for a global stubbed this way, just as for one that does not exist.
    vi.stubGlobal('Notification', undefined);
    await expect(new WebLocalNotifications().schedule([due(100)])).rejects.toThrow('not available');
  });
});
