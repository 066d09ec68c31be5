import { Storage } from '@ionic/storage-angular';

import { STORE_CONFIG, type KeyValueStore } from './store.port';

/** The web view's or browser's own store (LocalStorage), as the app has always kept it. */
export function createWebStore(): Promise<KeyValueStore> {
  return new Storage(STORE_CONFIG).create();
}

/** The browser's store, which the browser is asked once to keep. */
export function openWebStore(): Promise<KeyValueStore> {
  askToPersist();
  return createWebStore();
}

/** The local storage key that says the browser has been asked to keep the app's storage. */
export const PERSISTENCE_ASKED = 'Quorvel.persistenceAsked';

/**
 * Asks the browser, once per installation, to keep the app's storage when space runs low rather
 * than clear it with the rest of the site data. The browser decides by itself (an installed app
 * is kept); the user is never asked by the app, and nothing is shown either way.
 */
export function askToPersist(
  local: globalThis.Storage | undefined = globalThis.localStorage,
  nav: Navigator = navigator,
): void {
  try {
    if (!local || local.getItem(PERSISTENCE_ASKED) !== null || typeof nav.storage?.persist !== 'function') return;
    local.setItem(PERSISTENCE_ASKED, '1');
    nav.storage.persist().catch(() => undefined);
  } catch {
    // Storage the page may not touch: nothing to ask for.
  }
}
