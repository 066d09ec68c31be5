import { EnvironmentProviders, InjectionToken, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Storage, StorageConfig } from '@ionic/storage-angular';

import { whenIdle } from '../../when-idle';
import { startUnwatched } from '../platform-call';
import { TOAST } from '../toast/toast.port';

/**
 * The store in local storage: the browser's, and on the phones the one older versions kept in
 * the web view, which the first start carries over into the app's database.
 */
export const STORE_CONFIG: StorageConfig = {
  name: '__Quorvel',
  // The LocalStorage driver's name; the driver table itself comes with the store's code (store.web.ts).
  driverOrder: ['localStorageWrapper'],
};

/** What DbService needs of the store. */
export type KeyValueStore = Pick<Storage, 'get' | 'set' | 'remove'>;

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
