import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { defer, filter, first, Observable, of, race, switchMap, timer } from 'rxjs';

import { DEVICE } from './platform/device/device.port';
import { provideVersionUpdates } from './version-updates';
import { whenIdle } from './when-idle';

/** Angular's service worker, which the production build writes beside index.html. */
export const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';

/** Registration waits at most this long for the first screen. */
export const REGISTRATION_DEADLINE_MS = 30_000;

/**
 * The service worker of the web app: after one visit it serves the app's files from its caches,
 * so the app opens, calculates and keeps its history with no network. The native app serves its
 * files from the app itself and gets no worker. The worker's install downloads every file of the
 * app, so it is registered only once the first screen is up and the page is idle: on a slow phone
 * it would otherwise compete with the calculator's first render.
 */
export function provideWebServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(SERVICE_WORKER_SCRIPT),
    // Replaces the fixed options above: these depend on the device and the router.
    { provide: SwRegistrationOptions, useFactory: registrationOptions },
    provideVersionUpdates(),
  ]);
}

function registrationOptions(): SwRegistrationOptions {
  const router = inject(Router);
  return {
    enabled: !inject(DEVICE).isNativeApp(),
    registrationStrategy: () => race(firstScreenIdle(router), timer(REGISTRATION_DEADLINE_MS)),
  };
}

function firstScreenIdle(router: Router): Observable<unknown> {
  const firstScreen = defer(() =>
    router.navigated
      ? of(true)
      : router.events.pipe(
          filter((e) => e instanceof NavigationEnd),
          first(),
        ),
  );
  return firstScreen.pipe(switchMap(() => idle()));
}

function idle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    whenIdle(() => {
      subscriber.next();
      subscriber.complete();
    }, 3000);
  });
}
