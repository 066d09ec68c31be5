import type { Storage, StorageConfig } from '@ionic/storage-angular';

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
