import { EnvironmentProviders, InjectionToken, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { whenIdle } from '../../when-idle';
import { startUnwatched } from '../platform-call';
import { TOAST } from '../toast/toast.port';
import type { KeyValueStore } from './store.port';

export { STORE_CONFIG, type KeyValueStore } from './store.port';

/**
 * The store, once it has been created. Its code is fetched when the first screen is up (within
 * half a second of start) rather than with it; DbService queues every operation until the store
 * is there, so nothing is lost or reordered meanwhile.
 */
export const STORE = new InjectionToken<Promise<KeyValueStore>>('created key-value store', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    // On a phone, the app's own SQLite database, once what the web view's store held has been
    // carried over into it; in a browser, the browser's local storage.
    return new Promise<void>((ready) => whenIdle(ready, 500)).then(() =>
      Capacitor.isNativePlatform()
        ? import('./store.phone').then((m) => m.openStoreOnPhone((sentence) => injector.get(TOAST).show(sentence)))
        : import('./store.web').then((m) => m.openWebStore()),
    );
  },
});

/**
 * Starts creating the store while the app starts, before any screen can use it. The app does not
 * wait for it: a store that cannot be created leaves its reads unanswered and its writes going
 * nowhere, as for any other failed store operation.
 */
export function provideStore(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => {
      const store = inject(STORE);
      startUnwatched(() => store);
    }),
  ];
}
