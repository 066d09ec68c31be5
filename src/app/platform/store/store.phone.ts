import { openCapacitorDatabase } from './store.capacitor';
import { openPhoneStore } from './store-carry-over';
import type { KeyValueStore } from './store.port';

/** The store on a phone: its database, or the web view's older store while the carry-over is not done. */
export function openStoreOnPhone(tell: (sentence: string) => void): Promise<KeyValueStore> {
  return openPhoneStore({
    open: openCapacitorDatabase,
    local: localStorage,
    openOlder: () => import('./store.web').then(({ createWebStore }) => createWebStore()),
    tell,
  });
}
