// What the store hands back, beyond the values themselves: an entry it holds but cannot parse,
// and a write it refused for want of room. Both are told apart from other failures, since a
// damaged entry still has to be overwritten and a full device is worth telling the user about.

import type { KeyValueStore } from './store.port';

/** Stands for an entry that is there but is not JSON: damaged, which is not the same as missing. */
export const UNREADABLE_ENTRY: unique symbol = Symbol('unreadable store entry');

/**
 * The entry under key. The LocalStorage driver parses every entry as JSON and fails the whole read
 * on one that is not; that read gives UNREADABLE_ENTRY instead. A refusal at the call still throws,
 * and any other failure still rejects.
 */
export function getEntry(store: KeyValueStore, key: string): Promise<unknown> {
  return store.get(key).then(undefined, (error: unknown) => {
    if (isParseFailure(error)) return UNREADABLE_ENTRY;
    throw error;
  });
}

/** Whether a failed write was refused because the device's storage for the app is full. */
export function isStorageFull(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  // Firefox names it differently; the rest follow the standard name. The phones' SQLite says it
  // in its message (SQLITE_FULL), behind what the plugin puts in front of it.
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    (typeof message === 'string' && /database or disk is full|SQLITE_FULL/.test(message))
  );
}

function isParseFailure(error: unknown): boolean {
  // By name, not instanceof: the driver's JSON may come from another realm than this code's.
  return (error as { name?: unknown } | null)?.name === 'SyntaxError';
}
