import { Storage } from '@ionic/storage-angular';

import { storageKey } from '../../../testing/reference-flight';
import { UNREADABLE_ENTRY, getEntry, isStorageFull } from './store-entry';
import { KeyValueStore, STORE_CONFIG } from './store.providers';

let store: KeyValueStore;

beforeEach(async () => {
  localStorage.clear();
  store = await new Storage(STORE_CONFIG).create();
});

describe('getEntry', () => {
  it.each<[string, string, unknown]>([
    ['a text', '"[1]"', '[1]'],
    ['a number', '7', 7],
    ['true, which the store itself parses', 'true', true],
    ['an object', '{"x":1}', { x: 1 }],
    ['the JSON null', 'null', null],
    ['text that is not JSON', 'not json', UNREADABLE_ENTRY],
    ['JSON cut off', '[{"cid":1},', UNREADABLE_ENTRY],
    ['a bare word', 'undefined', UNREADABLE_ENTRY],
  ])('reads an entry holding %s', async (_, raw, entry) => {
    localStorage.setItem(storageKey('K'), raw);
    await expect(getEntry(store, 'K')).resolves.toEqual(entry);
  });

  it('reads a key that was never written as the store does', async () => {
    await expect(getEntry(store, 'NEVER')).resolves.toBeNull();
  });

  it('keeps every other failure: a refusal at the call throws, a later one rejects', async () => {
    const refused = new Error('refused');
    const failed = new DOMException('denied', 'SecurityError');
    const throwing: KeyValueStore = {
      ...store,
      get: () => {
        throw refused;
      },
    };
    const rejecting: KeyValueStore = { ...store, get: () => Promise.reject(failed) };
    // A throw inside get happens before there is a promise to reject, so getEntry itself throws;
    // that is why the call is wrapped in a function and not awaited.
    expect(() => getEntry(throwing, 'K')).toThrow(refused);
    await expect(getEntry(rejecting, 'K')).rejects.toBe(failed);
  });
});

describe('isStorageFull', () => {
  function refusalOfLocalStorage(): unknown {
    try {
      // Provokes the environment's own quota error; if the write were accepted, the throw at the
      // end would report it.
      localStorage.setItem('too big', 'x'.repeat(5_000_001));
    } catch (error) {
      return error;
    }
    throw new Error('localStorage took more than its quota');
  }

  it.each<[string, unknown, boolean]>([
    ['what localStorage throws over its quota', refusalOfLocalStorage(), true],
    ['the standard quota error', new DOMException('full', 'QuotaExceededError'), true],
    ["Firefox's quota error", { name: 'NS_ERROR_DOM_QUOTA_REACHED', message: 'full' }, true],
    [
      "Android's SQLite plugin on a full disk",
      new Error('ExecuteSet: database or disk is full (code 13 SQLITE_FULL)'),
      true,
    ],
    ["iOS's SQLite plugin on a full disk", { message: 'ExecuteSet: database or disk is full' }, true],
    ['a database refusing for another reason', new Error('Run: attempt to write a readonly database (code 8)'), false],
    ['another storage error', new DOMException('denied', 'SecurityError'), false],
    ['a plain error', new Error('QuotaExceededError'), false],
    ['a text', 'QuotaExceededError', false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
