// When the phone's answer to a call, or one of its events, has reached the app. The phone delivers
// each as a task of its own through androidBridge.onmessage; what the app does on it at once (a
// promise's reactions) has run by the time the next task looks, so a test that waits here can
// then say what did not follow.
import { Page } from '@playwright/test';
import { AndroidDevice, expect } from './harness';

interface Delivered {
  callbackId: string;
  pluginId: string;
  methodName: string;
}

declare global {
  interface Window {
    deliveredAnswers?: Delivered[];
  }
}

/**
 * From the next navigation on, notes every answer and event the phone delivers to the app. The
 * phone's bridge may be put into the page before this script runs or after it, and native-bridge.js
 * sets its handler on it: the handler is wrapped either way.
 */
export async function noteDeliveries(page: Page, device: AndroidDevice): Promise<void> {
  if (!device.setup.bridge) return;
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const delivered: Delivered[] = [];
    window.deliveredAnswers = delivered;
    type Bridge = NonNullable<Window['androidBridge']>;
    const wrap = (bridge: Bridge) => {
      let handle = bridge.onmessage;
      const deliver = (event: { data: string }) => {
        handle?.call(bridge, event);
        const { callbackId, pluginId, methodName } = JSON.parse(event.data) as Delivered;
        delivered.push({ callbackId, pluginId, methodName });
      };
      Object.defineProperty(bridge, 'onmessage', {
        configurable: true,
        get: () => (handle ? deliver : undefined),
        set: (next: Bridge['onmessage']) => (handle = next),
      });
    };
    if (window.androidBridge) {
      wrap(window.androidBridge);
      return;
    }
    let bridge: Bridge | undefined;
    Object.defineProperty(window, 'androidBridge', {
      configurable: true,
      get: () => bridge,
      set: (next: Bridge) => {
        bridge = next;
        wrap(next);
      },
    });
  });
}

const deliveries = (page: Page) => page.evaluate(() => window.deliveredAnswers ?? []);

/** Waits until the phone's answer to the `nth` call of `plugin`.`method` has reached the app. */
export async function waitForAnswer(
  page: Page,
  device: AndroidDevice,
  plugin: string,
  method: string,
  nth = 1,
): Promise<void> {
  const call = await device.waitForCall(plugin, method, nth);
  await expect
    .poll(async () => (await deliveries(page)).some((d) => d.callbackId === call.callbackId), {
      message: `the answer to ${plugin}.${method} reaches the app`,
    })
    .toBe(true);
}

/** Waits until `count` of the phone's `plugin` `event` events in all have reached the app's listeners. */
export async function waitForEventDelivered(
  page: Page,
  device: AndroidDevice,
  plugin: string,
  event: string,
  count = 1,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const listeners = new Set(
          (await device.calls())
            .filter((c) => c.plugin === plugin && c.method === 'addListener' && c.options['eventName'] === event)
            .map((c) => c.callbackId),
        );
        return (await deliveries(page)).filter((d) => listeners.has(d.callbackId)).length;
      },
      { message: `${plugin} ${event} reaches the app` },
    )
    .toBeGreaterThanOrEqual(count);
}

/**
 * Waits until every call the app has made so far that the phone answers has had its answer
 * delivered, those the answers led to included: the app is then waiting on nothing but its own
 * timers and the user.
 */
export async function waitForAllAnswers(page: Page, device: AndroidDevice): Promise<void> {
  await expect
    .poll(
      async () => {
        const delivered = new Set((await deliveries(page)).map((d) => d.callbackId));
        return (await device.calls())
          .filter((c) => c.method !== 'addListener' && c.method !== 'removeListener' && c.callbackId !== '-1')
          .filter((c) => !delivered.has(c.callbackId))
          .map((c) => `${c.plugin}.${c.method}`);
      },
      { message: 'every call so far has its answer' },
    )
    .toEqual([]);
}
