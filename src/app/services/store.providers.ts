import {
  EnvironmentProviders,
  InjectionToken,
  Provider,
  importProvidersFrom,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage, StorageConfig } from '@ionic/storage-angular';

/** The app's one store: kept in the device's local storage and nowhere else. */
export const STORE_CONFIG: StorageConfig = {
  name: '__Quorvel',
  driverOrder: [Drivers.LocalStorage],
};

/** What DbService needs of the store. */
export type KeyValueStore = Pick<Storage, 'get' | 'set' | 'remove'>;

/**
 * The store, once it has been created. Without provideStore() (a unit test that only wants a
 * DbService) the store is made and created on first use.
 */
export const STORE = new InjectionToken<Promise<KeyValueStore>>('created key-value store', {
  providedIn: 'root',
  factory: () => new Storage(STORE_CONFIG).create(),
});

/** Registers the store and creates it while the app starts, before any screen can use it. */
export function provideStore(): (Provider | EnvironmentProviders)[] {
  return [
    importProvidersFrom(IonicStorageModule.forRoot(STORE_CONFIG)),
    { provide: STORE, useFactory: () => inject(Storage).create() },
    // A store that cannot be created must not keep the app from starting: its reads then never
    // answer and its writes go nowhere, as for any other failed store operation.
    provideAppInitializer(() =>
      inject(STORE).then(
        () => undefined,
        () => undefined,
      ),
    ),
  ];
}
