/**
 * What both fake phones offer a test from Node: the plugin calls the page's fake native side
 * recorded, waiting for one, answering a held one, events, and the answers from now on. The fake
 * native side lives in the page under a name of its own on each phone (`window.androidDevice`,
 * `window.iosDevice`), which a subclass passes in.
 */
import { test as base, expect, Page } from '@playwright/test';
import { storageKey } from '../src/testing/reference-flight';
import { Answer, PluginCall } from './bridge-calls';
import { seedStore } from './bridge-page';
import { PhoneReach } from './phone-reach';
import { PhoneSqlite } from './phone-sqlite';

/** The fake native side in the page, as far as both phones have it. */
export interface PageDevice {
  calls: PluginCall[];
  errors: unknown[];
  emit(plugin: string, event: string, data: unknown): number;
  settle(callbackId: string, answer: Answer): boolean;
  setAnswer(key: string, answer: Answer | Answer[]): void;
  listeners(plugin: string, event: string): number;
}

/** Where each phone keeps its fake native side on `window`. */
export type DeviceHook = 'androidDevice' | 'iosDevice';

type Hooked = Record<DeviceHook, PageDevice>;

export abstract class BridgeDevice<Call> {
  /** Requests that left for anywhere the phone was not let reach (they are stopped). */
  readonly outsideRequests: string[];
  /** Every request the phone's native HTTP made, in order. */
  readonly nativeHttpCalls: Call[];
  /** The phone's SQLite databases, where the app keeps its store. */
  readonly database: PhoneSqlite;

  protected constructor(
    readonly page: Page,
    private readonly hook: DeviceHook,
    protected readonly network: PhoneReach<Call>,
  ) {
    this.outsideRequests = network.outsideRequests;
    this.nativeHttpCalls = network.nativeHttpCalls;
    this.database = new PhoneSqlite(hook === 'androidDevice' ? 'android' : 'ios');
  }

  /**
   * From now on the phone reaches `origin` (e.g. "https://push.quorvel.example"), and finds a test
   * server at `at` (e.g. "http://127.0.0.1:4711") in its place.
   */
  reach(origin: string, at: string): void {
    this.network.reach(origin, at);
  }

  /** Every plugin call so far, in the order the phone received them. */
  calls(): Promise<PluginCall[]> {
    return this.page.evaluate((hook) => (window as unknown as Hooked)[hook].calls, this.hook);
  }

  /** The calls so far as "Plugin.method" texts. */
  async callNames(): Promise<string[]> {
    return (await this.calls()).map((c) => `${c.plugin}.${c.method}`);
  }

  /** Waits for a call on `plugin` `method` (the n-th one, counting from 1) and returns it. */
  async waitForCall(plugin: string, method: string, nth = 1, timeout = 10_000): Promise<PluginCall> {
    const matching = async () => (await this.calls()).filter((c) => c.plugin === plugin && c.method === method);
    await expect.poll(async () => (await matching()).length, { timeout }).toBeGreaterThanOrEqual(nth);
    return (await matching())[nth - 1];
  }

  /** Fires a plugin event at every listener the app has attached; returns how many it reached. */
  emit(plugin: string, event: string, data?: unknown): Promise<number> {
    return this.page.evaluate(
      ([hook, p, e, d]) => (window as unknown as Hooked)[hook as DeviceHook].emit(p as string, e as string, d),
      [this.hook, plugin, event, data] as const,
    );
  }

  /** Answers a call that was held. */
  settle(call: PluginCall, answer: Answer): Promise<boolean> {
    return this.page.evaluate(([hook, id, a]) => (window as unknown as Hooked)[hook].settle(id, a), [
      this.hook,
      call.callbackId,
      answer,
    ] as const);
  }

  /** Changes how the phone answers from now on. */
  setAnswer(key: string, answer: Answer | Answer[]): Promise<void> {
    return this.page.evaluate(([hook, k, a]) => (window as unknown as Hooked)[hook].setAnswer(k, a), [
      this.hook,
      key,
      answer,
    ] as const);
  }

  /** How many listeners the app keeps for a plugin's event. */
  listeners(plugin: string, event: string): Promise<number> {
    return this.page.evaluate(([hook, p, e]) => (window as unknown as Hooked)[hook].listeners(p, e), [
      this.hook,
      plugin,
      event,
    ] as const);
  }

  /** Errors the bridge reported to the phone (window.onerror in a debug build). */
  errors(): Promise<unknown[]> {
    return this.page.evaluate((hook) => (window as unknown as Hooked)[hook].errors, this.hook);
  }
}

/** The page script that writes `store` (the app's keys and values) into the web view, once. */
export function seedScript(hook: DeviceHook, store: Record<string, unknown>): string {
  const seed = Object.entries(store).map(([k, v]) => [storageKey(k), JSON.stringify(v)] as [string, string]);
  return `(${seedStore.toString()})(${JSON.stringify(seed)}, ${JSON.stringify(hook)});`;
}

/**
 * Playwright's test with a `device`: the phone `make` builds from the test's `deviceSetup` over
 * `defaults`, installed before the test's first navigation.
 */
export function deviceTest<Setup extends object, Device extends { install(): Promise<void> }>(
  defaults: Setup,
  make: (page: Page, setup: Setup, appOrigin: string) => Device,
) {
  return base.extend<{ deviceSetup: Partial<Setup>; device: Device }>({
    // Playwright's fixture value is Exclude<T, Function>, which a generic T must be cast to.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
    deviceSetup: [{} as Exclude<Partial<Setup>, Function>, { option: true }],
    device: async ({ page, deviceSetup, baseURL }, use) => {
      const device = make(page, { ...defaults, ...deviceSetup }, new URL(baseURL ?? 'http://127.0.0.1').origin);
      await device.install();
      await use(device);
    },
  });
}
