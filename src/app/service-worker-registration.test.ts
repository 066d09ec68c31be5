/*
 * Checks when the web app registers its service worker, and that the native app registers none.
 * Each test swaps the browser's worker container for a fake that records the scripts asked for,
 * starts Angular's registration through the real providers, and moves fake time forward. The fakes
 * have to be in place before start() is called, as building the injector is what sets the
 * registration going.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';

import { provideFakePlatform } from '../testing/fake-platform';
import { FakeDevice } from '../testing/platform/device.fake';
import { DEVICE } from './platform/device/device.port';
import {
  provideWebServiceWorker,
  REGISTRATION_DEADLINE_MS,
  SERVICE_WORKER_SCRIPT,
} from './service-worker-registration';

@Component({ template: '', standalone: true })
class Blank {}

/** The browser's service worker container, as far as Angular's registration uses it. */
class FakeServiceWorkers {
  readonly controller = null;
  readonly registered: string[] = [];

  register(script: string): Promise<never> {
    this.registered.push(script);
    // Never settles, so a test sees only that registration was asked for, and nothing that would
    // follow its success or failure runs.
    return new Promise<never>(() => undefined);
  }

  getRegistration(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  // No controller ever changes and no worker writes: nothing to listen for.
  addEventListener(): void {
    return undefined;
  }
  removeEventListener(): void {
    return undefined;
  }
}

describe('provideWebServiceWorker', () => {
  let workers: FakeServiceWorkers;

  function start(nativeApp: boolean): Router {
    const device = new FakeDevice();
    device.nativeApp = nativeApp;
    device.android = nativeApp;
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: DEVICE, useValue: device },
        provideRouter([
          { path: 'home', component: Blank },
          { path: '', redirectTo: 'home', pathMatch: 'full' },
        ]),
        provideWebServiceWorker(),
      ],
    });
    // The first inject builds the injector and runs its initializers, so the wait for the first
    // screen and the deadline begin here.
    return TestBed.inject(Router);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    workers = new FakeServiceWorkers();
    // An own property on navigator hides the real container, if there is one; configurable lets
    // afterEach delete it.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  });

  afterEach(() => {
    // The injector is torn down first, while the fake container and the fake clock it was built
    // with are still there.
    TestBed.resetTestingModule();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.useRealTimers();
  });

  it('on the web, registers the worker once the first screen is up and the page idle, not before', async () => {
    const router = start(false);
    // With no navigation yet, 5000 ms is well short of the 30,000 ms deadline, so neither side of
    // the race has fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(workers.registered).toEqual([]);

    await router.navigateByUrl('/');
    expect(workers.registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(workers.registered).toEqual([SERVICE_WORKER_SCRIPT]);
    expect(TestBed.inject(SwUpdate).isEnabled).toBe(true);

    // Time now stands at 38,000 ms, past the deadline: the timer that lost the race must not
    // register a second time.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DEADLINE_MS);
    expect(workers.registered).toHaveLength(1);
  });

  it('on the web, registers it at the deadline when the first screen never comes', async () => {
    start(false);
    // Stops at 29,999 ms; the single millisecond that follows reaches the deadline exactly.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DEADLINE_MS - 1);
    expect(workers.registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers.registered).toEqual([SERVICE_WORKER_SCRIPT]);
  });

  it('in the native app, which serves its own files, never registers one', async () => {
    const router = start(true);
    await router.navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(2 * REGISTRATION_DEADLINE_MS);
    expect(workers.registered).toEqual([]);
    expect(TestBed.inject(SwUpdate).isEnabled).toBe(false);
  });
});
